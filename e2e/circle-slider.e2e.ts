import type { Locator, Page } from '@playwright/test';
import { expect, expectSent, frame, openRoom, sentLines, test } from './support/widgets';

const square = { top: 20, left: 20, width: 200, height: 200 };

/** The centre of the band: half the smaller side right of and below the frame's top left corner. */
async function bandCentre(slider: Locator): Promise<{ x: number; y: number }> {
  const box = (await slider.boundingBox())!;
  const half = Math.min(box.width, box.height) / 2;
  return { x: box.x + half, y: box.y + half };
}

/** A numeric attribute of an SVG element. */
async function at(element: Locator, name: string): Promise<number> {
  return Number(await element.getAttribute(name));
}

/** Presses the thumb and drags it to points given relative to the band's centre, then lets go. */
async function dragThumb(page: Page, slider: Locator, ...points: { dx: number; dy: number }[]): Promise<void> {
  const thumb = (await slider.locator('.circle').boundingBox())!;
  const centre = await bandCentre(slider);
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  for (const p of points) await page.mouse.move(centre.x + p.dx, centre.y + p.dy, { steps: 4 });
  await page.mouse.up();
}

test.describe('Circle Slider', () => {
  test('shows the reading, follows its changes and sends the value at the dragged angle', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_cslide001',
          name: 'Circle Slider',
          inputs: { data_device: 'volume', data_reading: 'level', data_setReading: 'level', data_labelExtension: ' %' },
          position: square,
        },
      ],
    });
    const slider = frame(page, '_cslide001');
    const value = slider.locator('.value');
    const thumb = slider.locator('.circle');
    await expect(value).toHaveText('50 %');
    await expect(slider.locator('.label')).toHaveText('volume');
    // At 50 the thumb sits on top of the band: (77, 9) in the band's group.
    await expect.poll(() => at(thumb, 'cx')).toBeCloseTo(77, 1);
    await expect.poll(() => at(thumb, 'cy')).toBeCloseTo(9, 1);

    await sim.setReading('volume', 'level', '80');
    await expect(value).toHaveText('80 %');
    await expect.poll(() => at(thumb, 'cx')).toBeCloseTo(144.16, 1);
    await expect.poll(() => at(thumb, 'cy')).toBeCloseTo(66.36, 1);
    expect(await sentLines(sim)).toEqual([]);

    // Nine o'clock is a sixth of the band.
    await dragThumb(page, slider, { dx: -60, dy: 0 });
    await expectSent(sim, ['set volume level 16.7']);
    await expect(value).toHaveText('16.7 %');
  });

  test('keeps stepped values within min and max: the top end of 0 to 10 in steps of 4 sends 10', async ({
    page,
    sim,
  }) => {
    await sim.setReading('volume', 'level', '5');
    await openRoom(page, sim, {
      components: [
        {
          ID: '_cslide002',
          name: 'Circle Slider',
          inputs: {
            data_device: 'volume',
            data_reading: 'level',
            data_setReading: 'level',
            data_min: '0',
            data_max: '10',
            data_step: '4',
          },
          position: square,
        },
      ],
    });
    const slider = frame(page, '_cslide002');
    await expect(slider.locator('.value')).toHaveText('5');
    await dragThumb(page, slider, { dx: 60, dy: -20 }, { dx: 15, dy: 60 });
    await expectSent(sim, ['set volume level 10']);
    await expect(slider.locator('.value')).toHaveText('10');
    // The top of the band is 5, which steps to 4.
    await dragThumb(page, slider, { dx: 0, dy: -60 });
    await expectSent(sim, ['set volume level 10', 'set volume level 4']);
    await expect(slider.locator('.value')).toHaveText('4');
  });

  test('a press beside the thumb starts nothing', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_cslide003',
          name: 'Circle Slider',
          inputs: { data_device: 'volume', data_reading: 'level' },
          position: square,
        },
      ],
    });
    const slider = frame(page, '_cslide003');
    await expect(slider.locator('.value')).toHaveText('50');
    const centre = await bandCentre(slider);
    // On the band at three o'clock, a place the thumb does not pass on its way up from the minimum either.
    await page.mouse.move(centre.x + 68, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x - 68, centre.y, { steps: 4 });
    await page.mouse.up();
    await expect(slider.locator('.value')).toHaveText('50');
    expect(await sentLines(sim)).toEqual([]);
  });
});
