// The work of the shared configuration: receiving, comparing and applying a configuration, holding one back,
// and the test and registration of the configured device. Loaded by
// SharedConfigService on first need.
import type { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { RoomRecord } from '../../models/room';
import { FhemService, SHARED_CONFIG_DEVICE } from '../fhem/fhem.service';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { ToastService } from '../app/toast.service';
import { ComponentLoaderService } from './component-loader.service';
import { repairRoomUids } from './rooms';
import { sameSharedConfig } from './shared-config-same';
import { decodeSharedConfig } from './shared-config-format';
import type { SharedConfigOutcome, SharedConfigService } from './shared-config.service';
import { StructureService } from './structure.service';

/** How long the test waits for the configured device. */
const TEST_TIMEOUT = 1000;

export class SharedConfigCore {
  private readonly structure: StructureService;
  private readonly componentLoader: ComponentLoaderService;
  private readonly settings: SettingsService;
  private readonly fhem: FhemService;
  private readonly logger: LoggerService;
  private readonly toast: ToastService;
  private readonly translate: TranslateService | null;

  private held: { list: RoomRecord[]; resolve: (outcome: SharedConfigOutcome) => void } | null = null;
  /** Applies run one after another, so a later configuration never lands before an earlier one. */
  private applying: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly host: SharedConfigService,
    injector: Injector,
  ) {
    this.structure = injector.get(StructureService);
    this.componentLoader = injector.get(ComponentLoaderService);
    this.settings = injector.get(SettingsService);
    this.fhem = injector.get(FhemService);
    this.logger = injector.get(LoggerService);
    this.toast = injector.get(ToastService);
    this.translate = injector.get(TranslateService, null, { optional: true });
  }

  /**
   * Takes a received configuration (the reading's text or its decoded value). One that is no room list is
   * logged and ignored; while edit mode is on or a save runs it waits (a later one replaces it). Resolves
   * "updated" once `rooms` holds it.
   */
  receive(value: unknown): Promise<SharedConfigOutcome> {
    const list = decodeSharedConfig(value);
    if (!list) {
      this.logger.error('Received shared config is malformed. It is ignored.');
      return Promise.resolve('invalid');
    }
    if (this.mustWait()) return this.hold(list);
    return this.apply(list);
  }

  /** A configuration that came before the code and was overtaken by a save: logged like a held one. */
  discard(value: unknown): SharedConfigOutcome {
    if (!decodeSharedConfig(value)) {
      this.logger.error('Received shared config is malformed. It is ignored.');
      return 'invalid';
    }
    this.logger.info('Received shared config dropped: the saved rooms replace it.');
    return 'dropped';
  }

  /**
   * Tests the configured device and reading: clears both presence marks, then sets them as far as FHEM
   * knows them. Only a record of the configured device counts. A failure gives one info toast; true when
   * both exist.
   */
  async testSharedConfig(): Promise<boolean> {
    const presence = this.fhem.sharedConfigPresence;
    presence.devicePresent = false;
    presence.readingPresent = false;
    const shared = this.settings.app.sharedConfig;
    if (!shared?.enable) return false;
    const device = typeof shared.device === 'string' ? shared.device : '';
    if (device === '') {
      this.toast.addToast(this.t('GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_DEFINED'), '', 'info');
      return false;
    }
    const record = await this.fhem.handleSimpleDeviceRequest(device, TEST_TIMEOUT);
    if (!record || record.device !== device) {
      this.toast.addToast(this.t('GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_FOUND'), '', 'info');
      return false;
    }
    presence.devicePresent = true;
    const reading = typeof shared.reading === 'string' ? shared.reading : '';
    if (reading !== '' && Object.hasOwn(record.readings ?? {}, reading)) {
      presence.readingPresent = true;
      return true;
    }
    this.toast.addToast(this.t('GENERAL.ERRORS.NOT_FOUND.READING_NOT_FOUND'), '', 'info');
    return false;
  }

  /**
   * After the settings were saved: a registration of another device, or any while sharing is off, is dropped;
   * then the test runs and, when it passes, the configured device is registered and fetched, so a
   * configuration in its reading is applied at once. Resolves with the test's result.
   */
  async registerSharedConfig(): Promise<boolean> {
    const shared = this.settings.app.sharedConfig;
    const device = shared?.enable && typeof shared.device === 'string' ? shared.device : '';
    const old = this.fhem.listenDevices.find((e) => e.id === SHARED_CONFIG_DEVICE);
    if (old && old.device !== device) this.fhem.removeDevice(SHARED_CONFIG_DEVICE);
    const passed = await this.testSharedConfig();
    if (!passed || device === '') return passed;
    if (!this.fhem.listenDevices.some((e) => e.id === SHARED_CONFIG_DEVICE)) {
      this.fhem.listenDevices.push({ id: SHARED_CONFIG_DEVICE, device });
    }
    const record = await this.fhem.getDevice(SHARED_CONFIG_DEVICE, device, undefined, true);
    if (record && record.device === device) this.fhem.deviceUpdateSub.next(record);
    return passed;
  }

  /** After a passing test, writes this phone's room list into the configured reading. */
  async transferSharedConfig(): Promise<boolean> {
    if (!(await this.testSharedConfig())) return false;
    return (await this.host.upload()) === 'sent';
  }

  private t(key: string): string {
    const text: unknown = this.translate?.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private mustWait(): boolean {
    return this.settings.modes.roomEdit === true || this.host.saves > 0;
  }

  private hold(list: RoomRecord[]): Promise<SharedConfigOutcome> {
    this.held?.resolve('superseded');
    return new Promise((resolve) => (this.held = { list, resolve }));
  }

  drop(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    this.logger.info('Received shared config dropped: the saved rooms replace it.');
    held.resolve('dropped');
  }

  release(): void {
    const held = this.held;
    if (!held || this.mustWait()) return;
    this.held = null;
    void this.apply(held.list).then(held.resolve);
  }

  private apply(list: RoomRecord[]): Promise<SharedConfigOutcome> {
    const run = this.applying.then(() => this.applyNow(list));
    this.applying = run.catch(() => undefined);
    return run;
  }

  private async applyNow(list: RoomRecord[]): Promise<SharedConfigOutcome> {
    const local = await this.componentLoader.getMinifiedConfig();
    // Edit mode or a save may have begun while the local list was built.
    if (this.mustWait()) return this.hold(list);
    if (sameSharedConfig(local, list, (record) => this.structure.getComponentPositionPixel(record as never))) {
      this.logger.info('Received identical shared config. No update needed.');
      return 'identical';
    }
    this.logger.info('Received new shared config. Updating rooms now.');
    // Tasks and navigation name rooms by their UID; a room that arrives without one gets one here.
    repairRoomUids(list, () => this.settings.getUID());
    this.structure.replaceRooms(list);
    this.host.appliedSub.next(list);
    return 'updated';
  }
}
