import { FhemSwitchComponent } from './fhem-switch.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemSwitchComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  const control = (f: Parameters<typeof q>[0]) => q(f, '[role="switch"]')!;

  // A state other than on, such as 'fault', counts as off, so the touch sends the on command. The
  // last row shows a set reading placed between the device name and the value.
  it.each<[unknown, Partial<FhemSwitchComponent>, string]>([
    ['on', {}, 'set plug off'],
    ['OFF', {}, 'set plug on'],
    ['fault', {}, 'set plug on'],
    ['off', { data_setReading: 'power', data_setOn: '1' }, 'set plug power 1'],
  ])('state %j with %j sends %s', async (state, fields, line) => {
    kit.fhem.addDevice('plug', { state });
    const fixture = await mountWidget(FhemSwitchComponent, { data_device: 'plug', ...fields });
    control(fixture).click();
    expect(kit.fhem.lines).toEqual([line]);
    expect(kit.native.clicks).toBe(1);
  });

  it('does not move on a touch; it shows only what FHEM reports, and an update sends nothing', async () => {
    kit.fhem.addDevice('plug', { state: 'off' });
    const fixture = await mountWidget(FhemSwitchComponent, { data_device: 'plug' });
    control(fixture).click();
    await settle(fixture);
    // No event has come from the device yet, so the sent command alone leaves the control off.
    expect(control(fixture).getAttribute('aria-checked')).toBe('false');
    kit.fhem.event('plug', { state: 'on' });
    await settle(fixture);
    expect(control(fixture).getAttribute('aria-checked')).toBe('true');
    // Still one line: the reported change to on was not sent back as a command.
    expect(kit.fhem.lines).toEqual(['set plug on']);
  });

  // The last row has custom labels enabled but empty, which falls back to the device name and to
  // no subtitle.
  it.each<[Partial<FhemSwitchComponent>, string, string | null]>([
    [{ data_label: 'Kitchen' }, 'plug', null],
    [{ bool_data_customLabels: true, data_label: 'Kitchen', data_subLabel: 'socket' }, 'Kitchen', 'socket'],
    [{ bool_data_customLabels: true, data_label: '', data_subLabel: '' }, 'plug', null],
  ])('labels with %j: title %s, subtitle %s', async (fields, title, subtitle) => {
    kit.fhem.addDevice('plug', { state: 'on' });
    const fixture = await mountWidget(FhemSwitchComponent, { data_device: 'plug', ...fields });
    expect(q(fixture, '.title')!.textContent!.trim()).toBe(title);
    // A missing subtitle element gives null, while an empty element would give '' and fail.
    expect(q(fixture, '.subtitle')?.textContent?.trim() ?? null).toBe(subtitle);
  });
});
