/*
 * Tests the multistate button from the rendered element down to the command lines sent to the fake
 * FHEM. The cases cover stepping through the send values, colours per state with their fallbacks,
 * and a button without a device.
 */
import { FhemButtonMultistateComponent } from './fhem-button-multistate.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemButtonMultistateComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  // Each row gives the device state, changed settings and the expected lines. In the third, "c" is
  // state 2 and its send value "on" first occurs at 0, so "off" follows; in the fourth, position 2
  // has no send value and nothing is sent.
  it.each<[unknown, Partial<FhemButtonMultistateComponent>, string[]]>([
    ['on', {}, ['set shutter off']],
    ['Off', {}, ['set shutter on']],
    ['c', { data_getOn: 'a, b, c', data_setOn: 'on,off,on' }, ['set shutter off']],
    ['c', { data_getOn: 'a,b,c', data_setOn: 'up,down' }, []],
    ['dim', {}, []],
    [
      'up',
      { data_getOn: 'up,half,down', data_setOn: 'up,half,down', data_setReading: 'pos' },
      ['set shutter pos half'],
    ],
  ])('state %j with %j sends %j', async (state, fields, lines) => {
    kit.fhem.addDevice('shutter', { state });
    const fixture = await mountWidget(FhemButtonMultistateComponent, { data_device: 'shutter', ...fields });
    q(fixture, 'button')!.click();
    expect(kit.fhem.lines).toEqual(lines);
    expect(kit.native.clicks).toBe(1);
  });

  it('takes colours and icon per state, with fallbacks for an unknown state, and redraws on updates', async () => {
    kit.fhem.addDevice('shutter', { state: 'off' });
    const fixture = await mountWidget(FhemButtonMultistateComponent, {
      data_device: 'shutter',
      arr_style_buttonColors: ['#111111', '#222222'],
      arr_style_iconColors: ['#333333', ''],
      arr_icon_icons: ['add-circle'],
    });
    const button = () => q(fixture, 'button')!;
    const icon = () => fixture.componentInstance.getArrValue(fixture.componentInstance.arr_icon_icons, 'add-circle');
    // "off" is state 1, so the button takes #222222, which is rgb(34, 34, 34).
    expect(button().style.backgroundColor).toBe('rgb(34, 34, 34)');
    // The icon colour at position 1 is empty, so the first one, #333333, is used.
    expect(q(fixture, 'icon')!.style.color).toBe('rgb(51, 51, 51)');
    expect(icon()).toBe('add-circle');
    kit.fhem.event('shutter', { state: 'on' });
    await settle(fixture);
    expect(button().style.backgroundColor).toBe('rgb(17, 17, 17)');
    kit.fhem.event('shutter', { state: 'stuck' });
    await settle(fixture);
    expect(button().getAttribute('data-state')).toBe('-1');
    // An unknown state has index -1 and falls back to the first colour, the same as for "on";
    // data-state tells the two apart.
    expect(button().style.backgroundColor).toBe('rgb(17, 17, 17)');
    expect(kit.fhem.lines).toEqual([]);
  });

  it('asks for nothing without a device; the frame keeps it hidden, and a touch sends nothing', async () => {
    const fixture = await mountWidget(FhemButtonMultistateComponent, {});
    expect(q(fixture, 'button')).toBeNull();
    // No button is rendered to click, so the handler is called directly.
    fixture.componentInstance.sendCmd();
    expect(kit.fhem.asked).toEqual([]);
    expect(kit.fhem.lines).toEqual([]);
    expect(kit.native.clicks).toBe(1);
  });
});
