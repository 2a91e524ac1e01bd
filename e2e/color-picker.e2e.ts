import type { Locator, Page } from '@playwright/test';
import { expect, expectSent, frame, openRoom, sentLines, test } from './support/widgets';

const inline = { bool_data_usePopup: false };
const picker = (ID: string, inputs: Record<string, unknown>, left = 20, top = 20) => ({
  ID,
  name: 'Color Picker',
  inputs: { data_device: 'led', data_reading: 'rgb', data_setReading: 'rgb', ...inputs },
  position: { top, left, width: 300, height: 300 },
});

/**
 * The centre and radius of an element's box on the page, once the box has stopped moving (a popover scales in
 * while it opens, and a box measured during that motion points beside the element).
 */
async function circle(element: Locator): Promise<{ x: number; y: number; r: number }> {
  let box = await element.boundingBox();
  for (let i = 0; i < 40; i++) {
    await element.page().waitForTimeout(50);
    const next = await element.boundingBox();
    const still = box && next && ['x', 'y', 'width', 'height'].every((k) => box![k as 'x'] === next[k as 'x']);
    box = next;
    if (still) break;
  }
  expect(box, 'element has a box').not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, r: box!.width / 2 };
}

/** Presses at a point and drags through further points, then lets go. */
async function drag(page: Page, from: { x: number; y: number }, ...to: { x: number; y: number }[]): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const p of to) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

/** Hue, saturation and lightness of six hexadecimal digits. */
function hsl(hex: string): [number, number, number] {
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

/** The six hexadecimal digits of a line that sets the led's rgb reading to an rgb text. */
function rgbHex(line: string): string {
  const match = /^set led rgb rgb\((\d+), (\d+), (\d+)\)$/.exec(line);
  expect(match, line).not.toBeNull();
  return match!
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');
}

/** The colour favourites as stored, read with plain IndexedDB calls in the page. */
async function storedFavourites(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('colorFavs');
          get.onsuccess = () => (open.result.close(), resolve(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test.describe('Color Picker', () => {
  test('the preview shows the reading, takes only valid colours and opens the picker in a popover', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        { ...picker('_cpick0001', { data_headline: 'Strip' }), position: { top: 20, left: 20, width: 60, height: 60 } },
      ],
    });
    const preview = frame(page, '_cpick0001').locator('.preview');
    await expect(preview).toHaveCSS('background-color', 'rgb(255, 128, 0)');
    await sim.setReading('led', 'rgb', '#00ff00');
    await expect(preview).toHaveCSS('background-color', 'rgb(0, 255, 0)');
    // No colour of the input form: the picker keeps the last valid colour and sends nothing back.
    await sim.setReading('led', 'rgb', 'warm');
    await sim.setReading('led', 'state', 'off');
    await expect(preview).toHaveCSS('background-color', 'rgb(0, 255, 0)');

    await preview.click();
    const popover = page.locator('.popover-box');
    await expect(popover).toContainText('Strip');
    const ring = popover.locator('.ring');
    await expect(popover.locator('.hue-canvas')).toBeVisible();
    // Straight below the centre the ring gives white; a release sends it. A pointer far off the ring still
    // counts by its angle, which it gives to a fraction of a degree.
    const c = await circle(ring);
    await drag(
      page,
      await circle(popover.locator('.ring-knob')),
      { x: c.x + c.r, y: c.y + c.r },
      { x: c.x, y: c.y + c.r * 2.5 },
    );
    await expectSent(sim, ['set led rgb ffffff']);
    await expect(preview).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('the ring sends the brightness of the middle colour in the output form; the wheel keeps the lightness', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [picker('_cpick0002', { ...inline, arr_data_colorOutput: ['rgb', 'hex', '#hex'] })],
    });
    const widget = frame(page, '_cpick0002');
    const ring = widget.locator('.ring');
    const knob = widget.locator('.ring-knob');
    await expect(widget.locator('.hue-canvas')).toBeVisible();
    // Lightness 50 puts the ring knob at three o'clock.
    const c = await circle(ring);
    await expect.poll(async () => (await circle(knob)).x - c.x).toBeGreaterThan(c.r * 0.85);
    // Half-way up to twelve o'clock darkens the middle colour by half: hue 30, lightness 25.
    await drag(page, await circle(knob), { x: c.x + c.r * 0.67, y: c.y - c.r * 0.67 });
    await expect.poll(async () => (await sentLines(sim)).length).toBe(1);
    const ringHsl = hsl(rgbHex((await sentLines(sim))[0]));
    expect(Math.abs(ringHsl[0] - 30)).toBeLessThan(2);
    expect(Math.abs(ringHsl[2] - 25)).toBeLessThan(1.5);

    // A reading change moves both knobs: lightness 0 puts the ring knob on top.
    await sim.setReading('led', 'rgb', '000000');
    await expect.poll(async () => (await circle(knob)).y - c.y).toBeLessThan(-c.r * 0.85);
    await sim.setReading('led', 'rgb', '660000');
    await expect.poll(async () => (await circle(knob)).x - c.x).toBeGreaterThan(c.r * 0.4);

    // The wheel shows hue 45 right of its centre; the pick keeps lightness 20 of 660000.
    const disc = await circle(widget.locator('.hue-canvas'));
    await drag(page, { x: disc.x, y: disc.y }, { x: disc.x + disc.r * 0.7, y: disc.y });
    await expect.poll(async () => (await sentLines(sim)).length).toBe(2);
    const [hue, saturation, lightness] = hsl(rgbHex((await sentLines(sim))[1]));
    expect(Math.abs(hue - 45)).toBeLessThan(4);
    expect(saturation).toBeGreaterThan(90);
    expect(Math.round(lightness)).toBe(20);
  });

  test('favourites survive two pickers saving in turn, send in the output form and can be removed', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        picker('_cpick0003', { ...inline, arr_data_colorOutput: ['#hex', 'hex', 'rgb'] }),
        picker('_cpick0004', { ...inline, data_device: 'led2' }, 20, 340),
      ],
    });
    const first = frame(page, '_cpick0003');
    const second = frame(page, '_cpick0004');
    await expect(first.locator('.inner-knob')).toHaveCSS('background-color', 'rgb(255, 128, 0)');
    await expect(second.locator('.inner-knob')).toHaveCSS('background-color', 'rgb(0, 0, 255)');

    // The second picker reads the list while it is empty, then the first saves, then the second.
    await second.locator('.fav-palette').click();
    const sheet = page.locator('.picker-sheet');
    await expect(sheet).toContainText('No favourite colors found.');
    await page.locator('.picker-cancel').click();
    await expect(sheet).toHaveCount(0);
    await first.locator('.fav-star').click();
    await expect.poll(() => storedFavourites(page)).toBe('["#ff8000"]');
    await second.locator('.fav-star').click();
    await expect.poll(() => storedFavourites(page)).toBe('["#ff8000","#0000ff"]');
    await second.locator('.fav-star').click();
    await first.locator('.fav-star').click();
    await expect.poll(() => storedFavourites(page)).toBe('["#ff8000","#0000ff"]');

    await first.locator('.fav-palette').click();
    await expect(sheet.locator('.fav-text')).toHaveText(['#ff8000', '#0000ff']);
    await sheet.locator('.fav-color').nth(1).click();
    await expectSent(sim, ['set led rgb #0000ff']);
    await expect(first.locator('.inner-knob')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
    await sheet.locator('.fav-remove').nth(0).click();
    await expect(sheet.locator('.fav-text')).toHaveText(['#0000ff']);
    await expect.poll(() => storedFavourites(page)).toBe('["#0000ff"]');
    await sheet.locator('.fav-remove').nth(0).click();
    await expect(sheet).toContainText('No favourite colors found.');

    await page.reload();
    await expect(first.locator('.inner-knob')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
    expect(await storedFavourites(page)).toBe('[]');
  });
});
