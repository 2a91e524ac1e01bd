import { ApplicationRef, Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subject } from 'rxjs';
import type { DeviceHandler, DeviceRecord, ListenEntry, ViewMarker } from '../../models/device';
import type { RoomRecord } from '../../models/room';
import { FhemCommands, type FhemCommandPayload, type ValueOrigin } from './fhem-commands';
import { FhemConnection, type FhemNeighbours } from './fhem-connection';
import { FhemRequests, type SharedConfigPresence } from './fhem-requests';
import { FHEM_FRAME_SCHEDULER, FHEM_SOCKET_FACTORY, browserFrameScheduler } from './fhem-socket';
import { separateDevices, type RawListEntry } from './fhem-wire';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';
import { ToastService } from '../app/toast.service';
import { isJsonString, objResolver } from './value-typing';

export { FHEM_TIMING } from './fhem-connection';
export { SHARED_CONFIG_DEVICE, type SharedConfigPresence } from './fhem-requests';
export type { FhemCommandPayload, ValueOrigin } from './fhem-commands';

/**
 * The single connection to the FHEM server: connection profiles tried in turn with time-outs and retries
 * (FhemConnection), the device cache filled from list replies and live events, device registrations with their
 * update handlers (FhemRequests), one-shot gets on a socket of their own, and commands (FhemCommands).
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
  // Optional: node-side tools and tests run the service in a bare injector, without an application.
  private readonly nextFrame = inject(FHEM_FRAME_SCHEDULER, { optional: true }) ?? browserFrameScheduler;
  private readonly appRef = inject(ApplicationRef, { optional: true });

  private readonly neighbours: FhemNeighbours = {
    settings: this.settings,
    logger: this.logger,
    toast: this.toast,
    socketFactory: this.socketFactory,
    t: (key) => this.t(key),
  };
  private readonly connection: FhemConnection = new FhemConnection(this.neighbours, {
    attemptStarted: () => this.requests.clearReceived(),
    opened: () => this.opened(),
    frame: (message) => this.requests.handleWebsocketEvents(message),
    disconnected: () => this.requests.forget(),
  });
  private readonly requests = new FhemRequests(
    {
      ...this.neighbours,
      structure: this.structure,
      zone: this.ngZone,
      nextFrame: this.nextFrame,
      // The events of a frame are applied just before it is painted: the views are drawn then, not a frame later.
      refreshViews: () => this.appRef?.tick(),
    },
    this.connection,
  );
  private readonly commands = new FhemCommands(this.neighbours, this.connection);

  readonly connectedSub: Subject<boolean> = this.connection.connectedSub;
  readonly deviceListSub: Subject<DeviceRecord[]> = this.requests.deviceListSub;
  readonly deviceUpdateSub: Subject<DeviceRecord> = this.requests.deviceUpdateSub;
  readonly sharedConfigUpdateSub: Subject<RoomRecord[]> = this.requests.sharedConfigUpdateSub;

  // --- connection state (kept by FhemConnection)
  get connected(): boolean {
    return this.connection.connected;
  }
  set connected(value: boolean) {
    this.connection.connected = value;
  }
  get currentProfile(): number {
    return this.connection.currentProfile;
  }
  set currentProfile(value: number) {
    this.connection.currentProfile = value;
  }
  get tries(): number {
    return this.connection.tries;
  }
  set tries(value: number) {
    this.connection.tries = value;
  }
  get maxTries(): number {
    return this.connection.maxTries;
  }
  set maxTries(value: number) {
    this.connection.maxTries = value;
  }
  get noReconnect(): boolean {
    return this.connection.noReconnect;
  }
  set noReconnect(value: boolean) {
    this.connection.noReconnect = value;
  }
  get connectionInProgress(): boolean {
    return this.connection.connectionInProgress;
  }
  set connectionInProgress(value: boolean) {
    this.connection.connectionInProgress = value;
  }

  // --- device cache and registrations (kept by FhemRequests)
  /** Every device received since the current connection attempt began. */
  get devices(): DeviceRecord[] {
    return this.requests.devices;
  }
  get listenDevices(): ListenEntry[] {
    return this.requests.listenDevices;
  }
  set listenDevices(value: ListenEntry[]) {
    this.requests.listenDevices = value;
  }
  get askForDevices(): string[] {
    return this.requests.askForDevices;
  }
  set askForDevices(value: string[]) {
    this.requests.askForDevices = value;
  }
  get listTrials(): number {
    return this.requests.listTrials;
  }
  set listTrials(value: number) {
    this.requests.listTrials = value;
  }
  get toasterDevices(): string[] {
    return this.requests.toasterDevices;
  }
  set toasterDevices(value: string[]) {
    this.requests.toasterDevices = value;
  }
  get timerRuns(): boolean {
    return this.requests.timerRuns;
  }
  set timerRuns(value: boolean) {
    this.requests.timerRuns = value;
  }
  get sharedConfigPresence(): SharedConfigPresence {
    return this.requests.sharedConfigPresence;
  }
  set sharedConfigPresence(value: SharedConfigPresence) {
    this.requests.sharedConfigPresence = value;
  }

  /** Once the main socket opens: one list request for the devices in use, registrations re-published, the shared configuration tried. */
  private opened(): void {
    this.requests.refreshOnOpen();
    this.toast.addToast(this.t('GENERAL.FHEM.TITLE'), this.t('GENERAL.FHEM.CONNECTED'), 'success');
    this.requests.announceSharedConfig();
  }

  // =========================================================================================== connection

  /** The dialect of the current profile, lower-cased ("fhemweb" or "websocket"). */
  connectionType(): string {
    return this.connection.connectionType();
  }

  /** The main socket's address for the current profile; "" for an unknown dialect. */
  getConnectionURL(): string {
    return this.connection.getConnectionURL();
  }

  /** Starts one connection attempt with the next profile, unless one runs, the socket is open or reconnecting is off. */
  connectFhem(): void {
    this.connection.connectFhem();
  }

  /** Closes the connection (or aborts the attempt under way) and forgets every device and registration. */
  disconnect(): void {
    this.connection.disconnect();
  }

  /** The pattern of every device that a stored component names in `data_device`: "(a|b|c)", or "". */
  getRelevantDevices(): string {
    return this.requests.getRelevantDevices();
  }

  // ============================================================================================ messages

  /** Handles one frame of the main socket; a frame that does not parse is dropped. */
  handleWebsocketEvents(message: { data: unknown } | string): void {
    this.requests.handleWebsocketEvents(message);
  }

  /** Builds the record of one list entry and merges it into the cache. */
  deviceTransformer(entry: RawListEntry, fromFhemweb = true): DeviceRecord | null {
    return this.requests.deviceTransformer(entry, fromFhemweb);
  }

  /** Merges one event into the cached record and publishes it; nothing when the device is not cached. */
  updateListenDevice(device: string, changes: Record<string, unknown>): void {
    this.requests.updateListenDevice(device, changes);
  }

  objResolver(map: Record<string, unknown>, mode: 1 | 2): Record<string, unknown> {
    return objResolver(map, mode);
  }

  // ===================================================================================== device requests

  /** The record of a device, registering `handler` for its updates under `id`; null when it cannot be had. */
  getDevice(
    id: string,
    device: string,
    handler?: DeviceHandler,
    force = false,
    view?: ViewMarker,
  ): Promise<DeviceRecord | null> {
    return this.requests.getDevice(id, device, handler, force, view);
  }

  /** The cached record while connected, registered as by `getDevice`; undefined when that would wait or ask. */
  deviceAtHand(id: string, device: string, handler?: DeviceHandler): DeviceRecord | undefined {
    return this.requests.deviceAtHand(id, device, handler);
  }

  /** What `getDevice` does once connected. */
  listen(
    id: string,
    device: string,
    handler?: DeviceHandler,
    force = false,
    view?: ViewMarker,
  ): Promise<DeviceRecord | null> {
    return this.requests.listen(id, device, handler, force, view);
  }

  /** Removes the first registration with this id; the cached record stays. */
  removeDevice(id: string): void {
    this.requests.removeDevice(id);
  }

  /** Runs the handlers of every registration of the record's device and collects it for the update toast. */
  handleDeviceUpdate(record: DeviceRecord): void {
    this.requests.handleDeviceUpdate(record);
  }

  /** The record of a device from the cache or from the next list reply that holds it; null after the time-out. */
  handleSimpleDeviceRequest(device: string, timeoutMs?: number): Promise<DeviceRecord | null> {
    return this.requests.handleSimpleDeviceRequest(device, timeoutMs);
  }

  /** Asks FHEM for the devices matching the pattern; retried while the socket is not open. */
  listDevices(pattern: string): void {
    this.requests.listDevices(pattern);
  }

  // ======================================================================================= get, commands

  /** One-shot get of a device's property, once connected: the reply lines, or null. */
  get(device: string, property: string): Promise<string[] | null> {
    return this.commands.get(device, property);
  }

  /** The get on a socket of its own, closed after the reply or after 1500 ms. */
  sendSingleGetRequest(device: string, property: string): Promise<string[] | null> {
    return this.commands.sendSingleGetRequest(device, property);
  }

  /**
   * Sends "set <device> <value>". A value that came from FHEM or an import (`origin` "foreign", or a text
   * registered with `trackForeignValues`) is not sent when it holds `{(`, which FHEM would run as code; a toast
   * says so. What the user typed goes as typed.
   */
  set(device: string, value: unknown, origin: ValueOrigin = 'typed'): void {
    this.commands.set(device, value, origin);
  }

  /** Sends "set <device> <name> <value>", a set with a reading or sub-command; foreign values as for `set`. */
  setAttr(device: string, name: string, value: unknown, origin: ValueOrigin = 'typed'): void {
    this.commands.setAttr(device, name, value, origin);
  }

  /** Replaces the texts that `owner` took in from FHEM or an import and that may come back in a set line. */
  trackForeignValues(owner: string, values: Iterable<unknown>): void {
    this.commands.trackForeignValues(owner, values);
  }

  /** Sends a command on the main socket in the current dialect; without an open socket it is not sent. */
  sendCommand(payload: FhemCommandPayload): void {
    this.commands.sendCommand(payload);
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
