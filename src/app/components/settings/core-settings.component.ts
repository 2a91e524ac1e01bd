import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgModule,
  OnDestroy,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NewsSlideDirective } from '../../directives/news-slide.directive';
import type { SharedConfigSetting } from '../../models/settings';
import { BackButtonService } from '../../services/app/back-button.service';
import { GenerationService } from '../../services/app/generation.service';
import { SettingsTransferService } from '../../services/app/settings-transfer.service';
import { SettingsService } from '../../services/app/settings.service';
import { StorageService } from '../../services/app/storage.service';
import { ThemeService } from '../../services/app/theme.service';
import { ToastService } from '../../services/app/toast.service';
import { TaskService } from '../../services/automation/task.service';
import { FhemService } from '../../services/fhem/fhem.service';
import { jsonCopy } from '../../services/structure/rooms';
import { SharedConfigService } from '../../services/structure/shared-config.service';
import { OverlayLayerComponent } from '../overlay/overlay-layer.component';
import { PickerComponent } from '../picker/picker.component';
import { SelectComponent } from '../selector/selector.component';
import { SwitchComponent } from '../switch/switch.component';
import { SwitchValueAccessor } from '../switch/switch-value-accessor';
import {
  SETTINGS_ADDRESSES,
  SETTINGS_DOCUMENT_READER,
  changeClass,
  readChangelog,
  readDeviceSizes,
  type ShownChangelog,
} from './settings-documents';
import { loadSettingsIcons, settingsIconsReady } from './settings-icons';

/** The open state of the page's four sheets. */
export interface SettingsMenus {
  customAppTheme: boolean;
  changeLog: boolean;
  advanced: boolean;
  sharedConfig: boolean;
}

export const GRID_SIZES = [5, 10, 20, 30, 40] as const;

/**
 * The body of the settings page: its header, the sections with every setting row, three slots that the page
 * around it fills, and the sheets for the custom theme, the changelog, the advanced options and the shared
 * configuration. Every change is stored at once; the page keeps no copy of the settings.
 */
@Component({
  selector: 'core-settings',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    IonIcon,
    IonSelect,
    IonSelectOption,
    SwitchComponent,
    SwitchValueAccessor,
    SelectComponent,
    PickerComponent,
    NewsSlideDirective,
    OverlayLayerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './core-settings.component.html',
  styleUrls: ['./settings-rows.css', './core-settings.component.css'],
})
export class CoreSettingsComponent implements OnInit, OnDestroy {
  protected readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly theme = inject(ThemeService);
  private readonly task = inject(TaskService);
  private readonly toast = inject(ToastService);
  private readonly backBtn = inject(BackButtonService);
  private readonly modal = inject(ModalController);
  private readonly readDocument = inject(SETTINGS_DOCUMENT_READER);
  private readonly translate = inject(TranslateService);
  private readonly transfer = inject(SettingsTransferService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly generation = inject(GenerationService);
  protected readonly fhem = inject(FhemService);
  private readonly addresses = inject(SETTINGS_ADDRESSES);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() showExportImportMenu = true;
  @Input() showCustomThemeOption = true;
  @Input() showUndoRedoOption = true;
  @Input() showTasksOption = true;
  @Input() showLoggerOption = true;
  @Input() showChangelogOption = true;
  @Input() showSupportOptions = true;
  @Input() showAdvancedOptions = true;
  @Input() showKeepConnectionOption = true;

  readonly onWebsiteClick = output<boolean>();
  readonly onPrivacyClick = output<boolean>();

  readonly handleID: string = this.settings.getUID();
  readonly menus: SettingsMenus = { customAppTheme: false, changeLog: false, advanced: false, sharedConfig: false };
  readonly changelog = signal<ShownChangelog | null>(null);
  devices: unknown[] = [];
  initialSettingsSharedConfig: SharedConfigSetting | null = null;

  protected readonly iconsReady = settingsIconsReady;
  protected readonly gridSizes = GRID_SIZES;
  protected readonly changeClass = changeClass;

  protected get app() {
    return this.settings.app;
  }

  ngOnInit(): void {
    void loadSettingsIcons();
    this.backBtn.handle(this.handleID, () => void this.closeSettings());
  }

  ngOnDestroy(): void {
    this.backBtn.removeHandle(this.handleID);
  }

  // ------------------------------------------------------------------ writers

  /** Stores a plain setting; once stored, `app` holds the stored value. */
  async changeAppSetting(name: string, value: unknown): Promise<void> {
    const stored = await this.storage.changeSetting({ name, change: value });
    this.app[name] = stored;
  }

  /** Sets one member of a record setting at once, stores the whole record, then takes the stored copy. */
  async changeAppSettingJSON(name: string, member: string, value: unknown): Promise<void> {
    const record = { ...(this.app[name] as Record<string, unknown>), [member]: value };
    this.app[name] = record;
    const stored = await this.storage.changeSetting({ name, change: JSON.stringify(record) });
    // A change made while the write ran (a switch, a typed field) stays: the stored copy replaces only the
    // record this write started from.
    if (this.app[name] === record) this.app[name] = stored;
  }

  changeAppTheme(value: string): void {
    void this.changeAppSetting('theme', value);
    this.theme.changeTheme(value);
  }

  changeLanguage(value: string): void {
    this.translate.use(value);
    void this.changeAppSetting('language', value);
  }

  /** Stores the custom colours (already changed by the selectors) and applies them. */
  async changeCustomColor(): Promise<void> {
    const record = { ...this.app.customTheme };
    this.app.customTheme = record;
    this.theme.changeTheme('custom');
    this.app.customTheme = await this.storage.changeSetting({ name: 'customTheme', change: JSON.stringify(record) });
  }

  protected customColor(member: string): string {
    const value = (this.app.customTheme as unknown as Record<string, unknown>)?.[member];
    return typeof value === 'string' ? value : '';
  }

  setCustomColor(member: 'primary' | 'secondary' | 'text' | 'des', value: unknown): void {
    this.app.customTheme = { ...this.app.customTheme, [member]: typeof value === 'string' ? value : String(value) };
    void this.changeCustomColor();
  }

  async changeTasks(on: boolean): Promise<void> {
    await this.changeAppSetting('showTasks', on);
    this.toggleTasks(on);
  }

  toggleTasks(on: boolean): void {
    if (on) this.task.listen();
    else this.task.unlisten();
  }

  /** Closes the page and opens the connection popup, also when its mode already read "ip-config". */
  toggleConnectionSettings(): void {
    this.settings.modes.fhemMenuMode = '';
    setTimeout(() => (this.settings.modes.fhemMenuMode = 'ip-config'));
    void this.closeSettings();
  }

  async closeSettings(): Promise<void> {
    this.backBtn.removeHandle(this.handleID);
    await this.modal.dismiss().catch(() => undefined);
  }

  showLog(): void {
    void this.toast.showAlert('Kalvora Log:', '', {
      inputs: [{ name: 'mobile-for-copy', type: 'textarea', value: this.settings.log.map((l) => l + '\n').join('') }],
      buttons: [{ text: this.t('GENERAL.BUTTONS.CLOSE'), role: 'cancel' }],
    });
  }

  support(address: string = this.addresses.support): void {
    window.open(address, '_blank', 'noopener');
  }

  changeMenuMode(name: keyof SettingsMenus): void {
    this.menus[name] = !this.menus[name];
    if (name === 'advanced' && this.menus.advanced) void this.fetchDeviceSizes();
    this.cdr.markForCheck();
  }

  /** A sheet reports its open state (it closed by its button or the back button). */
  setMenu(name: keyof SettingsMenus, open: boolean): void {
    this.menus[name] = open;
    this.cdr.markForCheck();
  }

  // ------------------------------------------------------------------ changelog and device sizes

  async toggleChangelog(): Promise<void> {
    this.changeMenuMode('changeLog');
    try {
      const doc = readChangelog(await this.readDocument(this.addresses.changelog));
      if (doc) this.changelog.set(doc);
      else void this.toast.addNotify('Changelog', this.t('GENERAL.DICTIONARY.NO_CHANGELOG_PRESENT'), false);
    } catch {
      this.setMenu('changeLog', false);
    }
  }

  selectVersion(index: unknown): void {
    const doc = this.changelog();
    if (doc) this.changelog.set({ ...doc, selectedVersion: Number(index) });
  }

  private async fetchDeviceSizes(): Promise<void> {
    try {
      const list = readDeviceSizes(await this.readDocument(this.addresses.deviceSizes));
      if (list) this.devices = list;
    } catch {
      // Without the list the sheet works as usual.
    }
  }

  // ------------------------------------------------------------------ export, import and reset

  async share(): Promise<void> {
    const doc = await this.transfer.exportDocument();
    void this.toast.showAlert(
      this.t('GENERAL.DICTIONARY.SETTINGS_SAVED_MOBILE_TITLE'),
      this.t('GENERAL.DICTIONARY.SETTINGS_SAVED_MOBILE_INFO'),
      {
        inputs: [{ name: 'mobile-for-copy', type: 'textarea', value: doc }],
        buttons: [{ text: this.t('GENERAL.BUTTONS.CLOSE'), role: 'cancel' }],
      },
    );
  }

  /** The import button: the resume after the phone's file picker must not reload the room. */
  pickImportFile(input: HTMLInputElement): void {
    this.settings.blockRoomReload = true;
    input.value = '';
    input.click();
  }

  importSettings(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (file) {
      void file.text().then(
        (text) => this.loadSettings(text),
        () => undefined,
      );
    } else {
      void this.loadSettings('');
    }
    this.settings.blockRoomReload = false;
  }

  /** Imports a settings document; a document that was taken ends with the page closed. */
  async loadSettings(text: string): Promise<void> {
    const outcome = await this.transfer.loadSettings(text);
    if (outcome !== 'refused') await this.closeSettings();
  }

  resetSettings(): void {
    void this.toast.showAlert(this.t('GENERAL.RESET.REVERT.TITLE'), this.t('GENERAL.RESET.REVERT.SURE'), [
      { text: this.t('GENERAL.DICTIONARY.NO'), role: 'cancel' },
      {
        text: this.t('GENERAL.DICTIONARY.YES'),
        handler: () => {
          void this.transfer.resetAllSettings().then(() => {
            this.cdr.markForCheck();
            void this.toast.showAlert(this.t('GENERAL.RESET.DONE.TITLE'), this.t('GENERAL.RESET.DONE.INFO'), false);
          });
        },
      },
    ]);
  }

  // ------------------------------------------------------------------ shared configuration

  toggleSharedConfig(): void {
    this.initialSettingsSharedConfig = jsonCopy(this.app.sharedConfig);
    this.setMenu('sharedConfig', true);
    void this.testSharedConfig();
  }

  async testSharedConfig(): Promise<boolean> {
    const pending = this.sharedConfig.testSharedConfig();
    this.cdr.markForCheck();
    const result = await pending;
    this.cdr.markForCheck();
    return result;
  }

  /** The typed device or reading stands in `app` at once; only Save stores it. */
  typeSharedConfig(member: 'device' | 'reading', value: string): void {
    this.app.sharedConfig = { ...this.app.sharedConfig, [member]: value };
  }

  transferSharedConfig(): void {
    const picker = 'GENERAL.SETTINGS.FHEM.SHARED_CONFIG.PICKER.TRANSFER.WARNING.';
    void this.toast.showAlert(this.t(picker + 'HEADER'), this.t(picker + 'MESSAGE'), [
      { text: this.t('GENERAL.DICTIONARY.NO'), role: 'cancel' },
      {
        text: this.t('GENERAL.DICTIONARY.YES'),
        handler: () => {
          const pending = this.sharedConfig.transferSharedConfig();
          this.cdr.markForCheck();
          void pending.then(() => this.cdr.markForCheck());
        },
      },
    ]);
  }

  async saveSharedConfig(): Promise<void> {
    const stored = await this.storage.changeSetting({
      name: 'sharedConfig',
      change: JSON.stringify(this.app.sharedConfig),
    });
    this.app.sharedConfig = stored;
    this.initialSettingsSharedConfig = jsonCopy(stored);
    // Closing runs the revert, which now stores the values just saved again.
    this.setMenu('sharedConfig', false);
    const pending = this.sharedConfig.registerSharedConfig();
    this.cdr.markForCheck();
    await pending;
    this.cdr.markForCheck();
  }

  /** Every close of the sheet: the setting as it stood when the sheet opened (or at the last Save). */
  async revertSharedConfigSettings(): Promise<void> {
    const initial = this.initialSettingsSharedConfig;
    if (!initial) return;
    this.app.sharedConfig = jsonCopy(initial);
    this.app.sharedConfig = await this.storage.changeSetting({ name: 'sharedConfig', change: JSON.stringify(initial) });
    this.cdr.markForCheck();
  }

  // ------------------------------------------------------------------ generation from FHEM

  generateRooms(): void {
    void this.generation.generateRooms();
  }

  generateDevices(): void {
    void this.generation.generateDevices();
  }

  protected t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}

/** Declares the settings body with the shared controls it uses. */
@NgModule({ imports: [CoreSettingsComponent], exports: [CoreSettingsComponent] })
export class CoreSettingsComponentModule {}
