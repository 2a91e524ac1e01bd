/** Websocket test client for the simulator's specs: frames are queued and taken one at a time. */
import WebSocket from 'ws';

export class FrameClient {
  readonly frames: string[] = [];
  private waiters: (() => void)[] = [];
  private taken = 0;
  closed = false;
  closeCode = 0;
  /** Pings received from the server. */
  pings = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(data.toString());
      this.wake();
    });
    ws.on('ping', () => this.pings++);
    ws.on('close', (code) => {
      this.closed = true;
      this.closeCode = code;
      this.wake();
    });
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  /** Opens a socket; rejects with the handshake error (status code, missing subprotocol...). */
  static open(url: string, protocols?: string | string[], headers?: Record<string, string>): Promise<FrameClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, protocols, { headers });
      const client = new FrameClient(ws);
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => {
        reject(new Error(`HTTP ${res.statusCode}`));
        ws.terminate();
      });
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  /** The next frame not yet taken. */
  async next(timeoutMs = 3000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    while (this.taken >= this.frames.length) {
      if (this.closed) throw new Error('socket closed while waiting for a frame');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no frame within ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    return this.frames[this.taken++];
  }

  /** Frames that arrive within `ms` (used where the peer must stay silent). */
  async quiet(ms = 200): Promise<string[]> {
    await new Promise((r) => setTimeout(r, ms));
    const rest = this.frames.slice(this.taken);
    this.taken = this.frames.length;
    return rest;
  }

  /** Resolves when the socket has closed. */
  async closedSoon(timeoutMs = 3000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed) {
      if (Date.now() > deadline) throw new Error('socket still open');
      await new Promise((r) => setTimeout(r, 20));
    }
    return this.closeCode;
  }

  close(): void {
    this.ws.terminate();
  }
}

/** Decodes a one-line FHEMWEB reply frame to its text. */
export function replyText(frame: string): string {
  const lines = frame.split('\n').filter((l) => l !== '');
  if (lines.length !== 1) throw new Error(`expected one line, got ${JSON.stringify(frame)}`);
  const decoded: unknown = JSON.parse(lines[0]);
  if (!Array.isArray(decoded) || typeof decoded[0] !== 'string') throw new Error(`not a reply: ${frame}`);
  return decoded[0];
}

/** An inform frame's lines, each decoded. */
export function informLines(frame: string): string[][] {
  return frame
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l) as string[]);
}

export function informUrl(port: number, userInfo = ''): string {
  return `ws://${userInfo}127.0.0.1:${port}?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${Date.now()}`;
}

export async function control(
  port: number,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: any }> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}
