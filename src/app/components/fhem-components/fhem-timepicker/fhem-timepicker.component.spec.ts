/*
 * Mounts the time picker widget on a test kit and follows a time through it: the reading appears
 * in the row, a pick on the wheel becomes a command line, and the row changes once the reading's
 * event arrives. A new kit is made before each test, so sent lines and click counts do not carry
 * over.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { FhemTimepickerComponent } from './fhem-timepicker.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemTimepickerComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  const text = (f: ComponentFixture<unknown>, sel: string) => q(f, sel)?.textContent?.trim() ?? null;
  // Opens the wheel from the row, picks the given parts and confirms. A null part stays as the
  // wheel has it. Settling between the clicks lets the view update before the next element is
  // looked up.
  async function choose(f: ComponentFixture<unknown>, hours: string | null, minutes: string | null) {
    q(f, '.time-row')!.click();
    await settle(f);
    if (hours) q(f, `.hours [data-value="${hours}"]`)!.click();
    if (minutes) q(f, `.minutes [data-value="${minutes}"]`)!.click();
    await settle(f);
    q(f, '.wheel-done')!.click();
    await settle(f);
  }

  it("shows the reading time and sends a pick with the set reading, showing FHEM's time until it changes", async () => {
    kit.fhem.addDevice('clock', { alarm: '06:30' });
    const f = await mountWidget(FhemTimepickerComponent, {
      data_device: 'clock',
      data_reading: 'alarm',
      data_setReading: 'alarm',
    });
    expect(text(f, '.time-value')).toBe('06:30');
    await choose(f, '07', '05');
    expect(kit.fhem.lines).toEqual(['set clock alarm 07:05']);
    expect(kit.native.clicks).toBe(1);
    // Lets waiting timers run first, so the 06:30 below shows that the pick is held back and not
    // just that the row has yet to be redrawn.
    await new Promise((r) => setTimeout(r));
    await settle(f);
    expect(text(f, '.time-value')).toBe('06:30');
    kit.fhem.event('clock', { alarm: '07:05' });
    await settle(f);
    expect(text(f, '.time-value')).toBe('07:05');
    // Taking over 07:05 from the event must not count as another pick, which would send the
    // command twice.
    expect(kit.fhem.lines).toHaveLength(1);
  });

  it('offers hours by the limit and shows one part in the hours format; a pick keeps the minutes', async () => {
    kit.fhem.addDevice('clock', { state: '22:10' });
    const f = await mountWidget(FhemTimepickerComponent, {
      data_device: 'clock',
      data_reading: 'state',
      data_maxHours: '12',
      arr_data_format: ['HH', 'HH:mm', 'mm'],
    });
    expect(text(f, '.time-value')).toBe('22');
    q(f, '.time-row')!.click();
    await settle(f);
    const hours = [...(f.nativeElement as HTMLElement).querySelectorAll('.hours .wheel-option')].map((o) =>
      o.textContent!.trim(),
    );
    expect(hours).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect(q(f, '.minutes')).toBeNull();
    q(f, '.wheel-done')!.click();
    await settle(f);
    await choose(f, '05', null);
    // The hour 22 is not among the offered 00 to 11, so confirming without a pick sends 00 with
    // the reading's minutes, 10. Without data_setReading the command names no reading.
    expect(kit.fhem.lines).toEqual(['set clock 00:10', 'set clock 05:10']);
  });

  it.each<[string, boolean, string]>([
    ['', true, 'clock'],
    ['', false, 'nosuch'],
    ['Wake', true, 'Wake'],
  ])('label %j (record %s) shows %j', async (label, record, shown) => {
    if (record) kit.fhem.addDevice('clock', { state: '06:30' });
    const f = await mountWidget(FhemTimepickerComponent, {
      data_device: record ? 'clock' : 'nosuch',
      data_reading: 'state',
      data_label: label,
    });
    expect(f.componentInstance.data_label).toBe(shown);
    if (record) expect(text(f, '.time-label')).toBe(shown);
  });

  it('without a record a reported time sends nothing but gives click feedback', async () => {
    const f = await mountWidget(FhemTimepickerComponent, { data_device: 'nosuch', data_reading: 'state' });
    // Called directly, as the control's event would: the send leaves no line, but the feedback
    // after it does not depend on that.
    f.componentInstance.updateTime('07:00');
    expect(kit.fhem.lines).toEqual([]);
    expect(kit.native.clicks).toBe(1);
  });
});
