/** The JSON websocket dialect (subprotocol "json"): list, subscribe and command messages. */
import type { WebSocket } from 'ws';
import type { SimContext } from './context';
import type { HouseEvent } from './types';
import { matchDevspec } from './devspec';
import { commandReplyFrame, jsonEventFrame, listEntryFrame, pseudoEntryFrame } from './encoders';
import { WsListener } from './ws-listener';
import { fromLatin1Chars, holdsRawBytes, rawEscapes, textToBytes, toLatin1Chars } from './text-bytes';

/** Every text inside a decoded JSON value, mapped. */
function mapTexts(value: unknown, map: (text: string) => string): unknown {
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, map));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[map(k)] = mapTexts(v, map);
    return out;
  }
  return value;
}

const PING_INTERVAL_MS = 30_000;

interface Subscription {
  arg: string;
  name: RegExp;
  type: RegExp;
  changed: RegExp;
}

/** A subscription's pattern; `anchored` false searches anywhere in the text, as the module does for `name`. */
function pattern(value: unknown, anchored = true): RegExp {
  const source = typeof value === 'string' && value !== '' ? value : '.*';
  try {
    return new RegExp(anchored ? `^(?:${source})$` : source);
  } catch {
    return /^$/;
  }
}

export function createJsonServer(ctx: SimContext): WsListener {
  return new WsListener({
    ctx,
    dialect: 'json',
    handleProtocols: (protocols) => (protocols.has('json') ? 'json' : false),
    onConnection: (ws) => serveConnection(ctx, ws),
  });
}

/** A client that asked for no subprotocol: every text is a FHEM command line, its reply sent as it is. */
function serveCommandLines(ctx: SimContext, ws: WebSocket): void {
  ws.on('message', (data, isBinary) => {
    if (isBinary) return;
    const line = data.toString();
    ctx.logCommand({ dialect: 'json', socket: 'plain', line });
    if (Date.now() < ctx.faults.silentUntil) return;
    const reply = ctx.interpreter.runLine(line);
    if (reply !== '' && ws.readyState === ws.OPEN) ws.send(reply);
  });
  ws.on('error', () => undefined);
}

function serveConnection(ctx: SimContext, ws: WebSocket): void {
  if (ws.protocol !== 'json') return serveCommandLines(ctx, ws);
  const { house } = ctx;
  const subscriptions: Subscription[] = [];
  const send = (frame: string): void => {
    if (ws.readyState !== ws.OPEN) return;
    const text = rawEscapes(frame);
    // The module sends FHEM's bytes each as one character: UTF-8 text arrives double-encoded.
    if (house.jsonDoubleEncoded) ws.send(toLatin1Chars(text));
    else if (holdsRawBytes(text)) ws.send(textToBytes(text), { binary: false });
    else ws.send(text);
  };
  // The module pings right after the handshake and then every 30 s.
  const sendPing = (): void => {
    if (ws.readyState === ws.OPEN) ws.ping();
  };
  sendPing();
  const ping = setInterval(sendPing, PING_INTERVAL_MS);
  ping.unref();

  const unsubscribe = house.subscribe((event: HouseEvent) => {
    if (event.kind !== 'readings') return;
    const changed: Record<string, string> = {};
    for (const c of event.changes) changed[c.reading === 'state' ? 'STATE' : c.reading] = c.value;
    const now = event.changes[0]?.time ?? Date.now();
    for (const sub of subscriptions) {
      if (!sub.name.test(event.device.name) || !sub.type.test(event.device.type)) continue;
      const picked = Object.fromEntries(Object.entries(changed).filter(([k]) => sub.changed.test(k)));
      if (Object.keys(picked).length > 0) send(jsonEventFrame(event.device, sub.arg, picked, now));
    }
  });

  const list = (arg: string): void => {
    const devices = arg.trim() === '' ? [] : matchDevspec(arg, house.all());
    if (devices.length === 0) return send(pseudoEntryFrame(arg));
    devices.forEach((d, i) => send(listEntryFrame(d, house.state(d), i, devices.length, arg)));
  };

  ws.on('message', (data, isBinary) => {
    if (isBinary) return;
    const text = data.toString();
    const silent = Date.now() < ctx.faults.silentUntil;
    let message: { type?: unknown; payload?: Record<string, unknown> } | undefined;
    if (house.jsonDoubleEncoded && /[^\u0000-\u007f]/.test(text)) {
      // The module cannot read raw non-ASCII text: no reply, no effect.
      ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
      return;
    }
    try {
      message = JSON.parse(text);
      // Escaped characters below 256 are the bytes of the text, as the module reads them.
      if (house.jsonDoubleEncoded) message = mapTexts(message, fromLatin1Chars) as typeof message;
    } catch {
      message = undefined;
    }
    const payload = message && typeof message === 'object' ? message.payload : undefined;
    const command = payload && typeof payload === 'object' ? payload['command'] : undefined;
    if (message?.type !== 'command' || typeof command !== 'string') {
      ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
      return;
    }
    const p = payload as Record<string, unknown>;
    switch (command) {
      case 'list':
        ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
        if (silent) return;
        list(p['arg'] === undefined || p['arg'] === null ? '' : String(p['arg']));
        return;
      case 'subscribe':
        ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
        if (silent) return;
        {
          // One subscription per arg: subscribing again replaces it, so a change still gives one event.
          const sub = {
            arg: String(p['arg'] ?? ''),
            name: pattern(p['name'], false),
            type: pattern(p['type']),
            changed: pattern(p['changed']),
          };
          const same = subscriptions.findIndex((s) => s.arg === sub.arg);
          if (same >= 0) subscriptions[same] = sub;
          else subscriptions.push(sub);
          return;
        }
      case 'unsubscribe': {
        ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
        const arg = String(p['arg'] ?? '');
        for (let i = subscriptions.length - 1; i >= 0; i--)
          if (subscriptions[i].arg === arg) subscriptions.splice(i, 1);
        return;
      }
      case 'get':
        // The module knows no get message of this form and stays silent.
        ctx.logCommand({ dialect: 'json', socket: 'inform', line: text });
        return;
      default:
        ctx.logCommand({ dialect: 'json', socket: 'inform', line: command });
        if (silent) return;
        send(commandReplyFrame(command, ctx.interpreter.runLine(command)));
    }
  });
  ws.on('close', () => {
    clearInterval(ping);
    unsubscribe();
  });
  ws.on('error', () => undefined);
}
