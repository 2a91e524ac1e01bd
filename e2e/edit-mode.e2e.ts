/*
 * Drives a room's edit mode in a real browser and checks what it shows, stores and sends. A test
 * typically opens a room from component records and store settings, enters edit mode, measures a
 * handle or overlay on the page and taps or drags it by touch or mouse. The result is read first
 * from the component's inline box, then, after save or cancel, from the stored rooms. The lines
 * sent to the simulated server are the counter-check: editing must produce no device command.
 * Screen state is polled because it settles after the gesture, while stored rooms are read once,
 * so the toolbar's disappearance is awaited before them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { control } from './support/sim';
import { componentRecord, expect, sentLines, test } from './support/widgets';
import {
  centre,
  drag,
  enterEditMode,
  inlineBox,
  openEditRoom,
  penButton,
  storedRooms,
  toolbar,
  wrapper,
  type Pointer,
} from './support/edit';

/**
 * Positions are plain numbers and the device sits under inputs. This shape is given to
 * openEditRoom as components, or turned into a stored record by componentRecord, whereas ruled
 * below builds the stored record directly.
 */
const lamp = (ID: string, top: number, left = 20) => ({
  ID,
  name: 'Button',
  inputs: { data_device: 'lamp' },
  position: { top, left, width: 120, height: 60 },
});

test.describe('edit mode entry and toolbar', () => {
  test('the pen enters edit mode; cancel and save leave it; undo/redo only when enabled', async ({ page, sim }) => {
    await openEditRoom(page, sim, { components: [lamp('_lamp00001', 40)], store: { enableUndoRedo: true } });
    await expect(toolbar(page)).toHaveCount(0);
    await enterEditMode(page);
    await expect(penButton(page)).toHaveCount(0);
    // The array form checks count and order at once: exactly four buttons must match, in this
    // sequence. The child combinators limit the match to direct buttons of the toolbar and of the
    // undo anchor.
    await expect(toolbar(page).locator(':scope > button, .undo-anchor > button')).toHaveClass([
      /create-room/,
      /cancel/,
      /save/,
      /undo-toggle/,
    ]);
    await expect(page.locator('.edit-tools .add-btn')).toBeVisible();

    // Right after entering, both steps are disabled.
    await toolbar(page).locator('.undo-toggle').click();
    await expect(toolbar(page).locator('.undo-popover .redo')).toBeDisabled();
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
    // A press outside closes the popover.
    await page.mouse.click(200, 700);
    await expect(toolbar(page).locator('.undo-popover')).toHaveCount(0);

    await toolbar(page).locator('.cancel').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect(penButton(page)).toBeVisible();
    await expect(page.locator('.edit-tools .add-btn')).toHaveCount(0);

    // Cancel has left edit mode, so it has to be entered again before save can be tried.
    await enterEditMode(page);
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect(penButton(page)).toBeVisible();
    // Nothing was changed, so save must hand back the same single component. The toolbar is
    // awaited first because this read is not repeated.
    expect((await storedRooms(page))[0].components.map((c) => c['ID'])).toEqual(['_lamp00001']);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('a passive shared configuration refuses edit mode with its alert', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [lamp('_lamp00001', 40)],
      store: { sharedConfig: { enable: true, passive: true, device: 'cfg', reading: 'config' } },
    });
    // The pen is clicked directly here, since the expected outcome is an alert and no toolbar.
    await penButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Passive-Mode is active');
    await expect(alert).toContainText(
      "The shared Kalvora configuration is in 'Passive-Mode'. Changes on this device are not possible.",
    );
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(alert).toHaveCount(0);
    // Checked after the alert is dismissed, so that confirming it is also shown not to open edit
    // mode.
    await expect(toolbar(page)).toHaveCount(0);
    await expect(wrapper(page, '_lamp00001').locator('.movable')).toHaveCount(0);
  });
});

/**
 * Builds a component in its stored form, with lengths and rotation as strings carrying their
 * units. A fresh object comes back from each call, so a test may change its position without
 * touching other records. The extra fields are spread last and shallowly: a position given there
 * would replace the whole position, not merge into it.
 */
const ruled = (ID: string, top: number, left: number, extra: Record<string, unknown> = {}) => ({
  ID,
  name: 'Button',
  attributes: { attr_data: [{ attr: 'data_device', value: 'lamp' }] },
  position: { top: `${top}px`, left: `${left}px`, width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
  ...extra,
});

test.describe('moving', () => {
  // Registers the same test once per pointer kind. The pointer in the title keeps the titles
  // distinct, which Playwright requires within a file.
  for (const pointer of ['touch', 'mouse'] as Pointer[]) {
    test(`${pointer}: a tap selects without a command; a drag moves snapped, inside the container, as one undo step`, async ({
      page,
      sim,
    }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [ruled('_lamp00001', 40, 20)],
        store: { enableUndoRedo: true },
      });
      await enterEditMode(page);
      const lamp = wrapper(page, '_lamp00001');
      const overlay = lamp.locator('.overlay-move');
      // Used for the tap and again as the start of the first drag, which works because a tap must
      // not move the component.
      const at = await centre(overlay);
      if (pointer === 'touch') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await expect(lamp).toHaveClass(/selected-for-copy/);
      // An empty list would pass immediately, so a command that the tap triggers late needs this
      // time to show up.
      await page.waitForTimeout(300);
      expect(await sentLines(sim)).toEqual([]);

      // The target is off the grid on purpose: 20 + 37 = 57 snaps to 60, and 40 + 53 = 93 snaps to
      // 100.
      await drag(page, pointer, at, { x: at.x + 37, y: at.y + 53 });
      await expect.poll(() => inlineBox(lamp)).toMatchObject({ left: 60, top: 100 });
      await expect(lamp).not.toHaveClass(/selected-for-copy/);
      // Far past the left edge: the component stops at it and still follows vertically.
      const now = await centre(overlay);
      await drag(page, pointer, now, { x: now.x - 200, y: now.y + 40 });
      await expect.poll(() => inlineBox(lamp)).toMatchObject({ top: 140 });
      // The pointer asks for 60 - 200 = -140. The test fixes only the range, from the container's
      // edge at 0 to the starting 60, and leaves the exact stopping place open.
      expect((await inlineBox(lamp)).left).toBeGreaterThanOrEqual(0);
      expect((await inlineBox(lamp)).left).toBeLessThanOrEqual(60);
      expect(await sentLines(sim)).toEqual([]);

      // Each drag is one undo step.
      await toolbar(page).locator('.undo-toggle').click();
      // Two undos walk back over the two drags, and then the button is disabled. That also proves
      // the earlier tap added no step. The popover stays open between the clicks, so the toggle is
      // pressed only once.
      await toolbar(page).locator('.undo-popover .undo').click();
      await expect.poll(() => inlineBox(wrapper(page, '_lamp00001'))).toMatchObject({ left: 60, top: 100 });
      await toolbar(page).locator('.undo-popover .undo').click();
      await expect.poll(() => inlineBox(wrapper(page, '_lamp00001'))).toMatchObject({ left: 20, top: 40 });
      await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
      // Redoes only the first drag, so the state saved below is 60/100 and not the 140 reached by
      // the second one.
      await toolbar(page).locator('.undo-popover .redo').click();
      await expect.poll(() => inlineBox(wrapper(page, '_lamp00001'))).toMatchObject({ left: 60, top: 100 });

      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      const stored = (await storedRooms(page))[0].components[0]['position'] as Record<string, unknown>;
      expect(stored).toMatchObject({ left: '60px', top: '100px', width: '120px', height: '60px', rotation: '0deg' });
      await expect(wrapper(page, '_lamp00001').locator('.movable')).toHaveCount(0);
      // Out of edit mode a tap switches the lamp again.
      await wrapper(page, '_lamp00001').locator('button').click();
      // The whole list is compared, so this is the first and only command of the test: none of the
      // taps, drags or toolbar clicks before it sent anything.
      await expect.poll(() => sentLines(sim)).toEqual(['set lamp on']);
    });
  }

  test('a tap on a component never moved, or at fractional pixels, selects it and is no undo step', async ({
    page,
    sim,
  }) => {
    // The whole-pixel base of the second record, whose left and top are overridden below. Its
    // other position fields have to be copied along, since position is replaced as a whole.
    const fractional = ruled('_lamp00002', 140, 20);
    await openEditRoom(page, sim, {
      components: [],
      records: [
        // As a new component is stored: no rotation yet.
        componentRecord(lamp('_lamp00001', 40)),
        // As a shared configuration from a wider window puts it (drawn at the whole pixels).
        { ...fractional, position: { ...fractional.position, left: '20.4px', top: '140.6px' } },
      ],
      store: { enableUndoRedo: true },
    });
    await enterEditMode(page);
    for (const id of ['_lamp00001', '_lamp00002']) {
      const at = await centre(wrapper(page, id).locator('.overlay-move'));
      await page.touchscreen.tap(at.x, at.y);
      await expect(wrapper(page, id)).toHaveClass(/selected-for-copy/);
    }
    await toolbar(page).locator('.undo-toggle').click();
    // Tidying the records, by adding the absent rotation or dropping the fractions, must not count
    // as a change. If a tap compared the raw stored values with the drawn ones, undo would be
    // enabled here.
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    const stored = (await storedRooms(page))[0].components.map((c) => c['position']);
    // Compared exactly, so the first component must have gained a rotation. The fraction is cut
    // and not rounded: 140.6 is stored as 140, where rounding would give 141.
    expect(stored).toEqual([
      { top: '40px', left: '20px', width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
      { top: '140px', left: '20px', width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
    ]);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('a selection moves together; a pinned component stays; cancel puts everything back', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [
        ruled('_lampA0001', 40, 20),
        ruled('_lampB0001', 140, 200),
        ruled('_lampP0001', 260, 20, { pinned: true }),
      ],
    });
    await enterEditMode(page);
    await expect(wrapper(page, '_lampP0001')).toHaveClass(/pinned/);
    // Taps add to the selection: A stays selected when B is tapped. Tapping the pinned component
    // neither selects it nor clears the other two.
    for (const id of ['_lampA0001', '_lampB0001', '_lampP0001']) {
      const c = await centre(wrapper(page, id).locator('.overlay-move'));
      await page.touchscreen.tap(c.x, c.y);
      await page.waitForTimeout(150);
    }
    await expect(wrapper(page, '_lampA0001')).toHaveClass(/selected-for-copy/);
    await expect(wrapper(page, '_lampB0001')).toHaveClass(/selected-for-copy/);
    await expect(wrapper(page, '_lampP0001')).not.toHaveClass(/selected-for-copy/);

    // Dragging the pinned one moves the others, not itself; its resize handles do nothing.
    const pinned = await centre(wrapper(page, '_lampP0001').locator('.overlay-move'));
    // The delta of 40 and 20 is applied to the selected components: A goes from 20/40 to 60/60 and
    // B from 200/140 to 240/160.
    await drag(page, 'touch', pinned, { x: pinned.x + 40, y: pinned.y + 20 });
    await expect.poll(() => inlineBox(wrapper(page, '_lampA0001'))).toMatchObject({ left: 60, top: 60 });
    // One poll on A is enough, because the components of a selection move in the same drag.
    expect(await inlineBox(wrapper(page, '_lampB0001'))).toMatchObject({ left: 240, top: 160 });
    expect(await inlineBox(wrapper(page, '_lampP0001'))).toMatchObject({ left: 20, top: 260 });
    const corner = await centre(wrapper(page, '_lampP0001').locator('.rect.bottom-right'));
    await drag(page, 'mouse', corner, { x: corner.x + 60, y: corner.y + 60 });
    // A working handle would have made the box 180 × 120 here, so the unchanged 120 × 60 shows
    // that the drag was ignored.
    expect(await inlineBox(wrapper(page, '_lampP0001'))).toMatchObject({ width: 120, height: 60 });

    // Undo is not switched on in this test's store settings, so cancel has to restore the
    // positions without relying on it.
    await toolbar(page).locator('.cancel').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect.poll(() => inlineBox(wrapper(page, '_lampA0001'))).toMatchObject({ left: 20, top: 40 });
    expect(await inlineBox(wrapper(page, '_lampB0001'))).toMatchObject({ left: 200, top: 140 });
    // The stored rooms must hold the old values too, not just the screen. The lefts come in record
    // order: A, B, pinned.
    expect((await storedRooms(page))[0].components.map((c) => (c['position'] as { left: string }).left)).toEqual([
      '20px',
      '200px',
      '20px',
    ]);
  });
});

test.describe('resizing and rotating', () => {
  // A 120 × 60 component at (100, 100); each handle dragged by the delta, snapped to the 20 px grid.
  const cases: { handle: string; delta: [number, number]; box: [number, number, number, number]; pointer: Pointer }[] =
    [
      { handle: 'bottom-right', delta: [41, 21], box: [100, 100, 160, 80], pointer: 'touch' },
      { handle: 'top-left', delta: [-41, -21], box: [60, 80, 160, 80], pointer: 'mouse' },
      { handle: 'top-right', delta: [41, -21], box: [100, 80, 160, 80], pointer: 'touch' },
      { handle: 'bottom-left', delta: [-41, 21], box: [60, 100, 160, 80], pointer: 'mouse' },
      { handle: 'top-center', delta: [41, -21], box: [100, 80, 120, 80], pointer: 'touch' },
      { handle: 'bottom-center', delta: [41, 21], box: [100, 100, 120, 80], pointer: 'mouse' },
      { handle: 'left-center', delta: [-41, 21], box: [60, 100, 160, 60], pointer: 'touch' },
      { handle: 'right-center', delta: [41, 21], box: [100, 100, 160, 60], pointer: 'mouse' },
      // Past the opposite corner: the smallest size (30 snaps up to 40), the bottom-right corner stays.
      { handle: 'top-left', delta: [200, 200], box: [180, 120, 40, 40], pointer: 'touch' },
    ];
  test('each handle resizes snapped to the grid, one undo step each, stored at save', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [ruled('_lamp00001', 100, 100)],
      store: { enableUndoRedo: true },
    });
    await enterEditMode(page);
    const lamp = wrapper(page, '_lamp00001');
    // The cases share one page, so each must end as it began: box undone, popover closed.
    // Otherwise the next handle would be measured from the wrong place.
    for (const c of cases) {
      const from = await centre(lamp.locator(`.rect.${c.handle}`));
      await drag(page, c.pointer, from, { x: from.x + c.delta[0], y: from.y + c.delta[1] });
      const [left, top, width, height] = c.box;
      // The message puts the handle's name into a failure, as all cases run inside a single test.
      await expect.poll(() => inlineBox(lamp), { message: c.handle }).toMatchObject({ left, top, width, height });
      await toolbar(page).locator('.undo-toggle').click();
      await toolbar(page).locator('.undo-popover .undo').click();
      // One undo empties the history, so the many pointer moves of a drag were recorded as one
      // step.
      await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
      await expect.poll(() => inlineBox(lamp)).toMatchObject({ left: 100, top: 100, width: 120, height: 60 });
      // A click outside closes the popover. Left open, the toggle click of the next case would not
      // open it.
      await page.mouse.click(200, 700);
    }
    // Past the left edge of the container the box stops at it.
    const from = await centre(lamp.locator('.rect.left-center'));
    await drag(page, 'touch', from, { x: from.x - 300, y: from.y });
    const held = await inlineBox(lamp);
    // The pointer asks for a left of 100 - 300 = -200. The stop may lie anywhere within the first
    // grid step, but the right edge must stay at 100 + 120 = 220, so the width has to absorb
    // exactly what left gives up.
    expect(held.left).toBeGreaterThanOrEqual(0);
    expect(held.left).toBeLessThanOrEqual(20);
    expect(held.left + held.width).toBe(220);
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    // Built from the box just read, so the stored strings must agree with the screen wherever in
    // the allowed range it stopped. The top stays, as the drag was purely horizontal.
    expect((await storedRooms(page))[0].components[0]['position']).toMatchObject({
      left: `${held.left}px`,
      width: `${held.width}px`,
      top: '100px',
    });
  });

  test('a rotated component: its top edge handle follows the horizontal pointer and changes the height', async ({
    page,
    sim,
  }) => {
    const turned = ruled('_lamp00001', 200, 100);
    (turned.position as Record<string, unknown>)['rotation'] = '90deg';
    await openEditRoom(page, sim, { components: [], records: [turned] });
    await enterEditMode(page);
    const lamp = wrapper(page, '_lamp00001');
    const handle = lamp.locator('.rect.top-center');
    // At 90 degrees the component's own top edge faces right on the screen, so the cursor must
    // show a horizontal resize.
    await expect(handle).toHaveCSS('cursor', 'ew-resize');
    const from = await centre(handle);
    await drag(page, 'mouse', from, { x: from.x + 41, y: from.y });
    // Left, top, width and height describe the box before it is turned. Moving the right-facing
    // top edge outward by 41 raises the height from 60 to 120. The box is turned about its centre,
    // so left and top must change with the size: the centre goes from 160/230 to 190/240.
    await expect.poll(() => inlineBox(lamp)).toMatchObject({ left: 120, top: 180, width: 140, height: 120 });
    expect((await inlineBox(lamp)).transform).toContain('rotate(90deg)');
  });

  test('every handle of a component turned by 90 degrees resizes it as the rotated box says, one undo step each', async ({
    page,
    sim,
  }) => {
    const turned = ruled('_lamp00001', 200, 100);
    (turned.position as Record<string, unknown>)['rotation'] = '90deg';
    await openEditRoom(page, sim, { components: [], records: [turned], store: { enableUndoRedo: true } });
    await enterEditMode(page);
    // Each handle dragged by (41, 41); the boxes follow the rotation-aware arithmetic with the 20 px grid.
    const expected: [string, [number, number, number, number]][] = [
      ['top-left', [150, 200, 80, 120]],
      ['top-right', [100, 200, 180, 120]],
      ['bottom-left', [140, 240, 80, 40]],
      ['bottom-right', [80, 240, 180, 40]],
      ['top-center', [120, 180, 140, 120]],
      ['left-center', [130, 230, 80, 60]],
      ['right-center', [80, 220, 180, 80]],
      ['bottom-center', [120, 220, 120, 40]],
    ];
    for (const [i, [handle, [left, top, width, height]]] of expected.entries()) {
      const lamp = wrapper(page, '_lamp00001');
      const from = await centre(lamp.locator(`.rect.${handle}`));
      // Alternates the pointer by index, starting with touch, so both kinds are covered without
      // running each handle twice.
      await drag(page, i % 2 ? 'mouse' : 'touch', from, { x: from.x + 41, y: from.y + 41 });
      await expect.poll(() => inlineBox(lamp), { message: handle }).toMatchObject({ left, top, width, height });
      expect((await inlineBox(lamp)).transform).toContain('rotate(90deg)');
      await toolbar(page).locator('.undo-toggle').click();
      await toolbar(page).locator('.undo-popover .undo').click();
      await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
      await expect
        .poll(() => inlineBox(wrapper(page, '_lamp00001')))
        .toMatchObject({ left: 100, top: 200, width: 120, height: 60 });
      // Closes the popover so that the toggle opens it again for the next handle.
      await page.mouse.click(200, 700);
      await page.waitForTimeout(150);
    }
  });

  for (const pointer of ['touch', 'mouse'] as Pointer[]) {
    test(`${pointer}: the rotation handle turns the component by the angle of the pointer about its centre`, async ({
      page,
      sim,
    }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [ruled('_lamp00001', 300, 100)],
        store: { enableUndoRedo: true },
      });
      await enterEditMode(page);
      const lamp = wrapper(page, '_lamp00001');
      // Measured before the turn. It remains the reference point throughout, because turning about
      // the centre does not move it.
      const middle = await centre(lamp);
      const from = await centre(lamp.locator('.rotatation-handle'));
      // Straight to the right of the centre: 90 degrees.
      await drag(page, pointer, from, { x: middle.x + 100, y: middle.y });
      await expect.poll(async () => (await inlineBox(lamp)).transform).toContain('rotate(90deg)');
      // The resize cursor has to follow the angle, since the top edge now faces right.
      await expect(lamp.locator('.rect.top-center')).toHaveCSS('cursor', 'ew-resize');
      await toolbar(page).locator('.undo-toggle').click();
      await toolbar(page).locator('.undo-popover .undo').click();
      await expect.poll(async () => (await inlineBox(wrapper(page, '_lamp00001'))).transform).toContain('rotate(0deg)');
      // The undo has just put the angle back to 0, so without this redo the save would store 0deg.
      await toolbar(page).locator('.undo-popover .redo').click();
      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      // Left and top keep their original values: a turn changes the rotation alone.
      expect((await storedRooms(page))[0].components[0]['position']).toMatchObject({
        rotation: '90deg',
        left: '100px',
        top: '300px',
      });
    });
  }

  test('a turn that would reach past the right edge keeps the last angle that fitted', async ({ page, sim }) => {
    // Tall and narrow at the right edge of the 390 px screen: upright it fits, turned it would reach past it.
    const tall = ruled('_lamp00001', 300, 320);
    Object.assign(tall.position as Record<string, unknown>, { width: '60px', height: '300px' });
    await openEditRoom(page, sim, { components: [], records: [tall] });
    await enterEditMode(page);
    const lamp = wrapper(page, '_lamp00001');
    const middle = await centre(lamp);
    const from = await centre(lamp.locator('.rotatation-handle'));
    await drag(page, 'touch', from, { x: middle.x + 60, y: middle.y });
    // The pointer ends straight to the right, which asks for 90 degrees, yet the component must
    // still be upright: angles that do not fit are refused instead of being applied and corrected
    // later.
    await expect.poll(async () => (await inlineBox(lamp)).transform).toContain('rotate(0deg)');
    // The bounding box is the one drawn on the page, rotation included, so it measures the real
    // right edge where the inline left and width could not.
    const box = (await lamp.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  });
});

test('with sharing on, save stores the rooms and writes them into the configured reading', async ({ page, sim }) => {
  const widgets = JSON.parse(readFileSync(join(__dirname, 'support/widgets-scenario.json'), 'utf8')) as {
    devices: unknown[];
  };
  // The reading starts as 'none', a marker that the poll below uses to recognise the first write.
  const cfg = {
    name: 'kalvoraCfg',
    TYPE: 'dummy',
    attributes: { readingList: 'config' },
    readings: { state: 'ok', config: 'none' },
  };
  // Sent before the room is opened, so the configured device already exists when the page starts.
  // The usual widget devices go along with it.
  await control(sim, 'POST', '/scenario', { scenario: { name: 'edit-shared', devices: [...widgets.devices, cfg] } });
  await openEditRoom(page, sim, {
    components: [],
    records: [ruled('_lamp00001', 40, 20)],
    store: { sharedConfig: { enable: true, passive: false, device: 'kalvoraCfg', reading: 'config' } },
  });
  await enterEditMode(page);
  const overlay = wrapper(page, '_lamp00001').locator('.overlay-move');
  const at = await centre(overlay);
  await drag(page, 'touch', at, { x: at.x + 40, y: at.y + 60 });
  await expect.poll(() => inlineBox(wrapper(page, '_lamp00001'))).toMatchObject({ left: 60, top: 100 });
  await toolbar(page).locator('.save').click();
  await expect(toolbar(page)).toHaveCount(0);
  expect((await storedRooms(page))[0].components[0]['position']).toMatchObject({ left: '60px', top: '100px' });

  // Asks the simulator afresh on each call, so it can be polled, and looks at the server's side
  // rather than the page's own store.
  const reading = async () => {
    const device = (await control(sim, 'GET', '/device/kalvoraCfg')) as { readings: { config: { value: string } } };
    return device.readings.config.value;
  };
  // The toolbar disappears independently of the write reaching the server, so parsing the reading
  // straight away could meet the initial 'none'.
  await expect.poll(reading).not.toBe('none');
  const shared = JSON.parse(await reading()) as {
    components: { ID: string; position_P: { left: string; top: string }; position?: unknown }[];
  }[];
  const lamp = shared[0].components[0];
  expect(lamp.ID).toBe('_lamp00001');
  // The shared form leaves out the pixel position and carries position_P instead, relative to the
  // width of the window. A left of 60 px on the 390 px screen becomes about 15.38, and parseFloat
  // drops whatever unit follows the number.
  expect(lamp.position).toBeUndefined();
  expect(parseFloat(lamp.position_P.left)).toBeCloseTo((60 / 390) * 100, 2);
});

test.describe('gestures and the edit grid', () => {
  test('the grid: lines every step with every 7th bold, grows with the content, stays after undo, goes with edit mode', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [ruled('_lamp00001', 40, 20)],
      store: { enableUndoRedo: true },
    });
    await expect(page.locator('room grid')).toHaveCount(0);
    await enterEditMode(page);
    const grid = page.locator('room .room-content > grid .grid');
    await expect(grid).toBeVisible();
    // The inner width without a scrollbar. At 390 px and a step of 20 it gives 19 lines, so only
    // the 7th and the 14th can be bold.
    const width = await page.locator('room .room-content').evaluate((el) => el.clientWidth);
    const vertical = grid.locator('.grid-line.vertical');
    await expect(vertical).toHaveCount(Math.floor(width / 20));
    const lefts = await vertical.evaluateAll((lines) =>
      lines.map((l) => [(l as HTMLElement).style.left, l.classList.contains('bold')]),
    );
    expect(lefts[0]).toEqual(['20px', false]);
    // Index 6 is the 7th line. Its step falls at 7 × 20 = 140, but a bold line is placed one pixel
    // further left, at 139. The 14th follows the same rule, at 279 instead of 280.
    expect(lefts[6]).toEqual(['139px', true]);
    expect(lefts.filter(([, bold]) => bold)).toEqual([
      ['139px', true],
      ['279px', true],
    ]);
    // Measured anew on each call, so the same function gives the baseline and then serves the
    // poll.
    const height = async () => (await grid.boundingBox())!.height;
    const before = await height();

    // A move far below the bottom makes the content and the grid taller.
    const at = await centre(wrapper(page, '_lamp00001').locator('.overlay-move'));
    await drag(page, 'mouse', at, { x: at.x, y: at.y + 900 }, 20);
    await expect.poll(height).toBeGreaterThan(before + 100);
    const horizontal = await grid.locator('.grid-line.horizontal').count();
    // The lines must cover the full scrollable height, not just the visible part, or the lower
    // area would have no grid after scrolling.
    expect(horizontal).toBe(
      Math.floor((await page.locator('room .room-content').evaluate((el) => el.scrollHeight)) / 20),
    );

    await toolbar(page).locator('.undo-toggle').click();
    await toolbar(page).locator('.undo-popover .undo').click();
    await expect.poll(() => inlineBox(wrapper(page, '_lamp00001'))).toMatchObject({ top: 40 });
    // The grid is present at this moment anyway. The wait gives an undo that wrongly removes it
    // time to do so, before the count is checked.
    await page.waitForTimeout(300);
    await expect(grid).toHaveCount(1);
    await toolbar(page).locator('.cancel').click();
    await expect(page.locator('room grid')).toHaveCount(0);
  });

  test('the grid lies below the components of every layer: a tap where a line crosses a component selects it', async ({
    page,
    sim,
  }) => {
    // Layer 0 as stored, layer 1 as the Background entry leaves a component; 40 px from the left, so the line at
    // 80 px and the bold one at 140 px (the 7th) cross each, as does the horizontal line 20 px below its top.
    const onLayer = (ID: string, top: number, zIndex: number) => {
      const record = ruled(ID, top, 40);
      return { ...record, position: { ...record.position, zIndex } };
    };
    // The tops are 80 px apart and the components 60 px high, so none overlap and each tap can
    // reach only the one it is meant for.
    const cases = [
      { ID: '_layer0v01', top: 40, zIndex: 0, line: 'vertical' },
      { ID: '_layer0b01', top: 120, zIndex: 0, line: 'bold' },
      { ID: '_layer0h01', top: 200, zIndex: 0, line: 'horizontal' },
      { ID: '_layer1v01', top: 280, zIndex: 1, line: 'vertical' },
      { ID: '_layer1b01', top: 360, zIndex: 1, line: 'bold' },
      { ID: '_layer1h01', top: 440, zIndex: 1, line: 'horizontal' },
    ];
    await openEditRoom(page, sim, {
      components: [],
      records: cases.map((c) => onLayer(c.ID, c.top, c.zIndex)),
    });
    await enterEditMode(page);
    await expect(page.locator('room .room-content > grid .grid .grid-line.vertical.bold').first()).toBeAttached();
    const content = (await page.locator('room .room-content').boundingBox())!;
    for (const c of cases) {
      // The points are measured from the content's corner. A vertical line is hit 33 px below the
      // component's top, between two horizontal lines: for top 40 that is 73, between 60 and 80. A
      // horizontal line is hit 20 px below the top, which is a multiple of the step. A line lying
      // above the component would catch the tap, and the component would stay unselected.
      const at =
        c.line === 'horizontal'
          ? { x: content.x + 100, y: content.y + c.top + 20 }
          : { x: content.x + (c.line === 'bold' ? 140 : 80), y: content.y + c.top + 33 };
      await page.touchscreen.tap(at.x, at.y);
      await expect(wrapper(page, c.ID), `layer ${c.zIndex}, ${c.line} line`).toHaveClass(/selected-for-copy/);
    }
    expect(await sentLines(sim)).toEqual([]);
  });

  test('a tap on the empty canvas clears the selection; a long press selects a component with its group', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [ruled('_lampA0001', 40, 20), ruled('_lampB0001', 40, 200), ruled('_lampC0001', 200, 20)],
      room: { groupComponents: { group1: ['_lampA0001', '_lampB0001'] } },
    });
    await enterEditMode(page);
    const c = await centre(wrapper(page, '_lampC0001').locator('.overlay-move'));
    await page.touchscreen.tap(c.x, c.y);
    await expect(wrapper(page, '_lampC0001')).toHaveClass(/selected-for-copy/);
    await page.waitForTimeout(300);
    // A point below the lowest component, which ends at 260 within the room, so the tap meets only
    // the canvas.
    await page.touchscreen.tap(300, 600);
    await expect(wrapper(page, '_lampC0001')).not.toHaveClass(/selected-for-copy/);

    // A finger resting on A: A and B (its group) are selected, C is not.
    const a = await centre(wrapper(page, '_lampA0001').locator('.overlay-move'));
    // A Playwright tap lifts the finger at once. Raw touch events through the DevTools protocol,
    // which needs Chromium, allow it to stay down while the page is checked.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...a, id: 1 }] });
    await page.waitForTimeout(700);
    // Asserted with the finger still down, so the selection comes from the press itself and not
    // from its release.
    await expect(wrapper(page, '_lampA0001')).toHaveClass(/selected-for-copy/);
    await expect(wrapper(page, '_lampB0001')).toHaveClass(/selected-for-copy/);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(300);
    // Checked again after the release, which must not be taken for a tap that changes the
    // selection.
    await expect(wrapper(page, '_lampB0001')).toHaveClass(/selected-for-copy/);
    await expect(wrapper(page, '_lampC0001')).not.toHaveClass(/selected-for-copy/);
    expect(await sentLines(sim)).toEqual([]);
  });
});

test.describe('group outlines', () => {
  const outline = (page: Page) => page.locator('room .room-content > .group-highlight');
  // Reads the inline style values, which are relative to the room's content. The evaluation needs
  // exactly one matching outline, so callers wait for a count of one first.
  const outlineBox = (page: Page) =>
    outline(page).evaluate((el: HTMLElement) => ({
      id: el.id,
      top: parseFloat(el.style.top),
      left: parseFloat(el.style.left),
      width: parseFloat(el.style.width),
      height: parseFloat(el.style.height),
    }));

  test('an outline one grid step around the group; hidden while dragging, drawn again at the release; gone after edit mode', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      // 100 px apart side by side, and one alone.
      records: [ruled('_lampA0001', 40, 20), ruled('_lampB0001', 40, 240), ruled('_lampC0001', 300, 20)],
      room: { groupComponents: { group1: ['_lampA0001', '_lampB0001'] } },
    });
    await expect(outline(page)).toHaveCount(0);
    await enterEditMode(page);
    await expect(outline(page)).toHaveCount(1);
    // The members span 20 to 360 across and 40 to 100 down. One 20 px step on every side gives
    // left 0, top 20, width 380 and height 100.
    expect(await outlineBox(page)).toEqual({ id: 'group1', top: 20, left: 0, width: 380, height: 100 });

    // A finger on A: the outline goes; at the release it is drawn around the moved group.
    const a = await centre(wrapper(page, '_lampA0001').locator('.overlay-move'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...a, id: 1 }] });
    // Eight steps of 20 px move the finger down by 160 in all. No end event is sent yet, so the
    // next check sees the drag still in progress.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: a.x, y: a.y + i * 20, id: 1 }],
      });
    }
    await expect(outline(page)).toHaveCount(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(outline(page)).toHaveCount(1);
    // Only A was touched, without a selection made beforehand, yet B went along from 40 to 200:
    // dragging one member moves its group. The outline follows to 200 - 20 = 180.
    expect(await inlineBox(wrapper(page, '_lampB0001'))).toMatchObject({ top: 200, left: 240 });
    expect(await outlineBox(page)).toEqual({ id: 'group1', top: 180, left: 0, width: 380, height: 100 });

    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect(outline(page)).toHaveCount(0);
  });

  test('a room without groups draws none; in a scrolled room the outline stays on its members', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, { components: [], records: [ruled('_lampA0001', 40, 20)] });
    await enterEditMode(page);
    // A count of zero would pass before anything had been drawn, so a wrongly drawn outline gets
    // time to appear.
    await page.waitForTimeout(200);
    await expect(outline(page)).toHaveCount(0);

    await openEditRoom(page, sim, {
      components: [],
      records: [ruled('_lampA0001', 1200, 20), ruled('_lampB0001', 1300, 140)],
      room: { groupComponents: { group1: ['_lampA0001', '_lampB0001'] } },
    });
    // Scrolled before edit mode is entered, so that the outline is first drawn with the offset
    // already in place.
    await page.locator('room .room-content').evaluate((el) => (el.scrollTop = 700));
    await enterEditMode(page);
    await expect(outline(page)).toHaveCount(1);
    // Top is 1200 - 20 = 1180 whatever the scroll position. Subtracting the 700 px scrolled would
    // give 480 and detach the outline from its members. The height runs from there to 1360 + 20 =
    // 1380.
    expect(await outlineBox(page)).toEqual({ id: 'group1', top: 1180, left: 0, width: 280, height: 200 });
  });
});

test('in edit mode taps, clicks and small drags on controls of every kind send nothing', async ({ page, sim }) => {
  // Covers different ways of operating a control: sliding, turning, switching and opening a
  // choice. They are placed apart, so each gesture meets one control only.
  const controls = [
    {
      ID: '_slider001',
      name: 'Slider',
      inputs: { data_device: 'dimmer', data_reading: 'pct', data_setReading: 'pct' },
      position: { top: 20, left: 20, width: 300, height: 60 },
    },
    {
      ID: '_circle001',
      name: 'Circle Slider',
      inputs: { data_device: 'volume', data_reading: 'level', data_setReading: 'level' },
      position: { top: 100, left: 20, width: 160, height: 160 },
    },
    {
      ID: '_colour001',
      name: 'Color Picker',
      inputs: { data_device: 'led', data_reading: 'rgb', data_setReading: 'rgb' },
      position: { top: 100, left: 220, width: 120, height: 60 },
    },
    {
      ID: '_thermo001',
      name: 'Thermostat',
      inputs: { data_device: 'heating', data_reading: 'desired-temp', data_setReading: 'desired-temp' },
      position: { top: 280, left: 20, width: 200, height: 200 },
    },
    {
      ID: '_switch001',
      name: 'Switch',
      inputs: { data_device: 'plug' },
      position: { top: 500, left: 20, width: 150, height: 45 },
    },
    {
      ID: '_select001',
      name: 'Select',
      inputs: { data_device: 'tv', data_reading: 'inputs', data_setReading: 'input', data_currentState: 'input' },
      position: { top: 500, left: 200, width: 150, height: 50 },
    },
  ];
  await openEditRoom(page, sim, { components: controls });
  // Waits until a real control is drawn. Otherwise nothing might be sent simply because nothing
  // was there yet.
  await expect(page.locator('[id="_switch001"] [role="switch"]')).toBeVisible();
  await enterEditMode(page);
  for (const { ID } of controls) {
    const overlay = wrapper(page, ID).locator('.overlay-move');
    const at = await centre(overlay);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(300);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
    // The small drags stay below half a grid step: a left of 20 plus 7 is 27, which snaps back to
    // 20. The component therefore stays put and the centre measured once serves all four gestures.
    await drag(page, 'touch', at, { x: at.x + 7, y: at.y + 3 });
    await drag(page, 'mouse', at, { x: at.x - 7, y: at.y - 3 });
  }
  // Leaves time for a delayed command to arrive, since the empty list checked next is read only
  // once.
  await page.waitForTimeout(500);
  expect(await sentLines(sim)).toEqual([]);
  await expect(page.locator('kalvora-overlay-layer .popover-layer')).toHaveCount(0);

  // The counter-proof: after edit mode the same switch sends exactly one line, so the silence
  // before was due to edit mode and not to a control or connection that never worked.
  await toolbar(page).locator('.cancel').click();
  await page.locator('[id="_switch001"] [role="switch"]').click();
  await expect.poll(() => sentLines(sim)).toHaveLength(1);
});

test('with the grid off, moves and turns are not snapped; the stored values are whole pixels and whole degrees', async ({
  page,
  sim,
}) => {
  // The step size remains set at 20, so it is the enabled flag alone that must turn snapping off.
  await openEditRoom(page, sim, {
    components: [],
    records: [ruled('_lamp00001', 300, 100)],
    store: { grid: { enabled: false, gridSize: 20 } },
  });
  await enterEditMode(page);
  const lamp = wrapper(page, '_lamp00001');
  const at = await centre(lamp.locator('.overlay-move'));
  await drag(page, 'mouse', at, { x: at.x + 13, y: at.y + 7 });
  // The raw deltas arrive unchanged: 100 + 13 = 113 and 300 + 7 = 307. With snapping they would
  // have become 120 and 300.
  await expect.poll(() => inlineBox(lamp)).toMatchObject({ left: 113, top: 307 });
  // Measured after the move, because the angle is taken about the component's present centre.
  const middle = await centre(lamp);
  const from = await centre(lamp.locator('.rotatation-handle'));
  await drag(page, 'mouse', from, { x: middle.x + 50, y: middle.y - 37 });
  const turned = (await inlineBox(lamp)).transform;
  // On the screen the angle may have decimals; only the stored value has to be whole.
  expect(turned).toMatch(/rotate\(\d+(\.\d+)?deg\)/);
  await toolbar(page).locator('.save').click();
  await expect(toolbar(page)).toHaveCount(0);
  const stored = (await storedRooms(page))[0].components[0]['position'] as Record<string, string>;
  expect(stored).toMatchObject({ left: '113px', top: '307px' });
  // atan2(50, -37) from straight up: about 53.5 degrees, stored as its whole part.
  expect(stored['rotation']).toBe('53deg');
});
