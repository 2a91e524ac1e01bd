/*
 * Draws the edit-mode buttons and hands their clicks to injected services: the loader opens the
 * room dialog, while the undo manager cancels, stores, undoes and redoes. What is visible follows
 * from the settings, the create input and the popover flag. The only state held here is two
 * signals, one for the open popover and one for a running save. Since the toolbar's markup comes
 * and goes with edit mode while the component stays, the popover flag outlives the markup and has
 * to be reset explicitly. Listeners on the document live as long as the component does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShowHideAnimation } from '../../animations/shared-animations';
import { SettingsService } from '../../services/app/settings.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { ShellIconComponent } from '../icon/shell-icon.component';
import { arrowRedoOutline } from '../icon/shell-glyphs/arrow-redo-outline';
import { arrowUndoOutline } from '../icon/shell-glyphs/arrow-undo-outline';
import { checkmarkCircleOutline } from '../icon/shell-glyphs/checkmark-circle-outline';
import { closeCircleOutline } from '../icon/shell-glyphs/close-circle-outline';
import { ellipsisVertical } from '../icon/shell-glyphs/ellipsis-vertical';

/**
 * The edit toolbar at the top right of the room page, shown while edit mode is on: create a room, cancel,
 * save, and (when enabled) a small popover with redo and undo. It keeps no edit state of its own.
 */
@Component({
  selector: 'menu-button-container',
  imports: [ShellIconComponent, TranslatePipe, ShowHideAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (settings.modes.roomEdit) {
      <div class="edit-toolbar">
        @if (create() && settings.allowRoomCreation) {
          <button
            type="button"
            class="tool create-room"
            [attr.aria-label]="'GENERAL.EDIT.CREATE_ROOM' | translate"
            (click)="createRoom()"
          >
            <span></span><span></span>
          </button>
        }
        <button
          type="button"
          class="tool cancel"
          [attr.aria-label]="'GENERAL.EDIT.CANCEL' | translate"
          [disabled]="saving()"
          (click)="cancel()"
        >
          <shell-icon [icon]="icons.closeCircleOutline" />
        </button>
        <button
          type="button"
          class="tool save"
          [attr.aria-label]="'GENERAL.EDIT.SAVE' | translate"
          [disabled]="saving()"
          (click)="save()"
        >
          <shell-icon [icon]="icons.checkmarkCircleOutline" />
        </button>
        @if (settings.app.enableUndoRedo) {
          <div class="undo-anchor">
            <button
              type="button"
              class="tool undo-toggle"
              [attr.aria-label]="'GENERAL.EDIT.UNDO_REDO' | translate"
              (click)="showUndo.set(!showUndo())"
            >
              <shell-icon [icon]="icons.ellipsisVertical" />
            </button>
            @if (showUndo()) {
              <div class="undo-popover" ShowHide>
                <button
                  type="button"
                  class="step redo"
                  [attr.aria-label]="'GENERAL.EDIT.REDO' | translate"
                  [disabled]="undoManager.dataRedoArray.length === 0"
                  (click)="undoManager.redoChange()"
                >
                  <shell-icon [icon]="icons.arrowRedoOutline" />
                </button>
                <button
                  type="button"
                  class="step undo"
                  [attr.aria-label]="'GENERAL.EDIT.UNDO' | translate"
                  [disabled]="undoManager.dataUndoArray.length === 0"
                  (click)="undoManager.undoChange()"
                >
                  <shell-icon [icon]="icons.arrowUndoOutline" />
                </button>
              </div>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      right: 0;
      z-index: 110;
    }
    .edit-toolbar {
      display: flex;
      align-items: center;
      gap: 4px;
      height: 56px;
      padding: 0 8px;
    }
    .tool {
      position: relative;
      width: 40px;
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: none;
      border-radius: 50%;
      background: var(--primary, #18252b);
      cursor: pointer;
      padding: 0;
    }
    .tool shell-icon {
      font-size: 30px;
    }
    .tool:disabled {
      opacity: 0.5;
      pointer-events: none;
    }
    .cancel {
      color: #d9534f;
    }
    .save {
      color: #5cb85c;
    }
    .undo-toggle {
      color: #2994b3;
    }
    .create-room span {
      position: absolute;
      left: 50%;
      top: 50%;
      background: var(--text, #fff);
    }
    .create-room span:first-child {
      width: 20px;
      height: 3px;
      margin: -1.5px 0 0 -10px;
    }
    .create-room span:last-child {
      width: 3px;
      height: 20px;
      margin: -10px 0 0 -1.5px;
    }
    .undo-anchor {
      position: relative;
    }
    .undo-popover {
      position: absolute;
      top: 50px;
      right: -4px;
      display: flex;
      gap: 8px;
      padding: 8px;
      border-radius: 8px;
      background: var(--primary, #18252b);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.4);
    }
    /* the pointer towards the undo/redo button */
    .undo-popover::before {
      content: '';
      position: absolute;
      top: -6px;
      right: 18px;
      width: 12px;
      height: 12px;
      background: inherit;
      transform: rotate(45deg);
    }
    .step {
      position: relative;
      width: 40px;
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 1px solid var(--text, #fff);
      border-radius: 50%;
      background: transparent;
      color: var(--text, #fff);
      cursor: pointer;
      padding: 0;
    }
    .step shell-icon {
      font-size: 22px;
    }
    .step:disabled {
      opacity: 0.5;
      pointer-events: none;
    }
  `,
})
export class MenuButtonContainerComponent {
  /** The shell icons this view draws. */
  protected readonly icons = {
    arrowRedoOutline,
    arrowUndoOutline,
    checkmarkCircleOutline,
    closeCircleOutline,
    ellipsisVertical,
  };

  /**
   * Read by the template: modes.roomEdit gates the whole toolbar, allowRoomCreation the create
   * button (together with the create input), and app.enableUndoRedo the undo part.
   */
  protected readonly settings = inject(SettingsService);
  /**
   * The popover's buttons call undoChange and redoChange on it directly, without passing through
   * this class, so the popover stays open and several steps can be taken in a row. An empty stack
   * disables its button.
   */
  protected readonly undoManager = inject(UndoManagerService);
  private readonly componentLoader = inject(ComponentLoaderService);
  /**
   * The boundary between inside and outside for the press listener. The popover is drawn within
   * this element, so its buttons count as inside.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Any non-empty value asks for the create-room button. */
  readonly create = input<unknown>(undefined);
  /** Whether the undo/redo popover is open. */
  readonly showUndo = signal(false);
  /** While the store write of a save runs, save and cancel take no taps. */
  protected readonly saving = signal(false);

  /**
   * Runs in the injection context, which the inject calls below need; the listeners are in place
   * before the toolbar is first drawn and also while edit mode is off.
   */
  constructor() {
    // A press anywhere outside the toolbar closes the popover.
    const document = inject(DOCUMENT);
    // An arrow function kept in a constant: it binds this, and the same reference is needed again
    // to remove the listeners.
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      // The toggle button has to count as inside. If its mousedown closed the popover, the click
      // that follows would flip showUndo from false back to true and the popover could not be
      // closed with its own button. A missing target counts as outside.
      if (this.showUndo() && !(target && this.host.nativeElement.contains(target))) this.showUndo.set(false);
    };
    // Both kinds of press are heard, so touch and mouse work alike. When a browser sends an
    // emulated mousedown after a touch, the handler finds the popover closed already and does
    // nothing. The handler never calls preventDefault, so passive is correct and scrolling need
    // not wait for it.
    document.addEventListener('mousedown', outside, { passive: true });
    document.addEventListener('touchstart', outside, { passive: true });
    // The document outlives this component; without the removal each destroyed toolbar would stay
    // referenced and keep reacting to presses. Removal matches on event type, function and capture
    // flag, so the passive option need not be repeated.
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('mousedown', outside);
      document.removeEventListener('touchstart', outside);
    });
  }

  /** Opens the room dialog in the room's own container. */
  createRoom(): void {
    // The first entry of the stack is taken as the room, even when others lie above it: with a
    // room entry at index 0 and a popup entry at index 1, the dialog still goes into the room.
    // With an empty stack the click does nothing.
    const room = this.componentLoader.containerStack[0];
    if (room) this.componentLoader.createSingleComponent('CreateEditRoomComponent', room.container, { type: 'create' });
  }

  cancel(): void {
    // The flag is not cleared when the toolbar's markup disappears, so a popover left open would
    // show again the next time edit mode starts.
    this.showUndo.set(false);
    this.undoManager.cancelChanges();
  }

  /** Ends edit mode once the rooms are stored; a failed write keeps editing (the undo manager says why). */
  async save(): Promise<void> {
    // The disabled attribute only takes effect once the view is redrawn, so a second call arriving
    // before that is stopped here.
    if (this.saving()) return;
    // Set before the first await, in the same turn as the click, so there is no gap in which
    // another call could start a second write.
    this.saving.set(true);
    try {
      // A result of false leaves the popover as it was, so the user goes on editing in the same
      // view. It closes only after the rooms are stored.
      if (await this.undoManager.applyChanges()) this.showUndo.set(false);
    } finally {
      // Runs for true, for false and for a rejected write alike; otherwise a failure would leave
      // save and cancel disabled for good. A rejection still reaches the caller of save().
      this.saving.set(false);
    }
  }
}
