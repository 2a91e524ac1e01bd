/*
 * Tests the toggle button through its rendered element and the lines it sends to the fake FHEM.
 * Most cases register a lamp, mount the widget, then click or raise a device event, and compare
 * commands, label or colour. The rest cover the widget's life cycle: a device that appears late,
 * and a widget removed while its request is still open. Each test gets a new kit, so recorded
 * lines and clicks start empty.
 */
import { FhemButtonComponent } from './fhem-button.component';
import { FakeFhem, configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemButtonComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  function lamp(fhem: FakeFhem, state: unknown) {
    return fhem.addDevice('lamp', { state });
  }

  // Each row holds a title, the lamp's state, changed settings and the lines expected after one
  // click. In the fourth row the numeric state 1 equals the text "1" and counts as on, so the off
  // value "0" is sent.
  it.each<[string, unknown, Partial<FhemButtonComponent>, string[]]>([
    ['off: switches on', 'off', {}, ['set lamp on']],
    ['ON in capitals counts as on', 'ON', {}, ['set lamp off']],
    ['an unknown value counts as off', 'unreachable', {}, ['set lamp on']],
    ['number 1 against the text 1', 1, { data_getOn: '1', data_setOff: '0' }, ['set lamp 0']],
    ['set reading between device and value', 'off', { data_setReading: 'pct' }, ['set lamp pct on']],
    [
      'a command line replaces the toggle',
      'on',
      { data_sendCommand: 'set all off;set fan on' },
      ['set all off;set fan on'],
    ],
  ])('%s', async (_name, state, fields, lines) => {
    lamp(kit.fhem, state);
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp', ...fields });
    q(fixture, 'button')!.click();
    expect(kit.fhem.lines).toEqual(lines);
    expect(kit.native.clicks).toBe(1);
  });

  // A command line needs no device state, so each click sends the same text again.
  it('sends the command line without any device, and asks for none', async () => {
    const fixture = await mountWidget(FhemButtonComponent, { data_sendCommand: 'set scene1 go' });
    q(fixture, 'button')!.click();
    q(fixture, 'button')!.click();
    expect(kit.fhem.asked).toEqual([]);
    expect(kit.fhem.lines).toEqual(['set scene1 go', 'set scene1 go']);
  });

  // The device was not added to the fake, so no record arrives and there is no state to toggle
  // from.
  it('without a record sends nothing but still gives click feedback', async () => {
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'nosuch' });
    q(fixture, 'button')!.click();
    expect(kit.fhem.lines).toEqual([]);
    expect(kit.native.clicks).toBe(1);
  });

  it('decides from the latest record: two touches before FHEM answers send the same value', async () => {
    lamp(kit.fhem, 'off');
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp' });
    q(fixture, 'button')!.click();
    q(fixture, 'button')!.click();
    // The button does not assume that its own command worked: until an event brings a new record
    // the lamp still counts as off, so the second touch repeats "on".
    expect(kit.fhem.lines).toEqual(['set lamp on', 'set lamp on']);
    kit.fhem.event('lamp', { state: 'on' });
    q(fixture, 'button')!.click();
    expect(kit.fhem.lines[2]).toBe('set lamp off');
  });

  it('redraws icon and colour on an update, and an update never sends', async () => {
    lamp(kit.fhem, 'off');
    const fixture = await mountWidget(FhemButtonComponent, {
      data_device: 'lamp',
      style_iconColorOn: '#ff0000',
      style_iconColorOff: '#0000ff',
    });
    const icon = () => q(fixture, 'icon')!.style.color;
    expect(icon()).toBe('rgb(0, 0, 255)');
    kit.fhem.event('lamp', { state: 'on' });
    // The view is refreshed asynchronously after an event, so the colour is read only after
    // settling.
    await settle(fixture);
    expect(icon()).toBe('rgb(255, 0, 0)');
    expect(kit.fhem.lines).toEqual([]);
  });

  it('takes the device name as label only when the label is empty', async () => {
    lamp(kit.fhem, 'on');
    const plain = await mountWidget(FhemButtonComponent, { data_device: 'lamp' });
    expect(q(plain, '.widget-label')!.textContent!.trim()).toBe('lamp');
    // The second widget gets its own ID because both are mounted on the same kit, where
    // registrations are kept by widget ID.
    const named = await mountWidget(FhemButtonComponent, { ID: '_w2', data_device: 'lamp', data_label: 'Ceiling' });
    expect(q(named, '.widget-label')!.textContent!.trim()).toBe('Ceiling');
  });

  it('comes alive when its device is listed only after the request gave up', async () => {
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp' });
    // No record has come yet, so the label has no device name to fall back to.
    expect(q(fixture, '.widget-label')!.textContent!.trim()).toBe('');
    kit.fhem.arriveLate('lamp', { state: 'on' });
    await settle(fixture);
    // The one-time set-up ran with the late record (label fallback), and the state shows.
    expect(q(fixture, '.widget-label')!.textContent!.trim()).toBe('lamp');
    // The click proves that the late record is used for the decision as well: the lamp is on, so
    // "off" is sent.
    q(fixture, 'button')!.click();
    expect(kit.fhem.lines).toEqual(['set lamp off']);
  });

  it('hides the label with icon only', async () => {
    lamp(kit.fhem, 'on');
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp', bool_data_iconOnly: true });
    expect(q(fixture, '.widget-label')).toBeNull();
    expect(q(fixture, 'icon')!.classList).toContain('icon-only');
  });

  // With the label hidden, the button needs an aria-label to have a name. In the last row only
  // "lamp" exists, so the name "gone" can come only from the setting, not from a record.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['its label', { data_device: 'lamp', data_label: 'Ceiling' }, 'Ceiling'],
    ['the device, for an empty label', { data_device: 'lamp' }, 'lamp'],
    ['the device, before any record came', { data_device: 'gone' }, 'gone'],
  ])('an icon-only button is named by %s', async (_case, fields, name) => {
    lamp(kit.fhem, 'on');
    const fixture = await mountWidget(FhemButtonComponent, { ...fields, bool_data_iconOnly: true });
    expect(q(fixture, 'button')!.getAttribute('aria-label')).toBe(name);
  });

  it('a button that shows its label is named by it, with no second name', async () => {
    lamp(kit.fhem, 'on');
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp', data_label: 'Ceiling' });
    // The visible text already names the button, and an aria-label would replace it for screen
    // readers.
    expect(q(fixture, 'button')!.getAttribute('aria-label')).toBeNull();
    expect(q(fixture, 'button')!.textContent!.trim()).toBe('Ceiling');
  });

  it('releases its registration when removed, also when the record came after the removal', async () => {
    lamp(kit.fhem, 'on');
    let open!: () => void;
    // The gate holds the device answer back, so the widget can be destroyed while its request is
    // pending. The promise runs its callback at once, so open is assigned before it is used.
    kit.fhem.gate = new Promise<void>((resolve) => (open = resolve));
    const fixture = await mountWidget(FhemButtonComponent, { data_device: 'lamp' });
    fixture.destroy();
    // The order matters: opening the gate before destroy() would test the ordinary removal instead
    // of the late answer.
    open();
    // A timer fires after the pending promise callbacks, so the late answer has been handled
    // before the checks.
    await new Promise((r) => setTimeout(r));
    // "_w1" is the ID of a widget mounted without one of its own. Both checks are needed: nothing
    // may remain registered, and the removal must really have been requested.
    expect(kit.fhem.registered('_w1')).toBe(false);
    expect(kit.fhem.removed).toContain('_w1');
  });
});
