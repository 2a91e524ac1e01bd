/** Command line: runs the simulated FHEM until SIGINT or SIGTERM. */
import { startSimulator } from './simulator';

/**
 * Takes both `--name=value` and `--name value`. The second form consumes the next argument
 * whatever it looks like, and a name at the very end gets an empty text. Anything else without the
 * leading dashes throws.
 */
function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([\w-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`Unexpected argument: ${argv[i]}`);
    out[m[1]] = m[2] ?? argv[++i] ?? '';
  }
  return out;
}

/**
 * The fallback stands in only for an option that was not given. Port 0 passes the check and leaves
 * the choice to the system, which is why `main` prints the ports from `sim.ports` and not the
 * requested ones.
 */
function port(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Not a port: ${value}`);
  return n;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const host = args['host'] || '127.0.0.1';
  const sim = await startSimulator({
    scenario: args['scenario'] || 'demo',
    host,
    fhemwebPort: port(args['fhemweb-port'], 8083),
    jsonPort: port(args['json-port'], 8080),
    controlPort: port(args['control-port'], 8091),
  });
  console.log(`FHEMWEB websocket listening on ws://${host}:${sim.ports.fhemweb}`);
  console.log(`JSON websocket listening on ws://${host}:${sim.ports.json}`);
  console.log(`Control channel listening on http://${host}:${sim.ports.control}`);
  let stopping = false;
  const stop = (): void => {
    // A second signal during the close must not start another close, so only the first one gets
    // past this line.
    if (stopping) return;
    stopping = true;
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
