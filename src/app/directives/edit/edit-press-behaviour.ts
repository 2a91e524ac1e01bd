import { DOCUMENT, type Injector } from '@angular/core';
import type { PointerPosition } from '../../models/room';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import type { GridSetting } from '../../services/structure/geometry';
import { StructureService } from '../../services/structure/structure.service';
import { followPointer, isEmulatedMouse, type PointerFollow } from './edit-press';

/** What an edit directive gives the code that does its work in edit mode. */
export interface EditDirectiveHost {
  /** The element that carries the directive. */
  readonly host: HTMLElement;
  readonly injector: Injector;
  /** Whether the component can be edited now; tested at each press. */
  editingEnabled(): boolean;
}

/** The work of an edit directive, made when editing is first enabled for it. */
export interface EditBehaviour {
  /** The directive's inputs may have changed: acts on their values now. */
  update(): void;
  destroy(): void;
}

/**
 * The common part of the edit directives on a component's wrapper: one press registration on the wrapper
 * while editing is enabled (a press does nothing otherwise), removed when editing ends or the directive is
 * destroyed, and one drag on the document at a time.
 */
export abstract class EditPress<D extends EditDirectiveHost = EditDirectiveHost> implements EditBehaviour {
  protected readonly host: HTMLElement;
  protected readonly injector: Injector;
  protected readonly doc: Document;
  protected readonly settings: SettingsService;
  protected readonly structure: StructureService;
  protected readonly selectComponent: SelectComponentService;
  private readonly eventHandler: EventHandlerService;

  /** The press registration's ID, made at the first registration. */
  private handleId: string | null = null;
  private follow: PointerFollow | null = null;
  /** Whether the press handler is registered because editing is enabled. */
  private registeredForEditing = false;

  /** Whether the press handler follows `editingEnabled`; a behaviour that registers itself turns it off. */
  protected readonly registerWhileEditing: boolean = true;

  constructor(protected readonly directive: D) {
    this.host = directive.host;
    this.injector = directive.injector;
    this.doc = this.injector.get(DOCUMENT);
    this.settings = this.injector.get(SettingsService);
    this.structure = this.injector.get(StructureService);
    this.selectComponent = this.injector.get(SelectComponentService);
    this.eventHandler = this.injector.get(EventHandlerService);
  }

  protected editingEnabled(): boolean {
    return this.directive.editingEnabled();
  }

  update(): void {
    if (!this.registerWhileEditing) return;
    const editing = this.editingEnabled();
    if (editing === this.registeredForEditing) return;
    this.registeredForEditing = editing;
    if (editing) this.register();
    else this.unregister();
  }

  destroy(): void {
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
