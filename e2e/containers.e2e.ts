/*
 * Checks in a browser, against the simulated FHEM server, how container widgets hold other
 * components: layers opened by a button or a reading, and tabs or slides that keep their pages
 * built. The tests share one pattern: records are built with their children nested inside, the
 * room is opened, the container is operated or edited, then the page, the stored rooms and the
 * lines sent to FHEM are compared. One edit target exists at a time, and the element holding the
 * `grid` as a direct child shows which it is. Entering, turning, saving or cancelling moves that
 * grid, so the tests wait for it before the next step. The later groups use tables of cases whose
 * callbacks hide how a layer and a paged container differ.
 */
import type { Locator, Page } from '@playwright/test';
import { componentRecord, expect, sentLines, test, type Placed, type SimulatorHandle } from './support/widgets';
import {
  centre,
  contextMenu,
  drag,
  enterEditMode,
  inlineBox,
  longPress,
  menuEntry,
  openEditRoom,
  openMenuOn,
  storedRooms,
  toolbar,
  wrapper,
} from './support/edit';
import { openWizard, saveButton, typeButton, wizardSheet } from './support/wizard';

/**
 * The two colours are what the tests read back: red (255, 0, 0) means the reading is on, blue (0,
 * 0, 255) means off. The lamps share the device `lamp`, so one `setReading` reaches those in the
 * room and those in a container alike, and can also open a layer bound to the same device. With a
 * height of 60, lamps at top 40 and top 140 do not overlap.
 */
const lamp = (ID: string, top = 40, left = 20): Placed => ({
  ID,
  name: 'Button',
  inputs: { data_device: 'lamp', style_iconColorOn: '#ff0000', style_iconColorOff: '#0000ff' },
  position: { top, left, width: 120, height: 60 },
});

/** A stored record of a container holding the given children (a single list, or one list per page). */
type Child = Placed | Record<string, unknown>;
function holding(c: Placed, children: Child[] | Child[][]): Record<string, unknown> {
  const record = componentRecord(c) as { attributes: Record<string, unknown> };
  // A child may be a finished record, recognised by its `attributes` key, and then goes in
  // unchanged. This is what allows nesting: the result of one `holding` call can be a child of
  // another. A `Placed` has `inputs` instead and is converted first.
  const stored = (child: Child) => ('attributes' in child ? child : componentRecord(child as Placed));
  // The shape of the input decides the stored shape. `[lamp]` becomes a flat list with one record,
  // while `[[lamp], [], []]` becomes three page entries, the last two being `{ components: [] }`.
  // An empty page list therefore still yields an entry and keeps the page numbers in step.
  record.attributes['components'] = children.map((child) =>
    Array.isArray(child) ? { components: child.map(stored) } : stored(child),
  );
  return record;
}

/** A child on layer 0 that was moved once (it carries a rotation, so a tap on it changes nothing). */
function onLowestLayer(c: Placed): Record<string, unknown> {
  const record = componentRecord(c) as { position: Record<string, unknown> };
  // The spread comes first so that `zIndex` and `rotation` win over whatever the record carries,
  // while top, left and size stay as `lamp` set them.
  return { ...record, position: { ...record.position, zIndex: 0, rotation: '0deg' } };
}

/**
 * `as const` keeps the names as the literals 'Popup' and 'Picker', which `singleHolding` needs for
 * its `SingleName` parameter. The selectors differ because the two layers have their own close
 * button and backdrop.
 */
const SINGLES = [
  { name: 'Popup', kind: 'popup', dismiss: '.popover-close', backdrop: '.popover-backdrop' },
  { name: 'Picker', kind: 'picker', dismiss: '.picker-cancel', backdrop: '.picker-backdrop' },
] as const;

/**
 * The ID is matched as an attribute because it contains `@`, which would have to be escaped in a
 * `#id` selector. For the popup used here it is `container@popup_@_popup0001`.
 */
const content = (page: Page, kind: string, id: string) => page.locator(`[id="container@${kind}_@${id}"]`);
/**
 * The child combinators matter: a container edited inside the room has a `grid` of its own deeper
 * down, which must not count here. A count of 1 means the room is being edited, 0 means that it is
 * not.
 */
const roomGrid = (page: Page) => page.locator('room .room-content > grid');

// The tables below give every container of a type the same ID and place.
type SingleName = 'Popup' | 'Picker';
type PagedName = 'Tabs' | 'Swiper';
const singleKind = (name: SingleName) => name.toLowerCase();
/**
 * Gives `_popup0001` and `_picker0001`, the same IDs that the loop over `SINGLES` builds for
 * itself.
 */
const singleId = (name: SingleName) => `_${singleKind(name)}0001`;
const pagedKind = (name: PagedName) => (name === 'Tabs' ? 'tabs' : 'swiper');
/**
 * Written out rather than derived from the kind: the Swiper's ID is `_swipe0001`, without the
 * final r of `swiper`. Selectors need both parts, as in `container@1_swiper_@_swipe0001`.
 */
const pagedId = (name: PagedName) => (name === 'Tabs' ? '_tabs00001' : '_swipe0001');

/** A single container holding the children: its round button of 40 x 40 px at the top left. */
function singleHolding(name: SingleName, children: Child[], inputs: Record<string, unknown> = {}) {
  return holding(
    { ID: singleId(name), name, inputs, position: { top: 20, left: 20, width: 40, height: 40 } },
    children,
  );
}

/** A paged container of three pages holding the page lists, at the top left. */
function pagedHolding(name: PagedName, pages: Child[][], size = { width: 340, height: 300 }) {
  // `data_pages` is fixed at 3, so callers pass three lists, empty ones included. `size` is spread
  // last into the position, which lets a nested container be made smaller than the layer around
  // it.
  return holding(
    { ID: pagedId(name), name, inputs: { data_pages: '3' }, position: { top: 20, left: 20, ...size } },
    pages,
  );
}

// The loop runs while the tests are being collected, so popup and picker each get the full set
// below. The locators are functions of `page` because a page exists only once a test runs.
for (const single of SINGLES) {
  const ID = `_${single.kind}0001`;
  const button = (page: Page) => wrapper(page, ID).locator('button.container-button');
  const box = (page: Page) => content(page, single.kind, ID);

  test.describe(single.name, () => {
    test('its children exist only while it is open; they follow their device; a closed layer leaves nothing', async ({
      page,
      sim,
    }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [
          holding({ ID, name: single.name, inputs: {}, position: { top: 20, left: 20, width: 40, height: 40 } }, [
            lamp('_inner0001'),
          ]),
        ],
      });
      const child = box(page).locator('[id="_inner0001"]');
      // A count of 0 demands that the child is absent from the document; a hidden child would fail
      // here. The same check after closing shows that the layer was removed with its contents.
      await expect(page.locator('[id="_inner0001"]')).toHaveCount(0);
      // Three rounds set the reading to on, off, on while the layer is open. In round 1 the child
      // is created with the lamp still on from round 0 and has to turn from red to blue, so a
      // child that only took its value at creation would fail. Reopening would also expose
      // leftovers: a second copy of the child makes the locator ambiguous.
      for (let round = 0; round < 3; round++) {
        await button(page).click();
        await expect(child).toBeVisible();
        await expect(page.locator(`.container-title`)).toHaveText(single.name);
        const value = round % 2 ? 'off' : 'on';
        await sim.setReading('lamp', 'state', value);
        await expect(child.locator('button icon')).toHaveCSS(
          'color',
          value === 'on' ? 'rgb(255, 0, 0)' : 'rgb(0, 0, 255)',
        );
        await page.locator(single.dismiss).click();
        await expect(page.locator('[id="_inner0001"]')).toHaveCount(0);
        await expect(box(page)).toHaveCount(0);
      }
      expect(await sentLines(sim)).toEqual([]);
    });

    test('a reading opens and closes it; the user closes it, the next update opens it again', async ({ page, sim }) => {
      // Set before the room opens, so the layer starts closed and the next change is what opens
      // it.
      await sim.setReading('lamp', 'state', 'off');
      await openEditRoom(page, sim, {
        components: [],
        records: [
          holding(
            {
              ID,
              name: single.name,
              inputs: { data_device: 'lamp', bool_data_openOnReading: true, data_headline: '' },
              position: { top: 20, left: 20, width: 40, height: 40 },
            },
            [lamp('_inner0001')],
          ),
        ],
      });
      await expect(box(page)).toHaveCount(0);
      // Capital letters on purpose: `ON` has to open the layer just as `on` does further down.
      await sim.setReading('lamp', 'state', 'ON');
      await expect(box(page).locator('[id="_inner0001"]')).toBeVisible();
      // Without a headline the device names the layer.
      await expect(page.locator('.container-title')).toHaveText('lamp');
      await sim.setReading('lamp', 'state', 'off');
      await expect(box(page)).toHaveCount(0);
      await sim.setReading('lamp', 'state', 'on');
      await expect(box(page)).toBeVisible();
      await page.locator(single.dismiss).click();
      await expect(box(page)).toHaveCount(0);
      // The reading is on already, so the value does not change here. The layer must react to the
      // update itself: comparing with the previous value would leave it closed after the user
      // dismissed it.
      await sim.setReading('lamp', 'state', 'on');
      await expect(box(page)).toBeVisible();
    });

    test('its reading already on when the room opens: it opens with the room, its children in it', async ({
      page,
      sim,
    }) => {
      // The order is the point of the test: the value is on before the room exists, so no change
      // arrives later that could open the layer.
      await sim.setReading('lamp', 'state', 'on');
      await openEditRoom(page, sim, {
        components: [],
        records: [
          singleHolding(single.name, [lamp('_inner0001')], { data_device: 'lamp', bool_data_openOnReading: true }),
        ],
      });
      await expect(box(page).locator('[id="_inner0001"] button icon')).toHaveCSS('color', 'rgb(255, 0, 0)');
      await sim.setReading('lamp', 'state', 'off');
      await expect(box(page)).toHaveCount(0);
      await expect(page.locator('[id="_inner0001"]')).toHaveCount(0);
    });

    test('its edit button edits inside: grid and outlines there, locked while editing, a move stored at save', async ({
      page,
      sim,
    }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [
          holding({ ID, name: single.name, inputs: {}, position: { top: 20, left: 20, width: 40, height: 40 } }, [
            lamp('_inner0001'),
            onLowestLayer(lamp('_inner0002', 140)),
          ]),
          componentRecord(lamp('_outer0001', 200)),
        ],
        room: {},
      });
      await button(page).click();
      await expect(box(page).locator('[id="_inner0001"]')).toBeVisible();
      await page.locator('.container-edit').click();
      await expect(toolbar(page)).toBeVisible();
      // `:scope` is the layer's content element, so `:scope > grid` accepts only the layer's own
      // grid and not one belonging to a container nested in it.
      await expect(box(page).locator(':scope > grid .grid')).toBeVisible();
      await expect(roomGrid(page)).toHaveCount(0);
      await expect(page.locator('.container-edit')).toHaveCount(0);
      // The room's components are not editable now; the children are.
      await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(0);
      // Backdrop, dismiss button and back button leave the layer open.
      await page.locator(single.dismiss).click({ force: true });
      // `force` skips Playwright's checks that the target can take the click, which could
      // otherwise hold the test up here. The press at (5, 5) is in the backdrop's corner, away
      // from its middle where Playwright would click by default.
      await page.locator(single.backdrop).click({ position: { x: 5, y: 5 }, force: true });
      await expect(box(page)).toBeVisible();

      const inner = wrapper(page, '_inner0001');
      const at = await centre(inner.locator('.overlay-move'));
      // The child starts at left 20, top 40, so the raw target is 20 + 37 = 57 and 40 + 53 = 93.
      // The expected 60 and 100 are the nearest multiples of 20, which shows that the drop snaps
      // to the grid inside the layer. The odd distances keep an unsnapped move from passing.
      await drag(page, 'mouse', at, { x: at.x + 37, y: at.y + 53 });
      await expect.poll(() => inlineBox(wrapper(page, '_inner0001'))).toMatchObject({ left: 60, top: 100 });
      // The grid lies below a child on the lowest layer too: a tap selects it.
      const lowest = await centre(wrapper(page, '_inner0002').locator('.overlay-move'));
      await page.touchscreen.tap(lowest.x, lowest.y);
      await expect(wrapper(page, '_inner0002')).toHaveClass(/selected-for-copy/);

      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      await expect(page.locator('grid')).toHaveCount(0);
      // Saved: still open, and now it can be closed again.
      await expect(box(page)).toBeVisible();
      await page.locator(single.dismiss).click();
      await expect(box(page)).toHaveCount(0);
      // The container is the first record of the first room, and its children are nested in its
      // attributes. Checking both IDs as well as the position shows that saving kept the order and
      // did not lose the child that was only tapped.
      const stored = (await storedRooms(page))[0].components[0] as {
        attributes: { components: { ID: string; position: unknown }[] };
      };
      expect(stored.attributes.components.map((c) => c.ID)).toEqual(['_inner0001', '_inner0002']);
      expect(stored.attributes.components[0].position).toMatchObject({ left: '60px', top: '100px' });
      expect(await sentLines(sim)).toEqual([]);
    });

    test('opened in edit mode it takes the editing over 400 ms later; cancel closes it, the room edits again', async ({
      page,
      sim,
    }) => {
      await sim.setReading('lamp', 'state', 'off');
      await openEditRoom(page, sim, {
        components: [],
        records: [
          holding(
            {
              ID,
              name: single.name,
              inputs: { data_device: 'lamp', bool_data_openOnReading: true },
              position: { top: 20, left: 20, width: 40, height: 40 },
            },
            [lamp('_inner0001')],
          ),
        ],
      });
      await enterEditMode(page);
      await expect(roomGrid(page)).toHaveCount(1);
      await sim.setReading('lamp', 'state', 'on');
      await expect(box(page).locator('[id="_inner0001"]')).toBeVisible();
      // No fixed wait is needed for the takeover: `toHaveCount` retries until the grid has moved
      // from the room into the layer.
      await expect(box(page).locator(':scope > grid')).toHaveCount(1);
      await expect(roomGrid(page)).toHaveCount(0);
      await expect(box(page).locator('.overlay-move')).toHaveCount(1);
      // Locked: neither its close button nor the reading closes it.
      await page.locator(single.dismiss).click({ force: true });
      await sim.setReading('lamp', 'state', 'off');
      // A check that nothing happens needs a real pause. `toBeVisible` passes at its first look,
      // so without the wait it would succeed before a wrong close had time to take effect.
      await page.waitForTimeout(300);
      await expect(box(page)).toBeVisible();

      await toolbar(page).locator('.cancel').click();
      await expect(toolbar(page)).toHaveCount(0);
      // The reading was switched off while the layer was locked, so after the cancel nothing holds
      // it open or opens it again.
      await expect(box(page)).toHaveCount(0);
      await enterEditMode(page);
      await expect(roomGrid(page)).toHaveCount(1);
    });

    test('closed again before the takeover, it takes nothing over', async ({ page, sim }) => {
      await sim.setReading('lamp', 'state', 'off');
      await openEditRoom(page, sim, {
        components: [],
        records: [
          holding(
            {
              ID,
              name: single.name,
              inputs: { data_device: 'lamp', bool_data_openOnReading: true },
              position: { top: 20, left: 20, width: 40, height: 40 },
            },
            [lamp('_inner0001')],
          ),
          componentRecord(lamp('_outer0001', 200)),
        ],
      });
      await enterEditMode(page);
      // Both values are sent before edit mode could pass to the layer: it opens and closes within
      // the 400 ms delay. A takeover still pending after the close would hand the editing to a
      // layer that is gone.
      await sim.setReading('lamp', 'state', 'on');
      await sim.setReading('lamp', 'state', 'off');
      await expect(box(page)).toHaveCount(0);
      // 700 ms outlasts the 400 ms delay, so a takeover that was not cancelled would have happened
      // by now and removed the room's grid.
      await page.waitForTimeout(700);
      await expect(roomGrid(page)).toHaveCount(1);
      await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(1);
    });
  });
}

/**
 * The underscore keeps the name apart from the `page` fixture. `p` counts from 0, so the second
 * tab page is `container@1_tabs_@_tabs00001`. The state of being shown sits on the parent element,
 * which the tests reach with `locator('..')`.
 */
const page_ = (page: Page, kind: 'tabs' | 'swiper', id: string, p: number) =>
  page.locator(`[id="container@${p}_${kind}_@${id}"]`);

test.describe('Tabs', () => {
  const ID = '_tabs00001';
  // `icons` is `unknown` because the input is given in two forms: a comma-separated string by
  // default, and an array in the test with a single icon.
  const tabs = (icons: unknown = 'add-circle,add-circle,add-circle', pages = '3'): Placed => ({
    ID,
    name: 'Tabs',
    inputs: { data_pages: pages, arr_icon_icons: icons },
    position: { top: 20, left: 20, width: 340, height: 300 },
  });

  test('every page is built at once; a tab shows its page; the children of a hidden page follow their device', async ({
    page,
    sim,
  }) => {
    await sim.setReading('lamp', 'state', 'off');
    await openEditRoom(page, sim, {
      components: [],
      records: [holding(tabs(), [[lamp('_tab0A0001')], [lamp('_tab1A0001'), lamp('_tab1B0001', 120)], []])],
    });
    await expect(wrapper(page, ID).locator('.tab')).toHaveCount(3);
    for (const [p, ids] of [
      [0, ['_tab0A0001']],
      [1, ['_tab1A0001', '_tab1B0001']],
    ] as const) {
      // Counted rather than checked for visibility, since page 1 is built but not shown at this
      // point.
      for (const id of ids) await expect(page_(page, 'tabs', ID, p).locator(`[id="${id}"]`)).toHaveCount(1);
    }
    await expect(page_(page, 'tabs', ID, 0).locator('..')).toHaveClass(/shown/);
    // A reading of a page not shown redraws its child all the same.
    await sim.setReading('lamp', 'state', 'on');
    // `toHaveCSS` reads the computed style and does not ask for visibility, so the colour can be
    // checked while page 0 is still the one shown.
    await expect(page_(page, 'tabs', ID, 1).locator('[id="_tab1A0001"] button icon')).toHaveCSS(
      'color',
      'rgb(255, 0, 0)',
    );
    await wrapper(page, ID).locator('.tab').nth(1).click();
    await expect(page_(page, 'tabs', ID, 1).locator('..')).toHaveClass(/shown/);
    await expect(page_(page, 'tabs', ID, 0).locator('..')).not.toHaveClass(/shown/);
    await expect(page_(page, 'tabs', ID, 1).locator('[id="_tab1A0001"] button')).toBeVisible();
    // The lamp was switched on above, so this tap has to send `off`. Finding exactly one line also
    // shows that turning the tab sent nothing.
    await page_(page, 'tabs', ID, 1).locator('[id="_tab1A0001"] button').click();
    await expect.poll(() => sentLines(sim)).toEqual(['set lamp off']);
  });

  test('one icon for four pages: every tab shows it; a page without a stored entry gets one', async ({ page, sim }) => {
    // Four pages are configured but only two lists are stored, and one icon stands for all four
    // tabs. Both gaps are needed: the icons test the fallback on display, the lists test what
    // saving writes.
    await openEditRoom(page, sim, { components: [], records: [holding(tabs(['home'], '4'), [[], []])] });
    await expect(wrapper(page, ID).locator('.tab')).toHaveCount(4);
    // The missing elements fall back to the first: four drawings, all alike.
    await expect(wrapper(page, ID).locator('.tab icon svg')).toHaveCount(4);
    // `evaluateAll` takes what is there at that moment and does not wait, so the count of drawn
    // icons has to be awaited first. Equal markup then leaves a set of size 1.
    const icons = await wrapper(page, ID)
      .locator('.tab icon')
      .evaluateAll((els) => els.map((el) => el.innerHTML));
    expect(new Set(icons).size).toBe(1);
    await enterEditMode(page);
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    const stored = (await storedRooms(page))[0].components[0] as { attributes: { components: unknown[] } };
    // Nothing was edited, yet the two stored lists have become four: saving fills the list up to
    // the configured number of pages.
    expect(stored.attributes.components).toEqual([
      { components: [] },
      { components: [] },
      { components: [] },
      { components: [] },
    ]);
  });

  test('editing inside: the grid follows the tab, a child moves, a tap on a room component keeps it, the empty room ends it', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [
        holding(tabs(), [[lamp('_tab0A0001')], [lamp('_tab1A0001')], []]),
        componentRecord(lamp('_outer0001', 400)),
      ],
    });
    const editButton = wrapper(page, ID).locator('.paged-edit');
    await expect(editButton).toHaveCount(0);
    await enterEditMode(page);
    await expect(roomGrid(page)).toHaveCount(1);
    await editButton.click();
    await expect(page_(page, 'tabs', ID, 0).locator(':scope > grid')).toHaveCount(1);
    await expect(roomGrid(page)).toHaveCount(0);
    await expect(editButton).toHaveCount(0);
    await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(0);

    // Turning the tab while editing has to move the edit target along with it. Both sides are
    // checked, since a grid left behind on page 0 would mean two targets.
    await wrapper(page, ID).locator('.tab').nth(1).click();
    await expect(page_(page, 'tabs', ID, 1).locator(':scope > grid')).toHaveCount(1);
    await expect(page_(page, 'tabs', ID, 0).locator(':scope > grid')).toHaveCount(0);
    const inner = wrapper(page, '_tab1A0001');
    const at = await centre(inner.locator('.overlay-move'));
    await drag(page, 'mouse', at, { x: at.x + 37, y: at.y + 53 });
    await expect.poll(() => inlineBox(wrapper(page, '_tab1A0001'))).toMatchObject({ left: 60, top: 100 });

    // A tap on the room's other component (not editable now, so it switches) is no tap on an empty area.
    await wrapper(page, '_outer0001').locator('button').click();
    // The line sent proves that the tap operated the lamp instead of selecting it, so the room's
    // components are in normal use while the editing is inside the tabs.
    await expect.poll(() => sentLines(sim)).toEqual(['set lamp on']);
    await expect(page_(page, 'tabs', ID, 1).locator(':scope > grid')).toHaveCount(1);
    // The empty room: the room edits again, with its grid. The switch's update toast at the bottom would take
    // the tap.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15000 });
    // By their stored positions the tabs end at 20 + 300 = 320 and the lamp at 400 + 60 = 460, so
    // a press at y 780 lands well below both.
    await page.mouse.click(200, 780);
    await expect(roomGrid(page)).toHaveCount(1);
    await expect(page_(page, 'tabs', ID, 1).locator(':scope > grid')).toHaveCount(0);
    await expect(editButton).toHaveCount(1);
    await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(1);

    // Saving while editing inside takes the grid away; out of edit mode no edit button.
    await editButton.click();
    // The tabs still show their second page, so entering again must put the grid there and not on
    // the first page.
    await expect(page_(page, 'tabs', ID, 1).locator(':scope > grid')).toHaveCount(1);
    await toolbar(page).locator('.save').click();
    await expect(page.locator('grid')).toHaveCount(0);
    await expect(editButton).toHaveCount(0);
    const stored = (await storedRooms(page))[0].components[0] as {
      attributes: { components: { components: { ID: string; position: unknown }[] }[] };
    };
    expect(stored.attributes.components[1].components[0].position).toMatchObject({ left: '60px', top: '100px' });
  });

  test('inside an open popup: the tabs take the editing and give it back to the popup; cancel restores all', async ({
    page,
    sim,
  }) => {
    // Smaller than the default 340 x 300, to leave part of the popup empty below the tabs. The
    // test needs that strip for the tap that hands the editing back.
    const nested = { ...tabs(), position: { top: 20, left: 20, width: 300, height: 240 } };
    await openEditRoom(page, sim, {
      components: [],
      records: [
        holding(
          { ID: '_popup0001', name: 'Popup', inputs: {}, position: { top: 20, left: 20, width: 40, height: 40 } },
          [holding(nested, [[lamp('_tab0A0001')], [], []]) as never],
        ),
      ],
    });
    await wrapper(page, '_popup0001').locator('button.container-button').click();
    await page.locator('.container-edit').click();
    const popupBox = content(page, 'popup', '_popup0001');
    await expect(popupBox.locator(':scope > grid')).toHaveCount(1);
    await wrapper(page, ID).locator('.paged-edit').click();
    await expect(page_(page, 'tabs', ID, 0).locator(':scope > grid')).toHaveCount(1);
    await expect(popupBox.locator(':scope > grid')).toHaveCount(0);
    // A tap on the popup's empty area below the tabs: the popup is the edit target again.
    const b = (await popupBox.boundingBox())!;
    // 10 px above the popup's lower edge. The nested tabs end at 20 + 240 = 260 px from the top of
    // the popup's content, so the tap misses them.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height - 10);
    await expect(popupBox.locator(':scope > grid')).toHaveCount(1);
    await expect(page_(page, 'tabs', ID, 0).locator(':scope > grid')).toHaveCount(0);
    await expect(wrapper(page, ID).locator('.paged-edit')).toHaveCount(1);
    await toolbar(page).locator('.cancel').click();
    await expect(popupBox).toHaveCount(0);
    await expect(page.locator('grid')).toHaveCount(0);
  });
});

test.describe('Swiper', () => {
  const ID = '_swipe0001';
  const swiper = (inputs: Record<string, unknown> = {}): Placed => ({
    ID,
    name: 'Swiper',
    inputs: { data_pages: '3', ...inputs },
    position: { top: 20, left: 20, width: 340, height: 300 },
  });
  const active = (page: Page) => page.locator(`[id="${ID}"] swiper-slide.swiper-slide-active .page-content`);
  async function swipe(page: Page, from: { x: number; y: number }, dx: number) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The way is split into ten moves so the slider sees a drag in progress rather than one jump.
    // From x 300 with dx -250 the pointer passes 275, 250 and so on down to 50; a negative dx
    // turns to the next page.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + (dx * i) / 10, from.y);
    await page.mouse.up();
  }

  test('all pages built at once; a swipe from the background turns the page, one that starts on a child does not', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [holding(swiper(), [[lamp('_sw0A00001')], [lamp('_sw1A00001')], []])],
    });
    await expect(page_(page, 'swiper', ID, 1).locator('[id="_sw1A00001"]')).toHaveCount(1);
    await expect(active(page)).toHaveId(`container@0_swiper_@${ID}`);
    await sim.setReading('lamp', 'state', 'on');
    await expect(page_(page, 'swiper', ID, 1).locator('[id="_sw1A00001"] button icon')).toHaveCSS(
      'color',
      'rgb(255, 0, 0)',
    );
    const onChild = await centre(wrapper(page, '_sw0A00001'));
    await swipe(page, onChild, -250);
    // Gives a page turn that should not happen the time to show itself; the check below would
    // otherwise pass before the slider had moved.
    await page.waitForTimeout(400);
    await expect(active(page)).toHaveId(`container@0_swiper_@${ID}`);
    // The child covers x 40 to 160 in room coordinates (container 20 + child 20, then 120 wide),
    // so a press at x 300 starts on the background.
    await swipe(page, { x: 300, y: 250 }, -250);
    await expect(active(page)).toHaveId(`container@1_swiper_@${ID}`);
    // The pager: a drawn dot per page, the active one in the on colour.
    await expect
      .poll(() =>
        page.locator(`[id="${ID}"] swiper-container`).evaluate((el) =>
          [...el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')].map((b) => {
            // A dot that exists in the slider's shadow root but has no size would still report a
            // colour. Asking for more than 3 px each way turns it into `not drawn`, which fails
            // the comparison. The second dot is the active one because the swipe above went to
            // page 1.
            const box = b.getBoundingClientRect();
            return box.width > 3 && box.height > 3 ? getComputedStyle(b).backgroundColor : 'not drawn';
          }),
        ),
      )
      .toEqual(['rgb(204, 204, 204)', 'rgb(56, 128, 255)', 'rgb(204, 204, 204)']);
  });

  test('a headline takes 35 px off the slider; custom headers fall back to the first text', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [
        holding(swiper({ data_headline: 'Etage', bool_data_customHeaders: true, data_customHeaders: 'A,B' }), [
          [],
          [],
          [],
        ]),
      ],
    });
    await expect(wrapper(page, ID).locator('.swiper-headline')).toHaveText('Etage');
    const slider = (await wrapper(page, ID).locator('swiper-container').boundingBox())!;
    const whole = (await wrapper(page, ID).locator('.swiper').first().boundingBox())!;
    // The whole widget is 37 px taller than the slider in total. Rounding absorbs fractions of a
    // pixel in the measured boxes.
    expect(Math.round(whole.height - slider.height)).toBe(35 + 2);
    // Two texts for three pages: the third page has none of its own and shows `A` again.
    await expect(wrapper(page, ID).locator('.page-header')).toHaveText(['A', 'B', 'A']);
  });

  test('editing inside: the grid follows the swiped page; the empty room ends it', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [holding(swiper(), [[lamp('_sw0A00001')], [lamp('_sw1A00001')], []])],
    });
    await enterEditMode(page);
    await wrapper(page, ID).locator('.paged-edit').click();
    await expect(page_(page, 'swiper', ID, 0).locator(':scope > grid')).toHaveCount(1);
    await expect(roomGrid(page)).toHaveCount(0);
    await swipe(page, { x: 300, y: 250 }, -250);
    await expect(active(page)).toHaveId(`container@1_swiper_@${ID}`);
    await expect(page_(page, 'swiper', ID, 1).locator(':scope > grid')).toHaveCount(1);
    await expect(page_(page, 'swiper', ID, 0).locator(':scope > grid')).toHaveCount(0);
    const at = await centre(wrapper(page, '_sw1A00001').locator('.overlay-move'));
    // A drag that starts on the child's move overlay must move the child and not turn the page.
    // The distances give 57 and 93 before snapping, and the active page is checked again
    // afterwards.
    await drag(page, 'mouse', at, { x: at.x + 37, y: at.y + 53 });
    await expect.poll(() => inlineBox(wrapper(page, '_sw1A00001'))).toMatchObject({ left: 60, top: 100 });
    await expect(active(page)).toHaveId(`container@1_swiper_@${ID}`);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15000 });
    await page.mouse.click(200, 780);
    await expect(roomGrid(page)).toHaveCount(1);
    // By now the room is the edit target again. The save must still write the move made inside the
    // slider before the editing left it.
    await toolbar(page).locator('.save').click();
    const stored = (await storedRooms(page))[0].components[0] as {
      attributes: { components: { components: { position: unknown }[] }[] };
    };
    expect(stored.attributes.components[1].components[0].position).toMatchObject({ left: '60px', top: '100px' });
  });
});

/** Turns a paged container to its next page: a tap on the next tab, or a swipe from the Swiper's background. */
async function nextPage(page: Page, name: 'Tabs' | 'Swiper', ID: string): Promise<void> {
  if (name === 'Tabs') {
    // Takes the tab directly after the active one. On the last tab nothing matches and the click
    // would time out, so the container must have a page left to turn to.
    await wrapper(page, ID).locator('.tab.active + .tab').click();
    return;
  }
  // Once the slider has started (its widget may just have been created), measured once it stands still on
  // the screen (a layer that holds it may still be moving in).
  const slider = wrapper(page, ID).locator('swiper-container');
  // The `swiper` property may not exist yet; `!!` turns the undefined result into false so that
  // the poll goes on. A drag before the slider has initialised would go unnoticed.
  await expect
    .poll(() => slider.evaluate((el) => !!(el as { swiper?: { initialized?: boolean } }).swiper?.initialized))
    .toBe(true);
  await expect(wrapper(page, ID)).toBeInViewport({ ratio: 1 });
  let b = (await wrapper(page, ID).boundingBox())!;
  await expect
    .poll(async () => {
      // Each pass compares the box with that of the pass before, and the first one with the
      // measurement above the poll. Two equal boxes in a row mean the container has stopped
      // moving, and `b` then holds the position used for the drag.
      const last = b;
      b = (await wrapper(page, ID).boundingBox())!;
      return JSON.stringify(b) === JSON.stringify(last);
    })
    .toBe(true);
  // Half-way down: the pager along the bottom is no background, a press on it keeps the pages still.
  const y = b.y + b.height / 2;
  // Starts 20 px inside the right edge and ends 20 px inside the left, a way of 300 px for a width
  // of 340. The lamps on these pages end at x 140, so the press hits the background and not a
  // child, which would keep the page from turning.
  await drag(page, 'mouse', { x: b.x + b.width - 20, y }, { x: b.x + 20, y });
}

test.describe('adding through the wizard while editing inside', () => {
  // `evaluateAll` returns the list as it stands, empty if nothing matches, and does not wait.
  // Callers that expect a change therefore poll it. The IDs come in document order.
  const ids = (area: Locator) =>
    area.locator('.fhem-component-container').evaluateAll((list) => list.map((el) => el.id));
  type Stored = { ID: string; name: string; attributes: { components: unknown[] } };
  // One row for each kind of container. The callbacks hide where children live on the page and in
  // the stored record, so that a single test body serves layers and paged containers.
  interface Case {
    title: string;
    record: Record<string, unknown>;
    /** Starts editing inside and gives the area the new component must appear in. */
    editInside: (page: Page) => Promise<Locator>;
    /** Elsewhere in the container, where it must not appear. */
    elsewhere?: (page: Page) => Locator;
    children: (stored: Stored) => { ID: string; name: string }[];
    /** The other pages' components, and what they must stay. */
    others?: { list: (stored: Stored) => unknown[]; expected: unknown[] };
  }
  /** Opened by its button, edited by its edit button. */
  const single = (name: SingleName): Case => {
    const kind = singleKind(name);
    const ID = singleId(name);
    return {
      title: `an open ${kind}`,
      record: singleHolding(name, [lamp('_inner0001')]),
      editInside: async (page) => {
        await wrapper(page, ID).locator('button.container-button').click();
        await page.locator('.container-edit').click();
        const area = content(page, kind, ID);
        // The grid appears only when the layer has become the edit target. Opening the wizard
        // before that could put the new component in the room.
        await expect(area.locator(':scope > grid')).toHaveCount(1);
        return area;
      },
      children: (stored) => stored.attributes.components as { ID: string; name: string }[],
    };
  };
  /** Edited by its edit button in edit mode, then turned to its second page. */
  const paged = (name: PagedName): Case => {
    const kind = pagedKind(name);
    const ID = pagedId(name);
    const pages = (stored: Stored) => stored.attributes.components as { components: { ID: string; name: string }[] }[];
    return {
      title: `the shown page of ${kind}`,
      record: pagedHolding(name, [[lamp(`_${kind}p0A001`)], [lamp(`_${kind}p1A001`)], []]),
      editInside: async (page) => {
        await enterEditMode(page);
        await wrapper(page, ID).locator('.paged-edit').click();
        await expect(page_(page, kind, ID, 0).locator(':scope > grid')).toHaveCount(1);
        // The turn to the second page separates the page shown from the page on which editing
        // began; a component added to the latter would be caught by `elsewhere`.
        await nextPage(page, name, ID);
        const area = page_(page, kind, ID, 1);
        await expect(area.locator(':scope > grid')).toHaveCount(1);
        return area;
      },
      elsewhere: (page) => page_(page, kind, ID, 0),
      children: (stored) => pages(stored)[1].components,
      others: {
        // Pages 0 and 2 must stay as they were: one lamp on the first, nothing on the third.
        // Together with `children`, which reads page 1, this covers the three stored lists.
        list: (stored) => [0, 2].map((p) => pages(stored)[p].components.map((r) => r.ID)),
        expected: [[`_${kind}p0A001`], []],
      },
    };
  };

  for (const c of [single('Popup'), single('Picker'), paged('Tabs'), paged('Swiper')]) {
    test(`in ${c.title} the new component lands among its children and is stored there`, async ({ page, sim }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [c.record, componentRecord(lamp('_outer0001', 400))],
        room: {},
      });
      const area = await c.editInside(page);
      const before = await ids(area);
      const othersBefore = c.elsewhere ? await ids(c.elsewhere(page)) : [];
      await openWizard(page);
      await typeButton(page, 'Switch').click();
      await saveButton(page).click();
      await expect(wizardSheet(page)).toHaveCount(0);

      await expect.poll(() => ids(area).then((list) => list.length)).toBe(before.length + 1);
      // The test does not know the ID of the new component in advance, so it is found as the one
      // that was not there before.
      const added = (await ids(area)).filter((id) => !before.includes(id));
      expect(added).toHaveLength(1);
      const [id] = added;
      await expect(area.locator(`[id="${id}"]`)).toBeVisible();
      // Not in the room, and not on another page.
      await expect(roomGrid(page)).toHaveCount(0);
      // Counted over the whole page: a component drawn both inside the container and elsewhere
      // would give 2.
      await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
      if (c.elsewhere) expect(await ids(c.elsewhere(page))).toEqual(othersBefore);

      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      const room = (await storedRooms(page))[0].components as Stored[];
      expect(room.map((r) => r.ID)).toEqual([c.record['ID'], '_outer0001']);
      const children = c.children(room[0]);
      // The order matters as well: the new component is appended after the existing children.
      expect(children.map((r) => r.ID)).toEqual([...before, id]);
      expect(children[children.length - 1].name).toBe('Switch');
      if (c.others) expect(c.others.list(room[0])).toEqual(c.others.expected);
      expect(await sentLines(sim)).toEqual([]);
    });
  }
});

test.describe('pasting inside a container', () => {
  const ids = (area: Locator) =>
    area.locator('.fhem-component-container').evaluateAll((list) => list.map((el) => el.id));
  type Stored = { ID: string; name: string; attributes: { components: unknown[] }; position: { top: string } };
  // Describes the steps of one edit session for a container. The optional ones are called with
  // `?.`, so a row leaves out what it does not need: layers have no `turn`, paged containers no
  // `reset`.
  interface Row {
    type: string;
    record: Record<string, unknown>;
    /** From edit mode in the room: the container becomes the edit target. */
    editInside: (page: Page, sim: SimulatorHandle) => Promise<void>;
    /** Where copies come from when they are copied inside. */
    child: string;
    /** While editing inside: shows the part the paste goes to. */
    turn?: (page: Page) => Promise<void>;
    /**
     * A tap beside the open context menu that closes it and changes nothing else (no press on the grid: the
     * long press that follows would be taken for its repeat). Without one, the turn closes the menu.
     */
    closeMenu?: (page: Page) => Promise<void>;
    /** The content element the paste lands in. */
    area: (page: Page) => Locator;
    /** The stored list of that part. */
    list: (stored: Stored) => Stored[];
    /** Out of edit mode, after a reload: shows that part again. */
    show: (page: Page, sim: SimulatorHandle) => Promise<void>;
    /** After a cancel, once the container is rebuilt: back to where an edit session starts. */
    reset?: (page: Page, sim: SimulatorHandle) => Promise<void>;
    /** The icon colour of a lamp while editing inside (the reading that opens a layer switches it on). */
    lampColour: string;
  }
  const single = (name: SingleName): Row => {
    const kind = singleKind(name);
    const ID = singleId(name);
    return {
      type: name,
      // Opened by its reading: in edit mode its own button only selects it.
      record: singleHolding(name, [lamp('_inner0001')], { data_device: 'lamp', bool_data_openOnReading: true }),
      editInside: async (page, sim) => {
        await sim.setReading('lamp', 'state', 'on');
        await expect(content(page, kind, ID).locator(':scope > grid')).toHaveCount(1);
      },
      child: '_inner0001',
      closeMenu: (page) => page.locator('.container-title').click(),
      area: (page) => content(page, kind, ID),
      list: (stored) => stored.attributes.components as Stored[],
      show: async (page, sim) => {
        await sim.setReading('lamp', 'state', 'on');
        await expect(content(page, kind, ID)).toBeVisible();
      },
      // The rebuilt layer opens by the reading at once; out of edit mode the reading closes it again.
      reset: async (page, sim) => {
        // Switching the reading off closes the layer and also prepares the next session, in which
        // `editInside` has to see the reading come on again after edit mode has started.
        await sim.setReading('lamp', 'state', 'off');
        await expect(content(page, kind, ID)).toHaveCount(0);
      },
      lampColour: 'rgb(255, 0, 0)',
    };
  };
  const paged = (name: PagedName): Row => {
    const kind = pagedKind(name);
    const ID = pagedId(name);
    // Goes one page ahead, from page 0 to page 1. This holds for both uses because editing starts
    // on the first page and a reload shows the first page again.
    const turn = (page: Page) => nextPage(page, name, ID);
    return {
      type: name,
      record: pagedHolding(name, [[lamp(`_${kind}p0A001`)], [lamp(`_${kind}p1A001`)], []]),
      editInside: async (page) => {
        await wrapper(page, ID).locator('.paged-edit').click();
        await expect(page_(page, kind, ID, 0).locator(':scope > grid')).toHaveCount(1);
      },
      child: `_${kind}p0A001`,
      turn: async (page) => {
        await turn(page);
        await expect(page_(page, kind, ID, 1).locator(':scope > grid')).toHaveCount(1);
      },
      // The active tab changes nothing; the Swiper's turn is a drag on the grid, which closes the menu.
      closeMenu: name === 'Tabs' ? (page) => wrapper(page, ID).locator('.tab.active').click() : undefined,
      area: (page) => page_(page, kind, ID, 1),
      list: (stored) => (stored.attributes.components[1] as { components: Stored[] }).components,
      show: async (page) => {
        await turn(page);
        // Slides lie side by side, so one outside the frame can still count as visible for
        // `toBeVisible`. Being in the viewport is what proves that the page was turned.
        await expect(page_(page, kind, ID, 1).locator('..')).toBeInViewport();
      },
      lampColour: 'rgb(0, 0, 255)',
    };
  };
  const ROWS = [single('Popup'), single('Picker'), paged('Tabs'), paged('Swiper')];

  /** An empty spot of a content element: at the right, half-way down (the add button stands at the bottom). */
  const emptySpot = async (area: Locator) => {
    const b = (await area.boundingBox())!;
    // 40 px from the right edge. The lamps used here end 140 px from the left, so in a container
    // 340 px wide the press at 300 is clear of them.
    return { x: b.x + b.width - 40, y: b.y + b.height / 2 };
  };

  for (const row of ROWS) {
    for (const from of ['room', 'inside'] as const) {
      test(`${row.type}: a copy made ${from === 'room' ? 'in the room' : 'inside'} is pasted into it, kept by save, dropped by cancel`, async ({
        page,
        sim,
      }) => {
        // Off before the room opens; a popup or picker bound to this reading would otherwise be
        // open before the edit session begins.
        await sim.setReading('lamp', 'state', 'off');
        const outer = componentRecord(lamp('_outer0001', 400));
        await openEditRoom(page, sim, { components: [], records: [row.record, outer] });
        const source = from === 'room' ? '_outer0001' : row.child;
        // Taken before any editing, as the state that a cancel has to leave untouched in the
        // store.
        const original = (await storedRooms(page))[0].components as Stored[];

        /** One edit session: copy, edit inside, paste; gives the pasted component's ID. */
        const pasteInside = async () => {
          await enterEditMode(page);
          await expect(roomGrid(page)).toHaveCount(1);
          // A copy from the room has to be made before `editInside`, because the room's components
          // cannot be edited once the container is the target. The copy must then survive the
          // change of edit target.
          if (from === 'room') {
            await openMenuOn(page, source);
            await menuEntry(page, 'copy').click();
            await page.mouse.click(200, 780);
            await expect(contextMenu(page)).toHaveCount(0);
          }
          await row.editInside(page, sim);
          if (from === 'inside') {
            await openMenuOn(page, source);
            await menuEntry(page, 'copy').click();
            // For the Swiper there is nothing to call here, and its menu stays open until the drag
            // in `turn` closes it. The check that the menu is gone therefore comes after the turn.
            await row.closeMenu?.(page);
          }
          // Read while the source is still on the page being shown. It is 400 for the lamp in the
          // room and 40 for the child inside, so the pasted copies are expected at 420 and 60.
          const originalTop = (await inlineBox(wrapper(page, source))).top;
          await row.turn?.(page);
          await expect(contextMenu(page)).toHaveCount(0);
          const area = row.area(page);
          // Listed only after the turn, since the paste goes to the page then shown: for paged
          // containers that is page 1, while the inside source is on page 0.
          const before = await ids(area);
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15000 });
          await longPress(page, await emptySpot(area));
          // Waiting for an enabled entry confirms that the copy is still on offer after the
          // editing moved into the container.
          await expect(menuEntry(page, 'paste')).toBeEnabled();
          await menuEntry(page, 'paste').click();
          await expect(contextMenu(page)).toHaveCount(0);
          await expect.poll(() => ids(area).then((list) => list.length)).toBe(before.length + 1);
          const [id] = (await ids(area)).filter((i) => !before.includes(i));
          // A copy of the source, 20 px lower, in this part of the container and nowhere else.
          await expect(area.locator(`[id="${id}"]`)).toBeVisible();
          await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
          expect(await inlineBox(wrapper(page, id))).toMatchObject({ top: originalTop + 20 });
          await expect(wrapper(page, id).locator('button icon')).toHaveCSS('color', row.lampColour);
          return { id, before, top: originalTop };
        };

        // Cancelled: the container is rebuilt without the copy, nothing is stored.
        const first = await pasteInside();
        await toolbar(page).locator('.cancel').click();
        await expect(toolbar(page)).toHaveCount(0);
        // Polled because the container is rebuilt after the cancel. An open layer comes back by
        // itself here, its reading still being on, and must hold just the children from before the
        // paste.
        await expect.poll(() => ids(row.area(page))).toEqual(first.before);
        await expect(page.locator(`[id="${first.id}"]`)).toHaveCount(0);
        expect((await storedRooms(page))[0].components).toEqual(original);
        await row.reset?.(page, sim);

        // Saved: stored in the container's list, where it is after a reload.
        const second = await pasteInside();
        await toolbar(page).locator('.save').click();
        await expect(toolbar(page)).toHaveCount(0);
        const room = (await storedRooms(page))[0].components as Stored[];
        // The room's own list is unchanged: a copy taken from the room and pasted inside belongs
        // to the container, not to the room as well.
        expect(room.map((r) => r.ID)).toEqual([row.record['ID'], '_outer0001']);
        const list = row.list(room[0]);
        expect(list.map((r) => r.ID)).toEqual([...second.before, second.id]);
        expect(list.at(-1)).toMatchObject({ name: 'Button', position: { top: `${second.top + 20}px` } });
        await page.reload();
        await wrapper(page, String(row.record['ID'])).waitFor();
        await row.show(page, sim);
        await expect(row.area(page).locator(`[id="${second.id}"]`)).toBeVisible();
        // Copying, pasting and the taps on the lamps in edit mode must not have switched the
        // device.
        expect(await sentLines(sim)).toEqual([]);
      });
    }
  }
});

test.describe('where new components go once the editing has left a container', () => {
  type Stored = { ID: string; name: string; attributes: { components: unknown[] } };
  const allIds = (page: Page) =>
    page.locator('.fhem-component-container').evaluateAll((list) => list.map((el) => el.id));
  // Without a device input this layer opens by its button alone, unlike the rows of the paste
  // tests, so the lamp's state cannot open it unasked.
  const singleRecord = (name: SingleName) => singleHolding(name, [lamp('_inner0001')]);
  const pagedRecord = (name: PagedName) => pagedHolding(name, [[lamp('_pageA0001')], [lamp('_pageB0001')], []]);
  const openLayer = async (page: Page, name: SingleName) => {
    await wrapper(page, singleId(name)).locator('button.container-button').click();
    await expect(content(page, singleKind(name), singleId(name)).locator('[id="_inner0001"]')).toBeVisible();
  };
  const editPaged = async (page: Page, name: PagedName) => {
    const kind = pagedKind(name);
    const ID = pagedId(name);
    await enterEditMode(page);
    await wrapper(page, ID).locator('.paged-edit').click();
    // Makes page 1 the last edit target, so a component wrongly sent there would show up in the
    // second of the lists compared later.
    await nextPage(page, name, ID);
    await expect(page_(page, kind, ID, 1).locator(':scope > grid')).toHaveCount(1);
  };
  // Keeps the page boundaries, giving `[['_pageA0001'], ['_pageB0001'], []]`. A component that
  // landed on some page changes the result even if the others are untouched.
  const pageIds = (stored: Stored) =>
    (stored.attributes.components as { components: Stored[] }[]).map((p) => p.components.map((r) => r.ID));
  const save = async (page: Page) => {
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
  };

  const cases: {
    title: string;
    record: Record<string, unknown>;
    /** From the room out of edit mode to edit mode, the editing having left the container. */
    leave: (page: Page) => Promise<void>;
    /** The container's stored lists, which must stay as they were. */
    lists: (stored: Stored) => unknown;
  }[] = [
    ...(['Popup', 'Picker'] as const).map((name) => ({
      title: `a ${name.toLowerCase()} opened and closed before edit mode`,
      record: singleRecord(name),
      leave: async (page: Page) => {
        await openLayer(page, name);
        // Closed before edit mode starts, so the layer was opened but never edited. Having been
        // open must not make it the place for new components.
        await page.locator(name === 'Popup' ? '.popover-close' : '.picker-cancel').click();
        await expect(content(page, singleKind(name), singleId(name))).toHaveCount(0);
        await enterEditMode(page);
      },
      lists: (stored: Stored) => stored.attributes.components.map((r) => (r as Stored).ID),
    })),
    ...(['Tabs', 'Swiper'] as const).flatMap((name) => [
      {
        title: `a ${name.toLowerCase()} page edited inside, then saved, then edit mode again`,
        record: pagedRecord(name),
        leave: async (page: Page) => {
          await editPaged(page, name);
          await save(page);
          // Edit mode starts afresh here, and the page edited before the save must no longer be
          // its target.
          await enterEditMode(page);
        },
        lists: pageIds,
      },
      {
        title: `a ${name.toLowerCase()} page edited inside, left by a tap on the room`,
        record: pagedRecord(name),
        leave: async (page: Page) => {
          await editPaged(page, name);
          // A toast at the bottom left (the connection's, shown once the room is painted) takes a tap there.
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15000 });
          await page.mouse.click(200, 780);
        },
        lists: pageIds,
      },
    ]),
  ];

  for (const c of cases) {
    test(`after ${c.title}: the room`, async ({ page, sim }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: [c.record, componentRecord(lamp('_outer0001', 400))],
      });
      const stored = async () => (await storedRooms(page))[0].components as Stored[];
      const listsBefore = c.lists((await stored())[0]);
      await c.leave(page);
      // The precondition for the wizard: the room has to be the edit target before a component is
      // added.
      await expect(roomGrid(page)).toHaveCount(1);
      const before = await allIds(page);
      await openWizard(page);
      await typeButton(page, 'Switch').click();
      await saveButton(page).click();
      await expect(wizardSheet(page)).toHaveCount(0);
      await expect.poll(() => allIds(page).then((list) => list.length)).toBe(before.length + 1);
      const [id] = (await allIds(page)).filter((i) => !before.includes(i));
      await expect(page.locator('room .room-content').locator(`[id="${id}"]`)).toBeVisible();
      // Needed besides the check on the room, because the pages of Tabs and Swiper lie within the
      // room's content too: a component on one of them would satisfy the line above.
      await expect(wrapper(page, String(c.record['ID'])).locator(`[id="${id}"]`)).toHaveCount(0);
      await save(page);
      const room = await stored();
      expect(room.map((r) => r.ID)).toEqual([c.record['ID'], '_outer0001', id]);
      expect(c.lists(room[0])).toEqual(listsBefore);
    });
  }

  test('a popup edited inside, saved and edited again by its button: the popup once more', async ({ page, sim }) => {
    await openEditRoom(page, sim, { components: [], records: [singleRecord('Popup')] });
    const area = content(page, 'popup', '_popup0001');
    await openLayer(page, 'Popup');
    await page.locator('.container-edit').click();
    await expect(area.locator(':scope > grid')).toHaveCount(1);
    await save(page);
    await expect(area).toBeVisible();
    // Saving ended the editing but left the popup open, so its edit button is back. The second
    // session must make the popup the target again, or the new component would go to the room.
    await page.locator('.container-edit').click();
    await expect(area.locator(':scope > grid')).toHaveCount(1);
    await openWizard(page);
    await typeButton(page, 'Switch').click();
    await saveButton(page).click();
    await expect(area.locator('.fhem-component-container')).toHaveCount(2);
    await save(page);
    const popup = (await storedRooms(page))[0].components[0] as Stored;
    expect((popup.attributes.components as Stored[]).map((r) => r.name)).toEqual(['Button', 'Switch']);
  });
});

test.describe('nested containers', () => {
  type Stored = { ID: string; attributes: { components: unknown[] } };
  const ids = (area: Locator) =>
    area.locator('.fhem-component-container').evaluateAll((list) => list.map((el) => el.id));
  const openLayer = async (page: Page, name: SingleName) => {
    await wrapper(page, singleId(name)).locator('button.container-button').click();
    await expect(content(page, singleKind(name), singleId(name))).toBeVisible();
  };
  // Reads the same stored field as `childrenOf`. Which of the two applies depends on the
  // container: paged ones store page entries, layers store their children directly.
  const pagesOf = (record: unknown) => (record as Stored).attributes.components as { components: unknown[] }[];
  const childrenOf = (record: unknown) => (record as Stored).attributes.components as Stored[];

  const cases: {
    title: string;
    record: Record<string, unknown>;
    /** Out of edit mode in the room: starts editing inside the inner container, gives its content element. */
    editInner: (page: Page) => Promise<Locator>;
    /** After a reload: shows the inner content element again. */
    show: (page: Page) => Promise<Locator>;
    /** The inner container's stored list that was edited. */
    list: (room: Stored[]) => Stored[];
  }[] = [
    ...(
      [
        ['Popup', 'Tabs'],
        ['Picker', 'Swiper'],
      ] as const
    ).map(([outer, inner]) => {
      const area = (page: Page) => page_(page, pagedKind(inner), pagedId(inner), 1);
      return {
        title: `${inner} inside a ${outer}`,
        record: singleHolding(outer, [
          pagedHolding(inner, [[lamp('_deepA0001')], [], []], { width: 300, height: 240 }),
        ]),
        editInner: async (page: Page) => {
          await openLayer(page, outer);
          await page.locator('.container-edit').click();
          // The inner edit button is there only in edit mode, so the outer layer has to be edited
          // first. The target then moves from the outer layer to the inner container's first page,
          // and with the turn to its second.
          await wrapper(page, pagedId(inner)).locator('.paged-edit').click();
          await nextPage(page, inner, pagedId(inner));
          await expect(area(page).locator(':scope > grid')).toHaveCount(1);
          return area(page);
        },
        show: async (page: Page) => {
          await openLayer(page, outer);
          await nextPage(page, inner, pagedId(inner));
          await expect(area(page).locator('..')).toBeInViewport();
          return area(page);
        },
        // Follows the nesting: the outer container is `room[0]`, the inner one its first child,
        // and the edited list belongs to page 1. That page starts empty, so the new component is
        // its sole entry.
        list: (room: Stored[]) => pagesOf(childrenOf(room[0])[0])[1].components as Stored[],
      };
    }),
    ...(
      [
        ['Tabs', 'Popup'],
        ['Swiper', 'Picker'],
      ] as const
    ).map(([outer, inner]) => {
      const area = (page: Page) => content(page, singleKind(inner), singleId(inner));
      // Serves both as the start of editing and as the check after a reload. The page has to be
      // turned first because the layer's button is on the second page.
      const show = async (page: Page) => {
        await nextPage(page, outer, pagedId(outer));
        await openLayer(page, inner);
        return area(page);
      };
      return {
        title: `a ${inner} on the second page of a ${outer}`,
        record: pagedHolding(outer, [[], [singleHolding(inner, [lamp('_deepA0001')])], []], {
          width: 300,
          height: 240,
        }),
        editInner: async (page: Page) => {
          await show(page);
          // The outer container is not put into editing at all here; the layer's own edit button
          // starts edit mode directly with the inner content as its target.
          await page.locator('.container-edit').click();
          await expect(area(page).locator(':scope > grid')).toHaveCount(1);
          return area(page);
        },
        show,
        list: (room: Stored[]) => childrenOf(pagesOf(room[0])[1].components[0]),
      };
    }),
  ];

  for (const c of cases) {
    test(`${c.title}: edited inside, a new component stored there and shown after a reload`, async ({ page, sim }) => {
      await openEditRoom(page, sim, { components: [], records: [c.record] });
      const area = await c.editInner(page);
      const before = await ids(area);
      await openWizard(page);
      await typeButton(page, 'Switch').click();
      await saveButton(page).click();
      await expect.poll(() => ids(area).then((list) => list.length)).toBe(before.length + 1);
      const [id] = (await ids(area)).filter((i) => !before.includes(i));
      await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      // What the list holds before the addition differs by case: nothing for a paged container
      // inside a layer, `_deepA0001` for a layer on a page. Building the expectation from `before`
      // covers both and fixes the new component at the end.
      expect(c.list((await storedRooms(page))[0].components as Stored[]).map((r) => r.ID)).toEqual([...before, id]);
      await page.reload();
      await wrapper(page, String(c.record['ID'])).waitFor();
      // After the reload the page is built from the stored rooms, so finding the ID here shows
      // that the nested list was read back as well as written.
      await expect((await c.show(page)).locator(`[id="${id}"]`)).toBeVisible();
    });
  }
});
