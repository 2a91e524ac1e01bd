// The benchmark room: 200 widgets in a grid that fits one phone screen, two per device.
export const DEVICE_COUNT = 100;
/**
 * Must stay twice DEVICE_COUNT: benchRoom gives widget k to device floor(k / 2), and the page
 * probes look for 2 * DEVICE_COUNT ids.
 */
export const WIDGET_COUNT = 200;

/**
 * Eight columns end at 3 + 7 * 48 + 46 = 385 px and 25 rows at 10 + 24 * 33 + 31 = 833 px, inside
 * the 390 x 844 viewport that run.ts opens.
 */
const COLS = 8;
const W = 48;
const H = 33;

/** The second widget of device d: Switch, Button Multistate or Circle Menu in turn. */
export function secondType(d: number): 'Switch' | 'Button Multistate' | 'Circle Menu' {
  return (['Switch', 'Button Multistate', 'Circle Menu'] as const)[d % 3];
}

export function widgetId(k: number): string {
  return `_b${String(k).padStart(8, '0')}`;
}

function entry(attr: string, value: unknown) {
  return { attr, value };
}

export function benchRoom() {
  const components = [];
  for (let k = 0; k < WIDGET_COUNT; k++) {
    const d = Math.floor(k / 2);
    const device = `dev${String(d).padStart(3, '0')}`;
    const type = k % 2 === 0 ? 'Button' : secondType(d);
    const attr_data = [entry('data_device', device)];
    const extra: Record<string, unknown> = {};
    if (type === 'Button') {
      // The page probes wait for these two colours as rgb(255, 0, 0) and rgb(0, 0, 255), so a
      // change here needs one there.
      extra['attr_style'] = [entry('style_iconColorOn', '#ff0000'), entry('style_iconColorOff', '#0000ff')];
    } else if (type === 'Circle Menu') {
      attr_data.push(entry('data_value1', 'on'), entry('data_value2', 'off'));
    }
    components.push({
      ID: widgetId(k),
      name: type,
      attributes: { attr_data, ...extra },
      position: {
        top: `${10 + Math.floor(k / COLS) * H}px`,
        left: `${3 + (k % COLS) * W}px`,
        width: `${W - 2}px`,
        height: `${H - 2}px`,
        zIndex: 10,
      },
    });
  }
  return { ID: 0, UID: '_benchroom', name: 'Bench', icon: 'home', components };
}
