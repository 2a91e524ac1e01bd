/*
 * Tests the Color Picker from the reading it takes in to the command it sends. A test usually puts
 * a device record into the kit, mounts the widget, then raises readings, calls the picker's
 * methods or dispatches mouse events, and checks the colour, the knob styles, the lines sent to
 * FHEM and the number of click feedbacks. A sent line brings no new reading by itself, so a test
 * raises one with an event where it needs the device to answer. Favourites go through a store in
 * memory, which the tests also write directly to act as another picker. All of this is built anew
 * before each test.
 */
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../../platform/key-value-store';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { pointerPosition } from '../../../services/structure/geometry';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { FhemColorPickerComponent } from './fhem-color-picker.component';

type Callback = (dimensions: unknown) => void;

/**
 * Stands in for the selection service and keys each callback by ID and kind, such as "_w1/resize",
 * so that a test can see a handle appear on creation and disappear on removal.
 */
class FakeSelection {
  readonly handles = new Map<string, Callback>();
  addHandle(ID: string, kind: string, callback: Callback) {
    this.handles.set(`${ID}/${kind}`, callback);
  }
  removeHandle(ID: string, kind: string) {
    this.handles.delete(`${ID}/${kind}`);
  }
}

describe('FhemColorPickerComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let kv: MemoryKeyValueStore;
  let selection: FakeSelection;
  beforeEach(() => {
    kit = widgetKit();
    kv = new MemoryKeyValueStore();
    selection = new FakeSelection();
    // The structure service is cut down to getMousePosition, the one method the picker's gestures
    // call on it; the real pointerPosition is used, so the offsets in the tests pass through the
    // actual geometry.
    configureWidgets(kit, [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: SelectComponentService, useValue: selection },
      { provide: StructureService, useValue: { getMousePosition: pointerPosition } },
    ]);
  });

  // The device is added before the widget is mounted, so the first result already carries the
  // reading. Values in fields come last and override the defaults set here.
  async function colorPicker(rgb: unknown, fields: Partial<FhemColorPickerComponent> = {}) {
    kit.fhem.addDevice('led', { rgb });
    return mountWidget(FhemColorPickerComponent, {
      data_device: 'led',
      data_reading: 'rgb',
      width: '300px',
      height: '300px',
      ...fields,
    });
  }
  /** A pointer at an offset from the centre (0, 0). */
  const at = (dx: number, dy: number) => new MouseEvent('mousemove', { clientX: dx, clientY: dy });
  const centre = { x: 0, y: 0 };

  // The three texts spell the same orange, 255, 128, 0, so one set of expected values serves every
  // input form. Rotation 90 is the middle of the ring, where it shows the pure hue between its
  // black and its light end.
  it.each<[string, unknown]>([
    ['hex', 'ff8000'],
    ['#hex', '#ff8000'],
    ['rgb', 'rgb(255, 128, 0)'],
  ])('takes a reading in the form %s and places both knobs and the ring colour', async (form, value) => {
    const fixture = await colorPicker(value, { arr_data_colorInput: [form] });
    const picker = fixture.componentInstance;
    expect(picker.color).toBe('ff8000');
    expect(picker.styles).toMatchObject({
      outerRotation: 90,
      innerTranslate: 'translate(193%, 52%)',
      outerGradient: 'rgb(255, 128, 0)',
    });
    expect(q(fixture, '.preview')!.style.backgroundColor).toBe('rgb(255, 128, 0)');
  });

  it('names its icon-only buttons: the preview by the headline or device, the favourite buttons from the tables', async () => {
    const popup = await colorPicker('ff8000', { bool_data_usePopup: true });
    expect(q(popup, '.preview')!.getAttribute('aria-label')).toBe('led');
    const fixture = await colorPicker('ff8000', { bool_data_usePopup: false, bool_data_showFavMenu: true });
    expect(q(fixture, '.fav-palette')!.getAttribute('aria-label')).toBe(
      'COMPONENTS.Color Picker.TRANSLATOR.FAVOURITES',
    );
    expect(q(fixture, '.fav-star')!.getAttribute('aria-label')).toBe(
      'COMPONENTS.Color Picker.TRANSLATOR.ADD_FAVOURITE',
    );
  });

  it('keeps its last valid colour for readings of another form; later updates leave the ring colour', async () => {
    const fixture = await colorPicker('ff8000');
    const picker = fixture.componentInstance;
    kit.fhem.event('led', { rgb: '0000ff' });
    expect(picker.color).toBe('0000ff');
    expect(picker.styles.outerGradient).toBe('rgb(255, 128, 0)');
    // The second value is the blue already shown, but written as rgb() while the input form in
    // force is hex, so it is refused like the word and the texts with too few digits. The last one
    // stays as the reading, which is why the release below finds a difference and sends.
    for (const value of ['warm', 'rgb(0, 0, 255)', '12345', '#0000f']) kit.fhem.event('led', { rgb: value });
    await settle(fixture);
    expect(picker.color).toBe('0000ff');
    expect(q(fixture, '.preview')!.style.backgroundColor).toBe('rgb(0, 0, 255)');
    // A release sends the colour it keeps, never the reading's text.
    picker.end();
    expect(kit.fhem.lines).toEqual(['set led 0000ff']);
  });

  // Without a valid colour the ring keeps its built-in middle colour, and the one-time takeover
  // stays open for a later event. 804000 is 128, 64, 0, a dark orange; the ring takes its hue at
  // full strength, 255, 128, 0, and the blue that follows no longer changes it.
  it('takes the ring colour from the first valid colour when the first reading holds none', async () => {
    const fixture = await colorPicker('warm');
    const picker = fixture.componentInstance;
    expect(picker.color).toBeUndefined();
    expect(picker.styles.outerGradient).toBe('rgb(155, 134, 100)');
    kit.fhem.event('led', { rgb: '804000' });
    expect(picker.styles.outerGradient).toBe('rgb(255, 128, 0)');
    kit.fhem.event('led', { rgb: '0000ff' });
    expect(picker.styles.outerGradient).toBe('rgb(255, 128, 0)');
    expect(picker.color).toBe('0000ff');
  });

  it.each<[string, string]>([
    ['hex', 'set led rgb ffffff'],
    ['#hex', 'set led rgb #ffffff'],
    ['rgb', 'set led rgb rgb(255, 255, 255)'],
  ])('the ring sends the colour at the release in the output form %s, with one feedback', async (form, line) => {
    const fixture = await colorPicker('ff8000', { arr_data_colorOutput: [form], data_setReading: 'rgb' });
    const picker = fixture.componentInstance;
    // Straight below the centre is 180 degrees, the white end of the ring. Sending on move is off
    // by default, so the turn changes the colour but no line goes out before end().
    picker.rotateOuter(at(0, 50), centre);
    expect(picker.styles.outerRotation).toBe(180);
    expect(picker.color).toBe('ffffff');
    expect(kit.fhem.lines).toEqual([]);
    picker.end();
    expect(kit.fhem.lines).toEqual([line]);
    expect(kit.native.clicks).toBe(1);
  });

  // The release compares the reading with the output text by strict equality. The number 800000
  // gives the colour "800000" but never equals that text, so both releases send. The first
  // release, where the texts match, returns before the feedback too, which leaves two clicks.
  it('a release that leaves the colour as the reading holds it sends nothing; a digits-only number is sent again', async () => {
    const fixture = await colorPicker('ff8000');
    fixture.componentInstance.end();
    expect(kit.fhem.lines).toEqual([]);
    kit.fhem.event('led', { rgb: 800000 });
    fixture.componentInstance.end();
    fixture.componentInstance.end();
    expect(kit.fhem.lines).toEqual(['set led 800000', 'set led 800000']);
    expect(kit.native.clicks).toBe(2);
  });

  // The counter starts again after each send, so 25 moves at threshold 10 send at 10 and 20 and
  // leave five moves counted. With sending on move off, the moves are not counted at all.
  it.each<[boolean, number[]]>([
    [true, [10, 20]],
    [false, []],
  ])('sending while dragging %s with threshold 10 sends at the moves %j', async (onMove, sends) => {
    const fixture = await colorPicker('ff8000', { bool_data_updateOnMove: onMove, data_threshold: '10' });
    const picker = fixture.componentInstance;
    const at_: number[] = [];
    for (let move = 1; move <= 25; move++) {
      const before = kit.fhem.lines.length;
      picker.rotateOuter(at(move % 2 ? 50 : -50, 1), centre);
      // A longer list of lines means that this very move has sent.
      if (kit.fhem.lines.length > before) at_.push(move);
    }
    expect(at_).toEqual(sends);
  });

  it('a press on the ring knob starts the ring gesture on the document; the band between starts nothing', async () => {
    const fixture = await colorPicker('ff8000', { bool_data_usePopup: false });
    const picker = fixture.componentInstance;
    // The press must bubble, because the handler sits on an enclosing element and tells the
    // gestures apart by the classes of the target. The cover has none of those classes, so no drag
    // starts and the document events after it find no listener of the picker.
    q(fixture, '.ring-cover')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    document.dispatchEvent(at(0, -50));
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(picker.color).toBe('ff8000');
    await new Promise((r) => setTimeout(r, 120));
    q(fixture, '.ring-knob')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The transition is off during the drag so that the knob follows the pointer at once; the
    // release that sends turns it on again.
    expect(picker.styles.animateOuter).toBe(false);
    // Straight up from the centre is angle 0, the black end, hence the 000000 sent at the release.
    document.dispatchEvent(at(0, -50));
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(kit.fhem.lines).toEqual(['set led 000000']);
    expect(picker.styles.animateOuter).toBe(true);
  });

  it('adds the colour once, keeping entries other pickers stored, and removes entries', async () => {
    await kv.set('colorFavs', '["#000000"]');
    const fixture = await colorPicker('ff8000');
    const picker = fixture.componentInstance;
    await picker.addToColorFavs();
    await picker.addToColorFavs();
    expect(await kv.get('colorFavs')).toBe('["#000000","#ff8000"]');
    // Changes the store behind the picker's back, whose own list still has two entries. Removing
    // row 0 must look up the shown entry, "#000000", in the fresh list; writing back the picker's
    // own list would lose "#00ff00".
    await kv.set('colorFavs', '["#000000","#ff8000","#00ff00"]');
    await picker.removeFavColor(0);
    expect(await kv.get('colorFavs')).toBe('["#ff8000","#00ff00"]');
    expect(picker.colorFavs).toEqual(['#ff8000', '#00ff00']);
    // Two additions and one removal: the second addition gives feedback although the colour was
    // already stored.
    expect(kit.native.clicks).toBe(3);
  });

  it('opens the sheet with the stored list, shows the empty text once the last entry is gone, and gives no feedback', async () => {
    await kv.set('colorFavs', '["#ff8000","url(https://example.com/x.png)"]');
    const fixture = await colorPicker('0000ff');
    const picker = fixture.componentInstance;
    await picker.toggleFavs();
    await settle(fixture);
    expect(picker.showFavs).toBe(true);
    expect([...document.querySelectorAll('.fav-text')].map((e) => e.textContent)).toEqual([
      '#ff8000',
      'url(https://example.com/x.png)',
    ]);
    // Only a plain colour paints a row's disc.
    expect([...document.querySelectorAll<HTMLElement>('.fav-disc')].map((e) => e.style.backgroundColor)).toEqual([
      'rgb(255, 128, 0)',
      '',
    ]);
    // Each removal replaces the shown list, so positions refer to what is left; going from the
    // last row up keeps row 0 valid for the second call.
    await picker.removeFavColor(1);
    await picker.removeFavColor(0);
    await settle(fixture);
    expect(document.querySelector('.no-favourites')?.textContent).toContain('NO_FAVOURITES');
    expect(kit.native.clicks).toBe(2);
    await picker.toggleFavs();
    expect(picker.showFavs).toBe(false);
  });

  // Sending gives one feedback and setFavColor adds its own, which makes two. The colour stays
  // 0000ff because it follows the reading, and no event reports the new one here.
  it.each<[string, string]>([
    ['rgb', 'set led rgb(255, 128, 0)'],
    ['#hex', 'set led #ff8000'],
  ])('a favourite with output form %s sends %s, centres the knob and gives two feedbacks', async (form, line) => {
    const fixture = await colorPicker('0000ff', { arr_data_colorOutput: [form] });
    const picker = fixture.componentInstance;
    picker.setFavColor('#ff8000');
    expect(kit.fhem.lines).toEqual([line]);
    expect(picker.styles.innerTranslate).toBe('translate(0,0)');
    expect(picker.color).toBe('0000ff');
    expect(kit.native.clicks).toBe(2);
  });

  it('without a record a favourite only gives feedback', async () => {
    // No device of this name is in the kit, so there is no record and nothing is sent, yet both
    // feedbacks still come.
    const fixture = await mountWidget(FhemColorPickerComponent, { data_device: 'nosuch', data_reading: 'rgb' });
    fixture.componentInstance.setFavColor('#ff8000');
    expect(kit.fhem.lines).toEqual([]);
    expect(kit.native.clicks).toBe(2);
  });

  it('draws the corners of the preview and releases its handles when removed', async () => {
    const fixture = await colorPicker('ff8000', {
      bool_data_customBorder: true,
      data_borderRadiusTopLeft: '1',
      data_borderRadiusBottomRight: '9',
    });
    // The order is that of CSS: top left, top right, bottom right, bottom left. The two corners
    // not set keep their default of 5.
    expect(q(fixture, '.preview')!.style.borderRadius).toBe('1px 5px 9px 5px');
    expect(selection.handles.has('_w1/resize')).toBe(true);
    fixture.destroy();
    expect(kit.fhem.removed).toEqual(['_w1']);
    expect(selection.handles.size).toBe(0);
  });
});
