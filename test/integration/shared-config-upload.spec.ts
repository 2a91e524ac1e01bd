// The shared configuration's text through the simulator's FHEM rules for set arguments, in both dialects.
import '@angular/compiler';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startSimulator, type SimulatorHandle } from '../../tools/fhem-sim/simulator';
import { readScenario } from '../../tools/fhem-sim/scenario';
import type { DeviceRecord } from '../../src/app/models/device';
import type { RoomRecord } from '../../src/app/models/room';
import { FhemService } from '../../src/app/services/fhem/fhem.service';
import { FHEM_SOCKET_FACTORY, type FhemSocket } from '../../src/app/services/fhem/fhem-socket';
import { LoggerService } from '../../src/app/services/app/logger.service';
import { SettingsService } from '../../src/app/services/app/settings.service';
import { StructureService } from '../../src/app/services/structure/structure.service';
import { ToastService } from '../../src/app/services/app/toast.service';
import { decodeSharedConfig, encodeSharedConfig } from '../../src/app/services/structure/shared-config-format';

// Vitest moves these calls above the imports, so the service modules are replaced before anything
// loads them; the empty classes only serve as injection tokens.
vi.mock('../../src/app/services/app/settings.service', () => ({ SettingsService: class {} }));
vi.mock('../../src/app/services/app/logger.service', () => ({ LoggerService: class {} }));
vi.mock('../../src/app/services/app/toast.service', () => ({ ToastService: class {} }));
vi.mock('../../src/app/services/structure/structure.service', () => ({ StructureService: class {} }));

type Dialect = 'Fhemweb' | 'Websocket';
/**
 * Filled by `start` and drained after each test, so a failed test also gets its socket and
 * simulator closed.
 */
const running: { fhem: FhemService; sim: SimulatorHandle }[] = [];

afterEach(async () => {
  for (const env of running.splice(0)) {
    // Has to be set before `disconnect`, since the service otherwise tries to restore a lost link.
    env.fhem.noReconnect = true;
    env.fhem.disconnect();
    await env.sim.close();
  }
});

/**
 * Gives each test its own simulator on free ports and a real FhemService that is not yet
 * connected. The fakes for log and toasts discard what they get, because the test looks only at
 * stored values.
 */
async function start(dialect: Dialect) {
  const sim = await startSimulator({ scenario: readScenario('test'), fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
  const profile = {
    IP: '127.0.0.1',
    PORT: String(dialect === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json),
    WSS: false,
    type: dialect,
    basicAuth: false,
    USER: '',
    PASSW: '',
  };
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: new NoopNgZone() },
      {
        provide: SettingsService,
        useValue: {
          connectionProfiles: [profile],
          app: { sharedConfig: { enable: false, passive: false, device: '', reading: '' } },
          log: [],
        },
      },
      { provide: LoggerService, useValue: { info: () => undefined, error: () => undefined } },
      { provide: ToastService, useValue: { addToast: () => undefined } },
      { provide: StructureService, useValue: { getAllComponents: () => [] } },
      {
        provide: FHEM_SOCKET_FACTORY,
        useValue: (url: string, protocol?: string) => new WebSocket(url, protocol) as unknown as FhemSocket,
      },
      { provide: FhemService, useClass: FhemService, deps: [] },
    ],
  });
  const env = { fhem: injector.get(FhemService), sim };
  running.push(env);
  return env;
}

/**
 * Polls until the probe gives a truthy value, which is returned; when the time is up, the error
 * names what was awaited.
 */
async function until<T>(what: string, probe: () => T | undefined | null | false, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A configuration holding every form FHEM changes in set arguments, and a ";" that the set line doubles. */
const CONFIG: RoomRecord[] = [
  {
    ID: 0,
    UID: '_r0',
    name: '{( 1+1)} [lamp:state] two  blanks',
    icon: 'home',
    components: [
      {
        ID: '_a',
        name: 'Button',
        attributes: { attr_data: [{ attr: 'data_label', value: 'a;b [a:lamp:room]   {(x)}' }] },
      },
    ],
  },
];

describe.each<Dialect>(['Fhemweb', 'Websocket'])(
  'the shared configuration through FHEM set rules, %s dialect',
  (dialect) => {
    it('is stored unchanged and decodes to the configuration uploaded; the plain JSON text would not', async () => {
      const env = await start(dialect);
      env.fhem.connectFhem();
      await until('the connection', () => env.fhem.connected);
      const values: unknown[] = [];
      // The callback gets updates only, not the first record, so the entries of `values` match the
      // two uploads one to one.
      await env.fhem.getDevice('c', 'cfgstore', (record: DeviceRecord) => values.push(record.readings['config'].Value));
      if (dialect === 'Websocket') {
        // In this dialect events flow only after the subscription, so an upload sent earlier could
        // go unseen and the wait below would run out.
        await until('the subscription', () =>
          env.sim.commands().some((c) => c.line.includes('"subscribe"') && c.line.includes('cfgstore')),
        );
      }

      const text = encodeSharedConfig(CONFIG);
      env.fhem.setAttr('cfgstore', 'config', text);
      await until('the stored configuration', () => values.length === 1);
      // The reading passed through typing and is still the same text. Had the encoded form been
      // compact JSON, typing would have turned it into a parsed value and this check would fail.
      expect(values[0]).toBe(text);
      expect(decodeSharedConfig(values[0])).toEqual(CONFIG);
      // No Perl ran, so the `{(...)}` forms in the configuration were not evaluated on the way.
      // This has to be checked before the second upload, which does cause runs.
      expect(env.sim.perlRuns()).toEqual([]);

      // What an upload of the compact text would have stored: the forms replaced, the blanks collapsed.
      env.fhem.setAttr('cfgstore', 'config', JSON.stringify(CONFIG));
      // The second entry belongs to the plain upload, as the first one has been checked already.
      await until('the second configuration', () => values.length === 2);
      // The room name alone is enough to differ: its `[lamp:state]` gives way to the lamp's value
      // and its double blank shrinks to one.
      expect(decodeSharedConfig(values[1])).not.toEqual(CONFIG);
      // This also proves that the simulator applies the set rules at all; without it the empty
      // list after the first upload would say little.
      expect(env.sim.perlRuns().length).toBeGreaterThan(0);
    });
  },
);
