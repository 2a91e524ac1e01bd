/*
 * Runs `SharedConfigService` with the real settings, structure, loader and undo services; FHEM,
 * the variables and the component registry are doubles, and storage is in memory. Configurations
 * enter through `receive` or the FHEM subject, and the tests follow them by the promised outcome,
 * the room list and `appliedSub`. The rules under test are mostly about order: editing or saving
 * makes a configuration wait, a save drops the waiting one, and those that come before the code is
 * loaded keep their turn. Applying is asynchronous, so the outcome is awaited before the rooms are
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FhemTestComponent } from '../../components/fhem-components/fhem-test/fhem-test.component';
import type { ComponentRecord, RoomRecord } from '../../models/room';
import type { VariableRecord } from '../../models/variable';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FhemService } from '../fhem/fhem.service';
import { SettingsService } from '../app/settings.service';
import { VariableService } from '../automation/variable.service';
import { UndoManagerService } from '../edit/undo-manager.service';
import { ComponentLoaderService } from './component-loader.service';
import { COMPONENT_REGISTRY, type ComponentRegistry } from './component-registry-token';
import { SharedConfigService } from './shared-config.service';
import { encodeSharedConfig } from './shared-config-format';
import { StructureService } from './structure.service';

class VariableDouble {
  variables: VariableRecord[] = [];
  variablesLoaded = true;
  readonly variablesLoadedSub = new Subject<boolean>();
}

class FhemDouble {
  connected = true;
  readonly sharedConfigUpdateSub = new Subject<unknown>();
  /**
   * Each entry is device, reading and text in that order, so index 2 is the uploaded
   * configuration.
   */
  readonly lines: [string, string, string][] = [];
  setAttr(device: string, name: string, value: string): void {
    this.lines.push([device, name, value]);
  }
}

function setup() {
  const registry: ComponentRegistry = {
    fhem: [
      {
        name: 'Test',
        path: 'testing/test',
        // The component class is imported already, so both functions only wrap it in a promise and
        // no chunk has to load.
        definition: async () => FhemTestComponent.type,
        load: async () => FhemTestComponent,
      },
    ],
    standard: [],
    paths: {},
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: COMPONENT_REGISTRY, useValue: registry },
      { provide: VariableService, useClass: VariableDouble },
      { provide: FhemService, useClass: FhemDouble },
    ],
  });
  const settings = TestBed.inject(SettingsService);
  // Sharing is on with device and reading named, so an upload can succeed; a test that needs
  // another state replaces the whole object.
  settings.app.sharedConfig = { enable: true, passive: false, device: 'cfgstore', reading: 'config' };
  return {
    shared: TestBed.inject(SharedConfigService),
    structure: TestBed.inject(StructureService),
    loader: TestBed.inject(ComponentLoaderService),
    fhem: TestBed.inject(FhemService) as unknown as FhemDouble,
    settings,
  };
}

/**
 * Carries a pixel `position` and no `position_P`: the percentages come into being when the loader
 * builds the minified configuration. The label contains the ID, so two records never have equal
 * attributes by accident.
 */
function record(ID: string, top: string): ComponentRecord {
  return {
    ID,
    name: 'Test',
    attributes: { attr_data: [{ attr: 'data_label', value: 'Label ' + ID }] },
    position: { top, left: '40px', width: '150px', height: '60px', zIndex: 12 },
  };
}

/**
 * The UID follows the ID, so ID 1 gives '_r1' and rooms with different IDs never share a UID.
 */
function room(name: string, components: ComponentRecord[] = [], ID = 0): RoomRecord {
  return { ID, UID: '_r' + ID, name, icon: 'home', components };
}

/**
 * Gives pending promises and short timers a few real milliseconds. It serves the checks that
 * something did not happen, where there is no promise to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
const logged = (settings: SettingsService, text: string) => settings.log.filter((line) => line.includes(text));

describe('SharedConfigService receiving', () => {
  it('ignores malformed configurations and holds a received one back while editing', async () => {
    const { shared, structure, loader, settings } = setup();
    structure.rooms = [room('Home', [record('_a', '20px')])];
    // Kept for identity checks with `toBe`: even an equal list put in its place would count as a
    // replacement.
    const before = structure.rooms;
    // The three refused inputs differ in kind: a list whose room ID is a text, an object that is
    // no list, and JSON that breaks off.
    await expect(shared.receive([{ ID: '0', name: 'x', components: [] }])).resolves.toBe('invalid');
    await expect(shared.receive({ rooms: [] })).resolves.toBe('invalid');
    await expect(shared.receive('[{"ID":0,')).resolves.toBe('invalid');
    expect(structure.rooms).toBe(before);

    // The phone's own configuration comes back as identical and leaves the room list untouched, so
    // `before` is still the right reference further down.
    await expect(shared.receive(await loader.getMinifiedConfig())).resolves.toBe('identical');

    settings.modeSub.next({ roomEdit: true, roomEditFrom: '0' });
    // There is one waiting place. 'Garden' takes it from 'Old', whose promise has to settle as
    // superseded instead of staying open.
    const replaced = shared.receive([room('Old')]);
    const received = shared.receive([room('Garden')]);
    await expect(replaced).resolves.toBe('superseded');
    // Leaves time for a wrong early apply to show before the rooms are checked.
    await flush();
    expect(structure.rooms).toBe(before);
    // Leaving edit mode without a save releases the waiting configuration.
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    await expect(received).resolves.toBe('updated');
    expect(structure.rooms.map((r) => r.name)).toEqual(['Garden']);
    // The structured list is derived from the rooms and has to follow the replacement as well.
    expect(structure.structuredRooms.map((r) => r.name)).toEqual(['Garden']);

    const withoutUid: unknown = [{ ID: 0, name: 'Attic', icon: 'home', components: [] }];
    await expect(shared.receive(withoutUid)).resolves.toBe('updated');
    // The room came without a UID and must have one after the apply: an underscore and one to nine
    // digits or lower-case letters.
    expect(structure.rooms[0].UID).toMatch(/^_[0-9a-z]{1,9}$/);
  });

  it('takes a configuration equal at the pixels it is shown at as identical (one tolerant comparison)', async () => {
    const { shared, structure, loader } = setup();
    structure.rooms = [room('Home', [record('_a', '20px')])];
    const config = await loader.getMinifiedConfig();
    const position = config[0].components[0].position_P!;
    // Another phone rounded the percentages otherwise: the same pixels.
    position.top = `${parseFloat(position.top!) + 0.0004}%`;
    // On a side of 1000 pixels, 0.0004% is 0.004 pixels, which the rounding to whole pixels
    // swallows.
    await expect(shared.receive(config)).resolves.toBe('identical');
    // Five percent of the same 1000 pixels is 50 pixels, a real move, so the same list now has to
    // be applied.
    position.top = `${parseFloat(position.top!) + 5}%`;
    await expect(shared.receive(config)).resolves.toBe('updated');
  });

  it('loads the escaped text of an upload and the compact text of older ones, and tells the room page', async () => {
    const { shared, structure } = setup();
    structure.rooms = [room('Home')];
    const applied: string[] = [];
    shared.appliedSub.subscribe((list) => applied.push(list[0].name));
    // The name joins the three forms that the encoder escapes: a brace followed by a parenthesis,
    // a reading form and a run of blanks.
    const magic = [room('{( 1+1)} [lamp:state] two  blanks')];
    await expect(shared.receive(encodeSharedConfig(magic))).resolves.toBe('updated');
    expect(structure.rooms[0].name).toBe('{( 1+1)} [lamp:state] two  blanks');
    await expect(shared.receive(JSON.stringify([room('Older')]))).resolves.toBe('updated');
    // One message for each applied configuration, in order, already with the decoded name.
    expect(applied).toEqual(['{( 1+1)} [lamp:state] two  blanks', 'Older']);
  });

  it('applies configurations in the order they arrived', async () => {
    const { shared, structure } = setup();
    structure.rooms = [room('Home')];
    // Neither call is awaited before the next. The applies are chained, so the second one compares
    // against the rooms that the first one left.
    const first = shared.receive([room('First')]);
    const second = shared.receive([room('Second')]);
    await Promise.all([first, second]);
    expect(structure.rooms[0].name).toBe('Second');
  });
});

describe('SharedConfigService and saving', () => {
  it('a save with a held-back configuration ends with the page and rooms on the saved list', async () => {
    const { shared, structure, settings } = setup();
    const undo = TestBed.inject(UndoManagerService);
    // Goes through `replaceRooms` instead of assigning `rooms`, and then picks a current room,
    // because the test later checks the structured list and the current room too.
    structure.replaceRooms([room('Home', [record('_a', '20px')]), room('Office', [], 1)]);
    structure.getCurrentRoom(0);
    const reloads: string[] = [];
    shared.appliedSub.subscribe((list) => reloads.push(list.map((r) => r.name).join()));

    settings.modeSub.next({ roomEdit: true, roomEditFrom: '0' });
    structure.rooms[0].name = 'Home edited';
    undo.addChange();
    // Arrives in edit mode and is held. Saving also leaves edit mode, which by itself would
    // release it, so the save has to drop it before that can happen.
    const received = shared.receive([room('Elsewhere')]);
    void undo.applyChanges();
    await expect(received).resolves.toBe('dropped');
    await flush();

    // A message here would make the room page reload with rooms that the user has just replaced by
    // saving.
    expect(reloads).toEqual([]);
    expect(structure.rooms.map((r) => r.name)).toEqual(['Home edited', 'Office']);
    // `toContain` compares by identity: the current room must be the very object in the list, or
    // later edits would go to a room that is no longer saved.
    expect(structure.rooms).toContain(structure.currentRoom);
    expect(structure.structuredRooms.map((r) => r.name)).toEqual(['Home edited', 'Office']);
    // The store may give back the list itself or its JSON text, so both forms are read.
    const stored = (await TestBed.inject(KEY_VALUE_STORE).get('rooms')) as RoomRecord[] | string;
    expect((typeof stored === 'string' ? (JSON.parse(stored) as RoomRecord[]) : stored).map((r) => r.name)).toEqual([
      'Home edited',
      'Office',
    ]);
    expect(logged(settings, 'Received shared config dropped')).toHaveLength(1);
  });

  it('a configuration that arrives while the save runs is dropped too; after cancel a held one applies', async () => {
    const { shared, structure, settings } = setup();
    structure.replaceRooms([room('Home')]);
    // Set when `save` runs its callback. `finish()` is called below with no await in between, so
    // `save` has to start the callback at once.
    let finish!: () => void;
    const during = shared.save(() => new Promise<void>((resolve) => (finish = resolve)));
    const received = shared.receive([room('During')]);
    finish();
    await during;
    await expect(received).resolves.toBe('dropped');
    expect(structure.rooms[0].name).toBe('Home');

    settings.modeSub.next({ roomEdit: true, roomEditFrom: '0' });
    const held = shared.receive([room('After cancel')]);
    // Cancelling ends edit mode without a save, so the held configuration is applied and not
    // dropped.
    TestBed.inject(UndoManagerService).cancelChanges();
    await expect(held).resolves.toBe('updated');
    expect(structure.rooms[0].name).toBe('After cancel');
  });
});

describe('SharedConfigService uploading', () => {
  it('builds the configuration of a damaged room list without failing, leaving the damaged entries out', async () => {
    const { shared, structure, fhem } = setup();
    // The second room has a number where its component list belongs; building the upload must
    // neither throw on it nor lose the intact component of the first room.
    structure.rooms = [room('Home', [record('_a', '20px')]), { ...room('Broken', [], 1), components: 7 as never }];
    await expect(shared.upload()).resolves.toBe('sent');
    const sent = JSON.parse(fhem.lines[0][2]) as RoomRecord[];
    expect(sent[0].components.map((c) => c.ID)).toEqual(['_a']);
  });

  it('sends the escaped configuration when sharing is on and the link is up', async () => {
    const { shared, structure, fhem, settings } = setup();
    structure.rooms = [room('{(1+1)} [lamp:state] a  b c')];
    await expect(shared.upload()).resolves.toBe('sent');
    const [device, reading, text] = fhem.lines[0];
    expect([device, reading]).toEqual(['cfgstore', 'config']);
    expect(text).toContain('{\\u0028');
    expect(text).toContain('\\u005blamp:state]');
    // Both blanks of the run are escaped, while the single one between b and c stays as it is.
    expect(text).toContain('a\\u0020\\u0020b c');
    expect((JSON.parse(text) as RoomRecord[])[0].name).toBe('{(1+1)} [lamp:state] a  b c');

    fhem.connected = false;
    await expect(shared.upload()).resolves.toBe('not-sent');
    // The link is still down here, so the outcome 'off' shows that the switch is looked at before
    // the connection.
    settings.app.sharedConfig = { enable: false, passive: false, device: 'cfgstore', reading: 'config' };
    await expect(shared.upload()).resolves.toBe('off');
    // Still the one line from the first upload: neither of the later calls wrote anything.
    expect(fhem.lines).toHaveLength(1);
  });
});

describe('SharedConfigService before its code is in', () => {
  /** The code's module, held back until `arrive`; `fail` makes the next load fail. */
  function slowCode(shared: SharedConfigService) {
    // Kept so that `arrive` resolves with the real module: only the moment of loading is
    // controlled, not what the code does.
    const real = shared.chunks.core;
    const loads = vi.fn<() => ReturnType<typeof real>>();
    // Empty until a load has begun, so calling `arrive` or `fail` before that has no effect.
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    loads.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Each load sets both functions anew, so after a failed try they act on the next one.
          arrive = () => resolve(real());
          fail = reject;
        }),
    );
    // Has to be in place before the first configuration comes, or the real loader would run.
    shared.chunks.core = loads;
    // The wrappers look the variables up when called; handing out `arrive` itself would fix the
    // empty function it holds at this point.
    return { loads, arrive: () => arrive(), fail: (error: Error) => fail(error) };
  }

  it('loads nothing until a configuration comes; those that came early apply in order once it is in', async () => {
    const { shared, structure, fhem } = setup();
    structure.rooms = [room('Home')];
    const code = slowCode(shared);
    await flush();
    expect(code.loads).not.toHaveBeenCalled();
    const applied: string[] = [];
    shared.appliedSub.subscribe((list) => applied.push(list[0].name));
    fhem.sharedConfigUpdateSub.next(encodeSharedConfig([room('First')]));
    // The malformed text sits between two good ones, to show that it neither applies nor blocks
    // the one behind it.
    fhem.sharedConfigUpdateSub.next('[{"ID":0,');
    const second = shared.receive([room('Second')]);
    await flush();
    expect(structure.rooms[0].name).toBe('Home');
    code.arrive();
    await expect(second).resolves.toBe('updated');
    expect(applied).toEqual(['First', 'Second']);
    expect(structure.rooms[0].name).toBe('Second');
    // Three configurations came before the code was in, and they share a single load.
    expect(code.loads).toHaveBeenCalledOnce();
  });

  it('a failed load is logged and the waiting configuration applies with the next try', async () => {
    const { shared, structure, fhem, settings } = setup();
    structure.rooms = [room('Home')];
    const code = slowCode(shared);
    const early = shared.receive([room('Early')]);
    // Works only because `receive` has already begun the load; otherwise `fail` would still be the
    // empty function and no error would be logged.
    code.fail(new Error('offline'));
    await vi.waitFor(() => expect(logged(settings, 'Shared config: its code could not be loaded')).toHaveLength(1));
    expect(structure.rooms[0].name).toBe('Home');
    // The next configuration starts the second load. 'Early' kept its place through the failure,
    // so it is applied first and 'Later' ends up in the rooms.
    fhem.sharedConfigUpdateSub.next([room('Later')]);
    code.arrive();
    await expect(early).resolves.toBe('updated');
    await vi.waitFor(() => expect(structure.rooms[0].name).toBe('Later'));
    expect(code.loads).toHaveBeenCalledTimes(2);
  });

  it('one that came early is dropped by a save that runs before the code is in; the saved rooms stay', async () => {
    const { shared, structure, settings } = setup();
    structure.replaceRooms([room('Home')]);
    const code = slowCode(shared);
    const early = shared.receive([room('Early')]);
    // This await ends although the code has not arrived: a save must not wait for the load.
    await shared.save(async () => {
      structure.rooms[0].name = 'Saved';
    });
    const malformed = shared.receive('[{"ID":0,');
    const during = shared.save(async () => undefined);
    code.arrive();
    await during;
    await expect(early).resolves.toBe('dropped');
    // A save overtakes this text as well, but it is no room list, so it is reported as invalid and
    // not as dropped.
    await expect(malformed).resolves.toBe('invalid');
    expect(structure.rooms[0].name).toBe('Saved');
    // Two saves ran, yet one line is expected: only 'Early' was a usable configuration to drop,
    // and it is dropped once.
    expect(logged(settings, 'Received shared config dropped')).toHaveLength(1);
    expect(logged(settings, 'Received shared config is malformed')).toHaveLength(1);
  });
});
