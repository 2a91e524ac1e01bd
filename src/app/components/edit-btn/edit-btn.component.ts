import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SettingsService } from '../../services/app/settings.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { StructureService } from '../../services/structure/structure.service';
import { ToastService } from '../../services/app/toast.service';
import { ShellIconComponent } from '../icon/shell-icon.component';
import { createOutline } from '../icon/shell-glyphs/create-outline';

/**
 * The pen button: enters edit mode for the current room. It is shown while edit mode is off and editing is
 * allowed; the edit toolbar ends edit mode again.
 */
@Component({
  selector: 'edit-btn',
  imports: [ShellIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!settings.modes.roomEdit && settings.app.enableEditing) {
      <button type="button" class="edit-btn" [attr.aria-label]="'GENERAL.EDIT.EDIT' | translate" (click)="edit()">
        <shell-icon [icon]="icons.createOutline" />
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
      border-radius: 50%;
      background: transparent;
      color: var(--text, #fff);
      cursor: pointer;
      padding: 0;
    }
    shell-icon {
      font-size: 24px;
    }
  `,
})
export class EditButtonComponent {
  /** The shell icons this view draws. */
  protected readonly icons = { createOutline };

  protected readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly editCode = inject(EditCodeService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /** Turns edit mode on for the current room, unless the shared configuration is passive. */
  edit(): void {
    const shared = this.settings.app.sharedConfig;
    if (shared?.enable && shared?.passive) {
      void this.toast.showAlert(
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.HEADER'),
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.INFO'),
        false,
      );
      return;
    }
    // Edit mode starts once its code is in: at once after the first room has been painted, which loads it.
    this.editCode.use((code) => {
      const room = this.structure.currentRoom ?? this.structure.rooms[0];
      this.settings.modeSub.next({ roomEdit: true, roomEditFrom: room ? room.ID : null });
      // The group outlines are drawn once every listener of the mode change has run.
      const selectComponent = this.injector.get(code.SelectComponentService);
      setTimeout(() => selectComponent.groupHandler.next(true));
    });
  }
}
