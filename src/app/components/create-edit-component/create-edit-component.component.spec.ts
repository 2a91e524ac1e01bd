/*
 * Runs the component wizard against the real structure and loader services, with room lookup and
 * drawing mocked. Most tests open the wizard through one helper, change attribute entries on the
 * record it holds, then save, cancel or destroy it and compare the shared room data with what was
 * there before. A separate group answers device requests by hand on the FHEM list stream and moves
 * a fake clock past the wait. Real timers must run while the wizard opens; fake ones are installed
 * only just before the step whose delay is measured.
 */
import { ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttributeEntry, ComponentRecord, ContainerPage, RoomRecord, WidgetType } from '../../models/room';
import { defaultComponentRegistry } from '../../services/structure/component-registry';
import { COMPONENT_REGISTRY } from '../../services/structure/component-registry-token';
import { PAGE_SLIDER } from '../../platform/page-slider';
import { FhemTestComponent } from '../fhem-components/fhem-test/fhem-test.component';
import type { DeviceRecord } from '../../models/device';
import { LoggerService } from '../../services/app/logger.service';
import { SettingsService } from '../../services/app/settings.service';
import { StorageService } from '../../services/app/storage.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { FhemService } from '../../services/fhem/fhem.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { jsonCopy } from '../../services/structure/rooms';
import { StructureService } from '../../services/structure/structure.service';
import { CreateEditComponentComponent, DEVICE_TEST_WAIT_MS, REMOVE_DELAY_MS } from './create-edit-component.component';

/**
 * Returns the entry object itself, so assigning to its value edits the record it was found in. A
 * null record, an absent group or an unknown attr gives undefined.
 */
const entry = (record: ComponentRecord | null, group: string, attr: string): AttributeEntry | undefined =>
  (record?.attributes[group] as AttributeEntry[] | undefined)?.find((e) => e.attr === attr);

/**
 * Carries a single input on purpose: the other inputs of the type, such as data_label, appear only
 * once the loader has formatted the record.
 */
const button = (ID: string, device: string): ComponentRecord => ({
  ID,
  name: 'Button',
  attributes: { attr_data: [{ attr: 'data_device', value: device }] },
  position: { top: '0px', left: '0px', width: '100px', height: '50px', zIndex: 10 },
});

/**
 * Each reading name becomes a key: ['state'] gives { state: { Value: 'x', Time: '' } }.
 */
const device = (name: string, readings: string[]): DeviceRecord => ({
  id: 1,
  device: name,
  readings: Object.fromEntries(readings.map((r) => [r, { Value: 'x', Time: '' }])) as DeviceRecord['readings'],
  internals: {},
  attributes: {},
});

describe('CreateEditComponentComponent', () => {
  let rooms: RoomRecord[];
  let loader: ComponentLoaderService;
  let structure: StructureService;
  let load: ReturnType<typeof vi.spyOn>;
  // An empty object is enough: tests compare it by identity, and the mocked loadRoomComponents
  // creates no view in it.
  const target = {} as ViewContainerRef;

  beforeEach(() => {
    // The 'multi' container matters: Save adjusts pages only on a record whose container is
    // 'multi' and which has a data_pages input. The paged records below do not set container
    // themselves, so it has to come from this type when they are formatted.
    const pagesType: WidgetType = {
      definition: {
        name: 'Pages',
        type: 'style',
        inputs: [{ variable: 'data_pages', default: '1' }],
        dimensions: { minX: 100, minY: 100 },
        container: 'multi',
      },
      frame: { minWidth: 100, minHeight: 100, rotatable: false, flags: {} },
    };
    const registry = defaultComponentRegistry();
    registry.fhem.push({
      name: 'Pages',
      path: 'pages/pages',
      definition: async () => pagesType,
      // The class only completes the registry entry; no test here draws a Pages component.
      load: async () => FhemTestComponent,
    });
    // Has to come before the first inject, because TestBed accepts no further providers once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: COMPONENT_REGISTRY, useValue: registry },
        // jsdom lays nothing out: the slides stay undrawn, the wizard's logic runs without them.
        { provide: PAGE_SLIDER, useValue: () => new Promise<void>(() => undefined) },
      ],
    });
    rooms = [
      { ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [button('_a', 'lamp'), button('_b', 'fan')] },
    ];
    structure = TestBed.inject(StructureService);
    // The service and the tests share this array, so what the wizard does to a record or list can
    // be read from rooms.
    structure.rooms = rooms;
    loader = TestBed.inject(ComponentLoaderService);
    // Editing takes its component list from this container and Save loads the records back into
    // it; with no current container, Save would skip the load.
    loader.currentContainer = target;
    // Ignores which container is asked for and reads the first room at call time, so a test that
    // swaps rooms[0].components is answered with the new list.
    vi.spyOn(structure, 'getComponentContainer').mockImplementation(() => structure.rooms[0]?.components ?? null);
    // Drawing is replaced by a recorded call, while removeDynamicComponent below is only watched
    // and still runs.
    load = vi.spyOn(loader, 'loadRoomComponents').mockResolvedValue(true);
    vi.spyOn(loader, 'removeDynamicComponent');
  });

  // The open helper waits on a real setTimeout, so fake timers left over from one test would hang
  // the next.
  afterEach(() => vi.useRealTimers());

  async function open(inputs: { type: 'create' | 'edit'; componentID?: string }) {
    const fixture = TestBed.createComponent(CreateEditComponentComponent);
    const wizard = fixture.componentInstance;
    wizard.container = target;
    wizard.type = inputs.type;
    wizard.componentID = inputs.componentID;
    // The first change detection runs ngOnInit, which reads type and starts editing, so the fields
    // above must be set before it.
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    // ngOnInit does not wait for the record to be formatted, so the helper polls until it is
    // there. When creating, component stays null until a type is selected.
    if (inputs.componentID) await vi.waitFor(() => expect(wizard.component).not.toBeNull());
    return { fixture, wizard };
  }

  describe('editing placed components', () => {
    it('edits the live record, copies each opened record once, and cancel puts every value back', async () => {
      const { wizard } = await open({ type: 'edit', componentID: '_a' });
      const first = structure.getComponent('_a');
      expect(wizard.component).toBe(first);
      // The room as it stands once both records are formatted, before any edit.
      const before = jsonCopy(rooms);
      // Opening _b later adds its missing inputs to the live record, and cancel does not take
      // those away. Formatting a copy here puts them into the expected state without touching the
      // room.
      before[0].components[1] = (await loader.getFormattedComponent('_b', jsonCopy(rooms[0].components[1])))!;
      // Formatted in place: every input of the type; a choice offers the type's full option list.
      const look = entry(first, 'attr_arr_data', 'arr_data_style')!;
      const choices = (wizard as unknown as { choices(e: AttributeEntry): unknown[] }).choices(look);
      expect(choices.length).toBeGreaterThan(2);
      // Overwrites the live list with one option twice; the offered choices must not follow, since
      // they come from the type's defaults or from a copy taken at opening.
      look.value = [choices[2], choices[2]];
      expect((wizard as unknown as { choices(e: AttributeEntry): unknown[] }).choices(look)).toEqual(choices);

      entry(first, 'attr_data', 'data_device')!.value = 'plug';
      await wizard.changeSelectedComponent('_b');
      entry(structure.getComponent('_b'), 'attr_data', 'data_label')!.value = 'Fan';
      // _a is opened a second time while it already holds 'plug'. Its ID is known by then, so no
      // new copy is taken and the order stays _a, _b.
      await wizard.changeSelectedComponent('_a');
      expect(wizard.touchedComponents.map((c) => c.ID)).toEqual(['_a', '_b']);
      // The first copy holds the values from before any edit.
      expect(entry(wizard.touchedComponents[0], 'attr_data', 'data_device')?.value).toBe('lamp');

      // Installed before cancel so that the delayed removal is scheduled on the fake clock.
      vi.useFakeTimers();
      wizard.cancel();
      expect(rooms).toEqual(before);
      expect(TestBed.inject(UndoManagerService).dataUndoArray.length).toBe(0);
      expect(load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(REMOVE_DELAY_MS);
      expect(loader.removeDynamicComponent).toHaveBeenCalledWith('CreateEditComponent');
    });

    it('restores the touched records when destroyed without Save, by whatever path', async () => {
      const { fixture, wizard } = await open({ type: 'edit', componentID: '_b' });
      // Taken after opening, so the inputs added by formatting belong to the expected state.
      const before = jsonCopy(rooms);
      entry(wizard.component as ComponentRecord, 'attr_data', 'data_device')!.value = 'other';
      fixture.destroy();
      expect(rooms).toEqual(before);
    });

    it('Save reloads every touched record into the current container as one undo step and keeps the edits', async () => {
      const undo = TestBed.inject(UndoManagerService);
      const addChange = vi.spyOn(undo, 'addChange').mockImplementation(() => undefined);
      const logs = vi.spyOn(TestBed.inject(LoggerService), 'info');
      const { fixture, wizard } = await open({ type: 'edit', componentID: '_a' });
      // Opening _b is enough to count it as touched: it is reloaded and logged on Save although
      // none of its values change.
      await wizard.changeSelectedComponent('_b');
      entry(structure.getComponent('_a'), 'attr_data', 'data_device')!.value = 'plug';
      wizard.saveComponent();
      expect(addChange).toHaveBeenCalledTimes(1);
      expect(loader.removeDynamicComponent).toHaveBeenCalledWith('_a');
      expect(loader.removeDynamicComponent).toHaveBeenCalledWith('_b');
      // Save passes the live records in the order they were first opened, not the copies kept for
      // restoring.
      expect(load).toHaveBeenCalledWith([structure.getComponent('_a'), structure.getComponent('_b')], target, false);
      expect(logs).toHaveBeenCalledWith('Component: Button, ID: _b modified');
      // Destroying after Save must not restore anything: the saved flag keeps ngOnDestroy from
      // writing 'lamp' back over 'plug'.
      fixture.destroy();
      expect(entry(structure.getComponent('_a'), 'attr_data', 'data_device')?.value).toBe('plug');
    });

    it('Save gives every touched paged container as many pages as its pages input says', async () => {
      // Page i holds one button whose ID is the container's ID plus i, so the IDs left after Save
      // show which pages survived.
      const paged = (ID: string, pages: number): ComponentRecord => ({
        ID,
        name: 'Pages',
        attributes: {
          attr_data: [{ attr: 'data_pages', value: String(pages) }],
          components: Array.from({ length: pages }, (_, i) => ({ components: [button(`${ID}${i}`, 'x')] })),
        },
      });
      rooms[0].components = [paged('_p', 3), paged('_q', 5), paged('_r', 2)];
      const { wizard } = await open({ type: 'edit', componentID: '_p' });
      const pagesOf = (id: string) => structure.getComponent(id)!.attributes.components as ContainerPage[];
      const setPages = (id: string, value: string) =>
        (entry(structure.getComponent(id), 'attr_data', 'data_pages')!.value = value);
      setPages('_p', '5');
      // Only touched records get their pages adjusted, so each container is opened before Save.
      await wizard.changeSelectedComponent('_q');
      setPages('_q', '-2');
      await wizard.changeSelectedComponent('_r');
      setPages('_r', '0');
      wizard.saveComponent();
      // Growing from 3 to 5 keeps the three filled pages and appends two empty ones.
      expect(pagesOf('_p').length).toBe(5);
      expect(pagesOf('_p').slice(3)).toEqual([{ components: [] }, { components: [] }]);
      // The sign is dropped: '-2' on five pages keeps the first two.
      expect(pagesOf('_q').map((page) => page.components[0]?.ID)).toEqual(['_q0', '_q1']);
      // At least one page stays: '0' on two pages keeps the first.
      expect(pagesOf('_r').map((page) => page.components[0]?.ID)).toEqual(['_r0']);
    });
  });

  describe('creating', () => {
    it('Save appends the new record at the top left with its smallest size and loads it', async () => {
      const addChange = vi.spyOn(TestBed.inject(UndoManagerService), 'addChange').mockImplementation(() => undefined);
      const { wizard } = await open({ type: 'create' });
      await wizard.selectComponent('Button');
      (wizard.component!.attributes.attr_data as AttributeEntry[])[0].value = 'plug';
      wizard.saveComponent();
      const list = rooms[0].components;
      expect(list.length).toBe(3);
      expect(list[2]).toMatchObject({ name: 'Button', position: { top: '0px', left: '0px', zIndex: 10 } });
      expect(entry(list[2], 'attr_data', 'data_device')?.value).toBe('plug');
      expect(load).toHaveBeenCalledWith([list[2]], target, false);
      expect(addChange).toHaveBeenCalledTimes(1);
    });

    it('a choice replaces only the first element; the offered options stay the type list', async () => {
      const { wizard } = await open({ type: 'create' });
      await wizard.selectComponent('Button');
      const look = entry(wizard.component as ComponentRecord, 'attr_arr_data', 'arr_data_style')!;
      // Copied first, because choosing writes into this same array.
      const options = [...look.value];
      (wizard as unknown as { choose(e: AttributeEntry, v: unknown): void }).choose(look, options[2]);
      // Choosing the third of [a, b, c] gives [c, b, c]: a is gone from the value, which is why
      // the options have to come from elsewhere.
      expect(look.value).toEqual([options[2], ...options.slice(1)]);
      expect((wizard as unknown as { choices(e: AttributeEntry): unknown[] }).choices(look)).toEqual(options);
    });

    it('keeps the wizard open and records nothing when the target list is gone', async () => {
      const addChange = vi.spyOn(TestBed.inject(UndoManagerService), 'addChange');
      const { wizard } = await open({ type: 'create' });
      await wizard.selectComponent('Switch');
      rooms[0].components = [];
      // With no list to append to, creating stops before the push, so Save returns without closing
      // the sheet, scheduling the removal or adding an undo step.
      vi.mocked(structure.getComponentContainer).mockReturnValue(null);
      vi.useFakeTimers();
      wizard.saveComponent();
      vi.advanceTimersByTime(REMOVE_DELAY_MS * 2);
      expect(wizard.show.picker).toBe(true);
      expect(addChange).not.toHaveBeenCalled();
      expect(loader.removeDynamicComponent).not.toHaveBeenCalledWith('CreateEditComponent');
    });

    it('offers the new colours typed in after Save', async () => {
      vi.spyOn(TestBed.inject(UndoManagerService), 'addChange').mockImplementation(() => undefined);
      const stored = vi.spyOn(TestBed.inject(StorageService), 'changeSetting').mockResolvedValue(undefined);
      const { wizard } = await open({ type: 'create' });
      await wizard.selectComponent('Button');
      // Save looks for new colours in the attr_style and attr_arr_style groups, so the value is
      // typed into one of them.
      entry(wizard.component as ComponentRecord, 'attr_style', 'style_labelColor')!.value = '#a1b2c3';
      wizard.saveComponent();
      expect(TestBed.inject(SettingsService).componentColors).toContain('#a1b2c3');
      expect(stored).toHaveBeenCalledWith({ name: 'customColors', change: expect.stringContaining('#a1b2c3') });
    });
  });

  describe('the device test', () => {
    let fhem: FhemService;
    let asked: string[];

    beforeEach(() => {
      fhem = TestBed.inject(FhemService);
      asked = [];
      // Keeps each requested pattern and sends nothing; void drops the number push returns.
      vi.spyOn(fhem, 'listDevices').mockImplementation((pattern) => void asked.push(pattern));
    });

    async function testWith(deviceName: string, reading: string, reply?: (fhem: FhemService) => void) {
      // Some tests call this helper repeatedly, and the fake clock of the previous run would block
      // open.
      vi.useRealTimers();
      const { wizard } = await open({ type: 'create' });
      await wizard.selectComponent('Button');
      entry(wizard.component as ComponentRecord, 'attr_data', 'data_device')!.value = deviceName;
      entry(wizard.component as ComponentRecord, 'attr_data', 'data_reading')!.value = reading;
      vi.useFakeTimers();
      // Not awaited yet: the call subscribes to the list stream and sends its request
      // synchronously, so a reply pushed on the next line is already heard.
      const done = wizard.testComponentConfig();
      reply?.(fhem);
      // Ends the wait when no matching reply came; after a match the timer is already cancelled
      // and this changes nothing.
      vi.advanceTimersByTime(DEVICE_TEST_WAIT_MS);
      await done;
      return wizard.componentTest;
    }

    it('finds a device and reading from the list reply that holds it', async () => {
      const test = await testWith('plug', 'state', (f) => f.deviceListSub.next([device('plug', ['state'])]));
      expect(asked).toEqual(['plug']);
      expect(test).toMatchObject({ testDone: true, Device: { present: true }, Reading: { present: true } });
    });

    it('takes no reply to another request as proof', async () => {
      // The reply names only lamp, so it is filtered out and the test runs on until the wait is
      // over.
      const test = await testWith('plug', 'state', (f) => f.deviceListSub.next([device('lamp', ['state'])]));
      expect(test).toMatchObject({
        testDone: true,
        Device: { defined: true, present: false },
        Reading: { present: false },
      });
    });

    it('ends after the wait without a reply, and a missing reading is reported', async () => {
      expect(await testWith('plug', 'state')).toMatchObject({ testDone: true, Device: { present: false } });
      const test = await testWith('plug', 'nope', (f) => f.deviceListSub.next([device('plug', ['state'])]));
      expect(test).toMatchObject({ Device: { present: true }, Reading: { defined: true, present: false } });
    });

    it('never puts a text that is no FHEM name list into a request', async () => {
      // A command separator, a space, pattern characters and an empty name between commas: each
      // makes the whole text unusable, and the test ends without waiting.
      for (const name of ['plug;set lamp on', 'a b', 'x|.*', 'a,,b']) {
        const test = await testWith(name, 'state');
        expect(test.Device).toEqual({ available: true, defined: true, present: false });
      }
      expect(asked).toEqual([]);
    });

    it('asks for every device of a name list; a reply with any of them is presence, no reading record', async () => {
      const test = await testWith('plug,lamp', 'state', (f) => f.deviceListSub.next([device('lamp', ['state'])]));
      expect(asked).toEqual(['(plug|lamp)']);
      // No single record is called 'plug,lamp', so there is none to look up the reading in,
      // although lamp alone proves presence.
      expect(test).toMatchObject({ Device: { present: true }, Reading: { defined: true, present: false } });
    });
  });
});
