// Port choice of `npm start`: each wanted port when it is free on the host, else a free one the system picks.
import { createServer } from 'node:net';

function listen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

/**
 * `wanted` maps names to ports (0: any). Resolves to the same names with ports that were free a moment ago,
 * all different. Every probe is held until all are chosen, so two names never get the same free port.
 */
export async function pickPorts(wanted, host = '127.0.0.1') {
  const held = [];
  const ports = {};
  try {
    for (const [name, port] of Object.entries(wanted)) {
      const server = (port > 0 ? await listen(port, host) : null) ?? (await listen(0, host));
      if (!server) throw new Error(`No free port on ${host} for ${name}`);
      held.push(server);
      ports[name] = server.address().port;
    }
  } finally {
    await Promise.all(held.map((s) => new Promise((resolve) => s.close(() => resolve()))));
  }
  return ports;
}
