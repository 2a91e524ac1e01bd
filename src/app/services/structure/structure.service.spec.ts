/*
 * Runs StructureService with the router and settings that TestBed injects, over a key-value store
 * held in memory. A test seeds the store with a room list as JSON, loads it, and then checks the
 * live list, the side menu's copy, the current room and the text left in the store. Identity
 * checks with `toBe` matter here: loading and saving replace the whole list, so an object taken
 * earlier is no longer part of it. The last block covers a navigation that cannot succeed.
 */
import { Component, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ComponentRecord, RoomRecord } from '../../models/room';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { RoomRouter } from '../../platform/room-router';
import { SettingsService } from '../app/settings.service';
import { StructureService } from './structure.service';

/**
 * `loadRooms` installs the room route only when it is given a page class, so tests that check the
 * resulting URL pass this one.
 */
@Component({ selector: 'app-room-page-stub', template: '' })
class RoomPageStub {}

/**
 * Without an argument the store stays empty and the default list is used. The parameter is
 * `unknown` so that damaged lists can be seeded too. The returned `kv` is the object provided to
 * the services, so tests can read and spy on what is stored.
 */
function setup(stored?: unknown) {
  const kv = new MemoryKeyValueStore();
  if (stored !== undefined) kv.data.set('rooms', JSON.stringify(stored));
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: kv }] });
  return {
    kv,
    structure: TestBed.inject(StructureService),
    router: TestBed.inject(RoomRouter),
    settings: TestBed.inject(SettingsService),
  };
}

/**
 * A record gets `attributes.components` only when children are passed; a leaf has no list at all,
 * not an empty one.
 */
const comp = (ID: string, children?: ComponentRecord[]): ComponentRecord => ({
  ID,
  name: 'Button',
  attributes: children ? { attr_data: [], components: children } : { attr_data: [] },
  position: { top: '0px', left: '0px', width: '30px', height: '30px', zIndex: 10 },
});

/**
 * The name follows from the ID, so room 1 is "R1", which is what the group entries in the tests
 * below refer to.
 */
const room = (ID: number, UID: string, components: ComponentRecord[] = []): RoomRecord => ({
  ID,
  UID,
  name: 'R' + ID,
  icon: 'home',
  components,
});

describe('StructureService', () => {
  // Puts the real window size getters back; otherwise the mocked 800 by 400 window would carry
  // over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('creates the default room on an empty store and goes to it', async () => {
    const { kv, structure, router } = setup();
    await structure.loadRooms(true, RoomPageStub);
    // The key order counts: the stored text is compared with `JSON.stringify` of this object, so
    // the same fields in another order would fail.
    const home = { ID: 0, name: 'Home', icon: 'home', UID: '_s01tz3k9x', components: [] };
    expect(structure.rooms).toEqual([home]);
    expect(kv.data.get('rooms')).toBe(JSON.stringify([home]));
    expect(router.url).toBe('/room/Home_0?name=Home&ID=0&UID=_s01tz3k9x&reload=false');
    expect(location.pathname + location.search).toBe(router.url);
    expect(structure.structuredRooms).toEqual([home]);
  });

  it('repairs missing UIDs and writes the list back only then', async () => {
    // An empty UID counts as missing, so room 1 needs the repair while room 0 keeps its own.
    const { kv, structure } = setup([room(0, '_a'), room(1, '')]);
    await structure.loadRooms(false);
    expect(structure.rooms[1].UID).toMatch(/^_[0-9a-z]{9}$/);
    expect(JSON.parse(kv.data.get('rooms') as string)[1].UID).toBe(structure.rooms[1].UID);
  });

  it('holds the current room as an element of the list after a reload of the rooms', async () => {
    const { structure } = setup([room(0, '_a'), room(1, '_b')]);
    await structure.loadRooms(false);
    structure.getCurrentRoom(1);
    const before = structure.currentRoom;
    // The second load parses the stored text into new objects. `replaceRooms` remembers ID 1 and
    // looks it up in the new list, so `currentRoom` changes identity but not room.
    await structure.loadRooms(false);
    expect(structure.currentRoom).not.toBe(before);
    expect(structure.currentRoom).toBe(structure.rooms[1]);
  });

  it('leaves out stored entries that are no room', async () => {
    const { structure } = setup([null, room(0, '_a'), 'x']);
    await expect(structure.loadRooms(false)).resolves.toBe(true);
    expect(structure.rooms.map((r) => r.UID)).toEqual(['_a']);
  });

  it('does not write a list in which every room has a UID', async () => {
    const { kv, structure } = setup([room(0, '_a')]);
    const written = vi.spyOn(kv, 'set');
    await structure.loadRooms(false);
    expect(structure.rooms[0].UID).toBe('_a');
    expect(written).not.toHaveBeenCalled();
  });

  it('navigates to rooms whose names hold "/", "?" or "#" as one path segment', async () => {
    const { structure, router } = setup([{ ...room(0, '_a'), name: 'Kids/Bath?#1' }]);
    await structure.loadRooms(true, RoomPageStub, true);
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so "%231_0" is an encoded "#" followed
    // by "1_0".
    expect(location.pathname).toBe('/room/Kids%2FBath%3F%231_0');
    // The router hands the id back decoded, and the query values come back as text: ID 0 as "0"
    // and reload as "true".
    expect(router.current).toEqual({
      id: 'Kids/Bath?#1_0',
      query: { name: 'Kids/Bath?#1', ID: '0', UID: '_a', reload: 'true' },
    });
  });

  it('selects the current room by ID written as text and keeps it when none matches', async () => {
    const { structure } = setup([room(0, '_a'), room(1, '_b'), room(2, '_c')]);
    await structure.loadRooms(false);
    structure.getCurrentRoom('2');
    expect(structure.currentRoom).toBe(structure.rooms[2]);
    structure.getCurrentRoom(7);
    expect(structure.currentRoom).toBe(structure.rooms[2]);
  });

  it('passes over damaged entries when loading, listing and saving, with one log line each', async () => {
    const damaged = [
      { ...room(0, '_a', [comp('_x')]), groupRooms: [null, { ID: 1, name: 'R1' }], useRoomAsGroup: true },
      { ...room(1, '_b'), components: { not: 'a list' } },
      { ...room(2, '_c'), groupRooms: null },
    ];
    // All three entries are objects, so the filter in `readRooms` keeps them; their damage lies in
    // the fields.
    const { kv, structure, settings } = setup(damaged);
    await expect(structure.loadRooms(false)).resolves.toBe(true);
    const errors = () => settings.log.filter((line) => line.includes('ERROR: Rooms:'));
    // Counted before `saveRooms`, because saving also goes through `replaceRooms`, which checks
    // the list and logs again.
    expect(errors()).toHaveLength(2);
    expect(structure.getAllComponents().map((entry) => entry.component.ID)).toEqual(['_x']);
    // "_b" is absent because it is a member of the group headed by "_a", not because its
    // components are damaged.
    expect(structure.structuredRooms.map((r) => r.UID)).toEqual(['_a', '_c']);
    expect(structure.structuredRooms[0].groupRooms).toEqual([{ ID: 1, name: 'R1' }]);
    const stored = await structure.saveRooms();
    expect(stored).toBe(structure.rooms);
    const saved = JSON.parse(kv.data.get('rooms') as string) as RoomRecord[];
    expect(saved.map((r) => r.UID)).toEqual(['_a', '_b', '_c']);
    // The damaged value is passed over, not repaired or emptied, so a save keeps what the user had
    // stored.
    expect(saved[1].components).toEqual({ not: 'a list' });
  });

  it('stores rooms without editing-only parts and re-binds the current room', async () => {
    const { kv, structure } = setup([room(0, '_a', [comp('_x', [comp('_y')])])]);
    await structure.loadRooms(false);
    structure.getCurrentRoom(0);
    const nested = structure.getComponent('_y')!;
    // These are the five fields that `removeNotNeededComponentParts` deletes. They are set on a
    // nested record to show that saving reaches below the top level.
    Object.assign(nested, {
      type: 'fhem',
      dimensions: { minX: 1, minY: 1 },
      container: 'single',
      dependencies: {},
      createScaler: { width: 1, height: 1 },
    });
    const before = structure.rooms;
    const stored = await structure.saveRooms();
    expect(stored).toBe(structure.rooms);
    expect(structure.rooms).not.toBe(before);
    expect(structure.currentRoom).toBe(structure.rooms[0]);
    const saved = JSON.parse(kv.data.get('rooms') as string) as RoomRecord[];
    const child = (saved[0].components[0].attributes.components as ComponentRecord[])[0];
    expect(Object.keys(child).sort()).toEqual(['ID', 'attributes', 'name', 'position']);
  });

  it('decides edit rights from roomEditFrom', async () => {
    const { structure, settings } = setup([room(0, '_a', [comp('_p', [comp('_c')])]), room(1, '_b', [comp('_o')])]);
    await structure.loadRooms(false);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    expect(structure.canEditComponent('_c')).toBe(true);
    expect(structure.canEditComponent('_o')).toBe(false);
    expect(structure.canEditContainer(0)).toBe(true);
    // The lookup accepts the ID as text; the strict comparison then uses the found room's own ID,
    // the number 0, which equals the edit target.
    expect(structure.canEditContainer('0')).toBe(true);
    expect(structure.canEditContainer('_p')).toBe(false);
    settings.modeSub.next({ roomEditFrom: '_p' });
    expect(structure.canEditContainer('_p')).toBe(true);
    expect(structure.canEditContainer(0)).toBe(false);
    expect(structure.canEditComponent('_c')).toBe(true);
    // Here the edit target itself is text. The room's ID 0 is not strictly equal to "0", so
    // editing is refused.
    settings.modeSub.next({ roomEditFrom: '0' });
    expect(structure.canEditContainer(0)).toBe(false);
  });

  it('reads the container of an element or of a view container anchor', async () => {
    const { structure } = setup([room(0, '_a', [comp('_p', [comp('_c')])])]);
    await structure.loadRooms(false);
    const element = document.createElement('div');
    element.id = 'container@popup_@_p';
    // Angular anchors a view container at a comment node, which has no id, so the id is read from
    // its parent element.
    const anchor = document.createComment('anchor');
    element.appendChild(anchor);
    const viewContainer = { element: { nativeElement: anchor } } as unknown as ViewContainerRef;
    const children = structure.getComponent('_p')!.attributes.components;
    expect(structure.getComponentContainer(element)).toBe(children);
    expect(structure.getComponentContainer(viewContainer)).toBe(children);
    element.id = 'room_@0';
    expect(structure.getComponentContainer(viewContainer)).toBe(structure.rooms[0].components);
    element.id = 'plain';
    expect(structure.getComponentContainer(viewContainer)).toBeNull();
  });

  it('snaps with the grid setting and turns percent positions into pixels of the window', async () => {
    const { structure, settings } = setup();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    settings.app.grid = { enabled: true, gridSize: 20 };
    expect(structure.roundToGrid(25)).toBe(20);
    const record = comp('_x');
    record.position = { top: '200px', left: '100px', width: '200px', height: '80px', zIndex: 10 };
    record.position_P = structure.getComponentPositionPercentage(record);
    // With a window 400 wide and 800 high: top 200/800 is 25%, left 100/400 is 25%, width 200/400
    // is 50% and height 80/800 is 10%.
    expect(record.position_P).toEqual({ top: '25%', left: '25%', width: '50%', height: '10%', zIndex: 10 });
    // The way back is exact because 200, 100 and 80 are multiples of the grid size 20, so snapping
    // cannot move them.
    expect(structure.getComponentPositionPixel(record)).toEqual({ ...record.position });
    settings.app.grid = { enabled: false, gridSize: 20 };
    expect(structure.roundToGrid(25)).toBe(25);
  });

  it('renumbers rooms after a reorder of the side menu', async () => {
    const head = { ...room(0, '_a'), useRoomAsGroup: true, groupRooms: [{ ID: 1, name: 'R1' }] };
    const { structure } = setup([head, room(1, '_b'), room(2, '_c')]);
    await structure.loadRooms(false);
    expect(structure.structuredRooms.map((r) => r.UID)).toEqual(['_a', '_c']);
    // Reverses the menu's list in place, from "_a", "_c" to "_c", "_a". `modifyRooms` then puts
    // the member "_b" back behind its head "_a" and numbers the rooms 0, 1, 2.
    structure.structuredRooms.reverse();
    structure.modifyRooms();
    expect(structure.rooms.map((r) => [r.UID, r.ID])).toEqual([
      ['_c', 0],
      ['_a', 1],
      ['_b', 2],
    ]);
    // The group's entry follows its member: "_b" moved from ID 1 to 2, while the name stays.
    expect(structure.rooms[1].groupRooms).toEqual([{ ID: 2, name: 'R1' }]);
    expect(structure.structuredRooms.map((r) => r.UID)).toEqual(['_c', '_a']);
  });

  it('writes measured dimensions and stores only when asked', async () => {
    const { structure, kv } = setup([room(0, '_a', [comp('_x')])]);
    await structure.loadRooms(false);
    // This is the live position object, so changes made through it are part of the list that a
    // later save writes.
    const item = structure.getComponent('_x')!.position!;
    const writes = vi.spyOn(kv, 'set');
    structure.saveItemPosition({ item, dimensions: { top: 40, rotation: 15 } }, false);
    // Numbers gain their unit, 40 as "40px" and 15 as "15deg"; `left` was not measured and keeps
    // its value.
    expect(item).toMatchObject({ top: '40px', rotation: '15deg', left: '0px' });
    expect(writes).not.toHaveBeenCalled();
    structure.saveItemPosition({ item, dimensions: { left: 5 } }, true);
    // `saveItemPosition` starts the save without returning its promise, so the test has to poll
    // for the write.
    await vi.waitFor(() => expect(writes).toHaveBeenCalledWith('rooms', expect.stringContaining('"left":"5px"')));
  });
});

describe('StructureService navigation failures', () => {
  it('logs a navigation to a room route that is not registered instead of failing', async () => {
    const { structure, settings } = setup();
    // No page is passed, so no route is installed. `loadRooms` does not wait for the navigation
    // and still resolves; the rejection is caught in `navigateToRoom` and logged later, hence the
    // polling.
    await structure.loadRooms(true);
    await vi.waitFor(() =>
      expect(settings.log.some((line) => line.includes('ERROR: Room navigation failed'))).toBe(true),
    );
  });
});
