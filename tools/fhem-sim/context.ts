/** What the two websocket servers share: the house, the interpreter, faults and the command log. */
import type { CommandLogEntry } from './types';
import type { House } from './house';
import type { Interpreter } from './commands';

export interface Faults {
  /** New connections are rejected until this time (ms since the epoch). */
  refuseUntil: number;
  /** Every upgrade waits this long before it is answered. */
  handshakeDelayMs: number;
  /** Until this time received lines are logged but neither run nor answered. */
  silentUntil: number;
}

export interface SimContext {
  house: House;
  interpreter: Interpreter;
  faults: Faults;
  logCommand(entry: Omit<CommandLogEntry, 'time'>): void;
}
