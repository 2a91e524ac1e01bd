/*
 * Drives one thermostat widget per test in a real page and checks both directions of its link to
 * the simulator: a drag must send a stepped `set` line, and a reading changed from outside must
 * redraw the widget. A test opens a room with a record built by `thermostat()`, reads positions
 * through `settled()` and `clockAngle()`, then drags along points computed from the drawn
 * elements. Angles and heights are compared with values worked out from the data range, 5 to 30 in
 * steps of 0.5 unless a test overrides it.
 */
import type { Locator } from '@playwright/test';
import { arc, drag, line, pointIn, pointOnDial } from './support/drag';
import { expect, expectSent, frame, openRoom, sentLines, test, type Placed } from './support/widgets';

const position = { top: 40, left: 40, width: 240, height: 240 };

/**
 * `inputs` is spread last, so a test can replace a default such as `data_max`. Numbers are passed
 * as strings, and the look goes in as a one-element array.
 */
function thermostat(ID: string, look: string, inputs: Record<string, unknown> = {}): Placed {
  return {
    ID,
    name: 'Thermostat',
    inputs: {
      data_device: 'heating',
      data_reading: 'desired-temp',
      data_setReading: 'desired-temp',
      data_displayReading: 'measured-temp',
      data_min: '5',
      data_max: '30',
      data_steps: '0.5',
      arr_data_style: [look],
      ...inputs,
    },
    position,
  };
}

/** A measurement once it has stopped changing (an animation has ended). */
async function settled(measure: () => Promise<number>): Promise<number> {
  // Two samples 100 ms apart that differ by less than 0.01 count as at rest. After 40 rounds,
  // about four seconds, the last sample is returned instead of throwing, so the caller's own
  // assertion has to catch a value that is still moving.
  let last = await measure();
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await measure();
    if (Math.abs(now - last) < 0.01) return now;
    last = now;
  }
  return last;
}

/** The clock angle (0 = 12 o'clock, clockwise) of an element's centre about another's. */
async function clockAngle(element: Locator, about: Locator): Promise<number> {
  const c = await pointIn(about, 0.5, 0.5);
  const p = await pointIn(element, 0.5, 0.5);
  // The arguments of `atan2` are swapped so that 0 points up, and `c.y - p.y` turns the downward
  // page axis round. Adding 360 before the modulo lifts negative results: -129.6 becomes 230.4.
  return ((Math.atan2(p.x - c.x, c.y - p.y) * 180) / Math.PI + 360) % 360;
}

/** The target text and the measured text of a look. */
const texts = (t: Locator) => ({ target: t.locator('.target'), current: t.locator('.current') });

test.describe('Thermostat', () => {
  test('thermostat look: the bubble follows the target; a touch drag up the tube sends one stepped target', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [thermostat('_thermo001', 'thermostat', { bool_data_enableAnimation: false })],
    });
    const t = frame(page, '_thermo001');
    const { target, current } = texts(t);
    await expect(target).toHaveText('21°C');
    await expect(current).toHaveText('20.5°C');
    await expect(current).toHaveCSS('opacity', '1');
    const tube = t.locator('.tubeBg');
    const bubble = t.locator('ellipse.drag-item');
    const height = async () => (await pointIn(bubble, 0.5, 0.5)).y;
    // Taken before the drag, because the later check compares two resting heights, not absolute
    // positions.
    const at21 = await settled(height);

    // 20 % down from the top of the tube is 30 − 5 = 25.
    await drag(page, 'touch', line(await pointIn(bubble, 0.5, 0.5), await pointIn(tube, 0.5, 0.2)));
    await expectSent(sim, ['set heating desired-temp 25']);
    await expect(target).toHaveText('25°C');
    // The bubble rises 4/25 of 83 % of the drawing: about 62 of its 470 units.
    const tubeBox = (await tube.boundingBox())!;
    // Page y shrinks as the bubble rises, so old minus new is positive. Precision -1 allows a
    // difference of less than 5 pixels.
    expect(at21 - (await settled(height))).toBeCloseTo((tubeBox.height / 400) * 470 * 0.83 * 0.16, -1);

    // The measured value now equals the target of 25, and the look fades out the second text.
    // Moving the target to 18 below brings it back.
    await sim.setReading('heating', 'measured-temp', '25');
    await expect(current).toHaveCSS('opacity', '0');
    await sim.setReading('heating', 'desired-temp', '18');
    await expect(target).toHaveText('18°C');
    await expect(current).toHaveCSS('opacity', '1');
    // Still one line: the two readings set from the simulator's side were drawn without being sent
    // back as commands.
    expect(await sentLines(sim)).toEqual(['set heating desired-temp 25']);
  });

  test('circular look: the handle turns with the target; dragging it clockwise sends the stepped target', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, { components: [thermostat('_thermo002', 'circular')] });
    const t = frame(page, '_thermo002');
    const { target } = texts(t);
    await expect(target).toHaveText('21°C');
    const dial = t.locator('.track');
    const handle = t.locator('.handle');
    // 21 is 16/25 of the range: 230.4 degrees clockwise from 12 o'clock.
    expect(await settled(() => clockAngle(handle, dial))).toBeCloseTo(230.4, 0);

    // To 3/4 of a turn: 5 + 18.75, to the half step 24.
    const start = await pointIn(handle, 0.5, 0.5);
    // The path starts on the handle itself and continues from 231 degrees, just past its resting
    // 230.4, so the movement is clockwise from the first step.
    await drag(page, 'touch', [start, ...(await arc(dial, 231, 270, 8, 0.45))]);
    await expectSent(sim, ['set heating desired-temp 24']);
    await expect(target).toHaveText('24°C');

    await sim.setReading('heating', 'desired-temp', '10');
    await expect(target).toHaveText('10°C');
    expect(await sentLines(sim)).toEqual(['set heating desired-temp 24']);
  });

  test("circular look: sliding on past 12 o'clock at the top holds the maximum instead of jumping to the minimum", async ({
    page,
    sim,
  }) => {
    // Set before the room opens, so the widget starts at 29: 24/25 of the range, or 345.6 degrees.
    await sim.setReading('heating', 'desired-temp', '29');
    await openRoom(page, sim, { components: [thermostat('_thermo003', 'circular')] });
    const t = frame(page, '_thermo003');
    await expect(texts(t).target).toHaveText('29°C');
    const dial = t.locator('.track');
    expect(await settled(() => clockAngle(t.locator('.handle'), dial))).toBeCloseTo(345.6, 0);
    const start = await pointIn(t.locator('.handle'), 0.5, 0.5);
    // The arc ends 40 degrees past the top. Read as a fresh angle, that would be 5 + 2.8, stepped
    // to 8; the expected 30 shows that the value is held instead.
    await drag(page, 'mouse', [start, ...(await arc(dial, 346, 400, 10, 0.45))]);
    await expectSent(sim, ['set heating desired-temp 30']);
  });

  test('heater look: the knob turns with the target; a touch drag of the knob sends the stepped target', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, { components: [thermostat('_thermo004', 'heater')] });
    const t = frame(page, '_thermo004');
    const { target, current } = texts(t);
    await expect(target).toHaveText('21°C');
    await expect(current).toHaveText('20.5°C');
    const ring = t.locator('.rotator-container');
    const knob = t.locator('.knob');
    // 21 turns the rotor by 360 × 16/25 − 10 = 220.4 degrees; the knob's centre lies a little clockwise of that.
    const angle = await settled(() => clockAngle(knob, ring));
    expect(angle).toBeGreaterThan(221);
    expect(angle).toBeLessThan(240);

    // Clockwise up to 12 o'clock and a little past it: the maximum, 30, held at the top.
    await drag(page, 'touch', [await pointIn(knob, 0.5, 0.5), ...(await arc(ring, angle, 365, 10, 0.4))]);
    await expectSent(sim, ['set heating desired-temp 30']);
    await expect(target).toHaveText('30°C');

    // 20.5 is also the measured value this room started with, so the second text has to disappear.
    await sim.setReading('heating', 'desired-temp', '20.5');
    await expect(target).toHaveText('20.5°C');
    await expect(current).toHaveCSS('opacity', '0');
  });

  test('tick look: marks the stretch between measured value and target; dragging around the ring sends the stepped target', async ({
    page,
    sim,
  }) => {
    // A range of 0 to 100 makes values read as percentages of the ring, which keeps the tick
    // numbers below easy to work out.
    await openRoom(page, sim, {
      components: [thermostat('_thermo005', 'tick', { data_min: '0', data_max: '100', data_steps: '1' })],
    });
    await sim.setReading('heating', 'desired-temp', '20');
    await sim.setReading('heating', 'measured-temp', '22.5');
    const t = frame(page, '_thermo005');
    const { target, current } = texts(t);
    await expect(target).toHaveText('20°C');
    await expect(current).toHaveText('22.5');
    const ticks = t.locator('path.tick');
    // Waiting for the full count matters because `evaluateAll` below does not wait for elements.
    // With 120 ticks, 20 falls on index 24 and 22.5 on index 27, both ends included.
    await expect(ticks).toHaveCount(120);
    // 240 px: 120 ticks, so 20 and 22.5 of 100 are ticks 24 to 27.
    await expect
      .poll(async () =>
        (await ticks.evaluateAll((els) => els.flatMap((e, k) => (e.classList.contains('active') ? [k] : [])))).join(
          ',',
        ),
      )
      .toBe('24,25,26,27');

    // 12 o'clock is half-way along the ring (50); 3 o'clock is 80.
    const disc = t.locator('.shape');
    // The drag starts in the centre and passes 12 o'clock (50) and 45 degrees (65) before it ends
    // at 80. A quarter turn is worth 30, so the scale covers 300 degrees.
    await drag(page, 'touch', [
      await pointIn(disc, 0.5, 0.5),
      await pointOnDial(disc, 0, 0.3),
      await pointOnDial(disc, 45, 0.3),
      await pointOnDial(disc, 90, 0.3),
    ]);
    await expectSent(sim, ['set heating desired-temp 80']);
    await expect(target).toHaveText('80°C');

    await sim.setReading('heating', 'desired-temp', '50');
    await expect(target).toHaveText('50°C');
    // The values passed on the way, 50 and 65, were not sent, and neither was the 50 set from
    // outside.
    expect(await sentLines(sim)).toEqual(['set heating desired-temp 80']);
  });
});
