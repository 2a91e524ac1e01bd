// The simulator against frames recorded from a real FHEM (FHEMWEB and the JSON websocket module). Where a
// frame holds markup or times that differ from run to run, both sides are compared in a normalised form.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type SimulatorHandle } from './simulator';
import { PERL_RESULT } from './commands';
import { control, FrameClient, informUrl } from './test-client';

let sim: SimulatorHandle;
const open: FrameClient[] = [];
const track = (c: FrameClient): FrameClient => (open.push(c), c);
const post = (path: string, body?: unknown) => control(sim.ports.control, 'POST', path, body ?? {});
const device = async (name: string) => (await control(sim.ports.control, 'GET', `/device/${name}`)).json;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'test', fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
});
afterEach(async () => {
  open.splice(0).forEach((c) => c.close());
  await post('/reset');
});
afterAll(() => sim.close());

async function inform(): Promise<FrameClient> {
  const c = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
  await c.next();
  return c;
}

async function jsonClient(): Promise<FrameClient> {
  return track(await FrameClient.open(`ws://127.0.0.1:${sim.ports.json}`, 'json'));
}
const command = (payload: Record<string, unknown>): string => JSON.stringify({ type: 'command', payload });

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** An inform frame as lines of texts, status cells reduced to `<div…>` and reading times to `TIME`. */
function shape(frame: string): string[][] {
  expect(frame.endsWith('\n')).toBe(true);
  return frame
    .slice(0, -1)
    .split('\n')
    .map((line) => (JSON.parse(line) as string[]).map((t) => (t.startsWith('<div') ? '<div…>' : TIME.test(t) ? 'TIME' : t)));
}

describe('set magic in set arguments', () => {
  it.each([
    ['a reading', 'set cfgstore config [lamp:state]', 'off'],
    ['an attribute and an internal', 'set cfgstore config [a:lamp:room] [i:lamp:NR]', 'Test 41'],
    ['an unknown device or reading stays as written', 'set cfgstore config [nosuch:state] [lamp:nosuch]', '[nosuch:state] [lamp:nosuch]'],
    ['runs of blanks collapse', 'set cfgstore config two  blanks\tand tab', 'two blanks and tab'],
    ['Perl is not run but marked', 'set cfgstore config {(1+1)} and {(ReadingsVal("lamp","state",""))}', `${PERL_RESULT} and ${PERL_RESULT}`],
    ['JSON escapes are no magic', 'set cfgstore config [{"a":"\\u005blamp:state]\\u0020\\u0020{\\u0028x)}"}]', '[{"a":"\\u005blamp:state]\\u0020\\u0020{\\u0028x)}"}]'],
    ['a JSON list is no reading', 'set cfgstore config [{"name":"a"}]', '[{"name":"a"}]'],
  ])('%s', async (_case, line, stored) => {
    const c = await inform();
    c.send(line);
    expect(shape(await c.next())).toEqual([
      ['cfgstore', '???', '<div…>'],
      ['cfgstore-config', stored, stored],
      ['cfgstore-config-ts', 'TIME', 'TIME'],
    ]);
    expect(await c.next()).toBe('[""]\n');
    expect((await device('cfgstore')).readings.config.value).toBe(stored);
  });

  it('records the Perl a real FHEM would have run, in both dialects, until reset', async () => {
    const c = await inform();
    c.send('set cfgstore config {(1+1)}');
    await c.next();
    const js = await jsonClient();
    js.send(command({ command: 'set lamp {(fhem("set dimmer on"))}' }));
    expect(JSON.parse(await js.next()).payload).toEqual({ command: 'set lamp {(fhem("set dimmer on"))}', reply: '' });
    const runs = (await control(sim.ports.control, 'GET', '/perl')).json.runs;
    expect(runs.map((r: { device: string; code: string }) => [r.device, r.code])).toEqual([
      ['cfgstore', '1+1'],
      ['lamp', 'fhem("set dimmer on")'],
    ]);
    expect(sim.perlRuns()).toHaveLength(2);
    expect((await device('lamp')).STATE).toBe(PERL_RESULT);
    expect((await device('dimmer')).STATE).toBe('???');
    await post('/reset');
    expect(sim.perlRuns()).toEqual([]);
  });
});

describe('several readings in one update', () => {
  const recorded =
    '["thermo","???","<div …>???</div>"]\n["thermo-measured-temp","19.5","19.5"]\n["thermo-measured-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n["thermo-desired-temp","20","20"]\n["thermo-desired-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n';

  it('Fhemweb gets one frame as a real FHEM sends it; the JSON dialect one event with every reading', async () => {
    await post('/reading', { device: 'thermo', reading: 'measured-temp', value: '21' });
    const fw = await inform();
    const js = await jsonClient();
    js.send(command({ command: 'subscribe', arg: 44, type: '.*', name: 'thermo', changed: '.*' }));
    await js.quiet(100);
    const res = await post('/readings', { device: 'thermo', readings: { 'measured-temp': '19.5', 'desired-temp': 20 } });
    expect(res.json).toEqual({ ok: true });
    expect(shape(await fw.next())).toEqual(shape(recorded));
    expect(await fw.quiet()).toEqual([]);
    const event = JSON.parse(await js.next());
    expect(event).toEqual({
      type: 'event',
      payload: { type: 'dummy', time: expect.stringMatching(/ GMT$/), name: 'thermo', arg: '44', changed: { 'measured-temp': '19.5', 'desired-temp': '20' } },
    });
    expect(await js.quiet()).toEqual([]);
    const thermo = await device('thermo');
    expect([thermo.readings['measured-temp'].value, thermo.readings['desired-temp'].value]).toEqual(['19.5', '20']);
  });

  it.each([
    [{ device: 'thermo' }, 400],
    [{ device: 'thermo', readings: {} }, 400],
    [{ device: 'thermo', readings: ['19.5'] }, 400],
    [{ device: 'thermo', readings: { 'measured-temp': null } }, 400],
    [{ device: 'nosuch', readings: { state: 'on' } }, 400],
  ])('refuses %j', async (body, status) => {
    const res = await post('/readings', body);
    expect([res.status, res.json.ok]).toEqual([status, false]);
  });
});
