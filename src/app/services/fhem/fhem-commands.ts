/**
 * Commands on the main socket in its dialect, and the one-shot get on a socket of its own. Framework-free.
 */
import { dialectOf, FHEM_TIMING, type FhemConnection, type FhemNeighbours } from './fhem-connection';
import { getRequestAddress } from './fhem-address';
import { runSingleGet } from './fhem-get';
import { payloadMessage, setAttrLine, setLine } from './fhem-wire';

export interface FhemCommandPayload {
  command: string;
  [key: string]: unknown;
}

export class FhemCommands {
  constructor(
    private readonly n: FhemNeighbours,
    private readonly connection: FhemConnection,
  ) {}

  /** One-shot get of a device's property, once connected: the reply lines, or null. */
  async get(device: string, property: string): Promise<string[] | null> {
    if (!(await this.connection.whenConnected())) return null;
    return this.sendSingleGetRequest(device, property);
  }

  /** The get on a socket of its own, closed after the reply or after 1500 ms. */
  sendSingleGetRequest(device: string, property: string): Promise<string[] | null> {
    const dialect = dialectOf(this.connection.connectionType());
    const url = getRequestAddress(this.connection.profile());
    if (!dialect || !url) return Promise.resolve(null);
    return runSingleGet({
      factory: this.n.socketFactory,
      url,
      dialect,
      device,
      property,
      timeoutMs: FHEM_TIMING.getTimeout,
    });
  }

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
    const connection = this.connection;
    if (!connection.socketOpen()) {
      this.n.logger.error(`Command not sent, no connection to Fhem: ${payload?.command}`);
      this.n.toast.addToast(this.n.t('GENERAL.FHEM.TITLE'), this.n.t('GENERAL.FHEM.NOT_CONNECTED'), 'error');
      return;
    }
    connection.sendRaw(payloadMessage(connection.dialect, payload));
  }
}
