/** The FHEMWEB websocket dialect: plain command lines in, inform frames and one-line replies out. */
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { SimContext } from './context';
import type { HouseEvent } from './types';
import { matchDevspec } from './devspec';
import { attrEventFrame, connectDump, fwLine, informEventFrame } from './encoders';
import { WsListener } from './ws-listener';
import { holdsRawBytes, textToBytes } from './text-bytes';

const DUMP_WINDOW_MS = 5000;

/** "type=status;filter=.*;fmt=JSON" → its members. */
export function parseInform(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return out;
}

export function createFhemwebServer(ctx: SimContext): WsListener {
  return new WsListener({
    ctx,
    dialect: 'fhemweb',
    // FHEMWEB never agrees to a subprotocol: a client that asks for one fails its handshake.
    handleProtocols: () => false,
    onConnection: (ws, req) => serveConnection(ctx, ws, req),
  });
}

function serveConnection(ctx: SimContext, ws: WebSocket, req: IncomingMessage): void {
  const { house } = ctx;
  const url = new URL(req.url ?? '/', 'http://localhost');
  const informText = url.searchParams.get('inform');
  const address = (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const connName = `WEB_${address}_${req.socket.remotePort ?? 0}`;
  house.addTemporary(connName, 'FHEMWEB');
  const kind = informText !== null ? 'inform' : 'plain';
  let unsubscribe = (): void => undefined;

  // A value that is no valid UTF-8 goes out as its bytes, as FHEMWEB sends it; a browser then drops the socket.
  const send = (text: string): void => {
    if (ws.readyState !== ws.OPEN) return;
    if (holdsRawBytes(text)) ws.send(textToBytes(text), { binary: false });
    else ws.send(text);
  };

  if (informText !== null) {
    const filter = parseInform(informText)['filter'] ?? '.*';
    const watched = (name: string): boolean => matchDevspec(filter, house.all()).some((d) => d.name === name);
    const now = Date.now();
    const recent = house
      .all()
      .filter((d) => d.lastChange > 0 && now - d.lastChange <= DUMP_WINDOW_MS && watched(d.name))
      .map((device) => ({ device, state: house.state(device) }));
    send(connectDump(recent));
    unsubscribe = house.subscribe((event: HouseEvent) => {
      if (!watched(event.device.name)) return;
      if (event.kind === 'readings') {
        send(informEventFrame(event.device, house.state(event.device), event.changes));
        return;
      }
      // A change of the configuration: first the notice that it is unsaved, then the change itself.
      send(`${fwLine([`#FHEMWEB:${connName}`, "$('#saveCheck').css('visibility','visible')", ''])}\n`);
      send(attrEventFrame(house, event));
    });
  }

  ws.on('message', (data, isBinary) => {
    if (isBinary) return;
    const line = data.toString();
    ctx.logCommand({ dialect: 'fhemweb', socket: kind, line });
    if (Date.now() < ctx.faults.silentUntil) return;
    const reply = ctx.interpreter.runLine(line);
    send(`${fwLine([reply])}\n`);
  });
  ws.on('close', () => {
    unsubscribe();
    house.removeTemporary(connName);
  });
  ws.on('error', () => undefined);
}
