/*
 * Mounts the icon widget and checks what reaches the DOM: icon name, colours, badge, box classes,
 * animation and rotation. A test adds its device to the kit before mounting, then sends events and
 * awaits settle before it reads the DOM again. The rules behind the flags have their own tests
 * next to the pure state functions; here the template and the component's methods are covered as
 * well.
 */
import { FhemIconComponent } from './fhem-icon.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemIconComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  // On and off differ in both icon and colour, so a wrong state shows up in the assertions. The
  // component's own defaults are the same for both states and would hide it.
  const base: Partial<FhemIconComponent> = {
    data_device: 'lamp',
    data_reading: 'state',
    icon_iconOn: 'bulb',
    icon_iconOff: 'moon',
    style_iconColorOn: 'red',
    style_iconColorOff: 'blue',
  };
  const icon = (f: Parameters<typeof q>[0]) => q(f, '.icon-main')!;
  const iconBox = (f: Parameters<typeof q>[0]) => q(f, '.icon-box')!;
  // Left nullable, unlike the two helpers above: the template drops the badge when it is switched
  // off or its reading is missing.
  const badge = (f: Parameters<typeof q>[0]) => q(f, '.icon-badge');

  it('shows the on or off icon in its colour, and follows updates', async () => {
    kit.fhem.addDevice('lamp', { state: 'off' });
    const fixture = await mountWidget(FhemIconComponent, base);
    expect([icon(fixture).getAttribute('data-icon'), icon(fixture).style.color]).toEqual(['moon', 'blue']);
    kit.fhem.event('lamp', { state: 'ON' });
    await settle(fixture);
    expect([icon(fixture).getAttribute('data-icon'), icon(fixture).style.color]).toEqual(['bulb', 'red']);
  });

  it('shows the off icon in the off colour without badge when the device does not come', async () => {
    const fixture = await mountWidget(FhemIconComponent, {
      ...base,
      data_device: 'nosuch',
      bool_data_showIndicator: true,
      data_indicatorReading: 'count',
    });
    // A null record does not change the on/off flag, so the initial off state is what gets drawn.
    expect([icon(fixture).getAttribute('data-icon'), icon(fixture).style.color]).toEqual(['moon', 'blue']);
    expect(badge(fixture)).toBeNull();
  });

  it('puts the badge in its corner and the shrunken icon in the opposite one; a hidden badge gives the icon back its room', async () => {
    kit.fhem.addDevice('lamp', { state: 'on', count: 2 });
    const fixture = await mountWidget(FhemIconComponent, {
      ...base,
      bool_data_showIndicator: true,
      data_indicatorReading: 'count',
      arr_data_indicatorPosition: ['top-left', 'top-right'],
      bool_data_advancedOptions: true,
      style_indicatorColor: 'white',
      style_indicatorBackgroundColor: 'black',
    });
    expect(badge(fixture)!.textContent).toBe(' 2 ');
    expect(badge(fixture)!.className).toContain('top-left');
    expect([badge(fixture)!.style.color, badge(fixture)!.style.backgroundColor]).toEqual(['white', 'black']);
    // Both halves of 'top-left' are flipped, which gives 'bottom-right'. Sorting makes the check
    // independent of class order.
    expect([...iconBox(fixture).classList].sort()).toEqual(['bottom-right', 'icon-box', 'small']);
    // As text, 0 equals the default hide value '0'. The badge element stays in the DOM and only
    // gets the hidden class, so it can still be queried.
    kit.fhem.event('lamp', { count: 0 });
    await settle(fixture);
    expect(badge(fixture)!.className).toContain('hidden');
    expect([...iconBox(fixture).classList]).toEqual(['icon-box']);
  });

  it('blinks the icon, and the badge only when asked, with the chosen cycle; turns by the chosen angle', async () => {
    // A count of 5 is above the default upper bound of 3, so blinking starts at once, while 'off'
    // does not match the turning value.
    kit.fhem.addDevice('lamp', { state: 'off', count: 5 });
    const fixture = await mountWidget(FhemIconComponent, {
      ...base,
      bool_data_showIndicator: true,
      data_indicatorReading: 'count',
      bool_data_advancedOptions: true,
      bool_data_blinkIcon: true,
      data_blinkTime: '3',
      bool_data_rotateIcon: true,
      data_rotateOn: 'on',
      data_rotateDeg: '90',
    });
    expect(iconBox(fixture).className).toContain('blink');
    expect(iconBox(fixture).style.animationDuration).toBe('3s');
    expect(badge(fixture)!.className).not.toContain('blink');
    expect(iconBox(fixture).style.transform).toBe('rotate(0deg)');
    fixture.componentInstance.bool_data_blinkIndicator = true;
    kit.fhem.event('lamp', { state: 'on' });
    await settle(fixture);
    expect(badge(fixture)!.className).toContain('blink');
    expect(iconBox(fixture).style.transform).toBe('rotate(90deg)');
    // A count of 2 lies between the default bounds 1 and 3, which ends the blinking.
    kit.fhem.event('lamp', { state: 'off', count: 2 });
    await settle(fixture);
    expect(iconBox(fixture).className).not.toContain('blink');
    expect(iconBox(fixture).style.transform).toBe('rotate(0deg)');
  });

  it('draws a numeric value below the minimum in the minimum colour, whatever its state', async () => {
    kit.fhem.addDevice('lamp', { state: 5 });
    const fixture = await mountWidget(FhemIconComponent, {
      ...base,
      data_min: '10',
      data_getOn: '5',
      style_minColor: 'cyan',
    });
    // The value 5 equals the get-on value, hence the 'bulb' icon, but it is also below 10, and the
    // threshold colour wins over red.
    expect([icon(fixture).getAttribute('data-icon'), icon(fixture).style.color]).toEqual(['bulb', 'cyan']);
    kit.fhem.event('lamp', { state: 10 });
    await settle(fixture);
    // The minimum is strict, so 10 does not hit it; 10 is not the get-on value either, which
    // leaves the off colour.
    expect(icon(fixture).style.color).toBe('blue');
  });
});
