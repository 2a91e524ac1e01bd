import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { ConnectionProfile } from '../models/connection-profile';
import type { DeviceHandler, DeviceRecord, ListenEntry, ViewMarker } from '../models/device';
import type { RoomRecord } from '../models/room';
import { connectionAddress, getRequestAddress, profileDialect } from './fhem-address';
import { DeviceCache } from './fhem-device-cache';
import { runSingleGet } from './fhem-get';
import { FHEM_SOCKET_FACTORY, SOCKET_OPEN, socketErrorKind, type FhemSocket } from './fhem-socket';
import {
  ListentryCollector,
  listMessage,
  listPattern,
  parseFhemwebFrame,
  parseWebsocketFrame,
  payloadMessage,
  separateDevices,
  setAttrLine,
  setLine,
  subscribeMessage,
  type Dialect,
  type InboundMessage,
  type RawListEntry,
} from './fhem-wire';
import { LoggerService } from './logger.service';
import { SettingsService } from './settings.service';
import { StructureService } from './structure.service';
import { ToastService } from './toast.service';
import { isJsonString, objResolver } from './value-typing';

export const SHARED_CONFIG_DEVICE = 'SHARED_CONFIG_DEVICE';

/** Time-outs and delays of the connection, in milliseconds. */
export const FHEM_TIMING = {
  connectTimeout: 1000,
  reconnectDelay: 500,
  retryPause: 5000,
  waitForConnection: 5000,
  listBatch: 50,
  listReplyTimeout: 1000,
  listRetryDelay: 100,
  getTimeout: 1500,
  updateToastDelay: 300,
} as const;

const MAX_LIST_TRIALS = 2;

export interface SharedConfigPresence {
  devicePresent: boolean;
  readingPresent: boolean;
}

export interface FhemCommandPayload {
  command: string;
  [key: string]: unknown;
}

type Timer = ReturnType<typeof setTimeout>;

const NOOP = (): void => undefined;

/**
 * The single connection to the FHEM server: connection profiles tried in turn with time-outs and retries,
 * the device cache filled from list replies and live events, device registrations with their update
 * handlers, one-shot gets on a socket of their own, and commands.
 */
@Injectable({ providedIn: 'root' })
export class FhemService {
  private readonly settings = inject(SettingsService);
  private readonly logger = inject(LoggerService);
  private readonly toast = inject(ToastService);
  private readonly structure = inject(StructureService);
  private readonly ngZone = inject(NgZone);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly socketFactory = inject(FHEM_SOCKET_FACTORY);

  // --- connection state
  readonly connectedSub = new Subject<boolean>();
  connected = false;
  currentProfile = -1;
  tries = 0;
  maxTries = 10;
  noReconnect = false;
  connectionInProgress = false;
  private socket: FhemSocket | null = null;
  private socketDialect: Dialect = 'fhemweb';
  private connectTimer: Timer | null = null;
  private reconnectTimer: Timer | null = null;

  // --- device cache and registrations
  private readonly cache = new DeviceCache();
  private readonly listentries = new ListentryCollector<DeviceRecord>();
  listenDevices: ListenEntry[] = [];
  readonly deviceListSub = new Subject<DeviceRecord[]>();
  readonly deviceUpdateSub = new Subject<DeviceRecord>();
  askForDevices: string[] = [];
  listTrials = 0;
  toasterDevices: string[] = [];
  private readonly toasterSet = new Set<string>();
  timerRuns = false;
  sharedConfigPresence: SharedConfigPresence = { devicePresent: false, readingPresent: false };
  readonly sharedConfigUpdateSub = new Subject<RoomRecord[]>();

  constructor() {
    // First subscribers: `connected` and the fan-out are current before anyone else hears the message.
    this.connectedSub.subscribe((state) => (this.connected = state));
    this.deviceUpdateSub.subscribe((record) => this.handleDeviceUpdate(record));
  }

  /** Every device received since the current connection attempt began. */
  get devices(): DeviceRecord[] {
    return this.cache.devices;
  }

  // =========================================================================================== connection

  private profileAt(index: number): ConnectionProfile | undefined {
    return this.settings.connectionProfiles[Math.max(index, 0)];
  }

  /** The dialect of the current profile, lower-cased ("fhemweb" or "websocket"). */
  connectionType(): string {
    return profileDialect(this.profileAt(this.currentProfile));
  }

  /** The main socket's address for the current profile; "" for an unknown dialect. */
  getConnectionURL(): string {
    return connectionAddress(this.profileAt(this.currentProfile), Date.now());
  }

  private dialectOf(type: string): Dialect | null {
    if (type.includes('websocket')) return 'websocket';
    if (type.includes('fhemweb')) return 'fhemweb';
    return null;
  }

  /** Starts one connection attempt with the next profile, unless one runs, the socket is open or reconnecting is off. */
  connectFhem(): void {
    if (this.noReconnect || this.connected || this.connectionInProgress) return;
    this.connectionInProgress = true;
    const profiles = this.settings.connectionProfiles;
    this.currentProfile = profiles[this.currentProfile + 1] ? this.currentProfile + 1 : 0;
    const index = this.currentProfile;
    this.logger.info('Start connecting to Fhem');
    this.tries++;
    this.logger.info(`Connection try: ${this.tries}`);
    this.logger.info(`Try connecting with profile:  ${index}`);

    this.cache.clear();
    this.listentries.clear();
    this.dropSocket();

    const dialect = this.dialectOf(this.connectionType());
    if (dialect) {
      let socket: FhemSocket;
      try {
        socket = this.socketFactory(this.getConnectionURL(), dialect === 'websocket' ? 'json' : undefined);
      } catch {
        this.logger.error('Connection could not be established. Please check the URL carefully.');
        this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), `Profile: ${index} ${this.t('GENERAL.FHEM.CONNECTION_ERROR')}`, 'error');
        this.handleClose();
        return;
      }
      this.socket = socket;
      this.socketDialect = dialect;
      socket.onopen = () => socket === this.socket && this.handleOpen();
      socket.onmessage = (event) => socket === this.socket && this.handleWebsocketEvents(event);
      socket.onerror = (event) => socket === this.socket && this.handleError(event);
      socket.onclose = () => socket === this.socket && this.handleClose();
    }

    this.clearTimer('connectTimer');
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.connected) return;
      this.logger.info(`Connection timeout for profile: ${index}`);
      this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), `Profile: ${index} ${this.t('GENERAL.FHEM.TIMEOUT')}`, 'error');
      this.dropSocket();
      this.handleClose();
    }, FHEM_TIMING.connectTimeout);
  }

  /** Closes the connection (or aborts the attempt under way) and forgets every device and registration. */
  disconnect(): void {
    if (!this.connected && !this.connectionInProgress) return;
    const wasConnected = this.connected;
    this.dropSocket();
    this.cache.clear();
    this.listenDevices.splice(0);
    this.currentProfile = -1;
    if (wasConnected) this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), this.t('GENERAL.FHEM.DISCONNECT'), 'error');
    this.handleClose();
  }

  private handleOpen(): void {
    this.clearTimer('connectTimer');
    this.connectedSub.next(true);
    this.logger.info('Connected to Fhem');
    this.connectionInProgress = false;
    this.tries = 0;

    const shared = this.settings.app.sharedConfig;
    const sharedDevice = shared?.enable && shared.device !== '' ? shared.device : null;
    for (const entry of [...this.listenDevices]) {
      // The shared-configuration device is fetched below; fetching it here too would apply it twice.
      if (sharedDevice !== null && entry.id === SHARED_CONFIG_DEVICE) continue;
      void this.getDevice(entry.id, entry.device, undefined, true).then((record) => {
        if (record) this.deviceUpdateSub.next(record);
      });
    }
    this.listDevices(this.getRelevantDevices());
    this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), this.t('GENERAL.FHEM.CONNECTED'), 'success');

    if (shared?.enable) {
      if (sharedDevice !== null) {
        if (!this.listenDevices.some((e) => e.id === SHARED_CONFIG_DEVICE)) {
          this.listenDevices.push({ id: SHARED_CONFIG_DEVICE, device: sharedDevice });
        }
        void this.getDevice(SHARED_CONFIG_DEVICE, sharedDevice, undefined, true).then((record) => {
          if (record) this.deviceUpdateSub.next(record);
        });
      }
      this.toast.addToast(this.t('GENERAL.CONFIG.TITLE'), this.t('GENERAL.CONFIG.TRY_SHARED_CONFIG'), 'info');
    }
  }

  private handleClose(): void {
    this.logger.info('Fhem connection closed');
    this.clearTimer('connectTimer');
    // A closed socket is no longer the main socket; nothing is sent on it.
    if (this.socket && this.socket.readyState > SOCKET_OPEN) this.dropSocket();
    this.connectedSub.next(false);
    this.clearTimer('reconnectTimer');
    this.connectionInProgress = false;
    if (this.noReconnect) return;
    if (this.tries <= this.maxTries) {
      this.reconnectTimer = setTimeout(() => this.reconnect(), FHEM_TIMING.reconnectDelay);
    } else {
      this.tries = 0;
      this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), this.t('GENERAL.FHEM.RETRY'), 'info', FHEM_TIMING.retryPause);
      this.reconnectTimer = setTimeout(() => this.reconnect(), FHEM_TIMING.retryPause);
    }
  }

  private reconnect(): void {
    this.reconnectTimer = null;
    this.connectFhem();
  }

  private handleError(event: unknown): void {
    this.logger.error('An error occured during the connection process');
    this.logger.error('Connection could not be established. Please check the URL carefully.');
    this.logger.error(socketErrorKind(event));
  }

  /** Forgets the main socket and closes it; its later notifications go nowhere. */
  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onopen = NOOP;
    socket.onmessage = NOOP;
    socket.onerror = NOOP;
    socket.onclose = NOOP;
    try {
      socket.close();
    } catch {
      // closing a socket that never connected may throw in some clients; it is gone either way
    }
  }

  private clearTimer(name: 'connectTimer' | 'reconnectTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  private socketOpen(): boolean {
    return !!this.socket && this.socket.readyState === SOCKET_OPEN;
  }

  /** The pattern of every device that a stored component names in `data_device`: "(a|b|c)", or "". */
  getRelevantDevices(): string {
    const names: string[] = [];
    for (const { component } of this.structure.getAllComponents()) {
      const entry = component?.attributes?.attr_data?.find((a) => a?.attr === 'data_device');
      if (!entry) continue;
      for (const name of this.seperateDevices(String(entry.value ?? ''))) {
        if (name !== '' && !names.includes(name)) names.push(name);
      }
    }
    return names.length ? `(${names.join('|')})` : '';
  }

  // ============================================================================================ messages

  /** Handles one frame of the main socket; a frame that does not parse is dropped. */
  handleWebsocketEvents(message: { data: unknown } | string): void {
    const data = typeof message === 'string' ? message : message?.data;
    if (typeof data !== 'string') return;
    let parsed: InboundMessage | null;
    try {
      parsed =
        this.socketDialect === 'websocket'
          ? parseWebsocketFrame(data)
          : parseFhemwebFrame(data, (device) => this.isRegistered(device));
    } catch {
      parsed = null;
    }
    if (!parsed) return;
    switch (parsed.kind) {
      case 'list': {
        const records: DeviceRecord[] = [];
        for (const entry of parsed.entries) {
          const record = this.deviceTransformer(entry, true);
          if (record) records.push(record);
        }
        this.deviceListSub.next(records);
        return;
      }
      case 'listentry': {
        const record = this.deviceTransformer(parsed.entry, false);
        const reply = record && this.listentries.add(parsed.arg, parsed.num, record);
        if (reply) this.deviceListSub.next(reply);
        return;
      }
      case 'event':
        // Fhemweb events were already filtered by the parser.
        if (this.socketDialect === 'fhemweb' || this.isRegistered(parsed.device)) {
          this.updateListenDevice(parsed.device, parsed.changes);
        }
        return;
    }
  }

  private isRegistered(device: string): boolean {
    const entries = this.listenDevices;
    for (let i = 0; i < entries.length; i++) if (entries[i].device === device) return true;
    return false;
  }

  /** Builds the record of one list entry and merges it into the cache. */
  deviceTransformer(entry: RawListEntry, _fromFhemweb = true): DeviceRecord | null {
    return this.cache.take(entry);
  }

  /** Merges one event into the cached record and publishes it; nothing when the device is not cached. */
  updateListenDevice(device: string, changes: Record<string, unknown>): void {
    const record = this.cache.merge(device, changes, new Date());
    if (record) this.deviceUpdateSub.next(record);
  }

  objResolver(map: Record<string, unknown>, mode: 1 | 2): Record<string, unknown> {
    return objResolver(map, mode);
  }

  // ===================================================================================== device requests

  /** The record of a device, registering `handler` for its updates under `id`; null when it cannot be had. */
  async getDevice(id: string, device: string, handler?: DeviceHandler, force = false, view?: ViewMarker): Promise<DeviceRecord | null> {
    if (!device) return null;
    if (!(await this.waitForConnection())) return null;
    return this.listen(id, device, handler, force, view);
  }

  /** True once connected; false after 5000 ms without any connection message, or on a close while reconnecting is off. */
  private waitForConnection(): Promise<boolean> {
    if (this.connected) return Promise.resolve(true);
    return new Promise((resolve) => {
      let heardClose = false;
      const finish = (result: boolean): void => {
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(result);
      };
      const timer = setTimeout(() => {
        if (!heardClose) finish(false);
      }, FHEM_TIMING.waitForConnection);
      const sub = this.connectedSub.subscribe((state) => {
        if (state) finish(true);
        else if (this.noReconnect) finish(false);
        else {
          heardClose = true;
          clearTimeout(timer);
        }
      });
    });
  }

  /** What `getDevice` does once connected. */
  listen(id: string, device: string, handler?: DeviceHandler, force = false, view?: ViewMarker): Promise<DeviceRecord | null> {
    const cached = this.cache.find(device);
    if (cached && !force) {
      this.register(id, device, handler, view, cached, force);
      return Promise.resolve(cached);
    }
    if (!this.askForDevices.includes(device)) this.askForDevices.push(device);
    setTimeout(() => this.sendAskedDevices(), FHEM_TIMING.listBatch);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        sub.unsubscribe();
        resolve(null);
      }, FHEM_TIMING.listReplyTimeout);
      const sub = this.deviceListSub.subscribe((list) => {
        const record = list.find((r) => r.device === device);
        if (!record) return;
        clearTimeout(timer);
        sub.unsubscribe();
        this.register(id, device, handler, view, record, force);
        resolve(record);
      });
    });
  }

  private register(id: string, device: string, handler: DeviceHandler | undefined, view: ViewMarker | undefined, record: DeviceRecord, force: boolean): void {
    let isNew = false;
    if (!this.listenDevices.some((e) => e.id === id)) {
      this.listenDevices.push(view ? { id, device, handler, view } : { id, device, handler });
      isNew = true;
    }
    if (this.socketDialect === 'websocket' && (isNew || force) && this.socketOpen()) {
      this.sendRaw(subscribeMessage(record.id, device));
    }
  }

  private sendAskedDevices(): void {
    if (this.askForDevices.length === 0) return;
    const names = this.askForDevices.splice(0);
    this.listDevices(listPattern(names));
  }

  /** Removes the first registration with this id; the cached record stays. */
  removeDevice(id: string): void {
    const index = this.listenDevices.findIndex((e) => e.id === id);
    if (index >= 0) this.listenDevices.splice(index, 1);
  }

  /** Runs the handlers of every registration of the record's device and collects it for the update toast. */
  handleDeviceUpdate(record: DeviceRecord): void {
    this.logger.info(`Value update received for: ${record.device}`);
    // The entries of this device, taken before any handler runs (a handler may register or remove).
    const entries: ListenEntry[] = [];
    for (const entry of this.listenDevices) if (entry.device === record.device) entries.push(entry);
    this.ngZone.run(() => {
      for (const entry of entries) {
        if (entry.handler) {
          try {
            entry.handler(record);
          } catch (e) {
            this.logger.error(`Update handler of ${entry.id} failed: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
        entry.view?.markForCheck();
        if (entry.id === SHARED_CONFIG_DEVICE) this.checkSharedConfig(record);
      }
    });
    if (!this.toasterSet.has(record.device)) {
      this.toasterSet.add(record.device);
      this.toasterDevices.push(record.device);
    }
    if (!this.timerRuns) {
      this.timerRuns = true;
      setTimeout(() => {
        if (this.toasterDevices.length) {
          this.toast.addToast(
            this.t('GENERAL.FHEM.TITLE'),
            this.t('GENERAL.FHEM.DEVICE_UPDATE') + this.toasterDevices.join(', '),
            'info',
          );
        }
        this.toasterDevices = [];
        this.toasterSet.clear();
        this.timerRuns = false;
      }, FHEM_TIMING.updateToastDelay);
    }
  }

  private checkSharedConfig(record: DeviceRecord): void {
    this.sharedConfigPresence.devicePresent = true;
    const readingName = this.settings.app.sharedConfig?.reading;
    if (!readingName || !Object.hasOwn(record.readings, readingName)) return;
    this.sharedConfigPresence.readingPresent = true;
    const value: unknown = record.readings[readingName].Value;
    if (!Array.isArray(value)) return;
    const first = value[0] as Record<string, unknown> | null;
    if (first && typeof first === 'object' && 'ID' in first && 'components' in first) {
      this.sharedConfigUpdateSub.next(value as RoomRecord[]);
    }
  }

  /** The record of a device from the cache or from the next list reply that holds it; null after the time-out. */
  handleSimpleDeviceRequest(device: string, timeoutMs: number = FHEM_TIMING.listReplyTimeout): Promise<DeviceRecord | null> {
    if (!device) return Promise.resolve(null);
    const cached = this.cache.find(device);
    if (cached) return Promise.resolve(cached);
    const answer = new Promise<DeviceRecord | null>((resolve) => {
      const timer = setTimeout(() => {
        sub.unsubscribe();
        resolve(null);
      }, timeoutMs);
      const sub = this.deviceListSub.subscribe((list) => {
        const record = list.find((r) => r.device === device);
        if (!record) return;
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(record);
      });
    });
    this.listDevices(device);
    return answer;
  }

  // ================================================================================================ get

  /** One-shot get of a device's property, once connected: the reply lines, or null. */
  async get(device: string, property: string): Promise<string[] | null> {
    if (!(await this.waitForConnection())) return null;
    return this.sendSingleGetRequest(device, property);
  }

  /** The get on a socket of its own, closed after the reply or after 1500 ms. */
  sendSingleGetRequest(device: string, property: string): Promise<string[] | null> {
    const dialect = this.dialectOf(this.connectionType());
    const url = getRequestAddress(this.profileAt(this.currentProfile));
    if (!dialect || !url) return Promise.resolve(null);
    return runSingleGet({
      factory: this.socketFactory,
      url,
      dialect,
      device,
      property,
      timeoutMs: FHEM_TIMING.getTimeout,
    });
  }

  // =========================================================================================== commands

  /** Sends "set <device> <value>". */
  set(device: string, value: unknown): void {
    this.sendCommand({ command: setLine(device, value) });
  }

  /** Sends "set <device> <name> <value>", a set with a reading or sub-command. */
  setAttr(device: string, name: string, value: unknown): void {
    this.sendCommand({ command: setAttrLine(device, name, value) });
  }

  /** Sends a command on the main socket in the current dialect; without an open socket it is not sent. */
  sendCommand(payload: FhemCommandPayload): void {
    if (!this.socketOpen()) {
      this.logger.error(`Command not sent, no connection to Fhem: ${payload?.command}`);
      this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), this.t('GENERAL.FHEM.NOT_CONNECTED'), 'error');
      return;
    }
    this.sendRaw(payloadMessage(this.socketDialect, payload));
  }

  /** Asks FHEM for the devices matching the pattern; retried while the socket is not open. */
  listDevices(pattern: string): void {
    if (this.socketOpen()) {
      this.listTrials = 0;
      this.sendRaw(listMessage(this.socketDialect, pattern));
      return;
    }
    if (this.listTrials <= MAX_LIST_TRIALS) {
      this.listTrials++;
      setTimeout(() => this.listDevices(pattern), FHEM_TIMING.listRetryDelay);
    }
  }

  private sendRaw(text: string): void {
    try {
      this.socket?.send(text);
    } catch (e) {
      this.logger.error(`Sending to Fhem failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  // ============================================================================================ helpers

  /** True when the record holds the reading and its value equals `value`, both as lower-case text. */
  deviceReadingActive(record: DeviceRecord | null | undefined, reading: string, value: unknown): boolean {
    if (!record || !Object.hasOwn(record.readings, reading)) return false;
    const current: unknown = record.readings[reading].Value;
    if (current === null || current === undefined) return false;
    return String(current).toLowerCase() === String(value).toLowerCase();
  }

  IsJsonString(value: unknown): boolean {
    return isJsonString(value);
  }

  seperateDevices(text: string): string[] {
    return separateDevices(text);
  }

  private t(key: string): string {
    const text: unknown = this.translate?.instant(key);
    return typeof text === 'string' && text !== '' ? text : key;
  }
}
