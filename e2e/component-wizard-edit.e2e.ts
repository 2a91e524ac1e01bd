/*
 * Browser tests for changing components that are already placed: the wizard is opened from a
 * component's context menu, values are edited, and the session ends by Save or by a click on the
 * backdrop. editRoom fills a room with a Button, a Switch and a second Button in that order, and
 * switchTo and the checks on saved records rely on it. Each test looks at the outcome on the page,
 * in the undo popover and in the records that the toolbar's Save writes. That Save leaves edit
 * mode, so savedComponents comes after the work on the page.
 */
import type { Page } from '@playwright/test';
import { componentRecord, expect, sentLines, test, type Placed } from './support/widgets';
import { contextMenu, enterEditMode, openEditRoom, openMenuOn, storedRooms, toolbar, wrapper } from './support/edit';
import {
  goToSlide,
  inputRow,
  previewSheet,
  saveButton,
  slide,
  testResult,
  typeInput,
  wizardSheet,
} from './support/wizard';

// Placed components of two types; the switch-component row lists them by type name.
const lamp: Placed = {
  ID: '_lamp00001',
  name: 'Button',
  inputs: { data_device: 'lamp', data_label: 'Lamp' },
  position: { top: 300, left: 20, width: 120, height: 60 },
};
/**
 * bool_data_customLabels is on because a Switch offers its data_label row only with it; without
 * the flag the label checks on this component would have no field to read.
 */
const plug: Placed = {
  ID: '_plug00001',
  name: 'Switch',
  inputs: { data_device: 'plug', bool_data_customLabels: true, data_label: 'Plug' },
  position: { top: 420, left: 20, width: 200, height: 60 },
};

// A second Button: the same slides as the first, so only the switch itself can start the device test again.
const hall: Placed = {
  ID: '_hall00001',
  name: 'Button',
  inputs: { data_device: 'shutter', data_label: 'Hall' },
  position: { top: 540, left: 20, width: 120, height: 60 },
};

type Stored = { ID: string; name: string; attributes: Record<string, { attr: string; value: unknown }[]> };

/** Stored as moved once: with a rotation, so the press that opens the menu changes nothing and records no step. */
const record = (c: Placed) => {
  const stored = componentRecord(c) as { position: Record<string, unknown> };
  stored.position['rotation'] = '0deg';
  return stored;
};

/**
 * The order of records is the order in which the wizard's row lists them and in which they are
 * saved, so a component added here must also go into the array in switchTo, at the same place.
 * Undo is switched on through the store, since the tests read the undo and redo buttons.
 */
async function editRoom(page: Page, sim: Parameters<typeof openEditRoom>[1]) {
  await openEditRoom(page, sim, {
    components: [],
    records: [record(lamp), record(plug), record(hall)],
    store: { enableUndoRedo: true },
  });
  await enterEditMode(page);
  // Edit mode builds the components again with their edit handles.
  await wrapper(page, lamp.ID).locator('.overlay-move').waitFor();
}

/** Opens the wizard on a placed component through the context menu's settings entry. */
async function openWizardOn(page: Page, id: string) {
  await openMenuOn(page, id);
  await contextMenu(page).locator('.entry-settings').click();
  await expect(contextMenu(page)).toHaveCount(0);
  // The waits for the menu to go and for a first row on the data slide mean that callers can read
  // or fill fields straight away.
  await slide(page, 'data').locator('.input-row').first().waitFor();
}

const title = (page: Page) => wizardSheet(page).locator('.wizard-title');
/**
 * Input rows are found by attribute name, whichever slide is in view, so values can be checked
 * while the device test is shown.
 */
const field = (page: Page, attr: string) => inputRow(page, attr).locator('input.text-input');
const switchRow = (page: Page) => wizardSheet(page).locator('.switch-component selector');

/** Chooses the record at a place of the container's list in the switch-component row. */
async function switchTo(page: Page, c: Placed) {
  // indexOf compares by identity, so c must be one of the three constants above: a copy gives -1,
  // and nth(-1) picks the last row. hall gives 2, the third row. The place is used because lamp
  // and hall both read Button in the list.
  const place = [lamp, plug, hall].indexOf(c);
  await switchRow(page).locator('.arrow').click();
  await page.locator('.selector-list .row').nth(place).click();
  // Title and row show the type name, so these waits prove a change of type. Between lamp and hall
  // both read Button before and after and pass at once; the caller then has to wait for a value of
  // the new component.
  await expect(title(page)).toHaveText(new RegExp(`Configure component:\\s+${c.name}`));
  await expect(switchRow(page).locator('.single-value')).toHaveText(c.name);
}

async function cancelWizard(page: Page) {
  // The click is aimed near the backdrop's corner because a click defaults to the centre, where
  // the sheet may lie over it.
  await page.locator('picker.wizard-sheet .picker-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('create-edit-component')).toHaveCount(0);
}

async function undoPopover(page: Page) {
  // The toggle also closes an open popover, so it is clicked only when the popover is not visible.
  // Calling this twice leaves it open.
  if (!(await toolbar(page).locator('.undo-popover').isVisible())) await toolbar(page).locator('.undo-toggle').click();
  return toolbar(page).locator('.undo-popover');
}

/** The records of the room after the toolbar's Save wrote them. */
async function savedComponents(page: Page): Promise<Stored[]> {
  // An open popover is closed before Save. The toolbar's disappearance marks the end of edit mode,
  // and the stored rooms are read after it; the edited room is the first.
  if (await toolbar(page).locator('.undo-popover').isVisible()) await toolbar(page).locator('.undo-toggle').click();
  await toolbar(page).locator('.save').click();
  await expect(toolbar(page)).toHaveCount(0);
  return (await storedRooms(page))[0].components as unknown as Stored[];
}

/**
 * Gives undefined when no group holds the attribute, so a toBe on a value fails rather than
 * throwing here.
 */
const valueOf = (record: Stored, attr: string) =>
  Object.values(record.attributes)
    .flat()
    .find((entry) => entry.attr === attr)?.value;

test.describe('component wizard: editing placed components', () => {
  test('opened from the context menu on a component: Save shows the edit on the page as one undo step', async ({
    page,
    sim,
  }) => {
    await editRoom(page, sim);
    await openWizardOn(page, lamp.ID);
    await expect(title(page)).toHaveText(/Configure component:\s+Button/);
    // An existing component already has its type: the types slide is absent and the wizard opens
    // on the data slide.
    await expect(slide(page, 'types')).toHaveCount(0);
    await expect(slide(page, 'data').locator('.slide-heading')).toBeInViewport();
    await expect(field(page, 'data_device')).toHaveValue('lamp');
    await expect(field(page, 'data_label')).toHaveValue('Lamp');
    await expect(switchRow(page).locator('.single-value')).toHaveText('Button');

    await typeInput(page, 'data_label', 'Desk');
    await typeInput(page, 'data_device', 'plug');
    // The placed instance was built before the wizard opened: it shows the edit only after Save.
    await expect(wrapper(page, lamp.ID)).toContainText('Lamp');
    await saveButton(page).click();
    await expect(page.locator('create-edit-component')).toHaveCount(0);
    await expect(wrapper(page, lamp.ID)).toContainText('Desk');
    await expect(wrapper(page, lamp.ID)).not.toContainText('Lamp');
    await expect(wrapper(page, plug.ID)).toContainText('Plug');

    // One step back restores the component; there is no second step; redo brings the edit back.
    const steps = await undoPopover(page);
    await steps.locator('.undo').click();
    await expect(wrapper(page, lamp.ID)).toContainText('Lamp');
    await expect(steps.locator('.undo')).toBeDisabled();
    await steps.locator('.redo').click();
    await expect(wrapper(page, lamp.ID)).toContainText('Desk');

    const [button, other] = await savedComponents(page);
    expect(button).toMatchObject({ ID: lamp.ID, name: 'Button' });
    expect(valueOf(button, 'data_label')).toBe('Desk');
    expect(valueOf(button, 'data_device')).toBe('plug');
    expect(other.ID).toBe(plug.ID);
    expect(valueOf(other, 'data_label')).toBe('Plug');
    expect(await sentLines(sim)).toEqual([]);
  });

  test('cancel puts the edited values back and records no undo step', async ({ page, sim }) => {
    await editRoom(page, sim);
    await openWizardOn(page, lamp.ID);
    await typeInput(page, 'data_label', 'Nope');
    await typeInput(page, 'data_device', 'nosuchdevice');
    await cancelWizard(page);
    await expect(wrapper(page, lamp.ID)).toContainText('Lamp');
    await expect((await undoPopover(page)).locator('.undo')).toBeDisabled();
    await toolbar(page).locator('.undo-toggle').click();

    // The record itself holds the old values again: a new session starts from them.
    await openWizardOn(page, lamp.ID);
    await expect(field(page, 'data_label')).toHaveValue('Lamp');
    await expect(field(page, 'data_device')).toHaveValue('lamp');
    await cancelWizard(page);
    const [button] = await savedComponents(page);
    expect(valueOf(button, 'data_label')).toBe('Lamp');
    expect(valueOf(button, 'data_device')).toBe('lamp');
  });
});

test.describe('component wizard: switching between placed components in one session', () => {
  test('form, device test and preview follow the chosen component; cancel restores every one', async ({
    page,
    sim,
  }) => {
    await editRoom(page, sim);
    await openWizardOn(page, lamp.ID);
    await switchRow(page).locator('.arrow').click();
    await expect(page.locator('.selector-list .row')).toHaveText(['Button', 'Switch', 'Button']);
    // The list is left closed because switchTo begins with a click on the arrow to open it.
    await switchRow(page).locator('.arrow').click();

    await typeInput(page, 'data_label', 'Desk');
    await typeInput(page, 'data_device', 'nosuchdevice');
    await goToSlide(page, 'test');
    expect(await testResult(page)).toMatchObject({ 'Device.present': false, 'Reading.present': false });

    // Switched while the device test is shown: the test runs again, for the other Button's device.
    await switchTo(page, hall);
    // The result for nosuchdevice may still be on show right after the switch, and switchTo cannot
    // tell the two Buttons apart, so the result is read again until it is that of hall's device,
    // shutter.
    await expect
      .poll(() => testResult(page))
      .toMatchObject({ 'Device.present': true, 'Reading.defined': true, 'Reading.present': true });
    await expect(field(page, 'data_label')).toHaveValue('Hall');

    // Another type: its own rows.
    await switchTo(page, plug);
    await goToSlide(page, 'data');
    await expect(field(page, 'data_device')).toHaveValue('plug');
    await expect(field(page, 'data_label')).toHaveValue('Plug');
    await expect(inputRow(page, 'bool_data_customLabels')).toBeVisible();
    // Count 0 rather than hidden: the Switch form has no such row at all, while the Button form
    // has one, as checked after switching back.
    await expect(inputRow(page, 'data_iconSize')).toHaveCount(0);
    await typeInput(page, 'data_label', 'Socket');

    // The preview is the Switch with the value entered.
    await wizardSheet(page).locator('.preview-switch [role="switch"]').click();
    await expect(previewSheet(page).locator('fhem-switch [id="TEST_COMPONENT"]')).toContainText('Socket');
    await previewSheet(page).locator('.picker-confirm').click();
    await expect(page.locator('[id="TEST_COMPONENT"]')).toHaveCount(0);

    // Back to the first Button: its edits are still there.
    await switchTo(page, lamp);
    await expect(field(page, 'data_label')).toHaveValue('Desk');
    await expect(field(page, 'data_device')).toHaveValue('nosuchdevice');
    await expect(inputRow(page, 'data_iconSize')).toHaveCount(1);

    // Cancel restores each to what it held before this session, although the first was opened twice.
    await cancelWizard(page);
    await expect(wrapper(page, lamp.ID)).toContainText('Lamp');
    await expect(wrapper(page, plug.ID)).toContainText('Plug');
    await openWizardOn(page, lamp.ID);
    await expect(field(page, 'data_label')).toHaveValue('Lamp');
    await expect(field(page, 'data_device')).toHaveValue('lamp');
    await switchTo(page, plug);
    await expect(field(page, 'data_label')).toHaveValue('Plug');
    await cancelWizard(page);
    await expect((await undoPopover(page)).locator('.undo')).toBeDisabled();
    const saved = await savedComponents(page);
    // hall was opened but not edited, so its values must come out unchanged beside the two that
    // were restored.
    expect(saved.map((c) => valueOf(c, 'data_label'))).toEqual(['Lamp', 'Plug', 'Hall']);
    expect(saved.map((c) => valueOf(c, 'data_device'))).toEqual(['lamp', 'plug', 'shutter']);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('Save shows the edits of both on the page, as one undo step', async ({ page, sim }) => {
    await editRoom(page, sim);
    await openWizardOn(page, plug.ID);
    await expect(title(page)).toHaveText(/Configure component:\s+Switch/);
    await typeInput(page, 'data_label', 'Socket');
    // The Switch is left with an unsaved edit; the one Save below, pressed while lamp is shown,
    // has to keep it as well.
    await switchTo(page, lamp);
    await typeInput(page, 'data_label', 'Desk');
    await saveButton(page).click();
    await expect(page.locator('create-edit-component')).toHaveCount(0);
    await expect(wrapper(page, lamp.ID)).toContainText('Desk');
    await expect(wrapper(page, plug.ID)).toContainText('Socket');

    const steps = await undoPopover(page);
    await steps.locator('.undo').click();
    await expect(wrapper(page, lamp.ID)).toContainText('Lamp');
    await expect(wrapper(page, plug.ID)).toContainText('Plug');
    await expect(steps.locator('.undo')).toBeDisabled();
    await steps.locator('.redo').click();
    await expect(wrapper(page, plug.ID)).toContainText('Socket');

    const saved = await savedComponents(page);
    expect(saved.map((c) => valueOf(c, 'data_label'))).toEqual(['Desk', 'Socket', 'Hall']);
    expect(valueOf(saved[1], 'data_device')).toBe('plug');
  });
});
