import { InjectionToken } from '@angular/core';

/**
 * The part of a WebSocket the FHEM connection uses. The browser's WebSocket and the `ws` package's
 * WebSocket both fit, so tests and node-side tools hand in either (or a fake).
 */
export interface FhemSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

/** The `readyState` of an open socket. */
export const SOCKET_OPEN = 1;

/** Creates a socket for an address, with a subprotocol or none. May throw for a malformed address. */
export type FhemSocketFactory = (url: string, protocol?: string) => FhemSocket;

export const browserSocketFactory: FhemSocketFactory = (url, protocol) =>
  (protocol ? new WebSocket(url, protocol) : new WebSocket(url)) as unknown as FhemSocket;

export const FHEM_SOCKET_FACTORY = new InjectionToken<FhemSocketFactory>('FHEM_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => browserSocketFactory,
});

/** The kind of a socket error as a short text that never holds the address. */
export function socketErrorKind(event: unknown): string {
  const e = event as { error?: { code?: unknown; name?: unknown }; code?: unknown; type?: unknown } | null;
  const code = e?.error?.code ?? e?.code;
  if (typeof code === 'string' && /^[A-Z_]+$/.test(code)) return code;
  const name = e?.error?.name;
  if (typeof name === 'string' && /^\w+$/.test(name)) return name;
  return typeof e?.type === 'string' && /^\w+$/.test(e.type) ? e.type : 'error';
}

const NOOP = (): void => undefined;

/** Stops every notification of a socket and closes it; it is gone afterwards, whatever its state. */
export function closeQuietly(socket: FhemSocket): void {
  socket.onopen = NOOP;
  socket.onmessage = NOOP;
  socket.onerror = NOOP;
  socket.onclose = NOOP;
  try {
    socket.close();
  } catch {
    // closing a socket that never connected may throw in some clients
  }
}

/**
 * Runs a callback before the next frame is painted: at the next animation frame, or after 20 ms when the
 * page draws no frames (a hidden page), whichever comes first; once either way.
 */
export type FrameScheduler = (callback: () => void) => void;

export const browserFrameScheduler: FrameScheduler = (callback) => {
  let done = false;
  let frame: number | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    callback();
  };
  const timer = setTimeout(run, 20);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
};

export const FHEM_FRAME_SCHEDULER = new InjectionToken<FrameScheduler>('FHEM_FRAME_SCHEDULER', {
  providedIn: 'root',
  factory: () => browserFrameScheduler,
});
