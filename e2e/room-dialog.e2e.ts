/*
 * Exercises the dialog that creates and edits rooms: its refusal of an empty name, its place in
 * the browser history, and the grouping of rooms under a menu room. The tests open a room in edit
 * mode, work the dialog through the helpers at the top, and compare the outcome with the side
 * menu, the address and the stored rooms. The helpers wait for the drawer or dialog to appear or
 * go, so their calls can follow one another directly. Stored rooms are read after the toolbar's
 * save.
 */
import type { Page } from '@playwright/test';
import { expect, sentLines, test, writeStore } from './support/widgets';
import { enterEditMode, openEditRoom, storedRooms, toolbar } from './support/edit';

/**
 * Gives the room one component, whose frame can carry the marker of the back button test.
 */
const lamp = { ID: '_lampA0001', name: 'Button', inputs: { data_device: 'lamp' } };
const dialog = (page: Page) => page.locator('create-edit-room .popover-box');
const drawer = (page: Page) => page.locator('kalvora-side-menu nav.drawer');

async function closeSideMenu(page: Page): Promise<void> {
  // A point beside the open drawer, so the click closes it.
  await page.mouse.click(385, 420);
  // Waits until the drawer has left the DOM; openSideMenu looks just once and would take one still
  // sliding out for open.
  await expect(drawer(page)).toHaveCount(0);
}

async function openSideMenu(page: Page): Promise<void> {
  // Makes the helper usable in either state. count() answers at once without waiting.
  if ((await drawer(page).count()) > 0) return;
  await page.locator('kalvora-side-menu .menu-btn').click();
  await expect(drawer(page)).toBeVisible();
}

/** The dialog's edit button beside a room of the side menu. */
async function editRoom(page: Page, name: string, group?: string): Promise<void> {
  await openSideMenu(page);
  if (group) {
    const expand = drawer(page).locator(`.room-block[data-room="${group}"] .row-btn.expand`);
    if ((await expand.getAttribute('aria-expanded')) !== 'true') await expand.click();
    await expect(expand).toHaveAttribute('aria-expanded', 'true');
  }
  // The block of a menu room also contains its members' rows, so several can match; the first in
  // document order is the room's own.
  await drawer(page).locator(`[data-room="${name}"] .room-row`).first().locator('.row-btn.edit').click();
  await expect(dialog(page)).toBeVisible();
}

/** Taps a switch of the dialog by its class. */
const flip = (page: Page, name: string) => dialog(page).locator(`switch.${name} [role="switch"]`).click();

async function choose(page: Page, selector: string, text: string): Promise<void> {
  await dialog(page).locator(`selector.${selector} .arrow`).click();
  // The list is searched in the whole page, not inside the dialog. The anchors make the match
  // exact: a plain text filter for 'Floor' would also accept 'Floor 2'. The text goes into the
  // pattern unescaped.
  await page
    .locator('.selector-list .row', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first()
    .click();
}

/** Kalvora's side menu as shown: top-level names, and the members under each menu room. */
async function menuStructure(page: Page): Promise<string[]> {
  // evaluateAll reads the DOM as it is at that moment, hence the polling by the callers.
  return drawer(page)
    .locator('.room-list > .room-block')
    .evaluateAll((blocks) =>
      blocks.map((block) => {
        const name = block.getAttribute('data-room') ?? '';
        const members = Array.from(block.querySelectorAll('.member')).map((m) => m.getAttribute('data-room'));
        // A room with a member list gets brackets even when the list is empty: 'Cellar[]' is a
        // menu room without members, 'Layout' an ordinary room.
        return members.length > 0 || block.querySelector('.member-list') ? `${name}[${members.join(',')}]` : name;
      }),
    );
}

test.describe('room create/edit dialog', () => {
  test('create: an empty name is refused; the new room is stored at the end, shown, and is one undo step', async ({
    page,
    sim,
  }) => {
    // Undo is switched on through the store, as the test uses the toolbar's undo popover.
    await openEditRoom(page, sim, { components: [lamp], store: { enableUndoRedo: true } });
    await enterEditMode(page);
    await toolbar(page).locator('.create-room').click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.popover-title')).toHaveText('Create room:');
    // No menu room yet: neither the group switch nor its selector.
    await expect(dialog(page).locator('switch.group-to')).toHaveCount(0);

    // The name is still empty here, so this save must raise the alert and leave the dialog open.
    await dialog(page).locator('.save').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No room name');
    await expect(alert).toContainText('Please give the room a name.');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog(page)).toBeVisible();

    await dialog(page).locator('.room-name').fill('Cellar');
    await choose(page, 'room-icon', 'bed');
    await flip(page, 'use-as-group');
    await dialog(page).locator('.save').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('room-header')).toContainText('Cellar');
    // Editing goes on in the new room.
    await expect(toolbar(page)).toBeVisible();

    // The popover is opened just to see that undo is available. The second click on the toggle
    // closes it again without undoing, so the new room is still there to be saved.
    await toolbar(page).locator('.undo-toggle').click();
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeEnabled();
    await toolbar(page).locator('.undo-toggle').click();
    await toolbar(page).locator('.save').click();
    const rooms = await storedRooms(page);
    // The new room comes last with the next ID and the colour 'theme'; the seeded room keeps
    // having no colour at all.
    expect(rooms.map((r) => [r['ID'], r['name'], r['icon'], r['color']])).toEqual([
      [0, 'Layout', 'home', undefined],
      [1, 'Cellar', 'bed', 'theme'],
    ]);
    expect(rooms[1]).toMatchObject({ useRoomAsGroup: true, groupRooms: [], components: [] });
    // An underscore and one to nine lower-case letters or digits; the value differs from run to
    // run, so only its form is checked.
    expect(String(rooms[1]['UID'])).toMatch(/^_[a-z0-9]{1,9}$/);
    await openSideMenu(page);
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Cellar[]']);
    // Creating a room is the app's own affair: no command goes to FHEM.
    expect(await sentLines(sim)).toEqual([]);
  });

  test("the back button closes the dialog and leaves the room and its address; a save replaces the dialog's entry", async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [lamp] });
    await enterEditMode(page);
    const frame = page.locator('.fhem-component-container').first();
    // The mark sits on the DOM element itself, so a room built anew would show a frame without it.
    await frame.evaluate((el) => el.setAttribute('data-marker', 'before'));
    const address = page.url();
    await toolbar(page).locator('.create-room').click();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // Going back may use up only the entry the dialog added, not the one of the room.
    expect(page.url()).toBe(address);
    await expect(page.locator('room-header')).toContainText('Layout');
    // The room was not built again, and editing goes on.
    await expect(frame).toHaveAttribute('data-marker', 'before');
    await expect(toolbar(page)).toBeVisible();

    await toolbar(page).locator('.create-room').click();
    await expect(dialog(page)).toBeVisible();
    // Counted while the dialog is open, so its own entry is included. If there are 6 now, a save
    // that pushed the new room would leave 7; one that replaces the dialog's entry leaves 6.
    const entries = await page.evaluate(() => history.length);
    await dialog(page).locator('.room-name').fill('Wine & more');
    await dialog(page).locator('.save').click();
    await expect(dialog(page)).toHaveCount(0);
    // The name holds a space and an ampersand, so it must be encoded in the path and the query
    // alike: left bare, the ampersand would end the name parameter. The 1 after the underscore is
    // the new room's ID.
    await expect(page).toHaveURL(
      /\/room\/Wine%20%26%20more_1\?name=Wine%20%26%20more&ID=1&UID=_[0-9a-z]+&reload=true&reloadID=_[0-9a-z]+$/,
    );
    await expect(page.locator('room-header')).toContainText('Wine & more');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The entry the dialog's back-button guard had added is now the new room's, no guard any more.
    expect(
      await page.evaluate(() => (history.state as Record<string, unknown> | null)?.['kalvoraBackGuard']),
    ).toBeUndefined();
  });

  test('edit: group into a menu room and out again, the switches exclude each other; cancel keeps everything', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [lamp], store: { enableUndoRedo: true } });
    // Three more rooms: the menu room Floor with Kitchen, and Bath.
    const rooms = [
      { ID: 0, UID: '_e2eedit00', name: 'Layout', icon: 'home', components: [] },
      { ID: 1, UID: '_e2eedit01', name: 'Kitchen', icon: 'home', components: [] },
      {
        ID: 2,
        UID: '_e2eedit02',
        name: 'Floor',
        icon: 'home',
        components: [],
        useRoomAsGroup: true,
        groupRooms: [{ ID: 1, name: 'Kitchen' }],
      },
      { ID: 3, UID: '_e2eedit03', name: 'Bath', icon: 'home', color: '#ff0000', components: [] },
    ];
    // Replaces the rooms openEditRoom has seeded; the load of '/' below starts the app again with
    // them. Each ID equals the room's place in the array, which the checks by index at the end
    // build on.
    await writeStore(page, { rooms: JSON.stringify(rooms) });
    await page.goto('/');
    await page.locator('room-header').waitFor();
    await enterEditMode(page);
    await openSideMenu(page);
    // Kitchen is an entry of its own in the stored list, yet the menu shows it under Floor alone.
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Floor[Kitchen]', 'Bath']);
    await closeSideMenu(page);

    // Bath into Floor: the group switch turns the menu switch off.
    await editRoom(page, 'Bath');
    await expect(dialog(page).locator('.popover-title')).toHaveText('Edit room:');
    await expect(dialog(page).locator('.room-name')).toHaveValue('Bath');
    // Switched on first, so that there is something for the group switch to turn off.
    await flip(page, 'use-as-group');
    await expect(dialog(page).locator('switch.use-as-group [role="switch"]')).toHaveAttribute('aria-checked', 'true');
    await flip(page, 'group-to');
    await expect(dialog(page).locator('switch.use-as-group [role="switch"]')).toHaveAttribute('aria-checked', 'false');
    await choose(page, 'group-select', 'Floor');
    await dialog(page).locator('.save').click();
    await expect(dialog(page)).toHaveCount(0);
    // Saving an edit opens the edited room, though Layout was shown before.
    await expect(page.locator('room-header')).toContainText('Bath');
    await openSideMenu(page);
    // Bath joins behind the members already there.
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Floor[Kitchen,Bath]']);

    // Cancel saves nothing.
    await editRoom(page, 'Floor');
    await dialog(page).locator('.room-name').fill('Upstairs');
    await dialog(page).locator('.cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await openSideMenu(page);
    // Neither the typed name nor anything else of the cancelled edit may reach the menu.
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Floor[Kitchen,Bath]']);

    // Floor no longer a menu room: its members stand at the top level again.
    await editRoom(page, 'Floor');
    // Floor is a menu room at this point, so the tap turns the switch off.
    await flip(page, 'use-as-group');
    await dialog(page).locator('.save').click();
    await openSideMenu(page);
    // Without the group the rooms follow the stored list, which is why Kitchen stands before
    // Floor.
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Kitchen', 'Floor', 'Bath']);

    // Undo brings the group back.
    await closeSideMenu(page);
    await toolbar(page).locator('.undo-toggle').click();
    // One step takes back the last save alone: Floor is a menu room again and still holds Bath
    // from the edit before.
    await toolbar(page).locator('.undo-popover .undo').click();
    await openSideMenu(page);
    await expect.poll(() => menuStructure(page)).toEqual(['Layout', 'Floor[Kitchen,Bath]']);
    await closeSideMenu(page);
    await toolbar(page).locator('.save').click();
    const stored = await storedRooms(page);
    // Grouping leaves the order of the stored list as it was; membership is kept in groupRooms, as
    // pairs of ID and name.
    expect(stored.map((r) => r['name'])).toEqual(['Layout', 'Kitchen', 'Floor', 'Bath']);
    expect(stored[2]['groupRooms']).toEqual([
      { ID: 1, name: 'Kitchen' },
      { ID: 3, name: 'Bath' },
    ]);
    // Bath went through the dialog without its colour being touched, so the save must carry it
    // over.
    expect(stored[3]['color']).toBe('#ff0000');
    expect(await sentLines(sim)).toEqual([]);
  });
});
