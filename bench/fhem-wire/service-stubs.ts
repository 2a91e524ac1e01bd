/**
 * Loaded first by run.ts: the neighbouring services of FhemService (but the logger, which runs for real) are
 * replaced by empty classes that serve only as injection tokens, so that their browser-side imports (Ionic,
 * IndexedDB) stay unloaded.
 */
import Module from 'node:module';
import { join } from 'node:path';

export class SettingsService {}
export class ToastService {}
export class StructureService {}

const self = join(__dirname, 'service-stubs.ts');
const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]): string {
  if (/\/(settings|toast|structure)\.service$/.test(request)) return self;
  return resolve.call(this, request, ...rest);
};
