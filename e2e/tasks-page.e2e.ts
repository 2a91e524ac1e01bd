/*
 * Drives the tasks page of the app in a browser against the worker's simulator and checks what is
 * stored, what the side menu lists and how the placed switch is shown. Store entries and recording
 * stubs are installed before the page loads. From there the helpers act on the page alone, and
 * each one ends by waiting for its drawer, popover, list or alert to be gone, so the next step
 * starts from a closed state. Tasks are built through the popovers, then their effects are looked
 * at with the tasks page closed. The stored attributes are compared as a whole, so a changed
 * record shape fails here too.
 */
import type { Locator, Page } from '@playwright/test';
import { readStore } from './support/display';
import { expect, seedStore, simProfile, test, type SimulatorHandle } from './support/sim';

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so 'So' has to stay first. The app's own list
 * begins with 'Mo'.
 */
const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/**
 * The ID given here is also the element id by which the tests find the switch.
 */
function switchRecord(ID: string, device: string) {
  return {
    ID,
    name: 'Switch',
    attributes: {
      attr_data: [
        { attr: 'data_device', value: device },
        { attr: 'data_reading', value: 'state' },
      ],
    },
    position: { top: '40px', left: '20px', width: '160px', height: '60px', zIndex: 10 },
  };
}

/**
 * Task outputs refer to a room by its UID, not its name: choosing Garden stores '_e2etask1'. Name
 * and ID show up in the address instead, as in Cellar_2.
 */
const rooms = [
  { ID: 0, UID: '_e2etask0', name: 'Home', icon: 'home', components: [switchRecord('_sw1', 'lamp')] },
  { ID: 1, UID: '_e2etask1', name: 'Garden', icon: 'home', components: [] },
  { ID: 2, UID: '_e2etask2', name: 'Cellar', icon: 'home', components: [] },
];

/** Records the demo's vibrations and the sounds played, as the phone would get them. */
async function recordFeedback(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on later navigations, so it has to be
  // registered before goto. It also runs again on a reload, which empties both lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number[]; __sounds: string[] };
    w.__vibrations = [];
    w.__sounds = [];
    // Defined on the navigator object itself, this shadows the inherited method, so a browser
    // without a vibration device still records the call.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // The comma expression records the duration in milliseconds and returns true, the browser's
      // answer for an accepted vibration.
      value: (ms: number) => (w.__vibrations.push(ms), true),
    });
    // Replacing the method on the prototype covers every media element the page creates. Nothing
    // is really played, so autoplay rules cannot reject the call.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // src reads back as an absolute URL, which is why the sound check matches only the end of
      // it.
      w.__sounds.push(this.src);
      return Promise.resolve();
    };
  });
}

/**
 * Returns with the tasks page open. The stubs and the store entries come first because both work
 * through init scripts, which do not reach a page that is already loaded.
 */
async function openPage(page: Page, sim: SimulatorHandle, tasks: unknown[] = []): Promise<void> {
  await recordFeedback(page);
  await seedStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
    showTasks: 'true',
    tasks: JSON.stringify(tasks),
  });
  await page.goto('/');
  // Waits until the switch is drawn as content, which gives the later check for 'hidden' a known
  // starting point.
  await expect(page.locator('[id="_sw1"]')).toHaveAttribute('data-view', 'content');
  await openTasks(page);
}

async function openTasks(page: Page): Promise<void> {
  await page.locator('kalvora-side-menu .menu-btn').click();
  await page.locator('.footer-entry.tasks').click();
  // The English title depends on the seeded language 'en'.
  await expect(page.locator('tasks .page-title')).toHaveText('Tasks');
}

async function closeTasks(page: Page): Promise<void> {
  await page.locator('tasks .page-header button.back').click();
  await expect(page.locator('tasks')).toHaveCount(0);
}

/**
 * Leaves the drawer closed as it found it, because expect.poll calls this again and again and each
 * call begins by clicking the menu button.
 */
async function sideMenuRooms(page: Page): Promise<string[]> {
  const drawer = page.locator('kalvora-side-menu nav.drawer');
  await page.locator('kalvora-side-menu .menu-btn').click();
  // The rows are read once the drawer is drawn, and the drawer is closed again before the next look.
  await expect(drawer).toBeVisible();
  // allInnerTexts reads what is there at that moment and does not wait, unlike the expect calls
  // around it.
  const names = await drawer.locator('.room-row').allInnerTexts();
  await page.locator('kalvora-side-menu .menu-backdrop').click();
  await expect(drawer).toHaveCount(0);
  return names.map((n) => n.trim());
}

/**
 * These helpers return locators, which search the page anew on each use. A block or output held in
 * a variable therefore stays usable after the popover is drawn again or reopened.
 */
const rows = (page: Page) => page.locator('tasks .task-row');
/**
 * The same popover serves creating and editing; only its title tells them apart.
 */
const createPopover = (page: Page) => page.locator('tasks popover.create-popover .popover-box');
const configurator = (page: Page) => page.locator('tasks popover.configure-popover .popover-box');
const alert = (page: Page) => page.locator('ion-alert');
const block = (page: Page, key: 'IF' | 'ELSE') => configurator(page).locator(`.block[data-block="${key}"]`);
/**
 * Outputs are numbered from 0 within their own block, so IF and ELSE each have an output 0.
 */
const output = (b: Locator, n: number) => b.locator(`.output[data-output="${n}"]`);

/**
 * Waiting for the alert to go matters because a later step may look for another one under the same
 * selector.
 */
async function answerAlert(page: Page, header: string, button: string): Promise<void> {
  await expect(alert(page).locator('.alert-head')).toContainText(header);
  await alert(page).locator('.alert-button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The label is escaped and anchored to match a whole row: '0.5' becomes ^\s*0\.5\s*$, so the dot
 * matches only a dot and a longer label containing it is not taken. The list is searched in the
 * whole page, not inside the selector, so the closing wait keeps two lists from being open
 * together.
 */
async function choose(page: Page, selector: Locator, item: string): Promise<void> {
  await selector.locator('.arrow').click();
  await page
    .locator('.selector-list .row')
    .filter({ hasText: new RegExp(`^\\s*${item.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .click();
  await expect(page.locator('.selector-list')).toHaveCount(0);
}

/**
 * The popover closes only when the values are accepted, so the last wait also proves that the task
 * was saved.
 */
async function create(page: Page, name: string, description: string): Promise<void> {
  await page.locator('tasks .create-row button.create').click();
  await createPopover(page).locator('input.name').fill(name);
  await createPopover(page).locator('input.description').fill(description);
  await createPopover(page).locator('button.save').click();
  await expect(createPopover(page)).toHaveCount(0);
}

/**
 * The list is kept as JSON text, the same form in which openPage seeds it. It is read once without
 * retrying, so call it after the page has shown that saving is done.
 */
async function stored(
  page: Page,
): Promise<{ name: string; description: string; attributes: Record<string, unknown> }[]> {
  return JSON.parse(String(await readStore(page, 'tasks')));
}

test.describe('tasks page', () => {
  test('a reading task with IF and ELSE: hides a room, alerts as text, demo vibration; edit, cancel, remove', async ({
    page,
    sim,
  }) => {
    await openPage(page, sim);
    // A missing description stores nothing.
    await page.locator('tasks .create-row button.create').click();
    await expect(createPopover(page).locator('.popover-title')).toHaveText('Create Task');
    await createPopover(page).locator('input.name').fill('Garden lamp');
    await createPopover(page).locator('button.save').click();
    // The popover stays open behind the alert and keeps the name, so only the description is
    // filled in next.
    await answerAlert(page, 'Missing values', 'Okay');
    await createPopover(page).locator('input.description').fill('Hides the garden');
    await createPopover(page).locator('button.save').click();
    // Given an array, toHaveText also checks the number of rows: exactly one task exists, so the
    // refused attempt left none.
    await expect(rows(page).locator('.name')).toHaveText(['Garden lamp']);

    // A new task: Fhem, device empty, reading state, operator =, one empty output, no add rows.
    await rows(page).nth(0).locator('button.configure').click();
    await expect(configurator(page).locator('.popover-title')).toHaveText('Configure task: Garden lamp');
    const ifBlock = block(page, 'IF');
    await expect(ifBlock.locator('selector.condition .single-value')).toHaveText('Fhem');
    await expect(ifBlock.locator('.input-row[data-input="device"] input')).toHaveValue('');
    await expect(ifBlock.locator('.input-row[data-input="reading"] input')).toHaveValue('state');
    await expect(ifBlock.locator('selector.operator .single-value')).toHaveText('=');
    await expect(ifBlock.locator('.output')).toHaveCount(1);
    await expect(ifBlock.locator('.add-output')).toHaveCount(0);
    await expect(ifBlock.locator('.else-row')).toHaveCount(0);
    // Saving with an empty device and output is refused and leaves the configurator open for the
    // steps below.
    await configurator(page).locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');

    await ifBlock.locator('.input-row[data-input="device"] input').fill('lamp');
    await ifBlock.locator('input.compare-to').fill('on');
    await choose(page, output(ifBlock, 0).locator('selector.output-kind'), 'hide_room');
    await choose(page, output(ifBlock, 0).locator('selector.param-room'), 'Garden');
    // The closed selector shows the stored UID, although the room was picked by its name.
    await expect(output(ifBlock, 0).locator('selector.param-room .single-value')).toHaveText('_e2etask1');
    await expect(ifBlock.locator('.add-else .label')).toHaveText('Add Else Block');

    // A second output with the vibration demo, then removed again.
    await ifBlock.locator('.add-output button.add').click();
    await choose(page, output(ifBlock, 1).locator('selector.output-kind'), 'vibration');
    await choose(page, output(ifBlock, 1).locator('selector.param-vibration'), '0.5');
    // The choice is in seconds and the call in milliseconds: 0.5 gives 500. The single entry also
    // shows that nothing vibrated earlier.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations))
      .toEqual([500]);
    // With two outputs, the first still has no remove button, so a block keeps at least one.
    await expect(output(ifBlock, 0).locator('button.remove-output')).toHaveCount(0);
    // Removing the vibration again is also what leaves a single output in the stored IF block
    // compared below.
    await output(ifBlock, 1).locator('button.remove-output').click();
    await expect(ifBlock.locator('.output')).toHaveCount(1);

    // The ELSE block with an alert; its output value is required.
    await ifBlock.locator('.add-else button.add').click();
    await expect(ifBlock.locator('.remove-else .label')).toHaveText('Remove Else Block');
    const elseBlock = block(page, 'ELSE');
    // ELSE has outputs only; it runs when the IF condition does not hold, so it has neither
    // condition nor operators of its own.
    await expect(elseBlock.locator('selector.condition')).toHaveCount(0);
    await expect(elseBlock.locator('.block-operators')).toHaveCount(0);
    await choose(page, output(elseBlock, 0).locator('selector.output-kind'), 'show_alert');
    await configurator(page).locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');
    await output(elseBlock, 0).locator('input.param-alert').fill('<b>Lamp</b> is off');
    await configurator(page).locator('button.save').click();
    await expect(configurator(page)).toHaveCount(0);

    // The lamp is off: the ELSE block shows its alert, as text.
    await expect(alert(page).locator('.alert-message')).toHaveText('<b>Lamp</b> is off');
    // Had the markup been interpreted, a b element would exist and the text would read "Lamp is
    // off" without the tags.
    await expect(alert(page).locator('.alert-message b')).toHaveCount(0);
    // The alert has to be dismissed before the page beneath it is used again.
    await alert(page).locator('.alert-button').click();
    expect((await stored(page))[0].attributes).toEqual({
      IF: {
        name: 'Fhem',
        inputs: [
          { variable: 'device', value: 'lamp' },
          { variable: 'reading', value: 'state' },
        ],
        compare: { operator: '=', to: 'on' },
        output: [{ variable: 'hide_room', value: '_e2etask1' }],
      },
      ELSE: { output: [{ variable: 'show_alert', value: '<b>Lamp</b> is off' }] },
    });

    // The lamp goes on in FHEM: the garden leaves the side menu.
    await closeTasks(page);
    // With the lamp off the IF block is idle, so Garden is still listed. This is the baseline for
    // the change that follows.
    expect(await sideMenuRooms(page)).toEqual(['Home', 'Garden', 'Cellar']);
    await sim.setReading('lamp', 'state', 'on');
    // Polled, because the reading first has to travel from the simulator to the app and through
    // the task's evaluation.
    await expect.poll(() => sideMenuRooms(page)).toEqual(['Home', 'Cellar']);

    // Rename; a cancelled rename and a cancelled configuration leave the stored task.
    await openTasks(page);
    await rows(page).nth(0).locator('button.edit').click();
    await expect(createPopover(page).locator('.popover-title')).toHaveText('Edit task');
    await expect(createPopover(page).locator('input.name')).toHaveValue('Garden lamp');
    await createPopover(page).locator('input.name').fill('Lamp rule');
    await createPopover(page).locator('button.save').click();
    await expect(rows(page).locator('.name')).toHaveText(['Lamp rule']);
    await rows(page).nth(0).locator('button.edit').click();
    await createPopover(page).locator('input.name').fill('Other');
    await createPopover(page).locator('button.cancel').click();
    await expect(rows(page).locator('.name')).toHaveText(['Lamp rule']);
    await rows(page).nth(0).locator('button.configure').click();
    // Changes the condition and drops the ELSE block, then cancels, to show that the configurator
    // edits a copy: neither change may reach the stored task or the reopened popover.
    await choose(page, block(page, 'IF').locator('selector.condition'), 'Time');
    await expect(block(page, 'IF').locator('.block-inputs')).toHaveCount(0);
    // The button that removes the ELSE block sits in the IF block.
    await block(page, 'IF').locator('.remove-else button.remove').click();
    await expect(block(page, 'ELSE')).toHaveCount(0);
    await configurator(page).locator('button.cancel').click();
    await expect(configurator(page)).toHaveCount(0);
    expect((await stored(page))[0].attributes['ELSE']).toBeDefined();
    await rows(page).nth(0).locator('button.configure').click();
    await expect(block(page, 'IF').locator('selector.condition .single-value')).toHaveText('Fhem');
    await expect(block(page, 'IF').locator('.input-row[data-input="device"] input')).toHaveValue('lamp');
    await configurator(page).locator('.popover-close').click();
    await expect(configurator(page)).toHaveCount(0);

    // Removal asks first; confirmed, the tasks are evaluated again and the garden is back.
    await rows(page).nth(0).locator('button.remove').click();
    await answerAlert(page, 'Remove task', 'Cancel');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).nth(0).locator('button.remove').click();
    await answerAlert(page, 'Remove task', 'Confirm');
    await expect(rows(page)).toHaveCount(0);
    await closeTasks(page);
    // The lamp is still on here, so Garden returns because the task is gone and not because its
    // condition changed.
    await expect.poll(() => sideMenuRooms(page)).toEqual(['Home', 'Garden', 'Cellar']);
    // Removing the last task leaves an empty list in the store.
    expect(await stored(page)).toEqual([]);
  });

  test('time, weekday and missing-reading conditions with ELSE blocks: change room, hide a component, sound demo', async ({
    page,
    sim,
  }) => {
    // Taken from the test runner's clock, which has to agree with the browser's on the weekday.
    const today = WEEKDAYS[new Date().getDay()];
    await openPage(page, sim);
    // The order of creation fixes the row numbers 0, 1 and 2 used below, and the order of the
    // stored list.
    await create(page, 'Weekday', 'Hides the switch today');
    await create(page, 'Missing', 'No reading');
    await create(page, 'Night', 'Goes to the cellar');

    // Weekday = today hides the switch, and its ELSE block (hiding the cellar) stays idle; a sound output plays
    // its click sound as a demo.
    await rows(page).nth(0).locator('button.configure').click();
    let ifBlock = block(page, 'IF');
    await choose(page, ifBlock.locator('selector.condition'), 'Weekday');
    await expect(ifBlock.locator('.block-inputs')).toHaveCount(0);
    // The list is opened by hand instead of through choose, because its order is checked before a
    // row is picked.
    await ifBlock.locator('selector.compare-weekday .arrow').click();
    await expect(page.locator('.selector-list .row')).toHaveText(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    await page.locator('.selector-list .row', { hasText: today }).click();
    await choose(page, output(ifBlock, 0).locator('selector.output-kind'), 'hide_component');
    await output(ifBlock, 0).locator('selector.param-component .arrow').click();
    await expect(page.locator('.selector-list .row')).toHaveText(['Switch ID: _sw1, For: lamp, In: Home']);
    // The switch is the only component in the seeded rooms, so the locator matches a single row,
    // as a click requires.
    await page.locator('.selector-list .row').click();
    await ifBlock.locator('.add-output button.add').click();
    await choose(page, output(ifBlock, 1).locator('selector.output-kind'), 'play_sound');
    await choose(page, output(ifBlock, 1).locator('selector.param-sound'), '3');
    // One entry means the sound was played once, when it was chosen and before the task was saved.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds))
      .toEqual([expect.stringMatching(/\/assets\/audio\/3\.wav$/)]);
    await ifBlock.locator('.add-else button.add').click();
    await choose(page, output(block(page, 'ELSE'), 0).locator('selector.output-kind'), 'hide_room');
    await choose(page, output(block(page, 'ELSE'), 0).locator('selector.param-room'), 'Cellar');
    await configurator(page).locator('button.save').click();
    await expect(configurator(page)).toHaveCount(0);
    await closeTasks(page);
    await expect(page.locator('[id="_sw1"]')).toHaveAttribute('data-view', 'hidden');

    // A reading that does not exist: the operator takes no value and can be saved without one.
    await openTasks(page);
    await rows(page).nth(1).locator('button.configure').click();
    ifBlock = block(page, 'IF');
    await ifBlock.locator('.input-row[data-input="device"] input').fill('lamp');
    await ifBlock.locator('.input-row[data-input="reading"] input').fill('battery');
    await choose(page, ifBlock.locator('selector.operator'), 'reading_not_available');
    // Without a compare field the stored record still has the key, as an empty text: to: ''.
    await expect(ifBlock.locator('input.compare-to')).toHaveCount(0);
    await choose(page, output(ifBlock, 0).locator('selector.output-kind'), 'hide_room');
    await choose(page, output(ifBlock, 0).locator('selector.param-room'), 'Garden');
    await configurator(page).locator('button.save').click();
    await expect(configurator(page)).toHaveCount(0);

    // Before midnight never holds: the IF block (hiding the cellar) stays idle and the ELSE block opens the cellar.
    await rows(page).nth(2).locator('button.configure').click();
    ifBlock = block(page, 'IF');
    await choose(page, ifBlock.locator('selector.condition'), 'Time');
    // No time of day is earlier than 00:00, so the result does not depend on when the test runs.
    await choose(page, ifBlock.locator('selector.operator'), '<');
    await ifBlock.locator('timepicker.compare-time .time-row').click();
    await page.locator('.wheel-column.hours [data-value="00"]').click();
    await page.locator('.wheel-column.minutes [data-value="00"]').click();
    await page.locator('.wheel-done').click();
    await expect(ifBlock.locator('timepicker.compare-time .time-value')).toHaveText('00:00');
    await choose(page, output(ifBlock, 0).locator('selector.output-kind'), 'hide_room');
    await choose(page, output(ifBlock, 0).locator('selector.param-room'), 'Cellar');
    await ifBlock.locator('.add-else button.add').click();
    await choose(page, output(block(page, 'ELSE'), 0).locator('selector.output-kind'), 'change_room');
    await choose(page, output(block(page, 'ELSE'), 0).locator('selector.param-room'), 'Cellar');
    await configurator(page).locator('button.save').click();
    await expect(configurator(page)).toHaveCount(0);
    // Saving alone triggers the room change, while the tasks page is still open.
    await expect(page).toHaveURL(/\/room\/Cellar_2/);
    await closeTasks(page);
    // Garden is missing because of the second task. Cellar is still listed, which shows that
    // neither block hiding it ran: the ELSE of the first task and the IF of the third.
    await expect.poll(() => sideMenuRooms(page)).toEqual(['Home', 'Cellar']);

    // The sound is stored as the number 3 although it was picked by its label, while rooms and the
    // component are stored as texts. A task without an ELSE block has no ELSE key.
    expect((await stored(page)).map((t) => t.attributes)).toEqual([
      {
        IF: {
          name: 'Weekday',
          compare: { operator: '=', to: today },
          output: [
            { variable: 'hide_component', value: '_sw1' },
            { variable: 'play_sound', value: 3 },
          ],
        },
        ELSE: { output: [{ variable: 'hide_room', value: '_e2etask2' }] },
      },
      {
        IF: {
          name: 'Fhem',
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'reading', value: 'battery' },
          ],
          compare: { operator: 'reading_not_available', to: '' },
          output: [{ variable: 'hide_room', value: '_e2etask1' }],
        },
      },
      {
        IF: {
          name: 'Time',
          compare: { operator: '<', to: '00:00' },
          output: [{ variable: 'hide_room', value: '_e2etask2' }],
        },
        ELSE: { output: [{ variable: 'change_room', value: '_e2etask2' }] },
      },
    ]);
  });
});
