/** The one-shot get: a socket of its own that sends one get line and takes the first reply. */
import { closeQuietly, type FhemSocket, type FhemSocketFactory } from './fhem-socket';
import { fhemwebGetReply, getMessage, websocketGetReply, type Dialect } from './fhem-wire';

const NOOP = (): void => undefined;

export interface SingleGetOptions {
  factory: FhemSocketFactory;
  url: string;
  dialect: Dialect;
  device: string;
  property: string;
  timeoutMs: number;
}

/**
 * Opens the socket, sends the get and yields the reply lines. Null when the socket cannot be made, closes
 * before a reply, a JSON-dialect reply carries no value, or nothing came within the time-out. The socket is
 * closed in every case.
 */
export function runSingleGet(o: SingleGetOptions): Promise<string[] | null> {
  return new Promise((resolve) => {
    let socket: FhemSocket | null = null;
    let done = false;
    const finish = (lines: string[] | null): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (socket) closeQuietly(socket);
      resolve(lines);
    };
    const timer = setTimeout(() => finish(null), o.timeoutMs);
    try {
      socket = o.factory(o.url, o.dialect === 'websocket' ? 'json' : undefined);
    } catch {
      finish(null);
      return;
    }
    const s = socket;
    s.onopen = () => {
      try {
        s.send(getMessage(o.dialect, o.device, o.property));
      } catch {
        finish(null);
      }
    };
    s.onmessage = (event) => {
      const data = event?.data;
      if (typeof data !== 'string') return;
      if (o.dialect === 'websocket') finish(websocketGetReply(data));
      else {
        const lines = fhemwebGetReply(data);
        if (lines) finish(lines);
      }
    };
    s.onerror = NOOP;
    s.onclose = () => finish(null);
  });
}
