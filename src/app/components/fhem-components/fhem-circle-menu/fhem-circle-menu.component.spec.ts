/*
 * Tests the circle menu through its rendered DOM, with the kit standing in for the device
 * connection and recording sent lines and click feedback. Each test adds its device before
 * mounting, then drives the menu by device events or real clicks. The DOM is read only after
 * settle, while buttonState is a plain field and can be checked right after a click.
 */
import { FhemCircleMenuComponent } from './fhem-circle-menu.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemCircleMenuComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  // The second value is empty on purpose: it gets no item, so item index 2 is 'toggle', which
  // comes from data_value4.
  const values = { data_value1: 'on', data_value2: '', data_value3: 'off', data_value4: 'toggle' };
  // Queries the DOM anew at each call, so a check after an update sees the classes and attributes
  // of that moment.
  const items = (f: Parameters<typeof q>[0]) => [
    ...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.item'),
  ];

  it('offers the non-empty values and marks the one the reading holds, following updates', async () => {
    kit.fhem.addDevice('fan', { state: 'on' });
    const fixture = await mountWidget(FhemCircleMenuComponent, { data_device: 'fan', ...values });
    expect(items(fixture).map((i) => i.textContent!.trim())).toEqual(['on', 'off', 'toggle']);
    expect(items(fixture).map((i) => i.classList.contains('active'))).toEqual([true, false, false]);
    kit.fhem.event('fan', { state: 'off' });
    await settle(fixture);
    expect(items(fixture).map((i) => i.classList.contains('active'))).toEqual([false, true, false]);
    // Showing and following a reading must not send anything to the device.
    expect(kit.fhem.lines).toEqual([]);
  });

  it('marks an item "1" for a reading that holds the number 1', async () => {
    // The reading is a number while items are strings. The template compares with ===, so the mark
    // appears only if the reading is turned into text first.
    kit.fhem.addDevice('fan', { level: 1 });
    const fixture = await mountWidget(FhemCircleMenuComponent, {
      data_device: 'fan',
      data_reading: 'level',
      data_value1: '1',
      data_value2: '2',
    });
    expect(items(fixture).map((i) => i.classList.contains('active'))).toEqual([true, false]);
  });

  // With an empty set reading the command holds just the value; otherwise the reading's name goes
  // before it.
  it.each<[string, string]>([
    ['', 'set fan toggle'],
    ['mode', 'set fan mode toggle'],
  ])(
    'choosing with set reading %j sends %s and keeps the menu open; only the choice gives feedback',
    async (setReading, line) => {
      kit.fhem.addDevice('fan', { state: 'on' });
      const fixture = await mountWidget(FhemCircleMenuComponent, {
        data_device: 'fan',
        data_setReading: setReading,
        ...values,
      });
      q(fixture, '.menu-button')!.click();
      await settle(fixture);
      items(fixture)[2].click();
      await settle(fixture);
      expect(kit.fhem.lines).toEqual([line]);
      expect(fixture.componentInstance.buttonState).toBe(true);
      // Two clicks were made, one on the button and one on the item, but only select() calls
      // feedback().
      expect(kit.native.clicks).toBe(1);
    },
  );

  it('closes on a click outside, and by its button', async () => {
    kit.fhem.addDevice('fan', { state: 'on' });
    const fixture = await mountWidget(FhemCircleMenuComponent, { data_device: 'fan', ...values });
    const button = q(fixture, '.menu-button')!;
    button.click();
    expect(fixture.componentInstance.buttonState).toBe(true);
    // The body lies outside the menu's root element, so this click reaches closeMenu().
    document.body.click();
    expect(fixture.componentInstance.buttonState).toBe(false);
    button.click();
    button.click();
    expect(fixture.componentInstance.buttonState).toBe(false);
  });

  it('lifts its frame above the neighbours while open, and only then', async () => {
    kit.fhem.addDevice('fan', { state: 'on' });
    const fixture = await mountWidget(FhemCircleMenuComponent, { data_device: 'fan', ...values });
    const frame = q(fixture, '.fhem-component-container')!;
    expect(frame.classList).not.toContain('unfolded');
    q(fixture, '.menu-button')!.click();
    await settle(fixture);
    expect(frame.classList).toContain('unfolded');
    document.body.click();
    await settle(fixture);
    expect(frame.classList).not.toContain('unfolded');
  });

  it('is named by its device; closed, its items can not be reached by the keyboard', async () => {
    kit.fhem.addDevice('fan', { state: 'on' });
    // With icons the items hold no text, so aria-label has to carry the value.
    const fixture = await mountWidget(FhemCircleMenuComponent, {
      data_device: 'fan',
      ...values,
      bool_data_useIcons: true,
    });
    const button = q(fixture, '.menu-button')!;
    expect(button.getAttribute('aria-label')).toBe('fan');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Closed items stay in the DOM and are merely transparent, hence the -1 and aria-hidden. Once
    // open, both attributes are removed and a button's natural tabIndex of 0 returns.
    expect(items(fixture).map((i) => [i.tabIndex, i.getAttribute('aria-hidden')])).toEqual([
      [-1, 'true'],
      [-1, 'true'],
      [-1, 'true'],
    ]);
    button.click();
    await settle(fixture);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(
      items(fixture).map((i) => [i.tabIndex, i.getAttribute('aria-hidden'), i.getAttribute('aria-label')]),
    ).toEqual([
      [0, null, 'on'],
      [0, null, 'off'],
      [0, null, 'toggle'],
    ]);
  });

  it('unfolds the items by the measured size at the opening', async () => {
    kit.fhem.addDevice('fan', { state: 'on' });
    const fixture = await mountWidget(FhemCircleMenuComponent, {
      data_device: 'fan',
      ...values,
      arr_data_expandStyle: ['top'],
    });
    const menu = fixture.componentInstance;
    // The menu is not opened here, so the size that toggleMenu() would measure is set by hand.
    // Going up, only the height counts: 40 × (index + 1).
    menu.hostEl = { width: 60, height: 40 };
    expect([0, 1, 2].map((i) => menu.translator('top', i))).toEqual([
      'translate(0px, -40px)',
      'translate(0px, -80px)',
      'translate(0px, -120px)',
    ]);
  });
});
