import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SettingsService } from '../../services/app/settings.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { StructureService } from '../../services/structure/structure.service';
import { ToastService } from '../../services/app/toast.service';
import { IonIcon } from '@ionic/angular';
import { loadShellIcons, shellIconsReady } from '../side-menu/shell-icons';

/**
 * The edit button: enters edit mode for the current room. Until the edit toolbar exists, the same button
 * also leaves edit mode again.
 */
@Component({
  selector: 'edit-btn',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (settings.app.enableEditing || editing()) {
      <button
        type="button"
        class="edit-btn"
        [class.active]="editing()"
        [attr.aria-pressed]="editing()"
        [attr.aria-label]="'GENERAL.EDIT.EDIT' | translate"
        (click)="toggle()"
      >
        @if (iconsReady()) {
          <ion-icon [name]="editing() ? 'checkmark-outline' : 'create-outline'" />
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .edit-btn {
      width: 40px;
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: none;
      background: transparent;
      color: var(--text, #fff);
      cursor: pointer;
      padding: 0;
    }
    ion-icon {
      font-size: 24px;
    }
    .edit-btn.active {
      color: #2994b3;
    }
  `,
})
export class EditButtonComponent {
  protected readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly translate = inject(TranslateService);

  protected readonly iconsReady = shellIconsReady;
  protected readonly editing = signal(this.settings.modes.roomEdit);

  constructor() {
    void loadShellIcons();
    this.settings.modeSub.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((change) => {
      if ('roomEdit' in change) this.editing.set(this.settings.modes.roomEdit === true);
    });
  }

  toggle(): void {
    if (this.settings.modes.roomEdit) {
      this.settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
      return;
    }
    const shared = this.settings.app.sharedConfig;
    if (shared?.enable && shared?.passive) {
      void this.toast.showAlert(
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.HEADER'),
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.INFO'),
        false,
      );
      return;
    }
    const room = this.structure.currentRoom ?? this.structure.rooms[0];
    this.settings.modeSub.next({ roomEdit: true, roomEditFrom: room ? room.ID : null });
    setTimeout(() => this.selectComponent.groupHandler.next(true));
  }
}
