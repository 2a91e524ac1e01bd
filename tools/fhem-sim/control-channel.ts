/** The test control channel: HTTP with JSON bodies on loopback. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CommandLogEntry, PerlRun, ScenarioObject } from './types';
import { fromLatin1Chars } from './text-bytes';

/** What the control channel can do to the running simulator. */
export interface SimControl {
  /**
   * An error thrown by this or another method here reaches the client as status 400 with its
   * message.
   */
  setReading(device: string, reading: string, value: string): void;
  /** Several readings of one device in one update. */
  setReadings(device: string, readings: [string, string][]): void;
  setAttr(device: string, attr: string, value: string): void;
  /**
   * A falsy result means the device is unknown and is answered with 404.
   */
  device(name: string): unknown;
  commands(): CommandLogEntry[];
  clearCommands(): void;
  perlRuns(): PerlRun[];
  dropAll(): void;
  refuse(ms: number): void;
  delayHandshake(ms: number): void;
  silence(ms: number): void;
  reset(): void;
  replaceScenario(scenario: string | ScenarioObject): void;
}

/**
 * Carries the status to answer with; an error of another class is answered with 400.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Collects the whole body before parsing, so a character split between two chunks still decodes
 * correctly. The result is an object; a JSON list, text, number or null is rejected with 400.
 */
function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      // An empty body counts as {}, so routes without arguments, such as /drop, can be posted
      // without one.
      if (text === '') return resolve({});
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) resolve(parsed as Record<string, unknown>);
        else reject(new HttpError(400, 'body must be a JSON object'));
      } catch {
        reject(new HttpError(400, 'body is not JSON'));
      }
    });
  });
}

/**
 * Numbers and booleans are accepted and turned into text, so 21.5 becomes "21.5". An empty text
 * passes; a missing key, null, list or object gives 400.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new HttpError(400, `missing "${key}"`);
}

/** `readings: {name: value, …}`, at least one, every value a text or number. */
function readingPairs(body: Record<string, unknown>): [string, string][] {
  const readings = body['readings'];
  if (!readings || typeof readings !== 'object' || Array.isArray(readings))
    throw new HttpError(400, 'missing "readings"');
  const pairs = Object.entries(readings as Record<string, unknown>).map(([name, value]): [string, string] => {
    if (typeof value !== 'string' && typeof value !== 'number')
      throw new HttpError(400, `reading "${name}" has no value`);
    return [name, String(value)];
  });
  // An empty object passes the checks above but would make an update without readings.
  if (pairs.length === 0) throw new HttpError(400, 'missing "readings"');
  return pairs;
}

/**
 * Number() does the conversion, so the text "300" works as 300, while a missing key or "soon"
 * becomes NaN and is refused, as are negative and infinite values. Zero is allowed and ends a
 * handshake delay.
 */
function ms(body: Record<string, unknown>): number {
  const v = Number(body['ms']);
  if (!Number.isFinite(v) || v < 0) throw new HttpError(400, 'missing or invalid "ms"');
  return v;
}

/**
 * Resolves to the JSON body of a 200 answer or throws, which the server turns into an error
 * answer. Routes that need no body come first; the body is read just for a POST.
 */
async function route(control: SimControl, req: IncomingMessage): Promise<unknown> {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const method = req.method ?? 'GET';
  const key = `${method} ${path}`;
  // The name is part of the path, so this route is matched by prefix, ahead of the exact keys
  // below.
  if (method === 'GET' && path.startsWith('/device/')) {
    // Decoded after the split, so a name may contain an escaped slash. A malformed escape throws
    // and is answered with 400.
    const name = decodeURIComponent(path.slice('/device/'.length));
    const device = control.device(name);
    if (!device) throw new HttpError(404, `Please define ${name} first`);
    return device;
  }
  switch (key) {
    case 'GET /health':
      return { ok: true };
    case 'GET /commands':
      return { commands: control.commands() };
    case 'DELETE /commands':
      control.clearCommands();
      return { ok: true };
    case 'GET /perl':
      return { runs: control.perlRuns() };
  }
  // Other methods end here, before the body is waited for.
  if (method !== 'POST') throw new HttpError(404, `no route ${key}`);
  const body = await readBody(req);
  switch (path) {
    case '/reading': {
      // `bytes: "latin1"`: the value as another client may have written it, each character one byte.
      const value = text(body, 'value');
      // Left out, the value is passed on unchanged; another encoding name is refused rather than
      // ignored.
      if (body['bytes'] !== undefined && body['bytes'] !== 'latin1')
        throw new HttpError(400, '"bytes" can only be "latin1"');
      control.setReading(
        text(body, 'device'),
        text(body, 'reading'),
        body['bytes'] === 'latin1' ? fromLatin1Chars(value) : value,
      );
      break;
    }
    case '/readings':
      control.setReadings(text(body, 'device'), readingPairs(body));
      break;
    case '/attr':
      control.setAttr(text(body, 'device'), text(body, 'attr'), text(body, 'value'));
      break;
    case '/drop':
      control.dropAll();
      break;
    case '/refuse':
      control.refuse(ms(body));
      break;
    case '/delay-handshake':
      control.delayHandshake(ms(body));
      break;
    case '/silence':
      control.silence(ms(body));
      break;
    case '/reset':
      control.reset();
      break;
    case '/scenario': {
      const s = body['scenario'];
      if (typeof s !== 'string' && (typeof s !== 'object' || s === null))
        throw new HttpError(400, 'missing "scenario"');
      control.replaceScenario(s as string | ScenarioObject);
      break;
    }
    default:
      throw new HttpError(404, `no route ${key}`);
  }
  // Reached after each POST route that did not throw; the reply carries no detail of the change.
  return { ok: true };
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function createControlServer(control: SimControl): Server {
  return createServer((req, res) => {
    // Because route is async, its synchronous throws also arrive as rejections, so the second
    // handler answers them too.
    route(control, req).then(
      (body) => answer(res, 200, body),
      (err: unknown) => {
        const status = err instanceof HttpError ? err.status : 400;
        answer(res, status, { ok: false, error: err instanceof Error ? err.message : String(err) });
      },
    );
  });
}

/**
 * Resolves to the port really bound, which matters when port 0 lets the system choose a free one.
 */
export function listenControl(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the promise. Once listening, the
    // handler is removed, since the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
