/**
 * Commands on the main socket in its dialect, and the one-shot get on a socket of its own. Framework-free.
 */
import { dialectOf, FHEM_TIMING, type FhemConnection, type FhemNeighbours } from './fhem-connection';
import { getRequestAddress } from './fhem-address';
import { runSingleGet } from './fhem-get';
import { holdsPerlCode, payloadMessage, setAttrLine, setLine } from './fhem-wire';

export interface FhemCommandPayload {
  command: string;
  [key: string]: unknown;
}

/**
 * Where a value for a set line comes from: typed by the user (sent as typed), or taken from FHEM or from an
 * import (a list entry read from a reading, a variable's value), which is not sent when it holds `{(`.
 */
export type ValueOrigin = 'typed' | 'foreign';

export class FhemCommands {
  /** Texts holding `{(` that came from FHEM or an import, by the part of the app that took them in. */
  private readonly foreign = new Map<string, Set<string>>();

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

  /** Sends "set <device> <value>"; a foreign value holding `{(` is not sent. */
  set(device: string, value: unknown, origin: ValueOrigin = 'typed'): void {
    if (this.refused(device, value, origin)) return;
    this.sendCommand({ command: setLine(device, value) });
  }

  /** Sends "set <device> <name> <value>", a set with a reading or sub-command; a foreign value holding `{(` is not sent. */
  setAttr(device: string, name: string, value: unknown, origin: ValueOrigin = 'typed'): void {
    if (this.refused(device, value, origin)) return;
    this.sendCommand({ command: setAttrLine(device, name, value) });
  }

  /**
   * Replaces the texts that `owner` took in from FHEM or an import. A set value equal to one of them that holds
   * `{(` counts as foreign wherever it is sent from (such a value reaches widgets through their settings).
   */
  trackForeignValues(owner: string, values: Iterable<unknown>): void {
    const texts = new Set<string>();
    for (const value of values) {
      if ((typeof value === 'string' || typeof value === 'number') && holdsPerlCode(value)) texts.add(String(value));
    }
    if (texts.size) this.foreign.set(owner, texts);
    else this.foreign.delete(owner);
  }

  private refused(device: string, value: unknown, origin: ValueOrigin): boolean {
    if (!holdsPerlCode(value)) return false;
    const text = String(value);
    const foreign = origin === 'foreign' || [...this.foreign.values()].some((texts) => texts.has(text));
    if (!foreign) return false;
    this.n.logger.error(
      `Set not sent to ${device}: a value from Fhem or an import holds "{(", which Fhem runs as code`,
    );
    this.n.toast.addToast(
      this.n.t('GENERAL.FHEM.TITLE'),
      `${this.n.t('GENERAL.FHEM.PERL_CODE_REFUSED')}${device}`,
      'error',
    );
    return true;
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
