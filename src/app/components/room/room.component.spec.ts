/*
 * Tests the room page with navigations sent through `RoomRouter` and the room loader replaced by
 * spies. Before each test two rooms are set and a navigation to Home is delivered, so a page finds
 * a room as soon as it is created. Most tests then call `create`, deliver further navigations,
 * configurations or mode changes, settle, and check how often the loader ran or what the header
 * shows.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomRecord } from '../../models/room';
import { RoomRouter } from '../../platform/room-router';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { FhemService } from '../../services/fhem/fhem.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { IonicService } from '../../services/app/ionic.service';
import { LoggerService } from '../../services/app/logger.service';
import { SettingsService } from '../../services/app/settings.service';
import { StructureService } from '../../services/structure/structure.service';
import { RoomHeaderComponent } from './room-header.component';
import { RoomComponent } from './room.component';

/**
 * Builds a room whose UID follows from its ID, so `room(1, 'Office')` has '_r1', the UID used in
 * the navigations below.
 */
const room = (ID: number, name: string): RoomRecord => ({ ID, UID: `_r${ID}`, name, icon: 'home', components: [] });

describe('RoomComponent', () => {
  // Navigations reach the page through the app's router, as in the app: the page is created after the first.
  const deliver = (values: Record<string, string>) =>
    void TestBed.inject(RoomRouter).navigate(`${values['name']}_${values['ID']}`, values);

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [RoomComponent], providers: [provideTranslateService()] });
    // The edit toolbar is a deferred block: its code is resolved before a room page is created.
    await TestBed.compileComponents();
    TestBed.inject(StructureService).rooms = [room(0, 'Home'), room(1, 'Office')];
    TestBed.inject(RoomRouter).installRoute(RoomComponent);
    deliver({ name: 'Home', ID: '0', UID: '_r0', reload: 'false' });
  });

  async function create() {
    const loader = TestBed.inject(ComponentLoaderService);
    // Set before the page is created so that the first load is caught as well; it reports success
    // without creating components.
    const load = vi.spyOn(loader, 'loadRoomComponents').mockResolvedValue(true);
    const fixture = TestBed.createComponent(RoomComponent);
    fixture.detectChanges();
    const settle = async () => {
      // A timer without delay runs after the promises already waiting, so their results are in
      // place for the redraw that follows.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    await settle();
    // Gives undefined when no name is drawn, so a missing header shows up as a failed comparison
    // and not as an exception.
    const name = () => (fixture.nativeElement.querySelector('.room-name') as HTMLElement | null)?.textContent;
    return { fixture, load, settle, name };
  }

  it('loads the first room on the first delivery and shows its name', async () => {
    const { load, name } = await create();
    expect(load).toHaveBeenCalledTimes(1);
    expect(name()).toBe('Home');
  });

  it.each([
    ['its components are created', true],
    ['its load failed', false],
  ])(
    'tells Ionic the first room is shown, and fetches the edit code, once %s and painted, not before',
    async (_label, loads) => {
      const loader = TestBed.inject(ComponentLoaderService);
      // Keeps the error log quiet in the row where the load is rejected.
      vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(() => undefined);
      let finish!: () => void;
      // The promise runs this function at once, so `finish` is assigned before it is called
      // further down. Until then the load stays pending, and the row decides whether it ends in
      // success or rejection.
      const created = new Promise<true>((resolve, reject) => (finish = () => (loads ? resolve(true) : reject('x'))));
      vi.spyOn(loader, 'loadRoomComponents').mockReturnValue(created);
      const shown = vi.spyOn(TestBed.inject(IonicService), 'firstRoomShown');
      const editCode = TestBed.inject(EditCodeService);
      const fetched = vi.spyOn(editCode, 'load');
      const fixture = TestBed.createComponent(RoomComponent);
      fixture.detectChanges();
      // Leaves 20 ms in which a call made too early would show up in the two checks below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown).not.toHaveBeenCalled();
      expect(fetched).not.toHaveBeenCalled();
      finish();
      // The call may come some time after the load has ended, so the check is repeated until it
      // holds.
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      expect(fetched).toHaveBeenCalledTimes(1);
      // The spy on `load` lets the real method run, so the test waits until its result has
      // arrived.
      await vi.waitFor(() => expect(editCode.loaded).not.toBeNull());
    },
  );

  it('redraws the header when the room record was renamed in place and the room is reloaded', async () => {
    const { settle, name } = await create();
    // The record stays the same object, and its UID does not change either. Only the reload text
    // 'true' in the navigation makes the page initialise the room again.
    TestBed.inject(StructureService).rooms[0].name = 'Living';
    deliver({ name: 'Living', ID: '0', UID: '_r0', reload: 'true', reloadID: '_x' });
    await settle();
    expect(name()).toBe('Living');
  });

  it('hands a new theme to the header at once', async () => {
    const { fixture } = await create();
    TestBed.inject(SettingsService).app.theme = 'bright';
    // A single redraw without settling must be enough for the theme to arrive.
    fixture.detectChanges();
    const header = fixture.debugElement.query(By.directive(RoomHeaderComponent))
      .componentInstance as RoomHeaderComponent;
    expect(header.theme()).toBe('bright');
  });

  it('loads only the latest of several quick room switches', async () => {
    const { load, settle, name } = await create();
    // Forgets the load made by `create`, so the count below covers only the switches.
    load.mockClear();
    deliver({ name: 'Office', ID: '1', UID: '_r1', reload: 'false' });
    deliver({ name: 'Home', ID: '0', UID: '_r0', reload: 'true' });
    // The three navigations are delivered without a pause between them, so the page must settle on
    // the last one: one load, and Office in the header.
    deliver({ name: 'Office', ID: '1', UID: '_r1', reload: 'true' });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(name()).toBe('Office');
  });

  it('does not reload on a plain switch to the room already shown', async () => {
    const { load, settle } = await create();
    load.mockClear();
    // The UID is that of the shown room and `reload` is 'false', so nothing is loaded; the new
    // `reloadID` does not change that.
    deliver({ name: 'Home', ID: '0', UID: '_r0', reload: 'false', reloadID: '_y' });
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('ignores a received configuration equal to the one shown, and reloads from a different one', async () => {
    const { fixture, load, name } = await create();
    load.mockClear();
    const loader = TestBed.inject(ComponentLoaderService);
    const fhem = TestBed.inject(FhemService);
    // The JSON round trip yields separate copies, so renaming a room in `changed` touches neither
    // `same` nor the configuration being shown.
    const same = JSON.parse(JSON.stringify(await loader.getMinifiedConfig())) as RoomRecord[];
    const changed = JSON.parse(JSON.stringify(same)) as RoomRecord[];
    changed[0].name = 'Received';
    // Received configurations are taken in order, so once the changed one is shown the equal one before it
    // has been judged: it must not have reloaded the room as well.
    fhem.sharedConfigUpdateSub.next(same);
    fhem.sharedConfigUpdateSub.next(changed);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(name()).toBe('Received');
    });
    // Two configurations were sent, but only the renamed one may load the room; a second call
    // would mean that the equal one did so too.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'the room itself is edited', editable: true, grid: 1 },
    { what: 'a container inside it is edited', editable: false, grid: 0 },
  ])('a room switch in edit mode when $what: edit mode moves to the new room', async ({ editable, grid }) => {
    const { settle } = await create();
    const settings = TestBed.inject(SettingsService);
    const structure = TestBed.inject(StructureService);
    const loader = TestBed.inject(ComponentLoaderService);
    vi.spyOn(structure, 'canEditContainer').mockReturnValue(editable);
    const createSingle = vi.spyOn(loader, 'createSingleComponent').mockImplementation(() => undefined);
    const remove = vi.spyOn(loader, 'removeDynamicComponent').mockImplementation(() => undefined);
    const announced: unknown[] = [];
    settings.modeSub.subscribe((change) => announced.push(change));
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    // Entering edit mode is announced too and may create components, so both records are emptied
    // to leave only the effects of the room switch.
    announced.length = 0;
    createSingle.mockClear();

    deliver({ name: 'Office', ID: '1', UID: '_r1', reload: 'false' });
    await settle();
    // Edit mode stays on and its origin moves from room 0 to room 1, in a single announcement.
    expect(announced).toEqual([{ roomEdit: true, roomEditFrom: 1 }]);
    // Other components may be created by the same call, so only those named 'GridComponent' are
    // counted: one if the room can be edited, none if not.
    const grids = createSingle.mock.calls.filter(([name]) => name === 'GridComponent');
    expect(grids.length).toBe(grid);
    if (!grid) expect(remove).toHaveBeenCalledWith('GridComponent');
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
  });

  it('creates the edit toolbar with the first edit mode, not before', async () => {
    const { fixture, settle } = await create();
    const settings = TestBed.inject(SettingsService);
    const toolbar = () => fixture.nativeElement.querySelector('menu-button-container .edit-toolbar');
    expect(fixture.nativeElement.querySelector('menu-button-container')).toBeNull();
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    // The toolbar's code arrives asynchronously, so each attempt settles and redraws before
    // looking again.
    await vi.waitFor(async () => {
      await settle();
      expect(toolbar()).not.toBeNull();
    });
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    await settle();
    // Checks the toolbar alone; whether its container stays after the first edit mode is left
    // open.
    expect(toolbar()).toBeNull();
  });
});
