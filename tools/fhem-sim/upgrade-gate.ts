/** The parts of a websocket upgrade both dialects share: refusal, handshake delay and basic auth. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Faults } from './context';

/**
 * Whether the Authorization header carries the expected credentials, compared as sent, as FHEMWEB does.
 * A client that sends the user info of an address such as ws://user%20x:p%40ss@host still percent-encoded
 * is refused, as a real FHEM refuses it.
 */
export function authorized(header: string | undefined, auth?: { user: string; password: string }): boolean {
  if (!auth) return true;
  const m = /^Basic\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m) return false;
  return Buffer.from(m[1], 'base64').toString('utf8') === `${auth.user}:${auth.password}`;
}

function reject(socket: Duplex, status: string, extra = ''): void {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n${extra}\r\n`);
  socket.destroy();
}

/** Runs `accept` once the upgrade has passed the faults and the credentials check. */
export function gateUpgrade(
  req: IncomingMessage,
  socket: Duplex,
  faults: Faults,
  auth: () => { user: string; password: string } | undefined,
  accept: () => void,
): void {
  const proceed = (): void => {
    if (socket.destroyed) return;
    if (Date.now() < faults.refuseUntil) return reject(socket, '503 Service Unavailable');
    if (!authorized(req.headers.authorization, auth())) {
      return reject(socket, '401 Authorization Required', 'WWW-Authenticate: Basic realm="Authorization Required"\r\n');
    }
    accept();
  };
  if (faults.handshakeDelayMs > 0) setTimeout(proceed, faults.handshakeDelayMs);
  else proceed();
}

/** Plain HTTP on a websocket port: enough for a client to see the server is there. */
export function plainHttp(auth: () => { user: string; password: string } | undefined) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (!authorized(req.headers.authorization, auth())) {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="Authorization Required"' });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('FHEM simulator\n');
  };
}
