import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { DeviceRecord } from '../../models/device';
import { FhemService } from '../fhem/fhem.service';
import { ComponentLoaderService } from '../structure/component-loader.service';
import { jsonCopy } from '../structure/rooms';
import { StructureService } from '../structure/structure.service';
import {
  addRooms,
  alreadyDefined,
  applyDefinition,
  definitionPairs,
  definitionType,
  generatedLines,
  placementRooms,
  registryNameFor,
  rejectedLines,
  type GenerationReason,
  type GenerationResult,
  type ReportWords,
} from './generation';
import { SettingsService } from './settings.service';
import { ToastService } from './toast.service';

/** How long a run waits for FHEM's device list. */
export const GENERATION_WAIT = 2000;

const DEFINITION_MARK = 'Kalvora_';

/**
 * The alerts show their message as text (FHEM's names can hold anything and are never read as markup); this
 * class keeps the report's line breaks.
 */
export const REPORT_CLASS = 'report';

/**
 * Rooms and components built from what FHEM knows: rooms from the devices' `room` attributes, components
 * from the definition attributes ("Kalvora_<type>") on the devices. Both write the rooms to the store
 * directly and report what they added in an alert.
 */
@Injectable({ providedIn: 'root' })
export class GenerationService {
  private readonly fhem = inject(FhemService);
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly settings = inject(SettingsService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService, { optional: true });

  /** Adds a room for every FHEM room the list lacks; resolves with the names added. */
  async generateRooms(): Promise<string[]> {
    if (!(await this.waitForDevices('room=.*'))) {
      this.alert('GENERAL.DICTIONARY.NO_ROOMS_ADDED_TITLE', 'GENERAL.DICTIONARY.NO_ROOMS_ADDED_INFO_NOT_FOUND');
      return [];
    }
    const added = this.addRooms(this.withRoom());
    if (added.length === 0) {
      this.alert('GENERAL.DICTIONARY.NO_ROOMS_ADDED_TITLE', 'GENERAL.DICTIONARY.NO_ROOMS_ADDED_INFO');
      return added;
    }
    await this.structure.saveRooms();
    const word = this.t(added.length > 1 ? 'GENERAL.DICTIONARY.ROOMS' : 'GENERAL.DICTIONARY.ROOM');
    const done = this.t('GENERAL.DICTIONARY.ADDED');
    void this.toast.showAlert(`${word} ${done}:`, `${word}: ${added.join(', ')} ${done}.`, false, REPORT_CLASS);
    return added;
  }

  /** Builds the components that the definition attributes describe; resolves with the report rows. */
  async generateDevices(): Promise<GenerationResult[]> {
    if (!(await this.waitForDevices('userattr=Kalvora.*'))) {
      this.alert('GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_TITLE', 'GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_INFO');
      return [];
    }
    this.addRooms(this.withRoom());
    await this.structure.saveRooms();
    const registry = this.componentLoader.fhemComponents.map((row) => row.name);
    const rows: GenerationResult[] = [];
    for (const device of [...this.fhem.devices]) {
      for (const [name, value] of Object.entries(device.attributes ?? {})) {
        if (!name.includes(DEFINITION_MARK)) continue;
        const as = definitionType(name);
        const registryName = registryNameFor(as, registry);
        if (!registryName) continue;
        const data = await this.componentLoader.getFhemComponentData(registryName);
        if (!data) continue;
        applyDefinition(data, definitionPairs(String(value ?? '')), device.device);
        rows.push(...this.place(device, as, data));
      }
    }
    if (rows.length === 0) {
      this.alert('GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_TITLE', 'GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_INFO');
      return rows;
    }
    await this.devicesAdded(rows);
    return rows;
  }

  /** `addRooms` over the devices, in the room list itself. */
  addRooms(devices: readonly DeviceRecord[]): string[] {
    return addRooms(this.structure.rooms, devices, () => this.settings.getUID());
  }

  /** The first report: the components added (after the rooms were saved and loaded again), then the rest. */
  async devicesAdded(rows: readonly GenerationResult[]): Promise<void> {
    if (!rows.some((r) => r.generated)) {
      this.rejectedDevices(rows);
      return;
    }
    await this.structure.saveRooms();
    await this.structure.loadRooms(true, null, true);
    void this.toast.showAlert(
      `${this.t('GENERAL.DICTIONARY.COMPONENTS')} ${this.t('GENERAL.DICTIONARY.ADDED')}`,
      generatedLines(rows, this.words(), 'text'),
      [{ text: this.t('GENERAL.BUTTONS.OKAY'), role: 'cancel', handler: () => this.rejectedDevices(rows) }],
      REPORT_CLASS,
    );
  }

  /** The second report: every row that was not added, with its reason; nothing when all were added. */
  rejectedDevices(rows: readonly GenerationResult[]): void {
    if (rows.every((r) => r.generated)) return;
    void this.toast.showAlert(
      this.t('GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_REASON_TITLE'),
      rejectedLines(rows, this.words(), 'text'),
      false,
      REPORT_CLASS,
    );
  }

  private place(
    device: DeviceRecord,
    as: string,
    data: Awaited<ReturnType<ComponentLoaderService['getFhemComponentData']>> & object,
  ): GenerationResult[] {
    const names = placementRooms(device.attributes?.['room']);
    if (names.length === 0) return [{ device: device.device, generated: false, reason: 'NO_ROOM', as }];
    return names.map((name): GenerationResult => {
      const room = this.structure.rooms.find((r) => r && r.name === name);
      if (!room) return { device: device.device, generated: false, reason: 'ROOM_NAME', as };
      if (alreadyDefined(room, data.attributes)) {
        return { device: device.device, generated: false, reason: 'ALREADY_DEFINED', room: name, as };
      }
      if (!Array.isArray(room.components)) room.components = [];
      // Each room gets a record of its own.
      this.componentLoader.pushComponentToPlace(room.components, jsonCopy(data));
      return { device: device.device, generated: true, room: name, as };
    });
  }

  private withRoom(): DeviceRecord[] {
    return this.fhem.devices.filter((d) => d && d.attributes && Object.hasOwn(d.attributes, 'room'));
  }

  /**
   * Asks FHEM for the devices of the pattern; true when a device list arrives within the wait (whatever
   * request it answers: the work then reads the whole device cache).
   */
  private waitForDevices(pattern: string): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        sub.unsubscribe();
        resolve(false);
      }, GENERATION_WAIT);
      const sub = this.fhem.deviceListSub.subscribe(() => {
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(true);
      });
      this.fhem.listDevices(pattern);
    });
  }

  private words(): ReportWords {
    return {
      as: this.t('GENERAL.DICTIONARY.AS'),
      to: this.t('GENERAL.DICTIONARY.TO'),
      reason: (reason: GenerationReason) => this.t('GENERAL.DICTIONARY.NO_COMPONENTS_ADDED_REASONS.' + reason),
    };
  }

  private alert(header: string, message: string): void {
    void this.toast.showAlert(this.t(header), this.t(message), false);
  }

  private t(key: string): string {
    const text: unknown = this.translate?.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
