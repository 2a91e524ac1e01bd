/*
 * Tests the variables page from the click to the stored record: creating, editing and removing
 * variables, configuring where their value comes from, and holding back imported commands until
 * the user agrees. Most tests seed the app's store first, load the page, work through popovers and
 * alerts with the small helpers here, and then compare the list, the store and the commands the
 * simulator received. The helpers wait for a popover, list or alert to open or close before they
 * return, so the steps can follow one another without pauses. `lampGet()` and `answerPrompt()`
 * belong together: the prompt text expected by one is made from the record built by the other.
 */
import type { Locator, Page } from '@playwright/test';
import { readStore } from './support/display';
import { openSettings, stored } from './support/settings';
import { expect, seedStore, simProfile, test, type SimulatorHandle } from './support/sim';

/**
 * A room without components keeps widgets out of these tests, so the variables are what the page
 * has to show.
 */
const room = { ID: 0, UID: '_e2evar0', name: 'Home', icon: 'home', components: [] };

/**
 * The store is seeded before `goto`, so the app finds the records when it starts. Values are
 * stored as text, which is why objects go through `JSON.stringify` and the switch is the string
 * 'true'. The page is returned once its title shows.
 */
async function openPage(page: Page, sim: SimulatorHandle, variables: unknown[] = []): Promise<Locator> {
  await seedStore(page, {
    rooms: JSON.stringify([room]),
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
    enableVariables: 'true',
    variables: JSON.stringify(variables),
  });
  await page.goto('/');
  await page.locator('kalvora-side-menu .menu-btn').click();
  await page.locator('.footer-entry.variables').click();
  const variablesPage = page.locator('variables .page');
  await expect(variablesPage.locator('.page-title')).toHaveText('Kalvora variables');
  return variablesPage;
}

/**
 * Locators are looked up anew at each use, so these helpers can be called before the element
 * exists and still hold after the list is redrawn.
 */
const rows = (page: Page) => page.locator('variables .variable-row');
const createPopover = (page: Page) => page.locator('popover.create-popover .popover-box');
const configPopover = (page: Page) => page.locator('popover.configure-popover .popover-box');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Checks the header before pressing, so that an unexpected alert is not answered by mistake. It
 * returns once no alert is left; otherwise the next step could meet the old one.
 */
async function answerAlert(page: Page, header: string, button: string): Promise<void> {
  await expect(alert(page).locator('.alert-head')).toContainText(header);
  await alert(page).locator('.alert-button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The label is matched as a whole line, with space around it allowed, so '10' would not also pick
 * '100'. Special characters are escaped because a label can contain them: the parentheses in the
 * replace option would otherwise form a group and match nothing.
 */
async function choose(page: Page, selector: Locator, item: string): Promise<void> {
  await selector.locator('.arrow').click();
  await page
    .locator('.selector-list .row', { hasText: new RegExp(`^\\s*${item.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .click();
  // The list is looked up on the whole page, not inside `selector`, so it must be gone before the
  // next choice opens another.
  await expect(page.locator('.selector-list')).toHaveCount(0);
}

/**
 * For creations that should succeed: it ends by waiting for the popover to close. The reference
 * text is checked before saving, since the preview already has to show the unique form.
 */
async function create(page: Page, name: string, description: string, expectedSyntax: string): Promise<void> {
  await page.locator('variables .create-row button.create').click();
  const popover = createPopover(page);
  await popover.locator('input.name').fill(name);
  await popover.locator('input.description').fill(description);
  await expect(popover.locator('.syntax-preview')).toHaveText(expectedSyntax);
  await popover.locator('button.save').click();
  await expect(popover).toHaveCount(0);
}

/**
 * Reads the store itself, not the page, so a test can tell a saved change from one that is merely
 * displayed.
 */
async function storedVariables(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse(String(await readStore(page, 'variables'))) as Record<string, unknown>[];
}

test.describe('variables page: the list', () => {
  test('creates with unique reference texts, refuses missing texts, edits, cancels and removes', async ({
    page,
    sim,
  }) => {
    await openPage(page, sim);
    await expect(rows(page)).toHaveCount(0);

    // A missing description stores nothing and keeps the popover open.
    await page.locator('variables .create-row button.create').click();
    // This locator serves the whole test: the popover for editing carries the same class as the
    // one for creating, and only its title differs.
    const popover = createPopover(page);
    await expect(popover.locator('.popover-title')).toHaveText('Create variable');
    // Without a name there is no reference text to preview; the block shows up once a name is
    // typed.
    await expect(popover.locator('.preview-block')).toHaveCount(0);
    await popover.locator('input.name').fill('temp');
    await expect(popover.locator('.syntax-preview')).toHaveText('{temp}');
    await popover.locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');
    // The popover kept the typed name after the refusal, so the description can simply be added
    // and saved.
    await expect(popover.locator('input.name')).toHaveValue('temp');
    await popover.locator('input.description').fill('Outside');
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);

    // The name may repeat, but the reference text may not. As {temp} is taken, the second variable
    // gets {temp1} and the third {temp2}.
    await create(page, 'temp', 'Second', '{temp1}');
    await create(page, 'temp', 'Third', '{temp2}');
    await expect(rows(page).locator('.syntax')).toHaveText(['{temp}', '{temp1}', '{temp2}']);

    // Editing without renaming keeps the text; the description changes.
    await rows(page).nth(1).locator('button.edit').click();
    await expect(popover.locator('.popover-title')).toHaveText('Edit variable');
    await expect(popover.locator('input.name')).toHaveValue('temp');
    // The record's own text must not count as taken while it is edited, or {temp1} would move on
    // to another number.
    await expect(popover.locator('.syntax-preview')).toHaveText('{temp1}');
    await popover.locator('input.description').fill('Renamed');
    await popover.locator('button.save').click();
    await expect(rows(page).nth(1).locator('.description')).toHaveText('Renamed');
    await expect(rows(page).nth(1).locator('.syntax')).toHaveText('{temp1}');

    // A cancelled edit leaves the record as it was.
    await rows(page).nth(2).locator('button.edit').click();
    await popover.locator('input.name').fill('other');
    await popover.locator('button.cancel').click();
    await expect(popover).toHaveCount(0);
    // The name was changed in the popover but not saved, so the row must still show the old one.
    await expect(rows(page).nth(2).locator('.name')).toHaveText('temp');

    // Removal asks first; Cancel keeps the variable, Confirm removes it from the store.
    await rows(page).nth(0).locator('button.remove').click();
    await answerAlert(page, 'Remove variable', 'Cancel');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).nth(0).locator('button.remove').click();
    await answerAlert(page, 'Remove variable', 'Confirm');
    // The remaining variables are not renumbered when {temp} becomes free, so references to
    // {temp1} and {temp2} keep their meaning.
    await expect(rows(page).locator('.syntax')).toHaveText(['{temp1}', '{temp2}']);
    // Polled because the store may be written a moment after the list is redrawn.
    await expect
      .poll(async () => (await storedVariables(page)).map((v) => v['defSyntax']))
      .toEqual(['{temp1}', '{temp2}']);

    // The back arrow closes the page.
    await page.locator('variables .page-header button.back').click();
    await expect(page.locator('variables')).toHaveCount(0);
  });
});

/**
 * Builds a stored record directly, without the create popover. The reference text follows from the
 * name, so 'code' gives {code}; names within one test should differ, as nothing here makes them
 * unique.
 */
function variable(ID: string, name: string, attributes: Record<string, unknown>) {
  return { ID, name, description: name, defSyntax: `{${name}}`, attributes };
}
/**
 * The state before any choice: static, with empty option names. Several records share this object,
 * which is harmless because `openPage` turns them into text before they are stored.
 */
const unconfigured = {
  type: 'static',
  inputOption: { name: '' },
  updateOption: { name: '' },
  regexOption: { name: '' },
};

/**
 * `index` is the position in the list, which follows the order of the seeded records. The title is
 * awaited so that the fields can be used at once.
 */
async function configure(page: Page, index: number): Promise<Locator> {
  await rows(page).nth(index).locator('button.configure').click();
  const popover = configPopover(page);
  await expect(popover.locator('.popover-title')).toContainText('Configure variable: ');
  return popover;
}

/**
 * `name` is the same key that a saved record holds under `variable` in its `inputs`, for example
 * 'device' or 'reading'.
 */
async function fillInput(popover: Locator, name: string, value: string): Promise<void> {
  await popover.locator(`.input-row[data-input="${name}"] input`).fill(value);
}

test.describe('variables page: configuration', () => {
  test('a static shortcode and a reading with post-processing and On Change, previewed and redrawn', async ({
    page,
    sim,
  }) => {
    await openPage(page, sim, [variable('_v1', 'code', unconfigured), variable('_v2', 'heat', unconfigured)]);
    let popover = await configure(page, 0);
    await choose(page, popover.locator('selector.type'), 'static');
    // A static value has no source to follow, so there is nothing to choose about updates.
    await expect(popover.locator('.update-block')).toHaveCount(0);
    await choose(page, popover.locator('selector.input-kind'), 'Shortcode');
    await expect(popover.locator('.regex-block')).toHaveCount(0);
    // An empty shortcode cannot be saved.
    await popover.locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');
    await fillInput(popover, 'shortcode', '42');
    // The preview is requested with the refresh button after the field has been filled.
    await popover.locator('.input-preview button.refresh').click();
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('42');
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page).nth(0).locator('.value')).toHaveText('42');

    popover = await configure(page, 1);
    await choose(page, popover.locator('selector.type'), 'dynamic');
    await choose(page, popover.locator('selector.input-kind'), 'Fhem Value');
    // Choosing the kind fills in a default reading, which the test then replaces.
    await expect(popover.locator('.input-row[data-input="reading"] input')).toHaveValue('state');
    await fillInput(popover, 'device', 'thermo');
    await fillInput(popover, 'reading', 'measured-temp');
    await popover.locator('.input-preview button.refresh').click();
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('19.5');
    await choose(page, popover.locator('selector.regex'), 'regex shortcodes');
    await choose(page, popover.locator('selector.regex-choice'), 'all digits');
    await popover.locator('.regex-preview button.refresh').click();
    // 'all digits' joins the digits and drops the rest: 19.5 becomes 195.
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('195');
    // No updater yet: refused.
    await popover.locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');
    await choose(page, popover.locator('selector.updater'), 'On Change');
    // On Change follows events instead of a timer, so no interval is offered and saving works
    // without one.
    await expect(popover.locator('selector.interval')).toHaveCount(0);
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    // The list shows the value after post-processing, not the raw 19.5.
    await expect(rows(page).nth(1).locator('.value')).toHaveText('195');

    // A change in FHEM reaches the listed value.
    await sim.setReading('thermo', 'measured-temp', '21.5');
    // The new reading arrives without a click or a reload and goes through the same digit pattern:
    // 21.5 becomes 215.
    await expect(rows(page).nth(1).locator('.value')).toHaveText('215');
    // This local constant hides the imported `stored` helper for the rest of the test.
    const stored = await storedVariables(page);
    // Pins the exact stored shape: the options are kept by their visible labels, and On Change
    // leaves an empty `value` where an interval would keep its number.
    expect(stored[1]['attributes']).toEqual({
      type: 'dynamic',
      inputOption: {
        name: 'Fhem Value',
        inputs: [
          { variable: 'device', value: 'thermo' },
          { variable: 'reading', value: 'measured-temp' },
        ],
      },
      updateOption: { name: 'On Change', value: '' },
      regexOption: { name: 'regex shortcodes', value: 'all digits' },
    });
  });

  test('internal, attribute and get sources with custom and replace patterns and intervals', async ({ page, sim }) => {
    await openPage(page, sim, [
      variable('_v1', 'kind', unconfigured),
      variable('_v2', 'where', unconfigured),
      variable('_v3', 'answer', unconfigured),
    ]);
    // Internal: the default internal, one the device lacks, then TYPE; a custom pattern that is no expression shows No match.
    let popover = await configure(page, 0);
    await choose(page, popover.locator('selector.type'), 'dynamic');
    await choose(page, popover.locator('selector.input-kind'), 'Fhem Internal');
    await expect(popover.locator('.input-row[data-input="internal"] input')).toHaveValue('FUUID');
    await fillInput(popover, 'device', 'lamp');
    await popover.locator('.input-preview button.refresh').click();
    // A FUUID differs between runs, so its form is checked: eight hex digits, a hyphen, then 27
    // hex digits or hyphens, 36 characters in all.
    await expect(popover.locator('.input-preview .preview-value')).toHaveText(/^[0-9a-f]{8}-[0-9a-f-]{27}$/);
    await fillInput(popover, 'internal', 'NOSUCH');
    await popover.locator('.input-preview button.refresh').click();
    // A failed lookup is shown as text in the preview, in the place where the value would stand.
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('Attr not found');
    await fillInput(popover, 'internal', 'TYPE');
    await choose(page, popover.locator('selector.regex'), 'regex custom');
    await popover.locator('input.regex-text').fill('(');
    // The internal was changed to TYPE without refreshing its own preview. Refreshing the pattern
    // preview fetches the input again too, which is why both previews are checked next.
    await popover.locator('.regex-preview button.refresh').click();
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('dummy');
    // A lone parenthesis cannot be compiled as an expression. The page has to absorb that error
    // and treat it like a pattern that finds nothing.
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('No match');
    await popover.locator('input.regex-text').fill('d.m');
    await popover.locator('.regex-preview button.refresh').click();
    // A custom pattern yields the matched part, not the whole input: 'd.m' takes 'dum' out of
    // 'dummy'.
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('dum');
    await choose(page, popover.locator('selector.updater'), 'Update Interval');
    // An interval is needed.
    await popover.locator('button.save').click();
    await answerAlert(page, 'Missing values', 'Okay');
    // Chosen by its label '30', but stored as the number 30, as the record check further down
    // shows.
    await choose(page, popover.locator('selector.interval'), '30');
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page).nth(0).locator('.value')).toHaveText('dum');

    // Reopened, the stored choices are shown; a cancelled change leaves the record as stored.
    popover = await configure(page, 0);
    // Reopening reads the choices back from the record, so this covers the way from the store to
    // the popover.
    await expect(popover.locator('selector.interval .single-value')).toHaveText('30');
    await expect(popover.locator('selector.input-kind .single-value')).toHaveText('Fhem Internal');
    // Switching to static removes the update block in the popover. Cancel must drop that change,
    // so the stored type has to remain dynamic.
    await choose(page, popover.locator('selector.type'), 'static');
    await expect(popover.locator('.update-block')).toHaveCount(0);
    await popover.locator('button.cancel').click();
    await expect(popover).toHaveCount(0);
    // `toMatchObject` compares the listed keys and ignores the others, here the `inputOption` with
    // its device and internal.
    expect((await storedVariables(page))[0]['attributes']).toMatchObject({
      type: 'dynamic',
      updateOption: { name: 'Update Interval', value: 30 },
      regexOption: { name: 'regex custom', value: 'd.m' },
    });

    // Attribute: a missing device, then the room attribute with a replacement.
    popover = await configure(page, 1);
    await choose(page, popover.locator('selector.type'), 'dynamic');
    await choose(page, popover.locator('selector.input-kind'), 'Fhem Attribute');
    await expect(popover.locator('.input-row[data-input="attribute"] input')).toHaveValue('room');
    await fillInput(popover, 'device', 'nosuchdevice');
    await popover.locator('.input-preview button.refresh').click();
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('Device not found');
    await fillInput(popover, 'device', 'lamp');
    await choose(page, popover.locator('selector.regex'), 'regex replace (comma seperated)');
    // The text before the comma is searched for and the text after it is put in its place: 'Te,Be'
    // turns 'Test' into 'Best'.
    await popover.locator('input.regex-text').fill('Te,Be');
    await popover.locator('.regex-preview button.refresh').click();
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('Test');
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('Best');
    await popover.locator('input.regex-text').fill('Test');
    await popover.locator('.regex-preview button.refresh').click();
    // Without a comma there is no replacement, so the result is No match even though the text
    // equals the input.
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('No match');
    // Puts the working pair back before saving, because the list below must show 'Best'.
    await popover.locator('input.regex-text').fill('Te,Be');
    await choose(page, popover.locator('selector.updater'), 'Update Interval');
    await choose(page, popover.locator('selector.interval'), '10');
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page).nth(1).locator('.value')).toHaveText('Best');

    // Get: the reply of FHEM, then a digit pattern that finds none.
    popover = await configure(page, 2);
    await choose(page, popover.locator('selector.type'), 'dynamic');
    await choose(page, popover.locator('selector.input-kind'), 'Fhem Get');
    await expect(popover.locator('.update-block selector.updater')).toHaveCount(1);
    await fillInput(popover, 'device', 'lamp');
    await fillInput(popover, 'command', 'state');
    await popover.locator('.input-preview button.refresh').click();
    // The reply to a get is taken as the value even when it says that the device supports none.
    // That gives the test a fixed text to work on.
    await expect(popover.locator('.input-preview .preview-value')).toHaveText('No get implemented for lamp');
    await choose(page, popover.locator('selector.regex'), 'regex shortcodes');
    await choose(page, popover.locator('selector.regex-choice'), 'first digit');
    await popover.locator('.regex-preview button.refresh').click();
    // The reply contains no digit, so the digit pattern has nothing to return.
    await expect(popover.locator('.regex-preview .preview-value')).toHaveText('No match');
    await choose(page, popover.locator('selector.regex'), 'regex custom');
    await popover.locator('input.regex-text').fill('implemented');
    await choose(page, popover.locator('selector.updater'), 'Update Interval');
    await choose(page, popover.locator('selector.interval'), '20');
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page).nth(2).locator('.value')).toHaveText('implemented');
    // At least one get came from the preview and one from the saved variable. The number is a
    // lower bound because each further preview or interval sends another.
    expect((await sim.commands()).filter((line) => line === 'get lamp state').length).toBeGreaterThanOrEqual(2);
  });
});

/**
 * A fully configured get variable. Without an argument the `unconfirmed` key is absent, not false;
 * the tests compare stored records with `toEqual`, where a false would count as a difference.
 */
const lampGet = (unconfirmed?: true) => ({
  ...variable('_v9', 'power', {
    type: 'dynamic',
    inputOption: {
      name: 'Fhem Get',
      inputs: [
        { variable: 'device', value: 'lamp' },
        { variable: 'command', value: 'state' },
      ],
    },
    updateOption: { name: 'Update Interval', value: 10 },
    regexOption: { name: '' },
  }),
  ...(unconfirmed ? { unconfirmed } : {}),
});

/**
 * Filtered by its text because the import's success message is an `ion-alert` too, and both can be
 * on the page together.
 */
const commandPrompt = (page: Page) => page.locator('ion-alert', { hasText: 'Confirm FHEM command' });
/**
 * Keeps the get lines alone, so other traffic with the simulator does not disturb the checks for
 * commands that must not run.
 */
const getLines = async (sim: SimulatorHandle) => (await sim.commands()).filter((line) => line.startsWith('get '));

/**
 * The whole message is compared, so the user is known to see the exact command. Name, reference
 * text and command come from `lampGet()`, and changing that record means changing this text.
 * `toHaveText` evens out white space, so the blank line in the string does not have to match
 * exactly.
 */
async function answerPrompt(page: Page, button: 'Run command' | 'Keep disabled'): Promise<void> {
  const prompt = commandPrompt(page);
  await expect(prompt.locator('.alert-message')).toHaveText(
    'The variable power ({power}) came with an imported configuration. To get its value it sends this command ' +
      'to FHEM. It runs only once you confirm it:\n\nget lamp state',
  );
  await prompt.locator('.alert-button', { hasText: button }).click();
  await expect(prompt).toHaveCount(0);
}

/**
 * Takes the same way through the menu as `openPage`, but neither seeds nor loads, so it leaves the
 * state built up by the running test alone.
 */
async function openVariables(page: Page): Promise<void> {
  await page.locator('kalvora-side-menu .menu-btn').click();
  await page.locator('.footer-entry.variables').click();
  await expect(page.locator('variables .page-title')).toHaveText('Kalvora variables');
}

test.describe('variables page: imported commands', () => {
  test('an imported get variable shows its command and runs only once confirmed, also after a reload', async ({
    page,
    sim,
    errors,
  }) => {
    // The import closes the connection before it writes (an error toast) and connects again afterwards.
    errors.allow(/Disconnected from Fhem/);
    // Seeds neither variables nor the switch that enables them: both have to arrive with the
    // imported file.
    await seedStore(page, {
      rooms: JSON.stringify([room]),
      connectionProfiles: JSON.stringify([simProfile(sim)]),
      language: 'en',
    });
    await page.goto('/');
    await openSettings(page);
    // Each entry is JSON text of its own and the whole object is turned into text again below.
    // That is why the language carries inner quotes here, unlike in the seeded store.
    const document = {
      connectionProfiles: JSON.stringify([simProfile(sim)]),
      rooms: JSON.stringify([room]),
      language: '"en"',
      enableVariables: 'true',
      // The document claims nothing about confirmation: the import decides.
      variables: JSON.stringify([lampGet()]),
    };
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('core-settings .import-btn').click();
    await (
      await chooser
    ).setFiles({
      name: 'Kalvora_settings.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(document)),
    });

    // The command is shown before it runs; kept disabled, it is not sent, also once the connection is back.
    await expect(commandPrompt(page)).toBeVisible();
    // The file had no mark, yet the stored record has one: the import adds it, and does so before
    // the user has answered.
    expect(await stored(page, 'variables')).toEqual([lampGet(true)]);
    await answerPrompt(page, 'Keep disabled');
    await page.locator('ion-alert', { hasText: 'Import was successful.' }).locator('.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Being connected again matters for the check below: a get could now be sent, so an empty list
    // means it was held back and not just lacking a connection.
    await expect(page.locator('ion-toast.toast-success').getByText('Connected to Fhem.').first()).toBeVisible();
    await openVariables(page);
    await expect(rows(page).locator('.unconfirmed')).toHaveText('Command not confirmed');
    // A held-back variable shows the notice in place of a value, not an empty or old one.
    await expect(rows(page).locator('.value')).toHaveCount(0);
    // The row shows the command again on a tap.
    await rows(page).locator('.unconfirmed').click();
    await answerPrompt(page, 'Keep disabled');
    // Covers the import, the new connection and the second prompt: none of them let a get through.
    expect(await getLines(sim)).toEqual([]);

    // The mark is stored: a new start asks again. Confirmed, the command runs and its reply is the value.
    await page.reload();
    // After the reload the prompt appears without opening the variables page, because the mark was
    // read from the store at the start.
    await answerPrompt(page, 'Run command');
    await expect.poll(() => getLines(sim)).toContain('get lamp state');
    // Confirming removes the mark and leaves the rest of the record as imported, so later starts
    // have nothing left to ask.
    expect(await stored(page, 'variables')).toEqual([lampGet()]);
    await openVariables(page);
    await expect(rows(page).locator('.value')).toHaveText('No get implemented for lamp');
    await expect(rows(page).locator('.unconfirmed')).toHaveCount(0);
  });

  // Saving in the configure popover counts as consent, since the command stands there in plain
  // view. Here the marked record is seeded directly, without an import.
  test('configuring a marked variable on the page confirms it', async ({ page, sim }) => {
    await seedStore(page, {
      rooms: JSON.stringify([room]),
      connectionProfiles: JSON.stringify([simProfile(sim)]),
      language: 'en',
      enableVariables: 'true',
      variables: JSON.stringify([lampGet(true)]),
    });
    await page.goto('/');
    // Started with a marked variable stored: the app asks first.
    await answerPrompt(page, 'Keep disabled');
    // Keep disabled left the mark in place, so the row still has to show the notice.
    await openVariables(page);
    await expect(rows(page).locator('.unconfirmed')).toHaveText('Command not confirmed');
    const popover = await configure(page, 0);
    await expect(popover.locator('.input-row[data-input="command"] input')).toHaveValue('state');
    // Saved without changing a field: the act of saving is what confirms, not an edit.
    await popover.locator('button.save').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page).locator('.value')).toHaveText('No get implemented for lamp');
    await expect(rows(page).locator('.unconfirmed')).toHaveCount(0);
    // The record equals the one without a mark, so source, interval and pattern options came
    // through the popover unchanged.
    expect(await stored(page, 'variables')).toEqual([lampGet()]);
    // `toContain` instead of an exact list, because the interval of 10 may already have sent the
    // command again.
    expect(await getLines(sim)).toContain('get lamp state');
  });
});
