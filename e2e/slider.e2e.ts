/*
 * Opens rooms with slider widgets bound to simulated devices, moves them by touch, mouse or
 * buttons, and checks the commands sent and the picture drawn. A value takes a round trip: a
 * gesture sends a set command, the reading changes, and the sliders showing that reading redraw.
 * fillShare measures the drawn value as a share of the track, while expectSent compares the list
 * of commands collected since the test began, so its expected list grows from step to step. Later
 * gestures start where the earlier ones left the value, so the order of steps matters.
 */
import type { Locator } from '@playwright/test';
import { drag, line, pointIn } from './support/drag';
import { expect, expectSent, frame, openRoom, sentLines, test, type Placed } from './support/widgets';

/**
 * Each entry yields one test and is used three ways: as the style input, as the class expected on
 * the slider, and as a source of differences. A name ending in "box" is measured on its inner
 * track, and one containing "ios" is taken to have no value in the thumb.
 */
const LOOKS = [
  'slider',
  'box',
  'ios-slider',
  'tick-slider',
  'tick-slider-inline',
  'NM-slider',
  'NM-IN-box',
  'NM-OUT-box',
  'NM-IN-ios-slider',
  'NM-OUT-ios-slider',
  'NM-tick-slider',
];

/** The share of its holder that the fill covers along the axis. */
async function fillShare(slider: Locator, vertical: boolean): Promise<number> {
  // The fill is compared with its direct parent, so a fill of 128 px in a holder of 320 px gives
  // 0.4. If either has no box yet the result is NaN, which is close to no number, and a polling
  // caller tries again.
  const fill = slider.locator('.fill');
  const [own, holder] = await Promise.all([fill.boundingBox(), fill.locator('xpath=..').boundingBox()]);
  if (!own || !holder) return NaN;
  return vertical ? own.height / holder.height : own.width / holder.width;
}

/** A class list holding this class. */
const token = (name: string) => new RegExp(`(^|\\s)${name}(\\s|$)`);

/** What a drag is measured against: the inner track of the box looks, else the whole slider. */
const measured = (slider: Locator, look: string) =>
  slider.locator(look.endsWith('box') ? '.slider-box-inner' : '.slider');

/**
 * The given inputs are spread last and so replace the defaults, as data_steps "5" does in the box
 * test.
 */
function slider(ID: string, inputs: Record<string, unknown>, position: Placed['position']): Placed {
  return {
    ID,
    name: 'Slider',
    inputs: {
      data_device: 'dimmer',
      data_reading: 'pct',
      data_setReading: 'pct',
      data_steps: '10',
      data_labelExtension: '%',
      ...inputs,
    },
    position,
  };
}

test.describe('Slider', () => {
  for (const look of LOOKS) {
    test(`${look}: shows the reading, one stepped value per drag (horizontal by touch, vertical by mouse), redraws on a change`, async ({
      page,
      sim,
    }) => {
      const common = {
        arr_data_style: [look],
        bool_data_showValueInThumb: true,
        data_thumbWidth: '36',
        data_thumbHeight: '24',
      };
      // Both sliders show the same reading, so a drag on one must also move the other.
      await openRoom(page, sim, {
        components: [
          slider(
            '_sliderh01',
            { ...common, arr_data_orientation: ['horizontal', 'vertical'] },
            { top: 40, left: 30, width: 320, height: 40 },
          ),
          slider(
            '_sliderv01',
            { ...common, arr_data_orientation: ['vertical', 'horizontal'] },
            { top: 140, left: 60, width: 50, height: 320 },
          ),
        ],
      });
      const h = frame(page, '_sliderh01');
      const v = frame(page, '_sliderv01');
      await expect(h.locator('.slider')).toHaveClass(token(look));
      await expect(h.locator('.slider')).toHaveClass(token('horizontal'));
      await expect(v.locator('.slider')).toHaveClass(token('vertical'));
      // One digit of precision accepts a deviation below 0.05, which leaves room for borders and
      // rounding to pixels.
      await expect.poll(() => fillShare(h, false)).toBeCloseTo(0.4, 1);
      await expect.poll(() => fillShare(v, true)).toBeCloseTo(0.4, 1);
      const hasThumb = !look.includes('ios');
      if (hasThumb) await expect(h.locator('.thumb-value')).toHaveText('40%');

      // Horizontal: from the value's place to 70 % of the track.
      const hTrack = measured(h, look);
      // The drag begins at 0.4, where the value 40 lies, and ends at 0.7, which is 70 with steps
      // of 10. The list checked next has a single command, so values passed on the way must not be
      // sent.
      await drag(page, 'touch', line(await pointIn(hTrack, 0.4, 0.5), await pointIn(hTrack, 0.7, 0.5)));
      await expectSent(sim, ['set dimmer pct 70']);
      // Waiting for the vertical slider to reach 70 makes sure that the next drag starts from its
      // current value.
      await expect.poll(() => fillShare(v, true)).toBeCloseTo(0.7, 1);

      // Vertical: the top is the maximum, so 80 % down the track is 20.
      const vTrack = measured(v, look);
      // Positions count from the top, so the value is 100 minus the percentage: 0.3 down is the
      // present 70, and 0.8 down is 20.
      await drag(page, 'mouse', line(await pointIn(vTrack, 0.5, 0.3), await pointIn(vTrack, 0.5, 0.8)));
      await expectSent(sim, ['set dimmer pct 70', 'set dimmer pct 20']);

      // A change from outside must redraw both sliders without being sent back; the unchanged
      // command list at the end proves it.
      await sim.setReading('dimmer', 'pct', '90');
      await expect.poll(() => fillShare(h, false)).toBeCloseTo(0.9, 1);
      await expect.poll(() => fillShare(v, true)).toBeCloseTo(0.9, 1);
      if (hasThumb) await expect(v.locator('.thumb-value')).toHaveText('90%');
      expect(await sentLines(sim)).toEqual(['set dimmer pct 70', 'set dimmer pct 20']);
    });
  }

  test('box: + and − step by the whole step and stop at the bound', async ({ page, sim }) => {
    // Set before the room opens, so the slider starts at 98. One step of 5 would give 103, which
    // is cut to 100.
    await sim.setReading('dimmer', 'pct', '98');
    await openRoom(page, sim, {
      components: [
        slider(
          '_sliderbx1',
          { arr_data_style: ['box'], data_steps: '5' },
          { top: 40, left: 30, width: 300, height: 50 },
        ),
      ],
    });
    const box = frame(page, '_sliderbx1');
    await expect.poll(() => fillShare(box, false)).toBeCloseTo(0.98, 1);
    await box.locator('.btn.add').click();
    await expectSent(sim, ['set dimmer pct 100']);
    // The full fill shows that 100 has arrived. The next + then has nothing to add and sends no
    // command, and − goes from 100 to 95: three clicks, two commands.
    await expect.poll(() => fillShare(box, false)).toBeCloseTo(1, 2);
    await box.locator('.btn.add').click();
    await box.locator('.btn.reduce').click();
    await expectSent(sim, ['set dimmer pct 100', 'set dimmer pct 95']);
  });

  test('times of day: shows 07:30, sends quarter hours as HH:MM, and a tap on a time sends it again', async ({
    page,
    sim,
  }) => {
    // The first slider counts minutes of a day up to 1440, the second seconds up to 7200. 01:02:03
    // is 3723 seconds, not a multiple of the step 60, so the display must show the reading
    // unrounded.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_slidertm1',
          name: 'Slider',
          inputs: {
            data_device: 'wakeup',
            data_reading: 'time',
            data_setReading: 'time',
            data_min: '0',
            data_max: '1440',
            data_steps: '15',
            bool_data_showValueInThumb: true,
            data_thumbWidth: '60',
          },
          position: { top: 40, left: 30, width: 320, height: 40 },
        },
        {
          ID: '_slidertm2',
          name: 'Slider',
          inputs: {
            data_device: 'wakeup',
            data_reading: 'duration',
            data_min: '0',
            data_max: '7200',
            data_steps: '60',
            bool_data_showValueInThumb: true,
            data_thumbWidth: '80',
          },
          position: { top: 120, left: 30, width: 320, height: 40 },
        },
      ],
    });
    const time = frame(page, '_slidertm1');
    await expect(time.locator('.thumb-value')).toHaveText('07:30');
    // 07:30 is minute 450, and 450 / 1440 is 0.3125, within the 0.005 allowed around 0.31.
    await expect.poll(() => fillShare(time, false)).toBeCloseTo(0.31, 2);
    await expect(frame(page, '_slidertm2').locator('.thumb-value')).toHaveText('01:02:03');

    const thumb = await pointIn(time.locator('.thumb'), 0.5, 0.5);
    // Start and end are the same point, so this is a press without a move. A time is sent again in
    // that case, unlike the numeric reading in the last test.
    await drag(page, 'touch', [thumb, thumb]);
    await expectSent(sim, ['set wakeup time 07:30']);
    // Presses within 100 ms of the last one (the tap's own mouse echo included) count as the same press.
    await page.waitForTimeout(200);

    const track = time.locator('.slider');
    // The middle of the track is minute 720 of 1440, which is 12:00 and lies on a quarter hour.
    await drag(page, 'touch', line(thumb, await pointIn(track, 0.5, 0.5)));
    await expectSent(sim, ['set wakeup time 07:30', 'set wakeup time 12:00']);
    await expect(time.locator('.thumb-value')).toHaveText('12:00');
  });

  test('shows the pin while dragging, and a numeric reading pressed without a move sends nothing', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [slider('_sliderpn1', { arr_data_style: ['slider'] }, { top: 40, left: 30, width: 320, height: 40 })],
    });
    const s = frame(page, '_sliderpn1');
    await expect.poll(() => fillShare(s, false)).toBeCloseTo(0.4, 1);
    const thumb = await pointIn(s.locator('.thumb'), 0.5, 0.5);
    // The mouse is driven step by step here, because the pin has to be checked while the button is
    // still down.
    await page.mouse.move(thumb.x, thumb.y);
    await page.mouse.down();
    await expect(s.locator('.pin')).toHaveClass(/\bshow\b/);
    await expect(s.locator('.pin')).toHaveText('40%');
    await page.mouse.up();
    await expect(s.locator('.pin')).not.toHaveClass(/\bshow\b/);
    // A missing command cannot be polled for, as an empty list would pass at once; the pause gives
    // a wrong one time to arrive.
    await page.waitForTimeout(300);
    expect(await sentLines(sim)).toEqual([]);
  });
});
