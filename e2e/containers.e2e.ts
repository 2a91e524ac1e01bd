import type { Page } from '@playwright/test';
import { componentRecord, expect, sentLines, test, type Placed } from './support/widgets';
import { centre, drag, enterEditMode, inlineBox, openEditRoom, storedRooms, toolbar, wrapper } from './support/edit';

const lamp = (ID: string, top = 40, left = 20): Placed => ({
  ID,
  name: 'Button',
  inputs: { data_device: 'lamp', style_iconColorOn: '#ff0000', style_iconColorOff: '#0000ff' },
  position: { top, left, width: 120, height: 60 },
});

/** A stored record of a container holding the given children (a single list, or one list per page). */
function holding(c: Placed, children: Placed[] | Placed[][]): Record<string, unknown> {
  const record = componentRecord(c) as { attributes: Record<string, unknown> };
  record.attributes['components'] = children.map((child) =>
    Array.isArray(child) ? { components: child.map(componentRecord) } : componentRecord(child),
  );
  return record;
}

const SINGLES = [
  { name: 'Popup', kind: 'popup', dismiss: '.popover-close', backdrop: '.popover-backdrop' },
  { name: 'Picker', kind: 'picker', dismiss: '.picker-cancel', backdrop: '.picker-backdrop' },
] as const;

const content = (page: Page, kind: string, id: string) => page.locator(`[id="container@${kind}_@${id}"]`);
const roomGrid = (page: Page) => page.locator('room .room-content > grid');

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
      await expect(page.locator('[id="_inner0001"]')).toHaveCount(0);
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
      await sim.setReading('lamp', 'state', 'on');
      await expect(box(page)).toBeVisible();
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
            lamp('_inner0002', 140),
          ]),
          componentRecord(lamp('_outer0001', 200)),
        ],
        room: {},
      });
      await button(page).click();
      await expect(box(page).locator('[id="_inner0001"]')).toBeVisible();
      await page.locator('.container-edit').click();
      await expect(toolbar(page)).toBeVisible();
      await expect(box(page).locator(':scope > grid .grid')).toBeVisible();
      await expect(roomGrid(page)).toHaveCount(0);
      await expect(page.locator('.container-edit')).toHaveCount(0);
      // The room's components are not editable now; the children are.
      await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(0);
      // Backdrop, dismiss button and back button leave the layer open.
      await page.locator(single.dismiss).click({ force: true });
      await page.locator(single.backdrop).click({ position: { x: 5, y: 5 }, force: true });
      await expect(box(page)).toBeVisible();

      const inner = wrapper(page, '_inner0001');
      const at = await centre(inner.locator('.overlay-move'));
      await drag(page, 'mouse', at, { x: at.x + 37, y: at.y + 53 });
      await expect.poll(() => inlineBox(wrapper(page, '_inner0001'))).toMatchObject({ left: 60, top: 100 });

      await toolbar(page).locator('.save').click();
      await expect(toolbar(page)).toHaveCount(0);
      await expect(page.locator('grid')).toHaveCount(0);
      // Saved: still open, and now it can be closed again.
      await expect(box(page)).toBeVisible();
      await page.locator(single.dismiss).click();
      await expect(box(page)).toHaveCount(0);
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
      await expect(box(page).locator(':scope > grid')).toHaveCount(1);
      await expect(roomGrid(page)).toHaveCount(0);
      await expect(box(page).locator('.overlay-move')).toHaveCount(1);
      // Locked: neither its close button nor the reading closes it.
      await page.locator(single.dismiss).click({ force: true });
      await sim.setReading('lamp', 'state', 'off');
      await page.waitForTimeout(300);
      await expect(box(page)).toBeVisible();

      await toolbar(page).locator('.cancel').click();
      await expect(toolbar(page)).toHaveCount(0);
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
      await sim.setReading('lamp', 'state', 'on');
      await sim.setReading('lamp', 'state', 'off');
      await expect(box(page)).toHaveCount(0);
      await page.waitForTimeout(700);
      await expect(roomGrid(page)).toHaveCount(1);
      await expect(wrapper(page, '_outer0001').locator('.overlay-move')).toHaveCount(1);
    });
  });
}
