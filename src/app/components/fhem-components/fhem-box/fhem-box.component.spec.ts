/*
 * Mounts the box and line widgets with given inputs and reads the resulting inline styles and
 * classes from the DOM. A new kit is built and configured before each test, and it also records
 * which devices were asked for. The box tests cover corners, header text and theme classes; the
 * line tests cover the switch between a straight bar and a curve drawn with borders.
 */
import { FhemBoxComponent } from './fhem-box.component';
import { FhemLineComponent } from '../fhem-line/fhem-line.component';
import { configureWidgets, markWidget, mountWidget, q, widgetKit } from '../shared/widget-test-kit';

describe('FhemBoxComponent and FhemLineComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  // With no header above it, the content has to round its top corners itself, so the common radius
  // 9 appears four times.
  it('a box without a header gives its content all four corners; it asks for no device', async () => {
    const fixture = await mountWidget(FhemBoxComponent, { bool_data_showHeader: false, data_borderRadius: '9' });
    expect(q(fixture, '.box-header')).toBeNull();
    const content = q(fixture, '.box-content')!;
    expect(content.style.borderRadius).toBe('9px 9px 9px 9px');
    expect(content.className).not.toContain('below-header');
    expect(kit.fhem.asked).toEqual([]);
  });

  // The four custom corners are split between two elements: 1 and 2 go to the header's top, 3 and
  // 4 to the content's bottom, and the edges where they meet stay square. The single value
  // 'thin-italic' sets both the weight 100 and the italic style.
  it('a box with a header rounds the header on top and the content below; the header style is fixed at creation', async () => {
    const fixture = await mountWidget(FhemBoxComponent, {
      data_headline: 'Küche',
      bool_data_customBorder: true,
      data_borderRadiusTopLeft: '1',
      data_borderRadiusTopRight: '2',
      data_borderRadiusBottomRight: '3',
      data_borderRadiusBottomLeft: '4',
      arr_data_headerStyle: ['thin-italic'],
      arr_data_headerPosition: ['right'],
    });
    expect(q(fixture, '.box-header')!.style.borderRadius).toBe('1px 2px 0px 0px');
    expect(q(fixture, '.box-content')!.style.borderRadius).toBe('0px 0px 3px 4px');
    const headline = q(fixture, '.box-headline')!;
    expect([
      headline.textContent,
      headline.style.fontWeight,
      headline.style.fontStyle,
      headline.style.textAlign,
    ]).toEqual(['Küche', '100', 'italic', 'right']);
  });

  it.each<[string, string, string]>([
    ['dark', 'standard', 'box dark standard'],
    ['bright', 'NM-IN-standard', 'box bright NM-IN-standard nm-in'],
    ['custom', 'NM-OUT-standard', 'box custom NM-OUT-standard'],
  ])('under %s the look %s gives the classes %s', async (theme, look, classes) => {
    const fixture = await mountWidget(FhemBoxComponent, { arr_data_style: [look] });
    // The theme is changed on the component's own settings after mounting, so the widget has to be
    // marked and checked again before its classes are read.
    (fixture.componentInstance as unknown as { settings: { app: { theme: string } } }).settings.app.theme = theme;
    markWidget(fixture);
    fixture.detectChanges();
    // Sorted on both sides because the order of classes carries no meaning.
    expect([...q(fixture, '.box')!.classList].sort()).toEqual(classes.split(' ').sort());
    // Only the 'standard' look sets an inline background colour; the NM looks must leave it empty.
    expect(q(fixture, '.box-content')!.style.backgroundColor === '').toBe(look !== 'standard');
  });

  // Only the exact text '0' gives a straight line, 2px thick and unrotated although a rotation of
  // 30 is passed. '00' already counts as a curve: the item fills its area, is rotated, and shows
  // two borders that meet at the rounded corner, bottom right for vertical and top left for
  // horizontal.
  it.each<[string, string, Record<string, string>]>([
    ['vertical', '0', { width: '2px', height: '100%', transform: '', borderStyle: '' }],
    ['horizontal', '0', { width: '100%', height: '2px', transform: '', borderStyle: '' }],
    [
      'vertical',
      '00',
      {
        width: '100%',
        height: '100%',
        transform: 'rotate(30deg)',
        borderStyle: 'solid',
        borderWidth: '0px 2px 2px 0px',
        borderBottomRightRadius: '00%',
      },
    ],
    [
      'horizontal',
      '50',
      {
        width: '100%',
        height: '100%',
        transform: 'rotate(30deg)',
        borderStyle: 'solid',
        borderWidth: '2px 0px 0px 2px',
        borderTopLeftRadius: '50%',
      },
    ],
  ])('a %s line with curve %s', async (orientation, curve, style) => {
    const fixture = await mountWidget(FhemLineComponent, {
      arr_data_orientation: [orientation],
      data_curve_percentage: curve,
      data_rotation: '30',
      style_color: 'red',
    });
    const item = q(fixture, '.line-item')!;
    // The property name is compared along with its value so that a failure tells which style was
    // wrong.
    for (const [prop, value] of Object.entries(style))
      expect([prop, item.style[prop as 'width']]).toEqual([prop, value]);
    // A straight line is painted by its background; a curve gets its shape from the borders, so
    // its background must stay empty.
    expect(item.style.backgroundColor).toBe(curve === '0' ? 'red' : '');
  });
});
