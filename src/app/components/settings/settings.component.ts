/*
 * Shows stored settings as switches and selects, and turns each change into a stored value, mostly
 * with an immediate effect on the device. The template reads the shared `app` object directly; its
 * events call the change methods, which write to that same object and hand the new value to
 * storage. Haptic and acoustic changes pass through one common method, because both settings are
 * records of which a single member changes at a time. The status bar has its own path, since its
 * setting is a plain boolean. The two link handlers open addresses that are injected rather than
 * written here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { STATUS_BAR } from '../../platform/status-bar';
import { NativeChildService } from '../../services/app/native-child.service';
import { NativeFunctionsService } from '../../services/app/native-functions.service';
import { SettingsService } from '../../services/app/settings.service';
import { StorageService } from '../../services/app/storage.service';
import { SwitchComponent } from '../switch/switch.component';
import { SwitchValueAccessor } from '../switch/switch-value-accessor';
import { CoreSettingsComponent } from './core-settings.component';
import { SETTINGS_ADDRESSES } from './settings-documents';

/** The vibration lengths offered, in seconds, with their fixed labels. */
export const VIBRATION_DURATIONS: readonly { value: number; label: string }[] = [
  { value: 0.05, label: '50ms' },
  { value: 0.1, label: '100ms' },
  { value: 0.2, label: '200ms' },
  { value: 0.5, label: '500ms' },
  { value: 1, label: '1s' },
  { value: 2, label: '2s' },
];

/**
 * The ids are strings because the select compares an option with the bound value strictly: a
 * stored number 2 would not mark the option '2' as chosen. The picked id reaches `playAudio`
 * unchanged.
 */
export const SOUNDS = ['1', '2', '3', '4'] as const;

/**
 * The phone's settings page: the settings body with every section, and the phone's own rows in its slots:
 * the status bar switch, the haptic and acoustic feedback, and the window size at the moment the page opened.
 */
@Component({
  selector: 'settings',
  imports: [
    FormsModule,
    TranslatePipe,
    IonSelect,
    IonSelectOption,
    SwitchComponent,
    SwitchValueAccessor,
    CoreSettingsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <core-settings (onWebsiteClick)="openWebsite()" (onPrivacyClick)="openPrivacy()">
      <switch
        StatusBar
        data-setting="showStatusBar"
        [label]="'GENERAL.SETTINGS.APP.STATUS_BAR.TITLE' | translate"
        [subTitle]="'GENERAL.SETTINGS.APP.STATUS_BAR.INFO' | translate"
        [allowLinebreak]="true"
        [ngModel]="app.showStatusBar"
        (onToggle)="changeStatusBar($event)"
      />
      <section NativeActionsPlaceholder class="settings-section component-section">
        <h2 class="section-label">{{ 'GENERAL.SETTINGS.COMPONENTS.TITLE' | translate }}</h2>
        <switch
          data-setting="hapticFeedback"
          [label]="'GENERAL.SETTINGS.COMPONENTS.VIBRATION.ENABLE.TITLE' | translate"
          [subTitle]="'GENERAL.SETTINGS.COMPONENTS.VIBRATION.ENABLE.INFO' | translate"
          [allowLinebreak]="true"
          [ngModel]="app.hapticFeedback.enable"
          (onToggle)="changeAppSettingJSON('hapticFeedback', 'enable', $event)"
        />
        @if (app.hapticFeedback.enable) {
          <div class="setting-row" data-row="duration">
            <div class="row-text">
              <p class="row-title">{{ 'GENERAL.SETTINGS.COMPONENTS.VIBRATION.DURATION.TITLE' | translate }}</p>
              <p class="row-info">{{ 'GENERAL.SETTINGS.COMPONENTS.VIBRATION.DURATION.INFO' | translate }}</p>
            </div>
            <ion-select
              class="row-select"
              data-setting="duration"
              interface="alert"
              [okText]="'GENERAL.BUTTONS.CONFIRM' | translate"
              [cancelText]="'GENERAL.BUTTONS.CANCEL' | translate"
              [ngModel]="app.hapticFeedback.duration"
              (ionChange)="changeVibrationDuration($event.detail.value)"
            >
              @for (d of durations; track d.value) {
                <ion-select-option [value]="d.value">{{ d.label }}</ion-select-option>
              }
            </ion-select>
          </div>
        }
        <switch
          data-setting="acusticFeedback"
          [label]="'GENERAL.SETTINGS.COMPONENTS.SOUND.ENABLE.TITLE' | translate"
          [subTitle]="'GENERAL.SETTINGS.COMPONENTS.SOUND.ENABLE.INFO' | translate"
          [allowLinebreak]="true"
          [ngModel]="app.acusticFeedback.enable"
          (onToggle)="changeAudioEnable($event)"
        />
        @if (app.acusticFeedback.enable) {
          <div class="setting-row" data-row="sound">
            <div class="row-text">
              <p class="row-title">{{ 'GENERAL.SETTINGS.COMPONENTS.SOUND.PATH.TITLE' | translate }}</p>
              <p class="row-info">{{ 'GENERAL.SETTINGS.COMPONENTS.SOUND.PATH.INFO' | translate }}</p>
            </div>
            <ion-select
              class="row-select"
              data-setting="sound"
              interface="alert"
              [okText]="'GENERAL.BUTTONS.CONFIRM' | translate"
              [cancelText]="'GENERAL.BUTTONS.CANCEL' | translate"
              [ngModel]="app.acusticFeedback.audio"
              (ionChange)="changeAudio($event.detail.value)"
            >
              @for (s of sounds; track s) {
                <ion-select-option [value]="s">{{ s }}</ion-select-option>
              }
            </ion-select>
          </div>
        }
      </section>
      <div WindowSizeSlot class="setting-row" data-row="windowSize">
        <div class="row-text">
          <p class="row-title">{{ 'GENERAL.SETTINGS.COMPONENTS.DEVICE_INFO.TITLE' | translate }}</p>
          <p class="row-info">{{ 'GENERAL.SETTINGS.COMPONENTS.DEVICE_INFO.INFO' | translate }}</p>
        </div>
        <span class="window-size">{{ deviceSize().width }} x {{ deviceSize().height }}</span>
      </div>
    </core-settings>
  `,
  styleUrl: './settings-rows.css',
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .window-size {
      white-space: nowrap;
    }
  `,
})
export class SettingsComponent implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeFunctionsService);
  private readonly nativeChild = inject(NativeChildService);
  /**
   * Comes from a token, not a class; this page needs no more of it than `show()` and `hide()`,
   * both returning promises.
   */
  private readonly statusBar = inject(STATUS_BAR);
  private readonly addresses = inject(SETTINGS_ADDRESSES);

  /**
   * Templates reach class members only, so the module constants are exposed here and in `sounds`.
   */
  protected readonly durations = VIBRATION_DURATIONS;
  protected readonly sounds = SOUNDS;
  /** The window's size when the page started, in whole pixels. */
  readonly deviceSize = signal({ width: 0, height: 0 });

  /**
   * Read afresh on each access and not copied, so the rows show the object the change methods
   * below write to.
   */
  protected get app() {
    return this.settings.app;
  }

  /**
   * Runs before the template is first drawn, so the initial 0 x 0 is already replaced by then. No
   * resize listener is attached: turning the device leaves the shown numbers as they are until the
   * page is created again.
   */
  ngOnInit(): void {
    this.deviceSize.set({ width: Math.round(window.innerWidth), height: Math.round(window.innerHeight) });
  }

  /**
   * Changes one member of a record setting and keeps the others. With `{ enable: true, duration:
   * 0.1 }` stored, the call ('hapticFeedback', 'duration', 0.5) saves the text
   * `{"enable":true,"duration":0.5}`. The spread also copes with a missing record: the result then
   * holds just the new member.
   */
  async changeAppSettingJSON(name: string, member: string, value: unknown): Promise<void> {
    const record = { ...(this.app[name] as Record<string, unknown>), [member]: value };
    this.app[name] = record;
    // The whole record is stored as JSON text, and what `changeSetting` resolves to becomes the
    // value in memory.
    this.app[name] = await this.storage.changeSetting({ name, change: JSON.stringify(record) });
  }

  /**
   * Stores first and touches the bar afterwards; if storing fails, the bar stays as it was.
   */
  async changeStatusBar(on: boolean): Promise<void> {
    this.app.showStatusBar = await this.storage.changeSetting({ name: 'showStatusBar', change: on });
    // A rejected show or hide is swallowed, so the setting stays saved even where the bar can't be
    // changed.
    await (on ? this.statusBar.show() : this.statusBar.hide()).catch(() => undefined);
  }

  /**
   * The select delivers seconds while `vibrate` is given a thousand times that: choosing 0.05
   * vibrates with 50. The pulse doesn't wait for storing, so the user feels the new length
   * straight away.
   */
  changeVibrationDuration(seconds: number): void {
    void this.changeAppSettingJSON('hapticFeedback', 'duration', seconds);
    this.native.vibrate(1000 * seconds);
  }

  /**
   * Sounds are preloaded only on switching on; switching off just stores the flag.
   */
  changeAudioEnable(on: boolean): void {
    void this.changeAppSettingJSON('acusticFeedback', 'enable', on);
    if (on) void this.nativeChild.preloadAudio();
  }

  /**
   * Plays the chosen sound immediately as a sample, without waiting for the setting to be stored.
   */
  changeAudio(id: string): void {
    void this.changeAppSettingJSON('acusticFeedback', 'audio', id);
    this.native.playAudio(id);
  }

  /**
   * With `noopener` the opened page gets no handle on this window through `window.opener`.
   */
  openWebsite(): void {
    window.open(this.addresses.website, '_blank', 'noopener');
  }

  openPrivacy(): void {
    window.open(this.addresses.privacy, '_blank', 'noopener');
  }
}
