/*
 * Runs the side menu in TestBed on the app's structure and settings services and checks what the
 * drawer shows and what its actions do to the rooms. Before each test four rooms are set, two
 * group heads with one member each, and Bath becomes the current one. Each test calls `create()`
 * for a settled menu, then clicks in the DOM or calls the drawer instance that the `drawer()`
 * helper returns. The open state lives in `settings.menuState`, so writing it directly stands for
 * another view opening the menu. Where a test would switch rooms, `navigateToRoom` is a spy, and
 * only the call and its arguments count.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/i18n/de.json';
import en from '../../../../public/i18n/en.json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomRecord } from '../../models/room';
import { IonicService } from '../../services/app/ionic.service';
import { SettingsService } from '../../services/app/settings.service';
import { StructureService } from '../../services/structure/structure.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuDrawerComponent } from './side-menu-drawer.component';

/**
 * `extra` is spread last, so it overrides the defaults; the UID is built from the `ID` argument
 * alone, as `_r2` for room 2.
 */
const room = (ID: number, name: string, extra: Partial<RoomRecord> = {}): RoomRecord => ({
  ID,
  UID: `_r${ID}`,
  name,
  icon: 'home',
  components: [],
  ...extra,
});

describe('SideMenuComponent', () => {
  let structure: StructureService;
  let settings: SettingsService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [provideTranslateService()],
    });
    // The drawer and its room list are deferred views: their code is resolved before the menu is created.
    await TestBed.compileComponents();
    structure = TestBed.inject(StructureService);
    settings = TestBed.inject(SettingsService);
    structure.rooms = [
      room(0, 'House', { useRoomAsGroup: true, groupRooms: [{ ID: 1, name: 'Bath' }] }),
      room(1, 'Bath'),
      room(2, 'Garden', { useRoomAsGroup: true, groupRooms: [{ ID: 3, name: 'Shed' }] }),
      room(3, 'Shed'),
    ];
    // Has to follow the assignment of `rooms`, as the grouped list is made from them. Room 1,
    // Bath, is a member of House, so House is the group the tests expect to be open.
    structure.getStructuredRoomList();
    structure.getCurrentRoom(1);
  });

  async function create() {
    const fixture = TestBed.createComponent(SideMenuComponent);
    // The first pass renders pending changes, the wait lets the asynchronous work they started
    // finish, and the second pass draws its result.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Gives one entry per open member list: the name on its first row. `['Bath']` therefore means
    // that exactly one list is open, the one under House.
    const openLists = () =>
      Array.from(fixture.nativeElement.querySelectorAll('.member-list.open') as NodeListOf<HTMLElement>).map((list) =>
        list.querySelector('[data-room]')?.getAttribute('data-room'),
      );
    /** The open drawer. */
    const drawer = async () => {
      // The drawer has to be open and drawn before the query, which would otherwise find no
      // element to take the instance from.
      settings.menuState = true;
      await settle();
      return fixture.debugElement.query(By.directive(SideMenuDrawerComponent))
        .componentInstance as SideMenuDrawerComponent;
    };
    return { fixture, settle, openLists, drawer, menu: fixture.componentInstance };
  }

  // The table is built while the tests are collected, before `settings` is assigned. The second
  // case works because its arrow function reads the variable only when the test runs.
  it.each([
    { how: 'its own button', open: (menu: SideMenuComponent) => menu.toggleMenu() },
    { how: 'another view', open: () => (settings.menuState = true) },
  ])('opened by $how, opens exactly the group that holds the current room', async ({ open }) => {
    const { settle, openLists, menu } = await create();
    open(menu);
    await settle();
    expect(openLists()).toEqual(['Bath']);
  });

  it('makes the drawer at its first opening, also before the first room is shown, and keeps it', async () => {
    const { fixture, settle, menu } = await create();
    const el = fixture.nativeElement as HTMLElement;
    const settingsTaps: boolean[] = [];
    menu.onSettingsClick.subscribe((v) => settingsTaps.push(v));
    // Neither an opening nor the first room has asked for the drawer yet, so its element must not
    // exist.
    expect(el.querySelector('side-menu-drawer')).toBeNull();
    el.querySelector<HTMLElement>('.menu-btn')!.click();
    await settle();
    expect(el.querySelector('side-menu-drawer .drawer')).not.toBeNull();
    el.querySelector<HTMLElement>('.menu-backdrop')!.click();
    await settle();
    expect(settings.menuState).toBe(false);
    // The second opening comes through the setting instead of the button; the tap on the footer
    // entry must then both emit `true` once and close the menu.
    settings.menuState = true;
    await settle();
    el.querySelector<HTMLElement>('.footer-entry.settings')!.click();
    await settle();
    expect(settingsTaps).toEqual([true]);
    expect(settings.menuState).toBe(false);
    // Closing hides the drawer's content but keeps its element, so a later opening does not have
    // to create it again.
    expect(el.querySelector('side-menu-drawer')).not.toBeNull();
  });

  it('makes the drawer, closed, once the first room is shown', async () => {
    const { fixture, settle } = await create();
    const el = fixture.nativeElement as HTMLElement;
    // Another settled round shows that waiting alone does not bring the drawer in; the signal from
    // `firstRoomShown()` below does.
    await settle();
    expect(el.querySelector('side-menu-drawer')).toBeNull();
    TestBed.inject(IonicService).firstRoomShown();
    // The drawer arrives through a promise and a deferred load, so the number of rounds it takes
    // is not fixed; `waitFor` repeats the block until the expectation holds.
    await vi.waitFor(async () => {
      await settle();
      expect(el.querySelector('side-menu-drawer')).not.toBeNull();
    });
    // The host element is there, but its `.drawer` content is drawn only while the menu is open.
    expect(el.querySelector('.drawer')).toBeNull();
    settings.menuState = true;
    await settle();
    // One block per top-level entry: House and Garden. Bath and Shed sit inside those blocks.
    expect(el.querySelectorAll('.room-block')).toHaveLength(2);
  });

  it.each([
    ['de', 'MENÜ'],
    ['en', 'MENU'],
  ])('its title comes from the %s table', async (lang, title) => {
    // The table is loaded and chosen before the menu is created, so its first draw already has the
    // right language.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, lang === 'de' ? de : en);
    translate.use(lang);
    const { fixture, settle, menu } = await create();
    menu.toggleMenu();
    await settle();
    expect((fixture.nativeElement as HTMLElement).querySelector('.menu-title')!.textContent!.trim()).toBe(title);
  });

  it('each room is a button; the rooms of a closed group can not be reached', async () => {
    const { fixture, settle, drawer } = await create();
    const menu = await drawer();
    const el = fixture.nativeElement as HTMLElement;
    // Members of a closed group stay in the DOM and are found here too, which is why `inert` has
    // to keep them out of reach.
    const labels = Array.from(el.querySelectorAll<HTMLElement>('.room-row .room-label'));
    expect(labels.map((b) => [b.tagName, b.textContent!.trim()])).toEqual([
      ['BUTTON', 'House'],
      ['BUTTON', 'Bath'],
      ['BUTTON', 'Garden'],
      ['BUTTON', 'Shed'],
    ]);
    // The current room is Bath: its group is open, the other one closed and inert.
    const lists = Array.from(el.querySelectorAll<HTMLElement>('.member-list'));
    expect(lists.map((l) => l.hasAttribute('inert'))).toEqual([false, true]);
    expect(labels[1].getAttribute('aria-current')).toBe('page');
    // Room 2 is Garden, so its list opens as well; the one under House must stay open.
    menu.toggleSubMenu(structure.rooms[2].UID);
    await settle();
    expect(lists.map((l) => l.hasAttribute('inert'))).toEqual([false, false]);
    // A press on the button (what Enter or Space on it gives) switches the room.
    const navigate = vi.spyOn(structure, 'navigateToRoom').mockImplementation(() => undefined);
    labels[3].click();
    await settle();
    expect(navigate).toHaveBeenCalledOnce();
    // The fourth label is Shed with ID 3. Only the name and the ID are compared; further arguments
    // are left out by `slice`.
    expect(navigate.mock.calls[0].slice(0, 2)).toEqual(['Shed', 3]);
    expect(settings.menuState).toBe(false);
  });

  it('draws the rows afresh when another view opens it after the rooms changed', async () => {
    const { fixture, settle } = await create();
    settings.menuState = true;
    await settle();
    settings.menuState = false;
    await settle();
    // The array is changed in place while the drawer is closed, so the new row has to come from
    // the next opening, even though the drawer itself is kept.
    structure.rooms.push(room(4, 'Attic'));
    structure.getStructuredRoomList();
    settings.menuState = true;
    await settle();
    const names = Array.from(fixture.nativeElement.querySelectorAll('.room-block') as NodeListOf<HTMLElement>).map(
      (row) => row.getAttribute('data-room'),
    );
    expect(names).toEqual(['House', 'Garden', 'Attic']);
  });

  it.each([
    { what: 'the room shown', id: 1, navigates: true, stillOpen: false },
    { what: 'a room the list does not hold', id: 9, navigates: false, stillOpen: true },
  ])('switching to $what', async ({ id, navigates, stillOpen }) => {
    const { drawer } = await create();
    const menu = await drawer();
    const navigate = vi.spyOn(structure, 'navigateToRoom').mockImplementation(() => undefined);
    // The name `x` belongs to no room, so the record expected below must have been found by its
    // ID. An unknown ID neither navigates nor closes the menu.
    menu.switchRoom('x', id);
    expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) expect(navigate.mock.calls[0][2]).toMatchObject({ ID: 1, UID: '_r1', reload: false });
    expect(settings.menuState).toBe(stillOpen);
  });

  // `opens` is the room navigated to after the deletion, or null when the current room stays.
  // Deleting the current room leads to House; deleting House, the head of the current group,
  // reopens Bath, while deleting Garden leaves Bath alone.
  it.each([
    { what: 'the current room', remove: 1, current: 1, opens: 'House', names: ['House', 'Garden', 'Shed'] },
    { what: 'another room', remove: 3, current: 1, opens: null, names: ['House', 'Bath', 'Garden'] },
    { what: 'the head of the current room', remove: 0, current: 1, opens: 'Bath', names: ['Bath', 'Garden', 'Shed'] },
    { what: 'the head of another group', remove: 2, current: 1, opens: null, names: ['House', 'Bath', 'Shed'] },
  ])('deleting $what', async ({ remove, current, opens, names }) => {
    const { drawer } = await create();
    const menu = await drawer();
    structure.getCurrentRoom(current);
    const navigate = vi.spyOn(structure, 'navigateToRoom').mockImplementation(() => undefined);
    const addChange = vi
      .spyOn(TestBed.inject(UndoManagerService), 'addChange')
      .mockImplementation(() => undefined as never);
    menu.removeRoom(remove);
    expect(structure.rooms.map((r) => r.name)).toEqual(names);
    // IDs follow the array positions again after a deletion: without Bath, Garden goes from 2 to 1
    // and Shed from 3 to 2.
    expect(structure.rooms.map((r) => r.ID)).toEqual([0, 1, 2]);
    expect(addChange).toHaveBeenCalledTimes(1);
    if (opens) {
      expect(navigate).toHaveBeenCalledTimes(1);
      // The ID is the one after renumbering. With House deleted, Bath moves from 1 to 0, and
      // `reload` is true, unlike in a plain switch.
      expect(navigate.mock.calls[0][2]).toMatchObject({ name: opens, ID: 0, reload: true });
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(structure.currentRoom?.name).toBe('Bath');
    }
  });
});
