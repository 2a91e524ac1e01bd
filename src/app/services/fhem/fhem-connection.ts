/**
 * The main socket's lifecycle: connection profiles tried in turn, the time-out of every attempt, the retries
 * 500 ms apart and the pause after too many, the open and close handling, and sending on the open socket.
 * Framework-free: FhemService hands in its neighbours and learns of opens and frames through `ConnectionEvents`.
 */
import { Subject } from 'rxjs';
import type { ConnectionProfile } from '../../models/connection-profile';
import { connectionAddress, profileDialect } from './fhem-address';
import { SOCKET_OPEN, closeQuietly, socketErrorKind, type FhemSocket, type FhemSocketFactory } from './fhem-socket';
import type { Dialect } from './fhem-wire';
import type { LoggerService } from '../app/logger.service';
import type { SettingsService } from '../app/settings.service';
import type { ToastService } from '../app/toast.service';

/** Time-outs and delays of the connection, in milliseconds. */
export const FHEM_TIMING = {
  /** The time-out of the first attempt; it doubles with every failed attempt up to `maxConnectTimeout`. */
  connectTimeout: 1000,
  maxConnectTimeout: 8000,
  reconnectDelay: 500,
  retryPause: 5000,
  waitForConnection: 5000,
  listBatch: 50,
  listReplyTimeout: 1000,
  listRetryDelay: 100,
  getTimeout: 1500,
  updateToastDelay: 300,
} as const;

/** The neighbours of the FHEM parts, as FhemService has them injected. */
export interface FhemNeighbours {
  readonly settings: Pick<SettingsService, 'connectionProfiles' | 'app'>;
  readonly logger: Pick<LoggerService, 'info' | 'error'>;
  readonly toast: Pick<ToastService, 'addToast'>;
  readonly socketFactory: FhemSocketFactory;
  /** The translation of a key, or the key itself. */
  t(key: string): string;
}

/** What the rest of the service does at the turning points of the connection. */
export interface ConnectionEvents {
  /** A new attempt begins: what the previous socket delivered is forgotten. */
  attemptStarted(): void;
  /** The main socket opened; `connected` is already true. */
  opened(): void;
  /** One frame of the main socket. */
  frame(message: { data: unknown }): void;
  /** `disconnect` closed the socket: devices and registrations are forgotten. */
  disconnected(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The close code of a socket's close notification, when it carries one. */
function closeCode(event: unknown): number | undefined {
  const code = (event as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Why the link dropped when FHEM sent a frame the socket client refused. A browser fails the connection on a
 * text frame that is not valid UTF-8: it reports an error on the open socket and then closes it (code 1006;
 * only the console names the cause), while a plain drop of the link closes it without an error. Some clients
 * close with 1007 instead.
 */
const BAD_TEXT_REASON =
  'The link to Fhem dropped because Fhem sent a frame that the socket refused, most likely text that is not ' +
  'valid UTF-8 (close code 1007). A device probably holds text that another client wrote in another encoding ' +
  '(such as Latin-1); set that value again as UTF-8 text.';

/** "websocket" or "fhemweb" from a lower-cased profile type; null for anything else. */
export function dialectOf(type: string): Dialect | null {
  if (type.includes('websocket')) return 'websocket';
  if (type.includes('fhemweb')) return 'fhemweb';
  return null;
}

export class FhemConnection {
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
  /** Attempts that failed since the last open: each one doubles the next attempt's time-out. */
  private failedAttempts = 0;
  /** The refused frame was reported: a run of drops for that reason is logged once. */
  private reportedBadText = false;

  constructor(
    private readonly n: FhemNeighbours,
    private readonly events: ConnectionEvents,
  ) {
    // The first subscriber: `connected` is current before anyone else hears the message.
    this.connectedSub.subscribe((state) => (this.connected = state));
  }

  /** The dialect of the socket made last (kept after it closes). */
  get dialect(): Dialect {
    return this.socketDialect;
  }

  /** The current profile; profile 0 before the first attempt. */
  profile(): ConnectionProfile | undefined {
    return this.n.settings.connectionProfiles[Math.max(this.currentProfile, 0)];
  }

  /** The dialect of the current profile, lower-cased ("fhemweb" or "websocket"). */
  connectionType(): string {
    return profileDialect(this.profile());
  }

  /** The main socket's address for the current profile; "" for an unknown dialect. */
  getConnectionURL(): string {
    return connectionAddress(this.profile(), Date.now());
  }

  /** Starts one connection attempt with the next profile, unless one runs, the socket is open or reconnecting is off. */
  connectFhem(): void {
    if (this.noReconnect || this.connected || this.connectionInProgress) return;
    const { logger, toast } = this.n;
    const t = (key: string): string => this.n.t(key);
    this.connectionInProgress = true;
    const profiles = this.n.settings.connectionProfiles;
    this.currentProfile = profiles[this.currentProfile + 1] ? this.currentProfile + 1 : 0;
    const index = this.currentProfile;
    logger.info('Start connecting to Fhem');
    this.tries++;
    logger.info(`Connection try: ${this.tries}`);
    logger.info(`Try connecting with profile:  ${index}`);

    this.events.attemptStarted();
    this.dropSocket();

    const dialect = dialectOf(this.connectionType());
    if (dialect) {
      let socket: FhemSocket;
      try {
        socket = this.n.socketFactory(this.getConnectionURL(), dialect === 'websocket' ? 'json' : undefined);
      } catch {
        logger.error('Connection could not be established. Please check the URL carefully.');
        toast.addToast(t('GENERAL.FHEM.TITLE'), `Profile: ${index} ${t('GENERAL.FHEM.CONNECTION_ERROR')}`, 'error');
        this.handleClose();
        return;
      }
      this.socket = socket;
      this.socketDialect = dialect;
      const events = this.events;
      let opened = false;
      let failedWhileOpen = false;
      socket.onopen = () => {
        if (socket !== this.socket) return;
        opened = true;
        this.handleOpen();
      };
      socket.onmessage = (event) => socket === this.socket && events.frame(event);
      socket.onerror = (event) => {
        if (socket !== this.socket) return;
        if (opened) failedWhileOpen = true;
        this.handleError(event);
      };
      socket.onclose = (event) => {
        if (socket !== this.socket) return;
        if (opened) this.reportDrop(closeCode(event) === 1007 || failedWhileOpen);
        this.handleClose();
      };
    }

    this.clearTimer('connectTimer');
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.connected) return;
      logger.info(`Connection timeout for profile: ${index}`);
      toast.addToast(t('GENERAL.FHEM.TITLE'), `Profile: ${index} ${t('GENERAL.FHEM.TIMEOUT')}`, 'error');
      this.dropSocket();
      this.handleClose();
    }, this.connectTimeout());
  }

  /**
   * The time-out of the next attempt: the first one is short, so that an unreachable profile gives way to the
   * next one quickly; each failed attempt doubles it, so that a link with a slow handshake still gets through.
   */
  connectTimeout(): number {
    return Math.min(FHEM_TIMING.connectTimeout * 2 ** Math.min(this.failedAttempts, 16), FHEM_TIMING.maxConnectTimeout);
  }

  /** Closes the connection (or aborts the attempt under way) and forgets every device and registration. */
  disconnect(): void {
    if (!this.connected && !this.connectionInProgress) return;
    const wasConnected = this.connected;
    this.dropSocket();
    this.events.disconnected();
    this.currentProfile = -1;
    if (wasConnected)
      this.n.toast.addToast(this.n.t('GENERAL.FHEM.TITLE'), this.n.t('GENERAL.FHEM.DISCONNECT'), 'error');
    this.handleClose();
    this.failedAttempts = 0;
  }

  /** True once connected; false after 5000 ms without any connection message, or on a close while reconnecting is off. */
  whenConnected(): Promise<boolean> {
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

  socketOpen(): boolean {
    return !!this.socket && this.socket.readyState === SOCKET_OPEN;
  }

  /** Sends on the main socket, if there is one; a failing send is logged, never thrown. */
  sendRaw(text: string): void {
    try {
      this.socket?.send(text);
    } catch (e) {
      this.n.logger.error(`Sending to Fhem failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  private handleOpen(): void {
    this.clearTimer('connectTimer');
    this.connectedSub.next(true);
    this.n.logger.info('Connected to Fhem');
    this.connectionInProgress = false;
    this.tries = 0;
    this.failedAttempts = 0;
    this.events.opened();
  }

  /** Logs once, in words, why the link dropped when FHEM sent a frame the socket refused. */
  private reportDrop(refusedFrame: boolean): void {
    if (!refusedFrame) {
      this.reportedBadText = false;
      return;
    }
    if (this.reportedBadText) return;
    this.reportedBadText = true;
    this.n.logger.error(BAD_TEXT_REASON);
    this.n.toast.addToast(this.n.t('GENERAL.FHEM.TITLE'), this.n.t('GENERAL.FHEM.LINK_DROPPED_BAD_TEXT'), 'error');
  }

  private handleClose(): void {
    this.n.logger.info('Fhem connection closed');
    if (this.connectionInProgress && !this.connected) this.failedAttempts++;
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
      this.n.toast.addToast(
        this.n.t('GENERAL.FHEM.TITLE'),
        this.n.t('GENERAL.FHEM.RETRY'),
        'info',
        FHEM_TIMING.retryPause,
      );
      this.reconnectTimer = setTimeout(() => this.reconnect(), FHEM_TIMING.retryPause);
    }
  }

  private reconnect(): void {
    this.reconnectTimer = null;
    this.connectFhem();
  }

  private handleError(event: unknown): void {
    this.n.logger.error('An error occured during the connection process');
    this.n.logger.error('Connection could not be established. Please check the URL carefully.');
    this.n.logger.error(socketErrorKind(event));
  }

  /** Forgets the main socket and closes it; its later notifications go nowhere. */
  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    closeQuietly(socket);
  }

  private clearTimer(name: 'connectTimer' | 'reconnectTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
