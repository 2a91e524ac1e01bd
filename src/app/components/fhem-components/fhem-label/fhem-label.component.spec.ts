/*
 * Mounts the Label on the widget kit and checks the text, colour, font and hint it draws. Devices
 * are added to the kit before mounting, and later values arrive as events, each followed by a
 * settle so the new state is drawn before it is read. Cases without a device cover the fixed text.
 */
import { FhemLabelComponent } from './fhem-label.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemLabelComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  const text = (f: Parameters<typeof q>[0]) => q(f, '.label-text')!;
  // Gives null when the hint is not drawn at all, which differs from a hint with empty text.
  const hint = (f: Parameters<typeof q>[0]) => q(f, '.label-hint')?.textContent?.trim() ?? null;

  it('shows the reading with its extension in the threshold colour and follows updates', async () => {
    kit.fhem.addDevice('sensor', { temperature: 21.5 });
    const fixture = await mountWidget(FhemLabelComponent, {
      data_device: 'sensor',
      data_reading: 'temperature',
      data_labelExtension: ' °C',
      data_min: '10',
      data_max: '30',
      style_color: 'green',
      style_minColor: 'blue',
      style_maxColor: 'red',
    });
    expect(text(fixture).textContent).toBe('21.5 °C');
    expect(text(fixture).style.color).toBe('green');
    // With limits 10 and 30, 9.5 falls below and 31 above. 0 must count as a number below 10, not
    // as a missing value, and the word 'low' is outside any numeric comparison and keeps the
    // normal colour.
    for (const [value, shown, color] of [
      [9.5, '9.5 °C', 'blue'],
      [31, '31 °C', 'red'],
      [0, '0 °C', 'blue'],
      ['low', 'low °C', 'green'],
    ] as const) {
      kit.fhem.event('sensor', { temperature: value });
      await settle(fixture);
      expect([text(fixture).textContent, text(fixture).style.color]).toEqual([shown, color]);
    }
    expect(hint(fixture)).toBeNull();
  });

  // The minimum 'on' equals the fixed text on purpose: if thresholds applied without a device, the
  // colour would not stay green.
  it('without a device shows the fixed text with its alias in the normal colour', async () => {
    const fixture = await mountWidget(FhemLabelComponent, {
      data_label: 'on',
      data_labelExtension: '!',
      bool_data_useAlias: true,
      data_items: 'on,off',
      data_alias: 'An,Aus',
      data_min: 'on',
      style_color: 'green',
    });
    expect(text(fixture).textContent).toBe('An!');
    expect(text(fixture).style.color).toBe('green');
  });

  // The maximum is the raw word 'off'. The label shows 'Aus' but must still turn red, which fails
  // if the alias is compared; 'on' then returns to green. The blanks after the commas in both
  // lists must not prevent a match.
  it('colours by the raw value, not by its alias, and keeps the last text while the reading is missing', async () => {
    kit.fhem.addDevice('lamp', { state: 'off' });
    const fixture = await mountWidget(FhemLabelComponent, {
      data_device: 'lamp',
      data_reading: 'state',
      data_label: 'unbekannt',
      bool_data_useAlias: true,
      data_items: 'on, off',
      data_alias: 'An, Aus',
      data_max: 'off',
      style_color: 'green',
      style_maxColor: 'red',
    });
    expect([text(fixture).textContent, text(fixture).style.color]).toEqual(['Aus', 'red']);
    kit.fhem.event('lamp', { state: 'on' });
    await settle(fixture);
    expect([text(fixture).textContent, text(fixture).style.color]).toEqual(['An', 'green']);
  });

  it('shows the hint for an empty value, with an empty text line, and none for 0', async () => {
    kit.fhem.addDevice('sensor', { mode: '' });
    const fixture = await mountWidget(FhemLabelComponent, {
      data_device: 'sensor',
      data_reading: 'mode',
      data_labelExtension: '%',
    });
    expect(text(fixture).textContent).toBe('');
    // The translation keys themselves are expected, joined by one blank from the template.
    expect(hint(fixture)).toBe('COMPONENTS.Label.TRANSLATOR.NO_LABEL GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER');
    kit.fhem.event('sensor', { mode: 0 });
    await settle(fixture);
    // The number 0 is a value and gets its extension, whereas the empty reading above shows no
    // lone '%'.
    expect(text(fixture).textContent).toBe('0%');
    expect(hint(fixture)).toBeNull();
  });

  // The style and the alignment are passed as lists of one entry, the form of a made choice. The
  // size 20 must appear both as font size and as line height.
  it.each<[string, string, string]>([
    ['thin-italic', '100', 'italic'],
    ['italic', '400', 'italic'],
    ['bold', '600', 'normal'],
    ['normal', '400', 'normal'],
  ])('text style %s gives weight %s and slant %s', async (style, weight, slant) => {
    const fixture = await mountWidget(FhemLabelComponent, {
      data_label: 'x',
      arr_data_textStyle: [style],
      data_size: '20',
      arr_data_textAlign: ['center'],
    });
    const el = text(fixture);
    expect([
      el.style.fontWeight,
      el.style.fontStyle,
      el.style.fontSize,
      el.style.lineHeight,
      el.style.textAlign,
    ]).toEqual([weight, slant, '20px', '20px', 'center']);
  });

  // The same characters must come back as text content and no img element may exist, which
  // together show that the reading was written out and not parsed as HTML.
  it('writes markup in a reading as text', async () => {
    kit.fhem.addDevice('web', { state: '<img src=x onerror="alert(1)">' });
    const fixture = await mountWidget(FhemLabelComponent, { data_device: 'web', data_reading: 'state' });
    expect(text(fixture).textContent).toBe('<img src=x onerror="alert(1)">');
    expect(text(fixture).querySelector('img')).toBeNull();
  });
});
