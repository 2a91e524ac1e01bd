import { Component, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  FhemTestComponent,
  FhemTestContainerComponent,
} from '../../components/fhem-components/fhem-test/fhem-test.component';
import type { ComponentRecord, RoomRecord } from '../../models/room';
import type { VariableRecord } from '../../models/variable';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { ComponentLoaderService, LOAD_SLICE_MS } from './component-loader.service';
import { COMPONENT_REGISTRY, type ComponentRegistry } from './component-registry-token';
import { SettingsService } from '../app/settings.service';
import { StructureService } from './structure.service';
import { VariableService } from '../automation/variable.service';

/**
 * The id on the div lets specs look up the rendered components inside the room; the ng-container
 * adds no element of its own, so created components become direct children of that div.
 */
@Component({ selector: 'app-host', template: `<div id="room_@0"><ng-container #anchor /></div>` })
class HostComponent {
  /**
   * A static query is resolved when the view is created, so the container does not depend on a
   * later change detection.
   */
  @ViewChild('anchor', { read: ViewContainerRef, static: true }) anchor!: ViewContainerRef;
}

@Component({ selector: 'app-grid-stub', template: '' })
class GridStub {
  /**
   * Receives the `container` value handed to createSingleComponent, which lets specs tell a first
   * request from a second one.
   */
  container: unknown;
}

class VariableDouble {
  /**
   * Specs fill this list before loading when they need a substitution; it is empty otherwise.
   */
  variables: VariableRecord[] = [];
  /**
   * Starts as true so that loads need not wait for variables; the spec on waiting sets it to false
   * itself.
   */
  variablesLoaded = true;
  readonly variablesLoadedSub = new Subject<boolean>();
}

/**
 * Builds a fresh test bed and returns the handles the specs work with. A spec that awaits the
 * creation of a `Test` component has to call `open` first or while the load runs, because the
 * class of that type does not resolve before then. `TestContainer` and `GridComponent` are not
 * held back.
 */
function setup() {
  let open!: () => void;
  // The executor of a promise runs at once, so `open` is assigned before setup returns it; this is
  // why the declaration above can carry the `!`.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const classLoads = { test: 0, testDefinition: 0, container: 0 };
  const registry: ComponentRegistry = {
    fhem: [
      {
        name: 'Test',
        path: 'testing/test',
        // The comma expression counts the request and then yields the declaration, which is not
        // behind the gate.
        definition: async () => (classLoads.testDefinition++, FhemTestComponent.type),
        // The counter rises when the class is asked for, not when it arrives, so a spec can check
        // an early request while the gate is still closed.
        load: () => (classLoads.test++, gate.then(() => FhemTestComponent)),
      },
      {
        name: 'TestContainer',
        path: 'testing/container',
        definition: async () => FhemTestContainerComponent.type,
        load: async () => (classLoads.container++, FhemTestContainerComponent),
      },
    ],
    standard: [{ name: 'GridComponent', path: 'grid/grid', load: async () => GridStub }],
    paths: {},
  };
  // The providers have to be configured before the first component is created or service injected,
  // since TestBed refuses changes after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: COMPONENT_REGISTRY, useValue: registry },
      { provide: VariableService, useClass: VariableDouble },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return {
    open,
    classLoads,
    fixture,
    anchor: fixture.componentInstance.anchor,
    loader: TestBed.inject(ComponentLoaderService),
    structure: TestBed.inject(StructureService),
    settings: TestBed.inject(SettingsService),
    variable: TestBed.inject(VariableService) as unknown as VariableDouble,
  };
}

/**
 * Makes a record of the gated type with a label derived from its ID. The width holds a fraction on
 * purpose, to show that the instance gets whole pixels; `extra` replaces whole members, so passing
 * `attributes` drops the default label.
 */
function testRecord(ID: string, extra: Partial<ComponentRecord> = {}): ComponentRecord {
  return {
    ID,
    name: 'Test',
    attributes: { attr_data: [{ attr: 'data_label', value: 'Label ' + ID }] },
    position: { top: '20px', left: '40px', width: '150.7px', height: '60px', zIndex: 12 },
    ...extra,
  };
}

function room(components: ComponentRecord[]): RoomRecord {
  return { ID: 0, UID: '_r', name: 'Home', icon: 'home', components };
}

/**
 * Returns the matching lines and not a flag, so that specs can demand exactly one error per
 * unknown type.
 */
const errorLines = (settings: SettingsService, text: string) =>
  settings.log.filter((line) => line.includes('ERROR: ' + text));

/** A phone's window, 400 x 800 px: the percent positions below are shares of it. */
function phoneWindow() {
  // Window sizes are getters, so the getter is replaced; the specs using this restore it
  // afterwards. With these sizes a top of 25% is 200px and a left of 25% is 100px.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
}

describe('ComponentLoaderService loading a room', () => {
  beforeEach(phoneWindow);
  afterEach(() => vi.restoreAllMocks());

  it('creates the stored components with their fields and positions, skipping unknown types', async () => {
    const { open, fixture, anchor, loader, structure, settings } = setup();
    settings.app.grid = { enabled: true, gridSize: 20 };
    const shared: ComponentRecord = {
      ID: '_c',
      name: 'Test',
      attributes: {},
      position_P: { top: '25%', left: '10%', width: '50%', height: '10%', zIndex: 3 },
    };
    // The middle record has a type the registry does not know, which shows that a failure does not
    // stop the records after it.
    structure.rooms = [room([testRecord('_a'), { ID: '_x', name: 'Nope', attributes: {} }, shared])];
    open();
    await expect(loader.loadRoomComponents(structure.rooms[0].components, anchor, true)).resolves.toBe(true);
    fixture.detectChanges();

    // The IDs are sorted because only the set matters here; the order of creation has its own
    // spec.
    expect(loader.containerComponents.map((entry) => entry.ID).sort()).toEqual(['_a', '_c']);
    expect(errorLines(settings, 'Component: Nope not found!')).toHaveLength(1);
    const a = loader.findFhemComponent('_a')!.REF.instance as FhemTestComponent;
    expect(a).toMatchObject({
      ID: '_a',
      data_label: 'Label _a',
      data_device: '',
      bool_data_flag: false,
      arr_data_look: ['standard', 'NM-IN'],
      style_color: '#fff',
      width: '150px',
      height: '60px',
      top: '20px',
      left: '40px',
      rotation: '0deg',
      zIndex: 12,
    });
    expect(a.seenAtInit).toEqual({ ID: '_a', label: 'Label _a', top: '20px' });
    // Cutting the width to 150px affects the instance alone; the stored record keeps its fraction.
    expect(structure.rooms[0].components[0].position!.width).toBe('150.7px');

    const c = loader.findFhemComponent('_c')!.REF.instance as FhemTestComponent;
    // 25% and 10% of the height 800 give 200px and 80px; 10% and 50% of the width 400 give 40px
    // and 200px.
    expect([c.top, c.left, c.width, c.height, c.zIndex]).toEqual(['200px', '40px', '200px', '80px', 3]);
    // Here the stored record changes too: a record that came with percentages alone gains a
    // position in pixels.
    expect(structure.getComponent('_c')!.position).toEqual({
      top: '200px',
      left: '40px',
      width: '200px',
      height: '80px',
      zIndex: 3,
    });

    const room0 = fixture.nativeElement.querySelector('[id="room_@0"]') as HTMLElement;
    // `_c` has no label of its own, so it shows the default `Hello`.
    expect([...room0.querySelectorAll('.fhem-test')].map((el) => el.textContent)).toEqual(
      expect.arrayContaining(['Label _a', 'Hello']),
    );
    expect(settings.log.some((line) => line.endsWith('INFO: Component: Test ID: _a added'))).toBe(true);
  });

  it('gives every record of a type its own copies of the defaults, however many of that type it formats', async () => {
    const { loader } = setup();
    const first = await loader.getFormattedComponent('_a', testRecord('_a'));
    const second = await loader.getFormattedComponent('_b', testRecord('_b'));
    const look = (record: ComponentRecord | null) =>
      record!.attributes.attr_arr_data!.find((entry) => entry.attr === 'arr_data_look')!;
    // Changes a list nested inside the first record; a shallow copy of the defaults would carry
    // this change into the second record.
    (look(first).value as unknown[]).push('changed');
    first!.dimensions!.minX = -1;
    expect(look(second).value).toEqual(['standard', 'NM-IN']);
    expect(second!.dimensions!.minX).not.toBe(-1);
    // A record formatted after the change shows that the source of the defaults was not touched
    // either, not just the copy already handed out.
    const third = await loader.getFormattedComponent('_c', testRecord('_c'));
    expect(look(third).value).toEqual(['standard', 'NM-IN']);
    const defaults = await loader.getFhemComponentData('Test');
    expect(defaults!.attributes.attr_arr_data!.find((entry) => entry.attr === 'arr_data_look')!.value).toEqual([
      'standard',
      'NM-IN',
    ]);
  });

  // Three loads of the same two records overlap, two that clear the container and one that does
  // not. Without coordination they could leave up to six instances behind.
  it('leaves one instance per record when the room is reloaded while the first load runs', async () => {
    const { open, fixture, anchor, loader, structure, classLoads } = setup();
    structure.rooms = [room([testRecord('_a'), testRecord('_b')])];
    const first = loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    const second = loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    const third = loader.loadRoomComponents(structure.rooms[0].components, anchor, false);
    // The short wait lets all three loads run as far as they can while the class is still held
    // back, so that they really overlap when the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 10));
    open();
    await Promise.all([first, second, third]);
    fixture.detectChanges();
    expect(anchor.length).toBe(2);
    expect(loader.containerComponents.map((entry) => entry.ID).sort()).toEqual(['_a', '_b']);
    expect(fixture.nativeElement.querySelectorAll('.fhem-test')).toHaveLength(2);
    // Three loads with two records each share a single request for the class.
    expect(classLoads.test).toBe(1);
  });

  it('preloads declaration and component of the types a room uses, both at once, and the room load reuses them', async () => {
    const { open, fixture, anchor, loader, structure, classLoads } = setup();
    structure.rooms = [room([testRecord('_a'), testRecord('_b'), { ...testRecord('_c'), name: 'NoSuchType' }])];
    // Not awaited: the class has to be requested within the call itself, which the next check
    // relies on.
    loader.preloadTypes(structure.rooms[0].components);
    // The component's code is asked for before its declaration has arrived; the other type is not loaded.
    expect([classLoads.test, classLoads.container]).toEqual([1, 0]);
    // Gives queued promise callbacks one turn, by which time the declaration must have been
    // requested as well.
    await Promise.resolve();
    expect(classLoads.testDefinition).toBe(1);
    const load = loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    open();
    await load;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.fhem-test')).toHaveLength(2);
    // The counts are the same as after the preload, so the room load made no second request; the
    // container type, which no record uses, was never asked for.
    expect([classLoads.test, classLoads.testDefinition, classLoads.container]).toEqual([1, 1, 0]);
  });

  it('leaves one instance of a record loaded into two view containers at the same time', async () => {
    const { open, fixture, anchor, loader, structure } = setup();
    // A second host has its own view container, so clearing or counting in one container alone
    // could not find the duplicate.
    const other = TestBed.createComponent(HostComponent);
    other.detectChanges();
    structure.rooms = [room([testRecord('_a')])];
    const first = loader.loadRoomComponents(structure.rooms[0].components, anchor, false);
    const second = loader.loadRoomComponents(structure.rooms[0].components, other.componentInstance.anchor, false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    open();
    await Promise.all([first, second]);
    fixture.detectChanges();
    other.detectChanges();
    expect(loader.containerComponents.map((entry) => entry.ID)).toEqual(['_a']);
    // The sum covers both containers, so an instance left behind in the first one would show up as
    // 2.
    expect(anchor.length + other.componentInstance.anchor.length).toBe(1);
    // The later request wins: the record ends up in the container that was named last.
    expect(loader.findFhemComponent('_a')!.container).toBe(other.componentInstance.anchor);
  });

  it('creates a long list in slices and in its order: a task queued meanwhile runs before the load ends', async () => {
    const { open, anchor, loader, structure } = setup();
    open();
    const records = Array.from({ length: 30 }, (_, i) => testRecord(`_r${i}`));
    structure.rooms = [room(records)];
    // Every look at the clock finds a slice's time gone.
    let clock = 0;
    // Each call moves the clock on by a full slice, so any two looks at it lie at least one slice
    // apart.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += LOAD_SLICE_MS));
    const load = loader.loadRoomComponents(records, anchor, true);
    let createdMeanwhile = -1;
    // A timer is a task and cannot run between promise callbacks, so it sees a partly filled
    // container only if the load really hands control back to the event loop.
    setTimeout(() => (createdMeanwhile = anchor.length));
    await load;
    now.mockRestore();
    // The start value -1 fails this check if the timer never ran before the load ended.
    expect(createdMeanwhile).toBeGreaterThan(0);
    expect(createdMeanwhile).toBeLessThan(records.length);
    // Compared unsorted, because slicing must not change the order of the list.
    expect(loader.containerComponents.map((entry) => entry.ID)).toEqual(records.map((record) => record.ID));
    expect(anchor.length).toBe(records.length);
  });

  it('lets the page go on after a short first slice, then in slices that grow to the longest one', async () => {
    const { open, anchor, loader, structure } = setup();
    open();
    const records = Array.from({ length: 100 }, (_, i) => testRecord(`_r${i}`));
    structure.rooms = [room(records)];
    // Each created component takes a millisecond. A task queued from within a slice has run by the next look
    // at the clock only when the load let the page go on in between: then the count created so far is noted.
    const pauses: number[] = [];
    // `queued` is true from setting a timer until its run has been noted, so at most one timer is
    // pending; `ran` is set by the timer itself.
    let queued = false;
    let ran = false;
    // Noting a pause comes before queuing the next timer, so the same look at the clock that
    // records one pause also prepares the detection of the following one.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => {
      if (ran) {
        pauses.push(anchor.length);
        ran = false;
        queued = false;
      }
      if (!queued) {
        queued = true;
        setTimeout(() => (ran = true));
      }
      // The clock reads as many milliseconds as there are components, which ties the slice lengths
      // to counts and keeps the result independent of the speed of the machine.
      return anchor.length;
    });
    await loader.loadRoomComponents(records, anchor, true);
    now.mockRestore();
    // Slices of 8, 16, 32 and again 32 components; the last one ends with the list.
    expect(pauses).toEqual([8, 24, 56, 88]);
    // The noted counts are running totals: 8, 8 + 16 = 24, 24 + 32 = 56 and 56 + 32 = 88. The
    // remaining 12 components finish the list without another pause being noted.
    expect(anchor.length).toBe(records.length);
  });

  it("creates the components in the list's order, whichever type's code comes first", async () => {
    const { open, fixture, anchor, loader, structure } = setup();
    const records = [testRecord('_a'), { ...testRecord('_b'), name: 'TestContainer' }, testRecord('_c')];
    structure.rooms = [room(records)];
    // The container type's code is at hand at once; the other type's arrives later.
    const load = loader.loadRoomComponents(records, anchor, true);
    // Leaves time for the container type to arrive on its own; a loader that created components as
    // their classes came in would put `_b` first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    open();
    await load;
    fixture.detectChanges();
    expect(loader.containerComponents.map((entry) => entry.ID)).toEqual(['_a', '_b', '_c']);
    const room0 = fixture.nativeElement.querySelector('[id="room_@0"]') as HTMLElement;
    // querySelectorAll returns elements in document order, so this checks the placement in the
    // page and not just the loader's list.
    expect([...room0.querySelectorAll('.fhem-test, .fhem-test-container')].map((el) => el.className)).toEqual([
      'fhem-test',
      'fhem-test-container',
      'fhem-test',
    ]);
  });

  it('resolves at once for an empty list and loads a container list without clearing', async () => {
    const { open, anchor, loader, structure } = setup();
    open();
    structure.rooms = [room([testRecord('_a')])];
    await loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    await expect(loader.loadRoomComponents([], anchor, false)).resolves.toBe(true);
    // Entries that are no records, here null and 5, are passed over without rejecting the load.
    await expect(
      loader.loadRoomComponents([null, testRecord('_b'), 5] as unknown as ComponentRecord[], anchor, false),
    ).resolves.toBe(true);
    // `_a` from the first load is still there beside `_b`, since the later calls passed false and
    // cleared nothing.
    expect(anchor.length).toBe(2);
    loader.removeDynamicComponent('_a');
    // Removing an ID that was never loaded has no effect; the count below drops by one, for `_a`.
    loader.removeDynamicComponent('_zz');
    expect(anchor.length).toBe(1);
    expect(loader.findFhemComponent('_a')).toBeUndefined();
  });

  it('substitutes variables into copies of the records', async () => {
    const { open, anchor, loader, structure, variable } = setup();
    open();
    variable.variables = [{ defSyntax: '{lamp}', modValue: 'dimmer' } as VariableRecord];
    const record = testRecord('_a', { attributes: { attr_data: [{ attr: 'data_device', value: '{lamp}' }] } });
    structure.rooms = [room([record])];
    await loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    expect((loader.findFhemComponent('_a')!.REF.instance as FhemTestComponent).data_device).toBe('dimmer');
    // The stored record still holds the placeholder. If the substituted text were written back, a
    // later change of the variable could no longer reach this component.
    expect(structure.rooms[0].components[0].attributes.attr_data).toEqual([{ attr: 'data_device', value: '{lamp}' }]);
  });

  it('rejects an unknown type in addFhemComponent with one error line', async () => {
    const { anchor, loader, settings } = setup();
    // The promise rejects with the plain value false, not with an Error, so callers cannot read a
    // message from it.
    await expect(loader.addFhemComponent('Nope', anchor)).rejects.toBe(false);
    expect(errorLines(settings, 'Component: Nope not found!')).toHaveLength(1);
  });
});

describe('ComponentLoaderService custom inputs', () => {
  it('copies only the declared custom inputs onto the instance', async () => {
    const { open, anchor, loader, structure } = setup();
    open();
    // `lineColor` is a declared input; `ID` and `data_device` are fields of the instance that a
    // record must not overwrite this way.
    const own = { lineColor: '#f00', ID: 'hijacked', data_device: 'evil' };
    structure.rooms = [room([testRecord('_a', { customInputs: own }), testRecord('_b')])];
    await loader.loadRoomComponents(structure.rooms[0].components, anchor, true);
    // Resolves with the record's own object, undeclared members included; the filtering applies to
    // what is copied onto the instance.
    await expect(loader.assignCustomInputData('_a', 'Test')).resolves.toBe(own);
    const a = loader.findFhemComponent('_a')!.REF.instance as FhemTestComponent;
    expect([a.lineColor, a.ID, a.data_device]).toEqual(['#f00', '_a', '']);
    // A record without custom inputs gets the declared defaults, both as the result and on the
    // instance.
    await expect(loader.assignCustomInputData('_b', 'Test')).resolves.toEqual({ lineColor: '#000', lines: [1, 2] });
    expect((loader.findFhemComponent('_b')!.REF.instance as FhemTestComponent).lines).toEqual([1, 2]);

    // A promise that never settles cannot be awaited, so it races a 20 ms timer. For this ID the
    // call must neither resolve nor reject within that time.
    const settled = await Promise.race([
      loader.assignCustomInputData('TEST_COMPONENT', 'Test').then(() => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);
    expect(settled).toBe('pending');
  });
});

describe('ComponentLoaderService waiting for variables', () => {
  afterEach(() => vi.useRealTimers());

  it('waits at most one second, less when the variables report ready', async () => {
    const { loader, variable } = setup();
    // The fake clock has to be in place before variablesLoaded is called, so that its timeout is
    // created on that clock.
    vi.useFakeTimers();
    variable.variablesLoaded = false;
    let done = false;
    void loader.variablesLoaded().then(() => (done = true));
    // One millisecond short of the limit the wait must still be on; the next single millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    done = false;
    void loader.variablesLoaded().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    // A report of false does not end the wait.
    variable.variablesLoadedSub.next(false);
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // Only 100 ms have passed, so the report ends this wait and not the one-second limit.
    variable.variablesLoadedSub.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('ComponentLoaderService container stack', () => {
  it('applies initial, add and remove messages', () => {
    const { loader } = setup();
    // Plain objects are enough as containers here, because the stack stores and returns them
    // without creating anything in them.
    const [room0, popupA, tabsB] = [{ n: 'room' }, { n: 'A' }, { n: 'B' }] as unknown as ViewContainerRef[];
    loader.currentContainerSub.next({ ID: 0, action: 'initial', container: room0 });
    loader.currentContainerSub.next({ ID: '_A', action: 'add', container: popupA });
    loader.currentContainerSub.next({ ID: '_B', action: 'add', container: tabsB });
    expect(loader.currentContainer).toBe(tabsB);
    // Takes an entry out of the middle of the stack; the current container stays the topmost one,
    // `tabsB`.
    loader.currentContainerSub.next({ ID: '_A', action: 'remove' });
    expect(loader.containerStack).toEqual([
      { ID: 0, container: room0 },
      { ID: '_B', container: tabsB },
    ]);
    expect(loader.currentContainer).toBe(tabsB);
    // The text '0' does not take out the room entry, whose ID is the number 0, and an unknown ID
    // changes nothing either.
    loader.currentContainerSub.next({ ID: '0', action: 'remove' });
    loader.currentContainerSub.next({ ID: '_zz', action: 'remove' });
    expect(loader.containerStack).toHaveLength(2);
    loader.currentContainerSub.next({ ID: '_B', action: 'remove' });
    expect(loader.currentContainer).toBe(room0);
    // An initial message replaces the whole stack, so nothing of the former room remains below the
    // new entry.
    loader.currentContainerSub.next({ ID: 1, action: 'initial', container: popupA });
    expect(loader.containerStack).toEqual([{ ID: 1, container: popupA }]);
  });
});

describe('ComponentLoaderService standard components', () => {
  it('creates a standard component by name, replacing an earlier one', async () => {
    const { anchor, loader, settings } = setup();
    loader.createSingleComponent('GridComponent', anchor, { container: 'first' });
    // createSingleComponent is not awaited, so the spec polls until the entry shows up.
    await vi.waitFor(() => expect(loader.findFhemComponent('GridComponent')).toBeDefined());
    loader.createSingleComponent('GridComponent', anchor, { container: 'second' });
    // Waiting for a defined entry would not do here, because the first instance already provides
    // one; the value `second` marks the replacement.
    await vi.waitFor(() =>
      expect((loader.findFhemComponent('GridComponent')!.REF.instance as GridStub).container).toBe('second'),
    );
    expect(anchor.length).toBe(1);
    const logged = settings.log.length;
    // The registry has no row of this name. Unlike an unknown type in a room, this creates nothing
    // and writes no line to the log.
    loader.createSingleComponent('ContextMenuComponent', anchor, {});
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(anchor.length).toBe(1);
    expect(settings.log.length).toBe(logged);
    loader.removeDynamicComponent('GridComponent');
    expect(anchor.length).toBe(0);
  });

  it('asked to, puts a standard component before everything its container holds', async () => {
    const { anchor, loader } = setup();
    // This component is created directly in the container, so the loader has no entry for it, yet
    // the new one still has to go in front of it.
    anchor.createComponent(GridStub);
    loader.createSingleComponent('GridComponent', anchor, { container: 'first' }, { first: true });
    await vi.waitFor(() => expect(loader.findFhemComponent('GridComponent')).toBeDefined());
    expect(anchor.length).toBe(2);
    expect(anchor.indexOf(loader.findFhemComponent('GridComponent')!.REF.hostView)).toBe(0);
    // The anchor of an ng-container is a comment node, so its parent is the room div; the order is
    // checked in the page as well as in the view container.
    const host = anchor.element.nativeElement.parentElement as HTMLElement;
    expect(host.firstElementChild).toBe(loader.findFhemComponent('GridComponent')!.REF.location.nativeElement);
  });

  it('creates nothing for a standard component removed, or asked for again, while its class loads', async () => {
    const { anchor, loader } = setup();
    loader.createSingleComponent('GridComponent', anchor, { container: 'closed at once' });
    // Called before the class has arrived, so there is no instance to remove yet; the pending
    // request itself has to be dropped.
    loader.removeDynamicComponent('GridComponent');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(anchor.length).toBe(0);
    expect(loader.findFhemComponent('GridComponent')).toBeUndefined();
    // The spy still calls through. It counts creations, which would reveal an instance that was
    // created and then replaced, something the final length cannot show.
    const created = vi.spyOn(anchor, 'createComponent');
    loader.createSingleComponent('GridComponent', anchor, { container: 'first' });
    loader.createSingleComponent('GridComponent', anchor, { container: 'second' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(created).toHaveBeenCalledTimes(1);
    expect((loader.findFhemComponent('GridComponent')!.REF.instance as GridStub).container).toBe('second');
  });

  it('loads classes by path and yields null for unknown paths', async () => {
    const { loader } = setup();
    await expect(loader.loadDynamicComponent('grid/grid', false)).resolves.toBe(GridStub);
    // The longer path leads to the same row as `testing/container`, so the leading folders are not
    // part of the key in the registry.
    await expect(loader.loadDynamicComponentFromPath('components/fhem-components/testing/container')).resolves.toBe(
      FhemTestContainerComponent,
    );
    await expect(loader.loadDynamicComponentFromPath('tasks/tasks')).resolves.toBeNull();
  });
});

describe('ComponentLoaderService shared configuration', () => {
  beforeEach(phoneWindow);
  afterEach(() => vi.restoreAllMocks());

  it('strips defaults, editing-only parts and pixel positions; unknown types travel unchanged', async () => {
    const { open, loader, structure, settings } = setup();
    open();
    // Both attributes equal the defaults of the type, so nothing of them should remain in the
    // result; `type` and `dimensions` are the editing-only parts.
    const defaultsOnly = testRecord('_a', {
      attributes: {
        attr_data: [{ attr: 'data_label', value: 'Hello' }],
        attr_bool_data: [{ attr: 'bool_data_flag', value: false }],
      },
      position: { top: '200px', left: '100px', width: '200px', height: '80px', zIndex: 10 },
      type: 'fhem',
      dimensions: { minX: 30, minY: 40 },
    });
    const changed = testRecord('_b', { attributes: { attr_data: [{ attr: 'data_device', value: 'lamp' }] } });
    const unknown: ComponentRecord = {
      ID: '_u',
      name: 'Nope',
      attributes: { attr_data: [] },
      position: changed.position,
    };
    // Nests a record inside a container to check that stripping also reaches child lists.
    const container: ComponentRecord = { ID: '_p', name: 'TestContainer', attributes: { components: [changed] } };
    structure.rooms = [room([defaultsOnly, unknown, container])];
    const config = await loader.getMinifiedConfig();
    // The pixels become shares of the 400 x 800 window: top 200 / 800 = 25%, left 100 / 400 = 25%,
    // width 200 / 400 = 50% and height 80 / 800 = 10%.
    expect(config[0].components[0]).toEqual({
      ID: '_a',
      name: 'Test',
      attributes: {},
      position_P: { top: '25%', left: '25%', width: '50%', height: '10%', zIndex: 10 },
    });
    // Without a declaration there are no defaults to compare with, so the empty list and the pixel
    // position both stay.
    expect(config[0].components[1]).toEqual(unknown);
    const child = (config[0].components[2].attributes.components as ComponentRecord[])[0];
    expect(child.attributes).toEqual({ attr_data: [{ attr: 'data_device', value: 'lamp' }] });
    expect(child.position).toBeUndefined();
    expect(errorLines(settings, 'Component: Nope not found!')).toHaveLength(1);
    // The live rooms keep their pixel positions, so the stripping works on a copy.
    expect(structure.rooms[0].components[0].position).toBeDefined();
    // JSON.stringify adds no white space by itself, so this checks the values. The records above
    // therefore avoid the default label of testRecord, which contains a space.
    expect(JSON.stringify(config)).not.toMatch(/\s/);
  });

  it('resolves a copy of the rooms at once when there are no components', async () => {
    const { loader, structure } = setup();
    structure.rooms = [room([])];
    const config = await loader.getMinifiedConfig();
    expect(config).toEqual(structure.rooms);
    // Equal content but a different object, so a caller can change the result without touching the
    // live rooms.
    expect(config).not.toBe(structure.rooms);
  });
});

describe('ComponentLoaderService new records', () => {
  it('builds a new container record from a type definition', async () => {
    const { loader } = setup();
    const data = (await loader.getFhemComponentData('TestContainer'))!;
    const list: ComponentRecord[] = [];
    // Appends to the list passed in; nothing is created in a view container.
    loader.pushComponentToPlace(list, data);
    expect(list[0]).toMatchObject({
      name: 'TestContainer',
      attributes: { attr_data: [{ attr: 'data_label', value: 'Box' }], components: [] },
      position: { top: '0px', left: '0px', width: '60px', height: '60px', zIndex: 10 },
    });
    // The new ID is an underscore followed by nine digits or lower-case letters, unlike the short
    // IDs used by the fixtures.
    expect(list[0].ID).toMatch(/^_[0-9a-z]{9}$/);
    await expect(loader.getFhemComponentData('Nope')).resolves.toBeNull();
  });
});

describe('ComponentLoaderService type declarations', () => {
  it('reads definitions and frame settings from the registry rows without loading a component', async () => {
    const { loader, classLoads, settings } = setup();
    const data = (await loader.getFhemComponentData('Test'))!;
    expect(data.attributes.attr_data!.map((entry) => entry.attr)).toContain('data_label');
    expect((await loader.getWidgetType('Test'))!.frame).toMatchObject({ minWidth: 30, minHeight: 40 });
    // Each caller gets its own copy of the defaults.
    data.attributes.attr_data![0].value = 'changed';
    expect((await loader.getFhemComponentData('Test'))!.attributes.attr_data![0].value).not.toBe('changed');
    // Reading declarations three times never requested the component class, so the gate could stay
    // closed throughout.
    expect(classLoads.test).toBe(0);
    await expect(loader.getWidgetType('Nope')).resolves.toBeNull();
    // The failed lookup resolves to null instead of rejecting and leaves one error line.
    expect(errorLines(settings, 'Component: Nope not found!')).toHaveLength(1);
  });
});
