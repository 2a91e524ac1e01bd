import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonService } from '../../services/app/back-button.service';
import { SettingsService } from '../../services/app/settings.service';

const BACK_HANDLE = 'settings-page';

/**
 * The settings page, opened by the app root as a full-screen modal page. For now it offers the way to
 * the connection settings and closes itself; the settings themselves follow.
 */
@Component({
  selector: 'settings',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="settings-page">
      <div class="settings-header">
        <span class="settings-title">{{ 'GENERAL.SETTINGS.TITLE' | translate }}</span>
        <button
          type="button"
          class="close-btn"
          [attr.aria-label]="'GENERAL.BUTTONS.CLOSE' | translate"
          (click)="close()"
          >&#x2715;</button
        >
      </div>
      <div class="settings-body">
        <button type="button" class="settings-entry connection" (click)="toggleConnectionSettings()">
          {{ 'GENERAL.FHEM_MENU.CONNECTION.TITLE' | translate }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .settings-page {
      height: 100%;
      background: var(--secondary, #0a0f12);
      color: var(--text, #fff);
      display: flex;
      flex-direction: column;
    }
    .settings-header {
      flex: 0 0 56px;
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
      background: var(--primary, #18252b);
    }
    .settings-title {
      font-size: 1.1em;
      font-weight: 600;
    }
    .close-btn {
      width: 40px;
      height: 40px;
      border: none;
      background: transparent;
      color: inherit;
      font-size: 1.2em;
      cursor: pointer;
    }
    .settings-body {
      padding: 16px;
      overflow-y: auto;
    }
    .settings-entry {
      width: 100%;
      min-height: 48px;
      border: none;
      border-radius: 8px;
      background: var(--primary, #18252b);
      color: inherit;
      font-size: 1em;
      text-align: left;
      padding: 0 16px;
      cursor: pointer;
    }
  `,
})
export class SettingsComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly backBtn = inject(BackButtonService);
  private readonly settings = inject(SettingsService);

  ngOnInit(): void {
    this.backBtn.handle(BACK_HANDLE, () => void this.close());
  }

  ngOnDestroy(): void {
    this.backBtn.removeHandle(BACK_HANDLE);
  }

  async close(): Promise<void> {
    this.backBtn.removeHandle(BACK_HANDLE);
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Opens the connection popup over the room page and closes the settings. */
  toggleConnectionSettings(): void {
    this.settings.modes.fhemMenuMode = '';
    setTimeout(() => (this.settings.modes.fhemMenuMode = 'ip-config'));
    void this.close();
  }
}
