import { AfterViewInit, DOCUMENT, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import type { PointerPosition } from '../../models/room';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import type { GridSetting } from '../../services/structure/geometry';
import { StructureService } from '../../services/structure/structure.service';
import { followPointer, isEmulatedMouse, type PointerFollow } from './edit-press';

/**
 * The common part of the edit directives on a component's wrapper: one press registration on the wrapper
 * (made once its view exists, removed when it is destroyed), and one drag on the document at a time.
 */
@Directive()
export abstract class EditPressDirective implements AfterViewInit, OnDestroy {
  protected readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly doc = inject(DOCUMENT);
  protected readonly settings = inject(SettingsService);
  protected readonly structure = inject(StructureService);
  protected readonly selectComponent = inject(SelectComponentService);
  private readonly eventHandler = inject(EventHandlerService);

  /** Whether the component can be edited now; tested at each press. */
  readonly editingEnabled = input<boolean>(false);

  protected readonly handleId = this.settings.getUID();
  private follow: PointerFollow | null = null;

  /** Whether the press handler is registered as soon as the view exists. */
  protected readonly registerOnView: boolean = true;

  ngAfterViewInit(): void {
    if (this.registerOnView) this.register();
  }

  ngOnDestroy(): void {
    this.eventHandler.removeHandle(this.handleId);
    this.follow?.cancel();
    this.follow = null;
  }

  /** (Re)registers the press handler on the wrapper. */
  protected register(): void {
    this.eventHandler.removeHandle(this.handleId);
    this.eventHandler.handle(this.handleId, this.host, (_time, position, event, target) => {
      if (isEmulatedMouse(event)) return;
      this.onPress(position, event, target);
    });
  }

  protected abstract onPress(position: PointerPosition, event: Event, target: Element): void;

  /** Follows the pointer until the next release, replacing a drag still followed. */
  protected track(onMove: (event: Event) => void, onRelease: (event: Event) => void = () => undefined): void {
    this.follow?.cancel();
    this.follow = followPointer(this.doc, onMove, (event) => {
      this.follow = null;
      onRelease(event);
    });
  }

  protected grid(): GridSetting | undefined {
    return this.settings.app?.grid;
  }

  protected windowWidth(): number {
    return this.doc.defaultView?.innerWidth ?? 0;
  }
}
