import {
  DOCUMENT,
  Directive,
  ElementRef,
  Injector,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import type { PointerPosition } from '../../models/room';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import type { GridSetting } from '../../services/structure/geometry';
import { StructureService } from '../../services/structure/structure.service';
import { followPointer, isEmulatedMouse, type PointerFollow } from './edit-press';

/**
 * The common part of the edit directives on a component's wrapper: one press registration on the wrapper
 * while editing is enabled (a press does nothing otherwise, and a room of many components then carries no
 * listeners of these directives), removed when editing ends or the directive is destroyed, and one drag on the
 * document at a time.
 */
@Directive()
export abstract class EditPressDirective implements OnChanges, OnDestroy {
  protected readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly doc = inject(DOCUMENT);
  // The services are looked up when editing needs them: every component of a room carries five of these
  // directives, and out of edit mode they never use them.
  protected readonly injector = inject(Injector);
  protected get settings(): SettingsService {
    return this.injector.get(SettingsService);
  }
  protected get structure(): StructureService {
    return this.injector.get(StructureService);
  }
  protected get selectComponent(): SelectComponentService {
    return this.injector.get(SelectComponentService);
  }
  private get eventHandler(): EventHandlerService {
    return this.injector.get(EventHandlerService);
  }

  /** Whether the component can be edited now; tested at each press. */
  readonly editingEnabled = input<boolean>(false);

  /** The press registration's ID, made at the first registration. */
  private handleId: string | null = null;
  private follow: PointerFollow | null = null;

  /** Whether the press handler follows `editingEnabled`; a directive that registers itself turns it off. */
  protected readonly registerWhileEditing: boolean = true;

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.registerWhileEditing || !('editingEnabled' in changes)) return;
    if (this.editingEnabled()) this.register();
    else this.unregister();
  }

  ngOnDestroy(): void {
    this.unregister();
    this.follow?.cancel();
    this.follow = null;
  }

  /** (Re)registers the press handler on the wrapper. */
  protected register(): void {
    this.handleId ??= this.settings.getUID();
    this.eventHandler.removeHandle(this.handleId);
    this.eventHandler.handle(this.handleId, this.host, (_time, position, event, target) => {
      if (isEmulatedMouse(event)) return;
      this.onPress(position, event, target);
    });
  }

  /** Removes the press handler, if one is registered. */
  protected unregister(): void {
    if (this.handleId !== null) this.eventHandler.removeHandle(this.handleId);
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
