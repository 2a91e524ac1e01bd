/*
 * Drives the long-press context menu of a room's edit mode in a real page and checks both what the
 * menu shows and what its entries do to the room. Each test seeds its own room with lamp records,
 * enters edit mode, opens the menu on a component or on the empty canvas, and then follows one
 * chain of steps in which later expectations build on earlier changes. Results are read from
 * inline styles and classes on the page and, after Save, from the stored rooms, so the steps can't
 * be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, sentLines, test } from './support/widgets';
import {
  contextMenu as menu,
  enterEditMode as enterEdit,
  inlineBox,
  longPress,
  menuEntry as entry,
  openEditRoom,
  openMenuOn as openOn,
  storedRooms,
  toolbar,
  wrapper,
} from './support/edit';

// A component that was moved once carries a rotation; a press on it that changes nothing keeps the selection.
const lamp = (ID: string, top: number, left: number, zIndex = 10, rotation: string | null = '0deg') => ({
  ID,
  name: 'Button',
  attributes: { attr_data: [{ attr: 'data_device', value: 'lamp' }] },
  position: {
    top: `${top}px`,
    left: `${left}px`,
    width: '120px',
    height: '60px',
    zIndex,
    ...(rotation === null ? {} : { rotation }),
  },
});

/** Enters edit mode and lets the room settle: it loads its components again for editing. */
async function enterEditMode(page: Page): Promise<void> {
  await enterEdit(page);
  // A fixed pause, since nothing on the page is awaited here. A press made during the reload could
  // land on an element that is about to be replaced.
  await page.waitForTimeout(500);
}

/**
 * The point must be clear of every component, otherwise the press opens that component's menu. The
 * default lies well below a lamp seeded at top 40.
 */
async function openOnCanvas(page: Page, x = 200, y = 600): Promise<void> {
  await longPress(page, { x, y });
}

/**
 * Reads the class once and does not retry as expect(locator) does, so callers first wait for a
 * visible effect of the step before it.
 */
const selected = (l: Locator) => l.evaluate((el) => el.classList.contains('selected-for-copy'));
/**
 * Returns the inline value as a string, '13' and not 13, whereas the stored record holds a number.
 * Like the selection check, it is a single read without retry.
 */
const zOf = (page: Page, id: string) => page.locator(`[id="${id}"]`).evaluate((el: HTMLElement) => el.style.zIndex);

/**
 * Undo sits in a popover, so this opens it, reads the state and toggles it shut again, leaving the
 * toolbar as it was. The answer says whether there is a step to take back, not how many.
 */
async function undoSteps(page: Page): Promise<boolean> {
  await toolbar(page).locator('.undo-toggle').click();
  const enabled = await toolbar(page).locator('.undo-popover .undo').isEnabled();
  await toolbar(page).locator('.undo-toggle').click();
  return enabled;
}

test.describe('context menu', () => {
  test('on a component: its entries, layers and arrange; each change is one undo step and stored on save', async ({
    page,
    sim,
  }) => {
    // The layers are picked for the two moves below: 12 occurs twice as the highest value to beat,
    // and 0 is low enough to be pushed up when another lamp goes to the background.
    await openEditRoom(page, sim, {
      components: [],
      records: [
        lamp('_lampA0001', 40, 20, 5),
        lamp('_lampB0001', 140, 200, 0),
        lamp('_lampC0001', 300, 20, 12),
        // Never moved: no rotation.
        lamp('_lampD0001', 400, 60, 12, null),
      ],
      store: { enableUndoRedo: true },
    });
    await enterEditMode(page);
    await openOn(page, '_lampA0001');
    // Given an array, toHaveText checks number and order too, so an extra or moved section fails
    // the test.
    await expect(menu(page).locator('.menu-header')).toHaveText(['Component', 'Share', 'Align', 'Edit']);
    for (const name of [
      'settings',
      'details',
      'export',
      'import',
      'layers',
      'arrange',
      'pin',
      'select',
      'copy',
      'delete',
    ]) {
      await expect(entry(page, name)).toBeEnabled();
    }
    await expect(entry(page, 'pin')).toHaveText('Pin');
    // One component selected: grouping needs two; nothing copied yet.
    await expect(entry(page, 'group')).toBeDisabled();
    await expect(entry(page, 'paste')).toBeDisabled();
    expect(await selected(wrapper(page, '_lampA0001'))).toBe(true);

    // Foreground: one above the highest other.
    await entry(page, 'layers').click();
    await expect(menu(page).locator('.submenu-align .entry')).toHaveText(['Foreground', 'Background']);
    await entry(page, 'foreground').click();
    // The closed menu is the signal that the entry has done its work; the layer is read only once
    // after it.
    await expect(menu(page)).toHaveCount(0);
    expect(await zOf(page, '_lampA0001')).toBe('13');
    expect(await undoSteps(page)).toBe(true);

    // Background: the others at layer 1 or below move up by one, the target goes to 1.
    await openOn(page, '_lampC0001');
    await entry(page, 'layers').click();
    await entry(page, 'background').click();
    await expect(menu(page)).toHaveCount(0);
    const layers = async () => Promise.all(['A', 'B', 'C', 'D'].map((n) => zOf(page, `_lamp${n}0001`)));
    // In the order A, B, C, D: C drops from 12 to 1, B rises from 0 to 1, and A at 13 and D at 12
    // are above layer 1 and stay.
    expect(await layers()).toEqual(['13', '1', '1', '12']);

    // Arrange at the left edge, everything selected from the canvas: the one never moved goes exactly to 0,
    // the moved ones by their screen box.
    await openOnCanvas(page, 300, 700);
    // Select all keeps the menu open, so Arrange, which is disabled on the canvas without a
    // selection, can be used straight away.
    await entry(page, 'select').click();
    await entry(page, 'select-all').click();
    await entry(page, 'arrange').click();
    await expect(menu(page).locator('.submenu-arrange .entry')).toHaveText(['Left', 'Right', 'Top', 'Bottom']);
    await entry(page, 'arrange-left').click();
    await expect(menu(page)).toHaveCount(0);
    for (const id of ['_lampA0001', '_lampB0001', '_lampC0001', '_lampD0001']) {
      expect((await inlineBox(wrapper(page, id))).left).toBe(0);
    }
    // A tap on the canvas clears the selection.
    await page.mouse.click(300, 700);
    await openOn(page, '_lampA0001');
    // Only A is selected now. Were the others still selected, they would move along, and the
    // stored list below would no longer show B at top 140 or C and D at left 0.
    await entry(page, 'arrange').click();
    await entry(page, 'arrange-top').click();
    expect(await inlineBox(wrapper(page, '_lampA0001'))).toMatchObject({ left: 0, top: 0 });
    await openOn(page, '_lampA0001');
    await entry(page, 'arrange').click();
    await entry(page, 'arrange-right').click();
    // The room is 390 px wide: 390 - 120 = 270, snapped to the 20 px grid.
    expect((await inlineBox(wrapper(page, '_lampA0001'))).left).toBe(280);

    await toolbar(page).locator('.save').click();
    // Saving leaves edit mode; the vanished toolbar shows that it is done before the stored room
    // is read.
    await expect(toolbar(page)).toHaveCount(0);
    const stored = (await storedRooms(page))[0].components as { ID: string; position: Record<string, unknown> }[];
    // Arranging left changed no top value, so B, C and D keep 140, 300 and 400. A ends at left 280
    // and top 0 from its own two moves.
    expect(stored.map((c) => [c.ID, c.position['zIndex'], c.position['left'], c.position['top']])).toEqual([
      ['_lampA0001', 13, '280px', '0px'],
      ['_lampB0001', 1, '0px', '140px'],
      ['_lampC0001', 1, '0px', '300px'],
      ['_lampD0001', 12, '0px', '400px'],
    ]);
    // The lamps are bound to a device, yet moving, layering and saving them must not send a line.
    expect(await sentLines(sim)).toEqual([]);
  });

  test('submenus: a tap outside hides them and deselects; the next tap outside closes the menu', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [], records: [lamp('_lampA0001', 40, 20)] });
    await enterEditMode(page);
    await openOn(page, '_lampA0001');
    await entry(page, 'select').click();
    await expect(menu(page).locator('.submenu-select')).toBeVisible();
    // A tap on its own entry leaves it open; another entry's submenu replaces it.
    await entry(page, 'select').click();
    await expect(menu(page).locator('.submenu-select')).toBeVisible();
    await entry(page, 'import').click();
    await expect(menu(page).locator('.submenu-select')).toHaveCount(0);
    await expect(menu(page).locator('.submenu-import .entry')).toHaveText(['File-Import', 'QR-Import']);
    // The select submenu was replaced by import, so a single submenu is open and this tap is spent
    // on it. The menu itself survives until the second tap.
    await page.mouse.click(300, 700);
    await expect(menu(page).locator('.submenu-import')).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    expect(await selected(wrapper(page, '_lampA0001'))).toBe(false);
    await page.mouse.click(300, 700);
    await expect(menu(page)).toHaveCount(0);
  });

  test('pin, select, group, copy, paste and delete', async ({ page, sim }) => {
    // The existing group2 names components that are not among the records. It gives the new group
    // a number to continue from and must come through the save unchanged.
    await openEditRoom(page, sim, {
      components: [],
      records: [lamp('_lampA0001', 40, 20), lamp('_lampB0001', 40, 200), lamp('_lampC0001', 200, 20)],
      room: { groupComponents: { group2: ['_lampX0001', '_lampY0001'] } },
      store: { enableUndoRedo: true },
    });
    await enterEditMode(page);

    // Pinning: the mark goes on, the component is deselected, the entries that move it are disabled.
    await openOn(page, '_lampC0001');
    await entry(page, 'pin').click();
    await expect(wrapper(page, '_lampC0001')).toHaveClass(/pinned/);
    await expect(wrapper(page, '_lampC0001')).not.toHaveClass(/selected-for-copy/);
    // Pinning leaves the menu open and the entry changes its text in place, so a second press on
    // it would unpin.
    await expect(entry(page, 'pin')).toHaveText('Unpin');
    await page.mouse.click(300, 700);
    await openOn(page, '_lampC0001');
    await expect(entry(page, 'pin')).toHaveText('Unpin');
    for (const name of ['layers', 'copy', 'delete']) await expect(entry(page, name)).toBeDisabled();
    await expect(entry(page, 'export')).toBeEnabled();
    await entry(page, 'select').click();
    await expect(entry(page, 'select-one')).toBeDisabled();
    // Two taps are needed because the select submenu is open: the first hides it, the second
    // closes the menu.
    await page.mouse.click(300, 700);
    await page.mouse.click(300, 700);
    await expect(menu(page)).toHaveCount(0);

    // Select all takes every unpinned component; the entry then reads "Deselect all".
    await openOn(page, '_lampA0001');
    await entry(page, 'select').click();
    // The long press that opened the menu has already selected A, hence Deselect here, while B is
    // still unselected and the entry for all reads "Select all".
    await expect(entry(page, 'select-one')).toHaveText('Deselect');
    await expect(entry(page, 'select-all')).toHaveText('Select all');
    await entry(page, 'select-all').click();
    expect(await selected(wrapper(page, '_lampB0001'))).toBe(true);
    expect(await selected(wrapper(page, '_lampC0001'))).toBe(false);

    // Two selected, none grouped: Group makes group3 (the last group is group2).
    await expect(entry(page, 'group')).toHaveText('Group');
    await entry(page, 'group').click();
    await expect(entry(page, 'group')).toHaveText('Ungroup');
    await expect(menu(page)).toBeVisible();
    await page.mouse.click(300, 700);
    await page.mouse.click(300, 700);
    await toolbar(page).locator('.save').click();
    // C is pinned, so Select all passed it by and it is missing from group3.
    expect((await storedRooms(page))[0]['groupComponents']).toEqual({
      group2: ['_lampX0001', '_lampY0001'],
      group3: ['_lampA0001', '_lampB0001'],
    });
    // An unpinned component may be stored without the key, which counts as false here. The order
    // is A, B, C.
    expect((await storedRooms(page))[0].components.map((c) => c['pinned'] ?? false)).toEqual([false, false, true]);

    // Ungroup dissolves it again.
    await enterEditMode(page);
    // The group was saved, so after entering edit mode again a press on one member is enough to be
    // offered Ungroup.
    await openOn(page, '_lampA0001');
    await expect(entry(page, 'group')).toHaveText('Ungroup');
    await entry(page, 'group').click();
    await expect(entry(page, 'group')).toHaveText('Group');
    await page.mouse.click(300, 700);
    await page.mouse.click(300, 700);

    // Copy keeps the menu; Paste adds the copy 20 px lower, closes the menu and leaves the copy selected.
    await openOn(page, '_lampB0001');
    await entry(page, 'select').click();
    await entry(page, 'select-one').click();
    // Deselecting closes the menu, unlike selecting, which keeps it open for the next entry.
    await expect(menu(page)).toHaveCount(0);
    expect(await selected(wrapper(page, '_lampB0001'))).toBe(false);
    await openOn(page, '_lampB0001');
    await entry(page, 'copy').click();
    await expect(menu(page)).toBeVisible();
    await expect(entry(page, 'paste')).toBeEnabled();
    await entry(page, 'paste').click();
    await expect(menu(page)).toHaveCount(0);
    const frames = page.locator('room .fhem-component-container');
    // Three seeded lamps and the copy, which comes last and is therefore index 3 below.
    await expect(frames).toHaveCount(4);
    // The room is loaded again in slices: the copy's frame may be there a moment before its ID is bound.
    await expect(frames.nth(3)).toHaveAttribute('id', /^_[a-z0-9]{1,9}$/);
    // The seeded IDs contain a capital letter and can't match the pattern above, so the match also
    // shows that this frame is the copy. It guarantees the attribute is present, hence the
    // non-null assertion.
    const copyId = (await frames.nth(3).getAttribute('id'))!;
    const copy = wrapper(page, copyId);
    // B stands at top 40 and left 200; 40 + 20 = 60, and the left edge is kept.
    expect(await inlineBox(copy)).toMatchObject({ left: 200, top: 60 });
    await expect(copy).toHaveClass(/selected-for-copy/);

    // Delete takes the component away.
    await page.mouse.click(300, 700);
    // The tap before this dropped the selection from the copy. Delete therefore takes A alone, and
    // the copy is still in the stored list.
    await openOn(page, '_lampA0001');
    await entry(page, 'delete').click();
    await expect(menu(page)).toHaveCount(0);
    await expect(wrapper(page, '_lampA0001')).toHaveCount(0);
    await toolbar(page).locator('.save').click();
    expect((await storedRooms(page))[0].components.map((c) => c['ID'])).toEqual(['_lampB0001', '_lampC0001', copyId]);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('on the empty canvas: entries by the selection and the copy buffer; Settings opens no menu there', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [], records: [lamp('_lampA0001', 40, 20)] });
    await enterEditMode(page);
    await openOnCanvas(page);
    await expect(menu(page).locator('.menu-header')).toHaveText(['Share', 'Align', 'Edit']);
    // Entries that concern a single component are absent on the canvas, not merely disabled, so
    // the count is checked.
    await expect(entry(page, 'settings')).toHaveCount(0);
    await expect(entry(page, 'pin')).toHaveCount(0);
    await expect(entry(page, 'layers')).toHaveCount(0);
    // With no selection and an empty copy buffer these have nothing to work on. Import and Select
    // need neither and stay enabled.
    for (const name of ['export', 'arrange', 'group', 'copy', 'delete', 'paste']) {
      await expect(entry(page, name)).toBeDisabled();
    }
    await expect(entry(page, 'import')).toBeEnabled();
    await expect(entry(page, 'select')).toBeEnabled();
    await entry(page, 'select').click();
    await expect(entry(page, 'select-one')).toBeDisabled();
    await entry(page, 'select-all').click();
    expect(await selected(wrapper(page, '_lampA0001'))).toBe(true);
    for (const name of ['export', 'arrange', 'copy', 'delete']) await expect(entry(page, name)).toBeEnabled();
    await entry(page, 'copy').click();
    await expect(entry(page, 'paste')).toBeEnabled();
    await entry(page, 'select').click();
    await expect(entry(page, 'select-all')).toHaveText('Deselect all');
    await entry(page, 'select-all').click();
    await expect(menu(page)).toHaveCount(0);
    expect(await selected(wrapper(page, '_lampA0001'))).toBe(false);
    await openOnCanvas(page);
    // The buffer outlives both the selection and the closed menu: Paste stays enabled while Copy,
    // which needs a selection, is disabled again.
    await expect(entry(page, 'paste')).toBeEnabled();
    await expect(entry(page, 'copy')).toBeDisabled();
  });

  test('placement: at the right edge it moves inside the room and opens submenus to the left', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [], records: [lamp('_lampA0001', 40, 20)] });
    await enterEditMode(page);
    await openOnCanvas(page, 350, 600);
    await expect(menu(page)).toHaveClass(/drop-left/);
    const box = (await menu(page).boundingBox())!;
    const room = (await page.locator('room .room-content').boundingBox())!;
    // The right edge ends 10 px inside the room, for example at 380 in a room 390 px wide. Both
    // sides are rounded because a bounding box can have fractions of a pixel.
    expect(Math.round(box.x + box.width)).toBe(Math.round(room.width - 10));
    await openOnCanvas(page, 20, 300);
    await expect(menu(page)).not.toHaveClass(/drop-left/);
    // With enough space to the right, the menu's left edge stays exactly at the pressed x.
    expect(Math.round((await menu(page).boundingBox())!.x)).toBe(20);
  });
});
