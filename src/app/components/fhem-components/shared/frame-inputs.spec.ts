/*
 * Compares every registered widget type with a table of expected frame settings. The types are
 * loaded from the registry once, before the tests are defined, and then go through three groups of
 * checks: what the definition declares, what a mounted widget really hands its frame, and which
 * values the fields hold before any input is set. A type added to the registry needs a row in the
 * table.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { defaultComponentRegistry } from '../../../services/structure/component-registry';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { chosen } from './looks';
import { configureWidgets, mountWidget, widgetKit } from './widget-test-kit';

const place = { width: '220px', height: '280px', top: '4px', left: '6px', zIndex: 12, rotation: '15deg' };
/**
 * FhemWidget leaves the rotation out of the position of a type that can't be rotated, so those
 * types are compared with this shorter object.
 */
const { rotation, ...unrotated } = place;

/**
 * What each type declares for its frame: flags, smallest size, and whether it can be rotated. `unbound`: the
 * type hands its frame no device, no reading and no record (it shows by connection alone).
 */
/**
 * `zones`: the type binds a list of devices with helpers of its own and hands its frame the list, no reading.
 * `placed`: the size of a newly placed component, when it is not the smallest size.
 */
const EXPECTED: Record<
  string,
  {
    /**
     * Written in the order of FLAGS, since the tests join the flags in that order:
     * 'connected,available' would not match.
     */
    flags: string;
    /**
     * Width first, then height, in pixels.
     */
    min: [number, number];
    rotatable: boolean;
    unbound?: true;
    /**
     * The devices the type asks for, in the order of asking.
     */
    zones?: string[];
    placed?: [number, number];
  }
> = {
  Button: { flags: 'available,connected', min: [30, 30], rotatable: true },
  Switch: { flags: 'available', min: [100, 45], rotatable: true },
  'Button Multistate': { flags: 'available', min: [30, 30], rotatable: true },
  'Button Menu': { flags: 'available,connected,offline', min: [30, 30], rotatable: true },
  'Circle Menu': { flags: 'available', min: [30, 30], rotatable: true },
  Pinpad: { flags: 'available', min: [200, 270], rotatable: false },
  'Circle Slider': { flags: 'available', min: [200, 200], rotatable: false },
  'Color Picker': { flags: 'available', min: [30, 30], rotatable: false },
  Slider: { flags: 'available', min: [200, 30], rotatable: false },
  Thermostat: { flags: 'available', min: [120, 170], rotatable: false },
  Label: { flags: 'available,offline', min: [60, 40], rotatable: true },
  Html: { flags: 'available,connected,offline', min: [30, 30], rotatable: true },
  Image: { flags: 'available,offline', min: [40, 40], rotatable: true },
  IFrame: { flags: 'available,offline', min: [100, 100], rotatable: true },
  Icon: { flags: 'offline', min: [30, 30], rotatable: true },
  Box: { flags: 'offline', min: [60, 60], rotatable: true },
  Line: { flags: 'offline', min: [30, 30], rotatable: true },
  Clock: { flags: 'offline', min: [60, 40], rotatable: true },
  Select: { flags: 'available', min: [100, 40], rotatable: true },
  'Time Picker': { flags: 'available', min: [100, 40], rotatable: true },
  Input: { flags: 'connected', min: [100, 35], rotatable: false, unbound: true },
  MediaList: { flags: 'available', min: [200, 80], rotatable: false },
  Table: { flags: 'connected', min: [100, 50], rotatable: false },
  Sprinkler: {
    flags: 'connected',
    min: [200, 200],
    rotatable: false,
    zones: ['dev', 'WetterInfo', 'SmartSprinkler'],
  },
  // Placed larger than their smallest size.
  Popup: { flags: 'available,offline', min: [30, 30], rotatable: true, placed: [40, 40] },
  Picker: { flags: 'available,offline', min: [30, 30], rotatable: true, placed: [40, 40] },
  Tabs: { flags: 'offline', min: [100, 100], rotatable: false },
  Swiper: { flags: 'offline', min: [60, 60], rotatable: false },
  Chart: { flags: 'connected', min: [200, 200], rotatable: false },
  Weather: { flags: 'connected', min: [150, 80], rotatable: false },
};

/**
 * Sets the order in which the flag texts are built and compared.
 */
const FLAGS = ['available', 'connected', 'offline'] as const;
const rows = defaultComponentRegistry().fhem;
/**
 * Awaited at the top level because it.each needs its rows while the tests are being defined,
 * before any hook could load them. Each row holds the name, the component class, the frame
 * settings and the definition.
 */
const TYPES = await Promise.all(
  rows.map(
    async (row) =>
      [row.name, await row.load(), (await row.definition()).frame, (await row.definition()).definition] as const,
  ),
);

describe('frame settings of the registered types', () => {
  it('cover every registered type', () => {
    // Both sides are sorted, so only a missing or surplus name fails, not a different order. The
    // other tests look up their row by name and rely on this match.
    expect(rows.map((row) => row.name).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(TYPES)(
    '%s declares its frame once; the new size is its smallest size unless it says otherwise',
    (name, _type, frame, definition) => {
      const want = EXPECTED[name];
      expect(FLAGS.filter((f) => frame.flags[f] === true).join(',')).toBe(want.flags);
      expect([frame.minWidth, frame.minHeight]).toEqual(want.min);
      expect(frame.rotatable).toBe(want.rotatable);
      // Popup may shrink to 30 by 30 but is placed at 40 by 40; a row without placed expects the
      // smallest size for both.
      const [minX, minY] = want.placed ?? [frame.minWidth, frame.minHeight];
      expect(definition.dimensions).toEqual({ minX, minY });
    },
  );
});

describe('what the control widgets hand their frame', () => {
  it.each(TYPES)('%s', async (name, type, _frame, definition) => {
    const want = EXPECTED[name];
    // Decorations have no device inputs: the loader never sets them, and they hand their frame no record.
    // An unbound type (the Input) sends to its device but asks for none and hands its frame none.
    const hasDevice = definition.inputs.some((input) => input.variable === 'data_device');
    // The Input has a data_device field yet counts as not bound, so it is expected to hand over an
    // empty device and no record.
    const bound = hasDevice && !want.unbound;
    const kit = widgetKit();
    configureWidgets(kit, [
      {
        provide: StructureService,
        useValue: {
          rooms: [],
          navigateToRoom: () => undefined,
          getComponent: () => null,
          getComponentContainer: () => null,
        },
      },
    ]);
    kit.fhem.addDevice('dev', { state: 'on', level: 3 });
    // The reading is 'level' and not the default 'state', so a widget that ignored its input would
    // be noticed.
    const device = hasDevice ? { data_device: 'dev', data_reading: 'level' } : {};
    // The rotation is passed to every type, also to those that must drop it.
    const fixture = await mountWidget(type as Type<unknown>, { ID: '_f1', ...device, ...place } as never);
    const frame = fixture.debugElement.query(By.directive(FhemComponentContainerComponent))
      .componentInstance as FhemComponentContainerComponent;
    const specs = frame.specs()!;
    const flags = FLAGS.filter((f) => specs[f] === true).join(',');
    // A type with zones hands over a list as its device and null as its reading, so it is checked
    // here and returns before the single-device checks.
    if (want.zones) {
      expect({ ID: specs.ID, device: specs.device, reading: specs.reading, flags }).toEqual({
        ID: '_f1',
        device: ['dev'],
        reading: null,
        flags: want.flags,
      });
      expect(frame.fhemDevice()).toBeNull();
      // The bound device comes first, followed by the two further ones the type asks for by
      // itself.
      expect(kit.fhem.asked).toEqual(want.zones);
      expect(frame.position()).toEqual(unrotated);
      return;
    }
    expect({ ID: specs.ID, device: specs.device, flags }).toEqual({
      ID: '_f1',
      device: bound ? 'dev' : '',
      flags: want.flags,
    });
    // Without a data_reading input a FhemWidget keeps its default 'state', so the reading is
    // compared for bound types only.
    if (bound) expect(specs.reading).toBe('level');
    // Missing records and missing names both become null, which lets one comparison serve bound
    // and unbound types.
    expect((frame.fhemDevice() as { device?: string } | null)?.device ?? null).toBe(bound ? 'dev' : null);
    // The exact list also proves that a bound type asks for its device once, not twice.
    expect(kit.fhem.asked).toEqual(bound ? ['dev'] : []);
    expect([frame.minimumWidth(), frame.minimumHeight()]).toEqual(want.min);
    expect(frame.allowRotation()).toBe(want.rotatable);
    expect(frame.position()).toEqual(want.rotatable ? place : unrotated);
    void rotation;
  });
});

describe("the control widgets' fields before the loader sets them", () => {
  it.each(TYPES)('%s starts with the defaults of its definition', (_name, type, _frame, definition) => {
    configureWidgets(widgetKit(), [{ provide: StructureService, useValue: { rooms: [] } }]);
    // Read right after creation, with no input set and no detectChanges call, so the fields hold
    // their own initial values.
    const widget = TestBed.createComponent(type as Type<unknown>).componentInstance as Record<string, unknown>;
    const differing = definition.inputs.filter((input) => {
      const field = widget[input.variable];
      // A choice field may hold a list or a comma-separated text, so only the chosen option is
      // compared: for a default of 'a,b,c' that is 'a'.
      return input.variable.startsWith('arr_')
        ? chosen(field) !== String(input.default).split(',')[0]
        : field !== input.default;
    });
    // Comparing names instead of a count makes a failure show which inputs differ.
    expect(differing.map((i) => i.variable)).toEqual([]);
  });
});
