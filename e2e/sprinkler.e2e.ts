/*
 * Drives the widget by clicks and by readings changed in the simulator, then checks both what the
 * page shows and which commands reached the simulator. openSprinkler starts the page at a frozen
 * time, so that "next" and "current" runtimes are predictable. Readings flow from sim.setReading
 * to the page; clicks come back as command lines, fetched with lines or timedCommands. The log
 * lives in the simulator and grows during a test, so an exact comparison covers everything since
 * the last DELETE. Retrying expects and expect.poll bridge the delay between both sides.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { control, expect, test as base, type SimulatorHandle } from './support/sim';
import { openRoom } from './support/widgets';

// The Sprinkler widget against the simulated irrigation installation: four zones, the smart-sprinkler device
// and the weather device, with FHEM's command effects (a manual window starts its zone, false stops it).
const SCENARIO = join(__dirname, 'support/sprinkler-scenario.json');

/**
 * Wraps the base sim fixture under the same name, so a test that asks for sim starts from the
 * scenario's readings and not from those the previous test left behind. The log is cleared after
 * the scenario is loaded, which keeps anything logged up to then out of the exact command
 * comparisons.
 */
const test = base.extend({
  sim: async ({ sim }, use) => {
    await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
    await control(sim, 'DELETE', '/commands');
    await use(sim);
  },
});

/**
 * The order matters: the tests address zones by position, so index 0 is GA_Zone1 and index 3 is
 * GA_Zone4, in the switches as well as in the timeline's zone-0 to zone-3 classes.
 */
const ZONES = 'GA_Zone1,GA_Zone2,GA_Zone3,GA_Zone4';
const SMART = 'GA_SmartSprinkler';

/** Opens a room with one Sprinkler on the simulated installation, at a fixed local time (a Monday). */
async function openSprinkler(page: Page, sim: SimulatorHandle, at: Date): Promise<void> {
  // Must come before the room opens, so that the app already reads this time while it loads.
  // setFixedTime freezes the date but lets timers run, so the widget's delayed commands still go
  // out.
  await page.clock.setFixedTime(at);
  await openRoom(page, sim, {
    components: [
      {
        ID: '_spr1',
        name: 'Sprinkler',
        inputs: { data_device: ZONES, data_weather: 'GA_WetterInfo', data_smartSprinkler: SMART },
        position: { top: 10, left: 10, width: 370, height: 560 },
      },
    ],
  });
  // Waits until the zones are rendered; later steps pick switches by index and some of them read
  // the log just once.
  await expect(page.locator('[id="_spr1"] switch.zone')).toHaveCount(4);
}

/** The command lines with their arrival times, without the app's list requests. */
async function timedCommands(sim: SimulatorHandle): Promise<{ time: number; line: string }[]> {
  const all = (await control(sim, 'GET', '/commands')) as { commands: { time: number; line: string }[] };
  // Besides jsonlist2 requests this drops lines that begin with a brace. Without the filter, the
  // exact list comparisons would depend on how often the app asks for data.
  return all.commands.filter((c) => !/^(jsonlist2\b|\{)/.test(c.line));
}
const lines = async (sim: SimulatorHandle) => (await timedCommands(sim)).map((c) => c.line);

/**
 * The index counts from 0, so n = 2 is GA_Zone3. These helpers return lazy locators that are
 * resolved again at each use, so they stay valid when the widget redraws.
 */
const zoneSwitch = (page: Page, n: number) => page.locator('[id="_spr1"] switch.zone').nth(n);
const subtitle = (page: Page, n: number) => zoneSwitch(page, n).locator('.subtitle');
const checked = (page: Page, n: number) => zoneSwitch(page, n).locator('[role="switch"]');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Answers the runtime alert. With null it confirms whatever is preselected. The text match is by
 * substring: 5 would also match an entry such as "15min", and the click fails when several entries
 * match, so pass a value whose label is unambiguous.
 */
async function chooseRuntime(page: Page, minutes: number | null): Promise<void> {
  await expect(alert(page)).toContainText('Select manual runtime:');
  if (minutes !== null)
    await alert(page)
      .locator('.alert-radio-button', { hasText: `${minutes}min` })
      .click();
  await alert(page).locator('.alert-button', { hasText: 'Confirm' }).click();
  // A closing alert stays in the page for a moment. Waiting for it to go keeps the next alert
  // check from matching two alerts or the old one.
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Checks a refusal and closes it. The single button is part of the check: it tells a plain notice
 * from an alert that offers a choice.
 */
async function dismissAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-head')).toContainText(header);
  await expect(alert(page).locator('.alert-message')).toContainText(message);
  await expect(alert(page).locator('.alert-button')).toHaveCount(1);
  await alert(page).locator('.alert-button').click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('Sprinkler', () => {
  test('shows every zone with its next run and follows FHEM', async ({ page, sim }) => {
    // Months count from 0 in Date, so this is 4 January 2027.
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    const names = page.locator('[id="_spr1"] switch.zone .title');
    await expect(names).toHaveText(['Rasen vorne', 'Rasen hinten', 'Beete', 'Hecke']);
    // Monday 12:00: cycle 2 comes next; zones 3 and 4 have no cycle 2 days.
    await expect(subtitle(page, 0)).toHaveText('Next runtime: 19:00 - 19:30 (00:30)');
    await expect(subtitle(page, 2)).toHaveText('Next runtime: disabled for today.');
    await expect(page.locator('[id="_spr1"] switch.run-all .subtitle')).toHaveText(
      'Run all cycles after another for: (30min)',
    );
    // Moving just the start shortens the run: 19:10 to 19:30 leaves 20 minutes.
    await sim.setReading('GA_Zone1', 'smartStart2', '19:10');
    await expect(subtitle(page, 0)).toHaveText('Next runtime: 19:10 - 19:30 (00:20)');
    // The page clock still stands at 12:00, outside 19:31 - 20:01, so the zone counts as running
    // because of the reading and not because of the time.
    await sim.setReading('GA_Zone2', 'callbackState', 'true');
    await expect(checked(page, 1)).toHaveAttribute('aria-checked', 'true');
    await expect(subtitle(page, 1)).toHaveText('Current runtime: 19:31 - 20:01 (00:30)');
    await sim.setReading('GA_WetterInfo', 'tooRainy', 'true');
    await expect(subtitle(page, 0)).toHaveText('too rainy.');
    await expect(page.locator('[id="_spr1"] .weather-btn')).toHaveClass(/blink/);
    // Showing changed readings must not write anything back to FHEM.
    expect(await lines(sim)).toEqual([]);
  });

  test('a manual start clears the other window, sets its own 50 ms later and the manual mode after 100 ms', async ({
    page,
    sim,
  }) => {
    // Gives zone 3 a manual window before the page loads, so that the start of zone 1 has another
    // window to clear.
    await sim.setReading('GA_Zone3', 'manualTime', '23:10-23:30');
    await openSprinkler(page, sim, new Date(2027, 0, 4, 23, 40));
    await expect(subtitle(page, 2)).toHaveText('Next runtime: 23:10 - 23:30 (00:30)');
    await zoneSwitch(page, 0).locator('[role="switch"]').click();
    await chooseRuntime(page, 50);
    // The order is part of the check: the runtime first, then the other zone's window is reset,
    // then the new window is set, and the manual mode comes last. The window crosses midnight:
    // 23:40 plus 50 minutes gives 00:30.
    await expect
      .poll(() => lines(sim))
      .toEqual([
        `set ${SMART} manualRuntime 50`,
        'set GA_Zone3 manualTime 00:00-00:00',
        'set GA_Zone1 manualTime 23:40-00:30',
        `set ${SMART} manualMode true`,
      ]);
    // Skips the manualRuntime line. Both distances are measured from the clearing command, not
    // from one another, and the limits of 40 and 90 ms leave 10 ms of tolerance below the nominal
    // 50 and 100 ms.
    const [, clear, window, mode] = await timedCommands(sim);
    expect(window.time - clear.time).toBeGreaterThanOrEqual(40);
    expect(mode.time - clear.time).toBeGreaterThanOrEqual(90);
    // The switch turns on only when FHEM reports the run.
    await expect(checked(page, 0)).toHaveAttribute('aria-checked', 'true');
    await expect(subtitle(page, 0)).toHaveText('Current runtime: 23:40 - 00:30 (00:50)');
    await expect(checked(page, 2)).toHaveAttribute('aria-checked', 'false');

    // Empties the log so that the next comparison sees the stop alone. Stopping asks for no
    // runtime, hence no chooseRuntime after the click.
    await control(sim, 'DELETE', '/commands');
    await zoneSwitch(page, 0).locator('[role="switch"]').click();
    await expect.poll(() => lines(sim)).toEqual(['set GA_Zone1 false']);
    await expect(checked(page, 0)).toHaveAttribute('aria-checked', 'false');
  });

  test('the run-all program starts with the chosen runtime and blocks manual starts', async ({ page, sim }) => {
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    const runAll = page.locator('[id="_spr1"] switch.run-all [role="switch"]');
    await runAll.click();
    // Keeping the preselected runtime sends no manualRuntime command, as the exact one-line log
    // below shows.
    await chooseRuntime(page, null);
    await expect.poll(() => lines(sim)).toEqual([`set ${SMART} runInterval true`]);
    await expect(runAll).toHaveAttribute('aria-checked', 'true');
    await zoneSwitch(page, 0).locator('[role="switch"]').click();
    await dismissAlert(page, 'Start not possible', 'A manual program is running right now.');
    await runAll.click();
    // The log was not cleared in between, so these two lines also prove that the refused zone
    // start sent nothing.
    await expect.poll(() => lines(sim)).toEqual([`set ${SMART} runInterval true`, `set ${SMART} runInterval false`]);
    await expect(runAll).toHaveAttribute('aria-checked', 'false');
  });

  test('winter mode refuses every run; the winter panel switches it unless all zones run', async ({ page, sim }) => {
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    const winterBtn = page.locator('[id="_spr1"] .winter-btn');
    await winterBtn.click();
    const panel = page.locator('sprinkler-winter');
    await expect(panel).toContainText('The winter mode disables all sprinkler runtimes.');
    await panel.locator('[role="switch"]').click();
    await expect.poll(() => lines(sim)).toEqual([`set ${SMART} winterMode true`]);
    await expect(panel.locator('[role="switch"]')).toHaveAttribute('aria-checked', 'true');
    await expect(winterBtn).toHaveClass(/active-blue/);
    // The panel has to be closed before the widget's own switches are clicked.
    await page.locator('.popover-close').click();
    await expect(panel).toBeHidden();

    await expect(subtitle(page, 0)).toHaveText('Winter mode is active: no run can be started.');
    await zoneSwitch(page, 0).locator('[role="switch"]').click();
    await dismissAlert(page, 'Start not possible', 'Winter mode is active: no run can be started.');
    await page.locator('[id="_spr1"] switch.run-all [role="switch"]').click();
    await dismissAlert(page, 'Start not possible', 'Winter mode is active: no run can be started.');

    // A reading set through the simulator does not appear in the log as a command. Winter mode is
    // already on here, so the click below tries to turn it off, and a running program blocks that
    // direction too.
    await sim.setReading(SMART, 'runInterval', 'true');
    await winterBtn.click();
    await panel.locator('[role="switch"]').click();
    await dismissAlert(page, 'Winter mode not possible', 'A manual program is still running.');
    // Still the single line from the beginning: neither the two refused starts nor the refused
    // switch sent a command.
    expect(await lines(sim)).toEqual([`set ${SMART} winterMode true`]);
  });

  test('the weather panel shows the forecast and the colour panel stores a zone colour', async ({ page, sim }) => {
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    await page.locator('[id="_spr1"] .weather-btn').click();
    const weather = page.locator('sprinkler-weather');
    await expect(weather.locator('.line')).toHaveText([
      'Max temperature today: 24℃',
      'Min temperature today: 11℃',
      'Wind speed today: 12 km/h',
      'Precipitation today: 0 l/m2',
    ]);
    await expect(weather.locator('.temperature .info')).toContainText('All watering cycles keep unchanged.');
    // Changes the reading while the panel is open, to show that the line and the advice below it
    // follow without reopening.
    await sim.setReading('GA_WetterInfo', 'maxTemp', '30');
    await expect(weather.locator('.line').first()).toHaveText('Max temperature today: 30℃');
    await expect(weather.locator('.temperature .info')).toContainText('All watering cycles are adjusted');
    await page.locator('.popover-close').click();

    await page.locator('[id="_spr1"] .colors-btn').click();
    const colors = page.locator('sprinkler-colors');
    await expect(colors.locator('.name')).toHaveText(['Rasen vorne', 'Rasen hinten', 'Beete', 'Hecke']);
    await colors.locator('.color-row').nth(1).locator('.arrow').click();
    await page.locator('.selector-list .row').nth(2).click();
    // Reads the stored value from inside the page, because IndexedDB belongs to the page's origin.
    // This checks what is saved, independently of what the panel draws.
    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('kalvora');
          open.onsuccess = () => {
            const get = open.result.transaction('kv').objectStore('kv').get('sprinklerColors');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // The value is JSON text whose color array holds one entry per zone, in zone order. Just index
    // 1 may differ from the default #ddd, which the browser reports as rgb(221, 221, 221), since
    // hex dd is 221.
    const list = JSON.parse(String(stored)).color.map((c: { val: string }) => c.val);
    expect(list.length).toBe(4);
    expect([list[0], list[2], list[3]]).toEqual(['#ddd', '#ddd', '#ddd']);
    expect(list[1]).not.toBe('#ddd');
    await expect(colors.locator('.disc').nth(1)).not.toHaveCSS('background-color', 'rgb(221, 221, 221)');
  });
});

test.describe('Sprinkler cycles', () => {
  // Sets a time or a duration with the wheels. Hours and minutes are two-digit strings such as
  // '06', because they must equal the data-value attribute exactly. The value takes effect with
  // the done button, after which the caller handles any alert.
  async function pickTime(page: Page, field: ReturnType<Page['locator']>, hours: string, minutes: string) {
    await field.locator('.time-row').click();
    await page.locator(`.wheel-column.hours [data-value="${hours}"]`).click();
    await page.locator(`.wheel-column.minutes [data-value="${minutes}"]`).click();
    await page.locator('.wheel-done').click();
  }

  test('the timeline draws the blocks at the smart times, follows FHEM and opens the editor', async ({ page, sim }) => {
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    await page.locator('[id="_spr1"] .timeline-btn').click();
    const timeline = page.locator('sprinkler-timeline');
    await expect(timeline.locator('.head .day')).toHaveText(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    await expect(timeline.locator('.content')).toHaveClass(/Montag/);
    // Zone 1, cycle 1 06:00-06:30 every day: 360 px down (10 px above), 30 px high.
    const first = timeline.locator('.col-3 .block.zone-0.cycle-1');
    await expect(first).toHaveCSS('height', '30px');
    await expect(first).toHaveCSS('top', '350px');
    // Zone 4's cycle 2 moves to Sundays 23:30 to 00:30: its rest is drawn on Monday.
    await sim.setReading('GA_Zone4', 'days2', '0');
    await sim.setReading('GA_Zone4', 'smartStart2', '23:30');
    await sim.setReading('GA_Zone4', 'smartEnd2', '00:30');
    // One pixel is one minute, less the 10 px offset: 23:30 is minute 1410, so top is 1400. The
    // Sunday block keeps its full 60 px past midnight, and Monday repeats the last 30 minutes from
    // minute 0, at -10 px.
    await expect(timeline.locator('.col-7 .block.zone-3.cycle-2')).toHaveCSS('top', '1400px');
    await expect(timeline.locator('.col-7 .block.zone-3.cycle-2')).toHaveCSS('height', '60px');
    await expect(timeline.locator('.col-1 .block.zone-3.cycle-2')).toHaveCSS('height', '30px');
    await expect(timeline.locator('.col-1 .block.zone-3.cycle-2')).toHaveCSS('top', '-10px');
    // Disabling cycle 2 keeps its blocks in the timeline, marked as disabled, and makes the alert
    // below report interval 2 as deactivated.
    await sim.setReading(SMART, 'enableInterval2', 'false');
    await expect(timeline.locator('.col-7 .block.zone-3.cycle-2')).toHaveClass(/disabled/);

    await first.click();
    await expect(alert(page).locator('.alert-head')).toContainText('Runtime: Rasen vorne');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      /^Interval 1:\s*06:00 - 06:30 \(00:30\)\s*Interval 2:\s*deactivated$/,
    );
    await alert(page).locator('.alert-button', { hasText: 'Edit interval 1' }).click();
    // The editor draws its sheet in the overlay layer.
    const editor = page.locator('.sprinkler-config-body');
    await expect(editor.locator('.title')).toHaveText('Watering cycle 1');
    await expect(editor.locator('.zone-name')).toHaveText('Rasen vorne');
    expect(await lines(sim)).toEqual([]);
  });

  test('the editor checks order and overlaps, proposes a start and sends the exact commands', async ({ page, sim }) => {
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    await page.locator('[id="_spr1"] .settings-btn').click();
    const overview = page.locator('sprinkler-settings');
    await expect(overview.locator('.standard-total')).toHaveText(['06:00 - 07:38', '19:00 - 20:38']);
    // The second dot brings up the slide for cycle 2; its first row is zone 1.
    await overview.locator('.dot-btn').nth(1).click();
    await overview.locator('.slide-2 .zone-row').first().click();
    // The editor draws its sheet in the overlay layer.
    const editor = page.locator('.sprinkler-config-body');
    await expect(editor.locator('.title')).toHaveText('Watering cycle 2');

    // Cycle 2 at 06:00 would start with cycle 1: refused.
    await pickTime(page, editor.locator('.start-field'), '06', '00');
    await dismissAlert(page, 'Error in interval order', 'The start of interval 2 must be behind interval 1.');
    // 07:00 runs into cycle 1 (which ends 07:38; with the 20 % extension 07:57): the proposal is 07:58.
    await pickTime(page, editor.locator('.start-field'), '07', '00');
    await expect(alert(page).locator('.alert-message')).toContainText('Interval 2 should start at: 07:58.');
    await alert(page).locator('.alert-button', { hasText: 'Set time' }).click();
    // The next check's alert must not meet this one while it is still leaving.
    await expect(alert(page)).toHaveCount(0);
    // The runtime is kept when the start moves: 07:58 plus 30 minutes ends at 08:28. As the log
    // holds this line alone, neither the refused 06:00 nor the raw 07:00 was sent.
    await expect.poll(() => lines(sim)).toEqual(['set GA_Zone1 interval2 07:58-08:28']);
    await expect(editor.locator('.start-field .time-value')).toHaveText('07:58');

    await control(sim, 'DELETE', '/commands');
    // The same wheels set a duration here. Zero is refused without a command; 45 minutes keeps the
    // start and moves the end to 08:43.
    await pickTime(page, editor.locator('.runtime-field'), '00', '00');
    await dismissAlert(page, 'Runtime not possible', '00:00');
    await pickTime(page, editor.locator('.runtime-field'), '00', '45');
    await expect.poll(() => lines(sim)).toEqual(['set GA_Zone1 interval2 07:58-08:43']);
    await expect(editor.locator('.runtime')).toContainText('07:58 - 08:43 (00:45)');

    await editor.locator('.weekday-row').click();
    await alert(page).locator('.alert-checkbox-button', { hasText: 'Tuesday' }).click();
    await alert(page).locator('.alert-button', { hasText: 'Confirm' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Ticking Tuesday adds the digit 2 to the day list: 1235 stands for Monday, Tuesday, Wednesday
    // and Friday.
    await expect.poll(() => lines(sim)).toEqual(['set GA_Zone1 interval2 07:58-08:43', 'set GA_Zone1 days2 1235']);
    await expect(editor.locator('.weekdays')).toContainText('Monday, Tuesday, Wednesday and Friday');

    await editor.locator('.name-row').click();
    await alert(page).locator('input').fill('Rasen; vorne');
    await alert(page).locator('.alert-button', { hasText: 'Save' }).click();
    // FHEM separates commands at a single semicolon, so one inside a name must be doubled when
    // sent. The name comes back with one semicolon.
    await expect.poll(async () => (await lines(sim)).at(-1)).toBe('set GA_Zone1 name Rasen;; vorne');
    await expect(editor.locator('.zone-name')).toHaveText('Rasen; vorne');
    await page.locator('.picker-cancel').last().click();
    await expect(editor).toHaveCount(0);
  });

  test('the overview switches cycle 2; the smart panel sends switches and thresholds', async ({ page, sim }) => {
    await sim.setReading(SMART, 'enableInterval2', 'false');
    await openSprinkler(page, sim, new Date(2027, 0, 4, 12, 0));
    await page.locator('[id="_spr1"] .settings-btn').click();
    const overview = page.locator('sprinkler-settings');
    // The label names what a click will do, not the present state, so it reads "Enable" while
    // cycle 2 is off.
    await expect(overview.locator('.interval2-btn')).toHaveText('Enable interval 2');
    await overview.locator('.dot-btn').nth(1).click();
    await overview.locator('.interval2-btn').click();
    await expect.poll(() => lines(sim)).toEqual([`set ${SMART} enableInterval2 true`]);
    await expect(overview.locator('.interval2-btn')).toHaveText('Disable interval 2');
    await page.locator('.popover-close').click();

    await control(sim, 'DELETE', '/commands');
    await page.locator('[id="_spr1"] .smart-btn').click();
    const smart = page.locator('sprinkler-smart');
    await smart.locator('.frost-switch [role="switch"]').click();
    await expect.poll(() => lines(sim)).toEqual([`set ${SMART} winterProtect true`]);
    await expect(smart.locator('.mail')).toHaveText('garten@example.org');
    await smart.locator('.choice-windOff .choice').click();
    await alert(page).locator('.alert-radio-button', { hasText: '50 km/h' }).click();
    await alert(page).locator('.alert-button', { hasText: 'Confirm' }).click();
    // Choosing a wind threshold sends two commands: the value, then enabled true. The check below
    // requires at least 250 ms between them, by the simulator's arrival times.
    await expect
      .poll(() => lines(sim))
      .toEqual([`set ${SMART} winterProtect true`, `set ${SMART} windOff 50`, `set ${SMART} enabled true`]);
    const [, wind, enabled] = await timedCommands(sim);
    expect(enabled.time - wind.time).toBeGreaterThanOrEqual(250);
    await expect(smart.locator('.wind-switch .subtitle')).toContainText('50 km/h.');
    await smart.locator('.enabled-switch [role="switch"]').click();
    await expect.poll(async () => (await lines(sim)).at(-1)).toBe(`set ${SMART} enabled false`);
    // Once the device reports that it is disabled, the panel removes its rules instead of merely
    // greying them out.
    await expect(smart.locator('.rules')).toHaveCount(0);
  });
});
