/**
 * The device side of the FHEM connection: the cache filled from list replies and live events, device requests
 * batched into list requests (retried while the socket is not open), registrations with their update handlers,
 * the fan-out of every update and the update toast, and the shared-configuration device. Framework-free.
 */
import { Subject } from 'rxjs';
import type { DeviceHandler, DeviceRecord, ListenEntry, ViewMarker } from '../../models/device';
import type { AttributeEntry, RoomRecord } from '../../models/room';
import { FHEM_TIMING, type FhemConnection, type FhemNeighbours } from './fhem-connection';
import { DeviceCache } from './fhem-device-cache';
import {
  ListentryCollector,
  listMessage,
  listPattern,
  parseFhemwebFrame,
  parseWebsocketFrame,
  separateDevices,
  subscribeMessage,
  type InboundMessage,
  type RawListEntry,
} from './fhem-wire';
import type { StructureService } from '../structure/structure.service';

export const SHARED_CONFIG_DEVICE = 'SHARED_CONFIG_DEVICE';

const MAX_LIST_TRIALS = 2;

/** The replace key of the update toast. */
export const UPDATE_TOAST = 'fhem-device-update';

export interface SharedConfigPresence {
  devicePresent: boolean;
  readingPresent: boolean;
}

/** Runs the update handlers; FhemService hands in its NgZone. */
export interface ZoneRunner {
  run<T>(fn: () => T): T;
}

/** What FhemRequests needs besides the connection. */
export interface RequestNeighbours extends FhemNeighbours {
  readonly structure: Pick<StructureService, 'getAllComponents'>;
  readonly zone: ZoneRunner;
  /** Runs a callback before the next frame is painted (see FHEM_FRAME_SCHEDULER); events of one frame share one pass. */
  readonly nextFrame?: (callback: () => void) => void;
  /** Brings the views up to date at once; run after the events collected for a frame have been applied. */
  readonly refreshViews?: () => void;
}

export class FhemRequests {
  private readonly cache = new DeviceCache();
  private readonly listentries = new ListentryCollector<DeviceRecord | null>();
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
  private readonly registered = (device: string): boolean => this.isRegistered(device);
  /**
   * Callers whose device did not arrive in time (a slow FHEM, a reply lost to a reconnect). They got null, but
   * as soon as a later list brings their device they are registered and their handler gets the record, so a
   * widget does not keep saying "not found" for a device that exists.
   */
  private readonly waiting = new Map<string, { device: string; handler: DeviceHandler; view?: ViewMarker }>();
  /** JSON dialect: the devices subscribed on the current socket, with the number they were subscribed by. */
  private readonly subscribed = new Map<string, string>();
  /** Devices asked for in a list request that has not been answered yet, with the time it was asked. */
  private readonly inFlight = new Map<string, number>();
  /** On open: the registered devices whose fresh records are still to be published. */
  private openWatch: { stop(): void } | null = null;
  /**
   * Events of the current frame after its first one, by device, in order of arrival: they are applied together
   * in one pass just before the frame is painted. The first event of a quiet frame is applied at once.
   */
  private readonly frameUpdates = new Map<string, DeviceRecord>();
  private frameOpen = false;

  constructor(
    private readonly n: RequestNeighbours,
    private readonly connection: FhemConnection,
  ) {
    // The first subscriber: the fan-out runs before anyone else hears the update.
    this.deviceUpdateSub.subscribe((record) => this.handleDeviceUpdate(record));
    this.deviceListSub.subscribe((list) => {
      for (const record of list) this.inFlight.delete(record.device);
      this.registerWaiting(list);
    });
  }

  /** Every device received since the current connection attempt began. */
  get devices(): DeviceRecord[] {
    return this.cache.devices;
  }

  /** A new connection attempt: records and half-collected replies of the previous socket are dropped. */
  clearReceived(): void {
    this.cache.clear();
    // Events of the previous socket that wait for their frame are dropped with its records.
    this.frameUpdates.clear();
    this.listentries.clear();
    this.subscribed.clear();
    this.inFlight.clear();
    this.openWatch?.stop();
  }

  /** After `disconnect`: no records and no registrations. */
  forget(): void {
    this.clearReceived();
    this.listenDevices.splice(0);
    this.waiting.clear();
  }

  // ============================================================================================ messages

  /** Handles one frame of the main socket; a frame that does not parse is dropped. */
  handleWebsocketEvents(message: { data: unknown } | string): void {
    const data = typeof message === 'string' ? message : message?.data;
    if (typeof data !== 'string') return;
    const dialect = this.connection.dialect;
    let parsed: InboundMessage | null;
    try {
      parsed = dialect === 'websocket' ? parseWebsocketFrame(data) : parseFhemwebFrame(data, this.registered);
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
        // An entry without a device still counts, or its reply would never be complete.
        const record = parsed.entry ? this.deviceTransformer(parsed.entry, false) : null;
        const reply = this.listentries.add(parsed.arg, parsed.num, record);
        const records = reply?.filter((r): r is DeviceRecord => r !== null);
        if (records?.length) this.deviceListSub.next(records);
        return;
      }
      case 'event':
        // Fhemweb events were already filtered by the parser.
        if (dialect === 'fhemweb') this.updateListenDevice(parsed.device, parsed.changes);
        else if (this.isRegistered(parsed.device) && this.ownSubscription(parsed.device, parsed.arg)) {
          this.updateListenDevice(parsed.device, parsed.changes);
        }
        return;
    }
  }

  /**
   * Whether a JSON-dialect event came through the device's own subscription (its number as `arg`). The
   * module searches a subscription's name anywhere in the device name, so the subscription of "lamp" also
   * sends the events of "lamp_2", which then would arrive twice. An event without an arg is taken.
   */
  private ownSubscription(device: string, arg: unknown): boolean {
    if (arg === undefined) return true;
    const record = this.cache.find(device);
    return !record || String(record.id) === String(arg);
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

  /**
   * Merges one event into the cached record and publishes it; nothing when the device is not cached. The first
   * event of a frame is published at once; further ones in the same frame are published together before the
   * frame is painted, once per device with its record as merged by then.
   */
  updateListenDevice(device: string, changes: Record<string, unknown>): void {
    const record = this.cache.merge(device, changes, new Date());
    if (!record) return;
    const nextFrame = this.n.nextFrame;
    if (!nextFrame) {
      this.deviceUpdateSub.next(record);
      return;
    }
    if (this.frameOpen) {
      this.frameUpdates.delete(device);
      this.frameUpdates.set(device, record);
      return;
    }
    this.frameOpen = true;
    nextFrame(() => this.closeFrame());
    this.deviceUpdateSub.next(record);
  }

  /** The frame is about to be painted: its collected events are published, and the views drawn, in one pass. */
  private closeFrame(): void {
    this.frameOpen = false;
    if (this.frameUpdates.size === 0) return;
    const records = [...this.frameUpdates.values()];
    this.frameUpdates.clear();
    for (const record of records) this.deviceUpdateSub.next(record);
    this.n.refreshViews?.();
  }

  // ====================================================================================== on open

  /**
   * On open: one list request for every device in use: the ones stored components name, the registered ones
   * (the shared-configuration device among them, registered here when it is on) and the ones of callers that
   * gave up waiting. As the reply brings them, each registered device is subscribed on the new socket (JSON
   * dialect) and its record published, so that every handler runs again with fresh data.
   */
  refreshOnOpen(): void {
    const sharedDevice = this.sharedDevice();
    if (sharedDevice !== null && !this.listenDevices.some((e) => e.id === SHARED_CONFIG_DEVICE)) {
      this.listenDevices.push({ id: SHARED_CONFIG_DEVICE, device: sharedDevice });
    }
    const names = this.relevantDeviceNames();
    const registered = new Set<string>();
    for (const entry of this.listenDevices) registered.add(entry.device);
    for (const w of this.waiting.values()) registered.add(w.device);
    for (const name of registered) if (name !== '' && !names.includes(name)) names.push(name);
    this.watchOpenReply(new Set(this.listenDevices.map((e) => e.device)));
    this.markInFlight(names);
    this.listDevices(names.length ? `(${names.join('|')})` : '');
  }

  /** Publishes the fresh record of each registered device once, as the replies bring them. */
  private watchOpenReply(devices: Set<string>): void {
    this.openWatch?.stop();
    if (devices.size === 0) return;
    const sub = this.deviceListSub.subscribe((list) => {
      for (const record of list) {
        if (!devices.delete(record.device) || !this.isRegistered(record.device)) continue;
        this.subscribe(record);
        this.deviceUpdateSub.next(record);
      }
      if (devices.size === 0) watch.stop();
    });
    const timer = setTimeout(() => watch.stop(), FHEM_TIMING.listReplyTimeout);
    const watch = {
      stop: () => {
        clearTimeout(timer);
        sub.unsubscribe();
        if (this.openWatch === watch) this.openWatch = null;
      },
    };
    this.openWatch = watch;
  }

  /** A list brought the devices of callers that gave up waiting: they are registered and told now. */
  private registerWaiting(list: DeviceRecord[]): void {
    if (this.waiting.size === 0) return;
    for (const [id, w] of [...this.waiting]) {
      const record = list.find((r) => r.device === w.device);
      if (!record) continue;
      this.waiting.delete(id);
      this.register(id, w.device, w.handler, w.view, record);
      this.n.zone.run(() => {
        try {
          w.handler(record);
        } catch (e) {
          this.n.logger.error(`Update handler of ${id} failed: ${e instanceof Error ? e.message : String(e)}`);
        }
        w.view?.markForCheck();
      });
    }
  }

  /** On open, with the shared configuration on: says that it is tried (its device came with the open request). */
  announceSharedConfig(): void {
    if (!this.n.settings.app.sharedConfig?.enable) return;
    this.n.toast.addToast(this.n.t('GENERAL.CONFIG.TITLE'), this.n.t('GENERAL.CONFIG.TRY_SHARED_CONFIG'), 'info');
  }

  private sharedDevice(): string | null {
    const shared = this.n.settings.app.sharedConfig;
    return shared?.enable && shared.device !== '' ? shared.device : null;
  }

  /** The pattern of every device that a stored component names in `data_device`: "(a|b|c)", or "". */
  getRelevantDevices(): string {
    const names = this.relevantDeviceNames();
    return names.length ? `(${names.join('|')})` : '';
  }

  private relevantDeviceNames(): string[] {
    const names: string[] = [];
    for (const { component } of this.n.structure.getAllComponents()) {
      // A damaged record (attributes that are no list) names no device.
      const list: unknown = component?.attributes?.attr_data;
      const entry = Array.isArray(list) ? (list as AttributeEntry[]).find((a) => a?.attr === 'data_device') : undefined;
      if (!entry) continue;
      for (const name of separateDevices(String(entry.value ?? ''))) {
        if (name !== '' && !names.includes(name)) names.push(name);
      }
    }
    return names;
  }

  // ===================================================================================== device requests

  /** The record of a device, registering `handler` for its updates under `id`; null when it cannot be had. */
  async getDevice(
    id: string,
    device: string,
    handler?: DeviceHandler,
    force = false,
    view?: ViewMarker,
  ): Promise<DeviceRecord | null> {
    if (!device) return null;
    if (!(await this.connection.whenConnected())) return null;
    return this.listen(id, device, handler, force, view);
  }

  /**
   * The cached record of a device while connected, registered as `getDevice` registers it, so its holder can
   * show it at once; undefined (and nothing registered) when `getDevice` would have to wait or ask.
   */
  deviceAtHand(id: string, device: string, handler?: DeviceHandler): DeviceRecord | undefined {
    if (!device || !this.connection.connected) return undefined;
    const cached = this.cache.find(device);
    if (cached) this.register(id, device, handler, undefined, cached);
    return cached ?? undefined;
  }

  /** What `getDevice` does once connected. */
  listen(
    id: string,
    device: string,
    handler?: DeviceHandler,
    force = false,
    view?: ViewMarker,
  ): Promise<DeviceRecord | null> {
    const cached = this.cache.find(device);
    if (cached && !force) {
      this.register(id, device, handler, view, cached);
      return Promise.resolve(cached);
    }
    // A device already asked for comes with that reply; it is not asked for twice.
    if (!this.isInFlight(device)) {
      if (!this.askForDevices.includes(device)) this.askForDevices.push(device);
      setTimeout(() => this.sendAskedDevices(), FHEM_TIMING.listBatch);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        sub.unsubscribe();
        if (handler && !this.listenDevices.some((e) => e.id === id)) this.waiting.set(id, { device, handler, view });
        resolve(null);
      }, FHEM_TIMING.listReplyTimeout);
      const sub = this.deviceListSub.subscribe((list) => {
        const record = list.find((r) => r.device === device);
        if (!record) return;
        clearTimeout(timer);
        sub.unsubscribe();
        this.register(id, device, handler, view, record);
        resolve(record);
      });
    });
  }

  private register(
    id: string,
    device: string,
    handler: DeviceHandler | undefined,
    view: ViewMarker | undefined,
    record: DeviceRecord,
  ): void {
    if (!this.listenDevices.some((e) => e.id === id)) {
      this.listenDevices.push(view ? { id, device, handler, view } : { id, device, handler });
    }
    this.subscribe(record);
  }

  /**
   * JSON dialect: subscribes a registered device on the current socket, once. A server that counts
   * subscriptions sends every event once per subscription, so a second one would double every event.
   */
  private subscribe(record: DeviceRecord): void {
    const connection = this.connection;
    if (connection.dialect !== 'websocket' || !connection.socketOpen() || !this.isRegistered(record.device)) return;
    const nr = String(record.id);
    if (this.subscribed.get(record.device) === nr) return;
    this.subscribed.set(record.device, nr);
    connection.sendRaw(subscribeMessage(record.id, record.device));
  }

  private sendAskedDevices(): void {
    if (this.askForDevices.length === 0) return;
    const names = this.askForDevices.splice(0);
    this.markInFlight(names);
    this.listDevices(listPattern(names));
  }

  private markInFlight(names: readonly string[]): void {
    const now = Date.now();
    for (const name of names) this.inFlight.set(name, now);
  }

  private isInFlight(device: string): boolean {
    const asked = this.inFlight.get(device);
    if (asked === undefined) return false;
    if (Date.now() - asked < FHEM_TIMING.listReplyTimeout) return true;
    this.inFlight.delete(device);
    return false;
  }

  /** Removes the first registration with this id; the cached record stays. */
  removeDevice(id: string): void {
    this.waiting.delete(id);
    const index = this.listenDevices.findIndex((e) => e.id === id);
    if (index >= 0) this.listenDevices.splice(index, 1);
  }

  /** Runs the handlers of every registration of the record's device and collects it for the update toast. */
  handleDeviceUpdate(record: DeviceRecord): void {
    const { logger } = this.n;
    logger.info(`Value update received for: ${record.device}`);
    // The entries of this device, taken before any handler runs (a handler may register or remove).
    const entries: ListenEntry[] = [];
    for (const entry of this.listenDevices) if (entry.device === record.device) entries.push(entry);
    this.n.zone.run(() => {
      for (const entry of entries) {
        if (entry.handler) {
          try {
            entry.handler(record);
          } catch (e) {
            logger.error(`Update handler of ${entry.id} failed: ${e instanceof Error ? e.message : String(e)}`);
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
      setTimeout(() => this.showUpdateToast(), FHEM_TIMING.updateToastDelay);
    }
  }

  private showUpdateToast(): void {
    if (this.toasterDevices.length) {
      const n = this.n;
      // One update toast on screen: the next one replaces its text.
      n.toast.addToast(
        n.t('GENERAL.FHEM.TITLE'),
        n.t('GENERAL.FHEM.DEVICE_UPDATE') + this.toasterDevices.join(', '),
        'info',
        undefined,
        UPDATE_TOAST,
      );
    }
    this.toasterDevices = [];
    this.toasterSet.clear();
    this.timerRuns = false;
  }

  private checkSharedConfig(record: DeviceRecord): void {
    this.sharedConfigPresence.devicePresent = true;
    const readingName = this.n.settings.app.sharedConfig?.reading;
    if (!readingName || !Object.hasOwn(record.readings, readingName)) return;
    this.sharedConfigPresence.readingPresent = true;
    // An upload escapes FHEM's set magic with JSON's \u escapes, so its text is no compact JSON and stays text
    // in the record: it is decoded here (the shared-configuration service checks its shape).
    const value = jsonText(record.readings[readingName].Value);
    if (!Array.isArray(value)) return;
    const first = value[0] as Record<string, unknown> | null;
    if (first && typeof first === 'object' && 'ID' in first && 'components' in first) {
      this.sharedConfigUpdateSub.next(value as RoomRecord[]);
    }
  }

  /** The record of a device from the cache or from the next list reply that holds it; null after the time-out. */
  handleSimpleDeviceRequest(
    device: string,
    timeoutMs: number = FHEM_TIMING.listReplyTimeout,
  ): Promise<DeviceRecord | null> {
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

  /** Asks FHEM for the devices matching the pattern; retried while the socket is not open. */
  listDevices(pattern: string): void {
    const connection = this.connection;
    if (connection.socketOpen()) {
      this.listTrials = 0;
      connection.sendRaw(listMessage(connection.dialect, pattern));
      return;
    }
    if (this.listTrials <= MAX_LIST_TRIALS) {
      this.listTrials++;
      setTimeout(() => this.listDevices(pattern), FHEM_TIMING.listRetryDelay);
    }
  }
}

/** A text decoded as JSON, or the value itself when it is no text or no JSON. */
function jsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
