/*
 * Runs ComponentSharing against fakes: importing a component list from text, a file or a camera
 * scan, exporting the selection, and filling the details sheet. setup() builds the dependencies
 * around one plain array that serves as the container's component list. The tests start an action
 * and then read the outcome from that array, the headers of the recorded alerts, the undo calls
 * and the scanner's call log. Scan tests also steer the fake scanner, whose permission, content
 * and hold must be set before the import starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComponentRecord, DefaultComponentData } from '../../models/room';
import { FakeQrScanner } from '../../platform/qr-scanner.fake';
import {
  ComponentSharing,
  SCANNING_CLASS,
  unsafeInputs,
  type SharingDeps,
  type SharingHost,
} from './component-sharing';

/**
 * What the Label type declares. An import is held against it: columns is the one declared custom
 * input, so any other key in an imported record is dropped.
 */
const LABEL_DEFAULTS = {
  name: 'Label',
  attributes: {
    attr_data: [
      { attr: 'data_device', value: '' },
      { attr: 'data_label', value: '' },
    ],
  },
  customInputs: { columns: [] },
} as unknown as DefaultComponentData;

/**
 * Extra fields are spread last and replace whole properties, so passing a position discards the
 * left and top arguments.
 */
const label = (ID: string, left: number, top: number, extra: Record<string, unknown> = {}) =>
  ({
    ID,
    name: 'Label',
    attributes: { attr_data: [{ attr: 'data_label', value: 'Hall' }] },
    position: { left: `${left}px`, top: `${top}px`, width: '100px', height: '40px', zIndex: 10 },
    ...extra,
  }) as unknown as ComponentRecord;

function setup() {
  // The same array that getComponentContainer hands out, so components added by an import can be
  // read here directly.
  const list: ComponentRecord[] = [];
  const alerts: { header: string; options: unknown }[] = [];
  // Back button callbacks by handle ID; a test presses the button by calling the stored function.
  const handles = new Map<string, () => void>();
  const scanner = new FakeQrScanner();
  // Numbers the IDs from getUID, so the first imported component gets _new1, the next _new2, and
  // each setup starts over.
  let uid = 0;
  const menu: SharingHost = {
    componentID: '',
    source: 'grid',
    show: { qr: false, qrWidth: 0, qrData: '', qrImage: '' },
    details: { show: false, component: null, userAttr: '', long: '', short: '', typeName: '' },
    handleID: '_menu',
    close: vi.fn(),
    markForCheck: () => undefined,
  };
  const container = {};
  const deps = {
    selectComponent: { buildCopySelector: vi.fn(), selectorList: [] as ComponentRecord[] },
    structure: {
      // Compared by identity: only this setup's container object leads to the list, anything else
      // gives null.
      getComponentContainer: (c: unknown) => (c === container ? list : null),
      // Returns the record unchanged, so the parts missing in the export test were not removed by
      // this fake.
      getMinifiedComponent: (r: ComponentRecord) => r,
    },
    componentLoader: {
      fhemComponents: [{ name: 'Label', path: 'fhem-label/fhem-label' }],
      currentContainer: container,
      // Hands out a fresh clone each time, so a change to the returned defaults cannot leak into
      // the next call or test. An undeclared type gives null.
      getFhemComponentData: async (name: string) => (name === 'Label' ? structuredClone(LABEL_DEFAULTS) : null),
      loadRoomComponents: vi.fn(async () => true as const),
    },
    undoManager: { addChange: vi.fn() },
    logger: { info: vi.fn() },
    toast: {
      showAlert: vi.fn(async (header: string, _message: string, options: unknown) => {
        // Keeps the order of the alerts and their options, whose button handlers a test can call.
        // It resolves at once, so nothing waits for a user.
        alerts.push({ header, options });
      }),
    },
    settings: { getUID: () => `_new${++uid}`, blockRoomReload: true },
    backBtn: {
      handle: (id: string, cb: () => void) => handles.set(id, cb),
      removeHandle: (id: string) => handles.delete(id),
    },
    document,
    text: (key: string) => key,
    menu,
    // The scanner comes from an async function, so a scan starts only some turns after the call;
    // the tests wait for it with waitFor.
    scanner: async () => scanner,
  };
  // The cast is needed because the fakes hold only the members these tests use.
  const sharing = new ComponentSharing(deps as unknown as SharingDeps);
  return { sharing, deps, list, alerts, handles, scanner, menu };
}

/**
 * The fake text() returns its key, so alerts are recognised by translation key and not by wording.
 */
const SUCCESS = 'GENERAL.EDIT_COMPONENT.MENU.IMPORT_COMPONENT.SUCCESS.TITLE';
const ERROR = 'GENERAL.EDIT_COMPONENT.MENU.IMPORT_COMPONENT.ERROR.TITLE';
const DENIED = 'GENERAL.SETTINGS.REQUESTS.DENY.HEADER';

describe('importing a component list', () => {
  it('puts the set at the container corner with new IDs, keeps only declared custom inputs, records one step', async () => {
    const { sharing, deps, list, alerts, menu } = setup();
    const text = JSON.stringify([
      label('_a', 100, 40, { customInputs: { columns: ['x'], evil: 1 } }),
      label('_b', 140, 80),
      label('_c', 300, 40),
    ]);
    await sharing.importText(text);
    // The smallest left (100) and the smallest top (40) are taken off every position, which keeps
    // the distances within the set: 140/80 becomes 40/40 and 300/40 becomes 200/0.
    expect(list.map((r) => [r.ID, r.position!.left, r.position!.top])).toEqual([
      ['_new1', '0px', '0px'],
      ['_new2', '40px', '40px'],
      ['_new3', '200px', '0px'],
    ]);
    expect(list[0].customInputs).toEqual({ columns: ['x'] });
    // Each of the three components is loaded on its own, yet the whole set is a single undo step.
    expect(deps.componentLoader.loadRoomComponents).toHaveBeenCalledTimes(3);
    expect(deps.undoManager.addChange).toHaveBeenCalledTimes(1);
    expect(menu.close).toHaveBeenCalled();
    expect(alerts.map((a) => a.header)).toEqual([SUCCESS]);
  });

  // The texts fail at different depths: parsing, the outer shape, the component type and the
  // position. All must end in the same error with the list untouched.
  it.each([
    ['not JSON', '{oops'],
    ['no list', '{"name":"Label"}'],
    ['an unknown type', JSON.stringify([{ ...label('_a', 0, 0), name: 'Rocket' }])],
    ['a position that does not read', JSON.stringify([label('_a', 0, 0, { position: { left: 'x', top: '0px' } })])],
  ])('refuses %s: nothing changes and the menu stays', async (_case, text) => {
    const { sharing, deps, list, alerts, menu } = setup();
    await sharing.importText(text);
    expect(list).toEqual([]);
    expect(deps.undoManager.addChange).not.toHaveBeenCalled();
    expect(menu.close).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.header)).toEqual([ERROR]);
  });

  it('an empty list is a success that changes nothing but records a step', async () => {
    const { sharing, deps, list, alerts } = setup();
    await sharing.importText('[]');
    expect(list).toEqual([]);
    // Even an import that adds nothing records its step.
    expect(deps.undoManager.addChange).toHaveBeenCalledTimes(1);
    expect(alerts.map((a) => a.header)).toEqual([SUCCESS]);
  });

  it('a file pick: the first file is imported, an empty pick imports nothing; the reload block ends', async () => {
    const { sharing, deps, list, alerts } = setup();
    const file = new File([JSON.stringify([label('_a', 10, 10)])], 'k.json');
    await sharing.importFiles([file] as unknown as FileList);
    expect(list).toHaveLength(1);
    // The block starts as true in setup(), so false here shows that the import lifted it.
    expect(deps.settings.blockRoomReload).toBe(false);
    // Set again because the first import has cleared it; an empty pick has to lift the block as
    // well, or rooms would stay unreloaded on resume.
    deps.settings.blockRoomReload = true;
    await sharing.importFiles([] as unknown as FileList);
    expect(deps.settings.blockRoomReload).toBe(false);
    // Still the one alert from the first file: an empty pick shows neither success nor error.
    expect(alerts).toHaveLength(1);
  });
});

describe('importing from a camera scan', () => {
  it('with the permission: the page gives way to the camera during the scan, then the content is imported', async () => {
    const { sharing, list, alerts, handles, scanner } = setup();
    scanner.content = JSON.stringify([label('_a', 5, 5)]);
    // Keeps the scan pending until finish() is called, so the state during the scan can be
    // examined.
    scanner.hold = true;
    // Not awaited yet: the promise settles only after the scan ends, and awaiting it here would
    // hang the test.
    const done = sharing.importFromScan();
    await vi.waitFor(() => expect(scanner.calls).toContain('start'));
    expect(document.body.classList.contains(SCANNING_CLASS)).toBe(true);
    expect(handles.has('_menu')).toBe(true);
    scanner.finish();
    await done;
    expect(document.body.classList.contains(SCANNING_CLASS)).toBe(false);
    expect(handles.has('_menu')).toBe(false);
    // The order matters: permission first, then the page is hidden before the camera starts, and
    // it is shown again at the end.
    expect(scanner.calls).toEqual(['check', 'hide', 'start', 'show']);
    expect(list).toHaveLength(1);
    expect(alerts.map((a) => a.header)).toEqual([SUCCESS]);
  });

  it('the back button stops the scan; nothing is imported', async () => {
    const { sharing, list, alerts, handles, scanner } = setup();
    scanner.hold = true;
    const done = sharing.importFromScan();
    // The handler is registered under the menu's handleID during the scan; calling it earlier
    // would find nothing in the map.
    await vi.waitFor(() => expect(handles.has('_menu')).toBe(true));
    handles.get('_menu')!();
    await done;
    expect(scanner.calls).toContain('stop');
    expect(document.body.classList.contains(SCANNING_CLASS)).toBe(false);
    expect(list).toEqual([]);
    // A stopped scan is reported as an error, unlike an empty file pick, which stays silent.
    expect(alerts.map((a) => a.header)).toEqual([ERROR]);
  });

  it('a refused permission shows the way to the settings, then the error', async () => {
    const { sharing, alerts, scanner } = setup();
    scanner.permission = 'denied';
    await sharing.importFromScan();
    expect(alerts.map((a) => a.header)).toEqual([DENIED, ERROR]);
    // The first button of the denial alert opens the settings. No hide or start appears in the
    // calls, so the camera was never begun.
    const [okay] = alerts[0].options as { handler: () => void }[];
    okay.handler();
    expect(scanner.calls).toEqual(['check', 'settings']);
  });

  it('a permission never asked for is asked now', async () => {
    const { sharing, scanner, alerts } = setup();
    scanner.permission = 'prompt';
    // The answer given when asked. A refusal at this point brings only the general error, without
    // the alert that leads to the settings.
    scanner.permissionWhenAsked = 'denied';
    await sharing.importFromScan();
    expect(scanner.calls).toEqual(['check', 'ask']);
    expect(alerts.map((a) => a.header)).toEqual([ERROR]);
  });

  it('a code that holds no JSON shows the error', async () => {
    const { sharing, scanner, alerts, list } = setup();
    // The scan itself succeeds here; the content fails later, when it is read as JSON.
    scanner.content = 'hello';
    await sharing.importFromScan();
    expect(list).toEqual([]);
    expect(alerts.map((a) => a.header)).toEqual([ERROR]);
  });
});

describe('export and details', () => {
  it('exports the selection stripped of editing parts and pin marks, in selection order', async () => {
    const { sharing, deps } = setup();
    // The selection runs _b before _a, so an export sorted by ID or position would fail the check
    // below.
    deps.selectComponent.selectorList = [
      label('_b', 1, 2, { pinned: true, dimensions: { width: 1 } }),
      label('_a', 3, 4, { type: 'fhem' }),
    ];
    const parsed = JSON.parse(await sharing.exportText());
    expect(parsed.map((r: ComponentRecord) => r.ID)).toEqual(['_b', '_a']);
    for (const r of parsed) {
      for (const key of ['pinned', 'dimensions', 'type']) expect(r).not.toHaveProperty(key);
    }
  });

  it('the details sheet gets the attribute name and both definition texts', async () => {
    const { sharing, deps, menu } = setup();
    menu.componentID = '_a';
    // Only the details sheet looks a component up by ID, so this lookup is added here and not in
    // setup().
    (deps.structure as unknown as { getComponent: (id: string) => ComponentRecord }).getComponent = () =>
      label('_a', 0, 0);
    await sharing.toggleDetails();
    // The record has one filled input, data_label with Hall. It is written without its data_
    // prefix as label:Hall; and both forms come out the same.
    expect(menu.details).toMatchObject({
      show: true,
      component: { ID: '_a', name: 'Label' },
      userAttr: 'Kalvora_Label',
      short: 'label:Hall;',
      long: 'label:Hall;',
    });
    expect(menu.details.unsafe).toEqual([]);
    await sharing.toggleDetails();
    expect(menu.details.show).toBe(false);
  });

  it('names the inputs whose values would break the definition text', () => {
    const record = label('_a', 0, 0, {
      attributes: {
        attr_data: [
          { attr: 'data_device', value: 'a:b' },
          { attr: 'data_label', value: '12:30' },
          { attr: 'data_reading', value: 'state' },
        ],
        attr_arr_data: [{ attr: 'arr_data_style', value: ['x;y', 'z'] }],
      },
    });
    // A colon separates name from value and a semicolon ends each entry, so 12:30 and the x;y
    // inside the array are reported. The colon in data_device is not, and state contains neither
    // sign.
    expect(unsafeInputs(record)).toEqual(['data_label', 'arr_data_style']);
  });
});
