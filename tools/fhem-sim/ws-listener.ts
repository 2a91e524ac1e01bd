/** An HTTP server on loopback that upgrades to websockets through the gate. */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SimContext } from './context';
import { gateUpgrade, plainHttp } from './upgrade-gate';

export interface WsListenerOptions {
  ctx: SimContext;
  /** Which port this is: the scenario's auth may guard only some. */
  dialect: 'fhemweb' | 'json';
  /** The subprotocol answered for the ones the client asks for; false answers none. */
  handleProtocols: (protocols: Set<string>) => string | false;
  onConnection: (ws: WebSocket, req: IncomingMessage) => void;
}

export class WsListener {
  private readonly server: Server;
  private readonly wss: WebSocketServer;
  private readonly pending = new Set<Duplex>();
  port = 0;

  constructor(private readonly opts: WsListenerOptions) {
    const auth = () => {
      const guard = opts.ctx.house.auth;
      return guard && (guard.dialects ?? ['fhemweb', 'json']).includes(opts.dialect) ? guard : undefined;
    };
    this.server = createServer(plainHttp(auth));
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => opts.handleProtocols(protocols),
    });
    this.wss.on('connection', (ws, req) => opts.onConnection(ws, req));
    this.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.pending.add(socket);
      socket.on('close', () => this.pending.delete(socket));
      socket.on('error', () => socket.destroy());
      gateUpgrade(req, socket, opts.ctx.faults, auth, () => {
        this.pending.delete(socket);
        this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
      });
    });
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        resolve(this.port);
      });
    });
  }

  /** Ends every open websocket at once, without a closing handshake (as a crash would). */
  dropAll(): void {
    for (const ws of this.wss.clients) ws.terminate();
    for (const s of this.pending) s.destroy();
  }

  close(): Promise<void> {
    this.dropAll();
    this.wss.close();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}
