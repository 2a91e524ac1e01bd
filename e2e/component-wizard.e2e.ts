/*
 * Browser tests for adding a component with the wizard: choosing a type, filling in the form,
 * testing the device, previewing, and ending by save or cancel. editRoom places one Button and
 * enters edit mode, so a created component is the second container on the page and the second
 * record that savedComponents returns. Input flows from the form to the device test, the live
 * preview and the saved record, and the tests check each of these. The page dot tests build their
 * own room, as one of them needs a Swiper running before the wizard opens.
 */
import type { Page } from '@playwright/test';
import { control, setVisibility } from './support/sim';
import { componentRecord, expect, sentLines, test } from './support/widgets';
import { enterEditMode, openEditRoom, storedRooms, toolbar, wrapper } from './support/edit';
import {
  goToSlide,
  inputRow,
  openWizard,
  previewSheet,
  registeredTypes,
  saveButton,
  slide,
  testResult,
  typeButton,
  typeInput,
  wizardSheet,
} from './support/wizard';

const lamp = {
  ID: '_lamp00001',
  name: 'Button',
  inputs: { data_device: 'lamp' },
  position: { top: 300, left: 20, width: 120, height: 60 },
};

async function editRoom(page: Page, sim: Parameters<typeof openEditRoom>[1], store: Record<string, unknown> = {}) {
  await openEditRoom(page, sim, { components: [lamp], store });
  await enterEditMode(page);
}

/** The records of the edited room after the toolbar's Save wrote them. */
async function savedComponents(page: Page) {
  // The toolbar goes away once Save has ended edit mode, so that is awaited before the stored
  // rooms are read. Edit mode is over afterwards, so a test calls this after its work in the
  // wizard.
  await toolbar(page).locator('.save').click();
  await expect(toolbar(page)).toHaveCount(0);
  return (await storedRooms(page))[0].components as { ID: string; name: string; [k: string]: unknown }[];
}

test.describe('component wizard: every registered type', () => {
  // Read while the tests are being declared, not inside one, because the loop below makes a test
  // from each name.
  const types = registeredTypes();

  test('the type list offers every registered type in registry order', async ({ page, sim }) => {
    await editRoom(page, sim);
    await openWizard(page);
    await expect(slide(page, 'types').locator('.type-btn')).toHaveCount(types.length);
    // evaluateAll reads whatever is there without waiting; the count check before it makes sure
    // the list is complete.
    const shown = await slide(page, 'types')
      .locator('.type-btn')
      .evaluateAll((list) => list.map((b) => b.getAttribute('data-type')));
    expect(shown).toEqual(types);
  });

  for (const name of types) {
    test(`creates a ${name}`, async ({ page, sim }) => {
      await editRoom(page, sim);
      await openWizard(page);
      await typeButton(page, name).click();
      // Choosing a type moves the wizard on to the data slide by itself. Save is pressed there
      // with no field filled in, so each type must be storable with its defaults.
      await expect(slide(page, 'data').locator('.slide-heading')).toBeInViewport();
      await saveButton(page).click();
      await expect(wizardSheet(page)).toHaveCount(0);
      await expect(page.locator('.fhem-component-container')).toHaveCount(2);
      const components = await savedComponents(page);
      expect(components.map((c) => c.name)).toEqual(['Button', name]);
      const created = components[1] as unknown as { ID: string; position: Record<string, unknown> };
      expect(created.ID).not.toBe(lamp.ID);
      // A new component starts at the top left corner, with its offsets stored as px strings,
      // unlike the plain numbers given in lamp.
      expect(created.position).toMatchObject({ top: '0px', left: '0px', zIndex: 10 });
      await expect(wrapper(page, created.ID)).toHaveCount(1);
    });
  }
});

test.describe('component wizard: form, device test and preview', () => {
  test('the form writes every kind of input and follows the dependency rule while values change', async ({
    page,
    sim,
  }) => {
    await editRoom(page, sim);
    await openWizard(page);
    await typeButton(page, 'Button').click();
    await expect(wizardSheet(page).locator('.wizard-title')).toHaveText(/Configure component:\s+Button/);
    await typeInput(page, 'data_device', 'plug');
    await typeInput(page, 'data_label', 'Plug');

    // The icon size is offered only while icon-only is off.
    await expect(inputRow(page, 'data_iconSize')).toBeVisible();
    // One click turns icon-only on and the row goes; the second turns it off again, which shows
    // that the rule is applied on each change and not just when the form is built.
    await inputRow(page, 'bool_data_iconOnly').locator('[role="switch"]').click();
    await expect(inputRow(page, 'data_iconSize')).toBeHidden();
    await inputRow(page, 'bool_data_iconOnly').locator('[role="switch"]').click();
    await expect(inputRow(page, 'data_iconSize')).toBeVisible();

    // The button colour is offered only for the plain look; a choice keeps the other options in the list.
    await goToSlide(page, 'styles');
    await expect(inputRow(page, 'style_buttonColor')).toBeVisible();
    await goToSlide(page, 'data');
    // The open list hangs below its field: the row is brought to the top of its slide first.
    await inputRow(page, 'arr_data_style').evaluate((row) => row.scrollIntoView({ block: 'start' }));
    const look = inputRow(page, 'arr_data_style').locator('selector');
    await look.locator('.arrow').click();
    const options = page.locator('.selector-list .row');
    // allTextContents does not wait, so the third option has to be there before the texts are
    // read.
    await options.nth(2).waitFor();
    const offered = await options.allTextContents();
    expect(offered.length).toBeGreaterThan(2);
    await options.nth(2).click();
    await goToSlide(page, 'styles');
    await expect(inputRow(page, 'style_buttonColor')).toBeHidden();

    // A colour typed in that the palette lacks.
    await inputRow(page, 'style_labelColor').evaluate((row) => row.scrollIntoView({ block: 'start' }));
    const color = inputRow(page, 'style_labelColor').locator('selector');
    await color.locator('.arrow').click();
    await color.locator('input.search').fill('#123abc');
    await page.locator('.selector-list .add-row').click();

    await saveButton(page).click();
    await expect(wizardSheet(page)).toHaveCount(0);
    const created = (await savedComponents(page))[1] as unknown as {
      attributes: Record<string, { attr: string; value: unknown }[]>;
    };
    const value = (group: string, attr: string) => created.attributes[group]?.find((e) => e.attr === attr)?.value;
    expect(value('attr_data', 'data_device')).toBe('plug');
    expect(value('attr_data', 'data_label')).toBe('Plug');
    expect(value('attr_style', 'style_labelColor')).toBe('#123abc');
    const stored = value('attr_arr_data', 'arr_data_style') as string[];
    // The choice goes to place 0 and the places from 1 on stay as offered. With a, b, c, d
    // offered, the third is chosen and c, b, c, d must be stored: the choice stands in front and
    // again at its own place.
    expect(stored[0]).toBe(offered[2].trim());
    expect(stored.slice(1)).toEqual(offered.slice(1).map((t) => t.trim()));
    expect(await sentLines(sim)).toEqual([]);
  });

  const cases: {
    title: string;
    device: string;
    reading: string;
    before?: (sim: never) => Promise<void>;
    want: Record<string, boolean>;
  }[] = [
    {
      title: 'a present device and reading',
      device: 'plug',
      reading: 'state',
      want: { 'Device.present': true, 'Reading.present': true },
    },
    {
      title: 'a device FHEM does not know',
      device: 'nosuchdevice',
      reading: 'state',
      want: { 'Device.present': false, 'Reading.present': false },
    },
    {
      title: 'a reading the device lacks',
      device: 'plug',
      reading: 'nosuchreading',
      want: { 'Device.present': true, 'Reading.present': false },
    },
    {
      title: 'a text that is no device name',
      device: 'plug;set lamp on',
      reading: 'state',
      want: { 'Device.present': false, 'Reading.present': false },
    },
  ];
  for (const c of cases) {
    test(`the device test: ${c.title}`, async ({ page, sim }) => {
      await editRoom(page, sim);
      await openWizard(page);
      await typeButton(page, 'Button').click();
      await typeInput(page, 'data_device', c.device);
      await typeInput(page, 'data_reading', c.reading);
      await goToSlide(page, 'test');
      // toEqual demands these six keys and no others: four fixed ones, then the two from want. For
      // nosuchdevice both present results are false while defined stays true, so defined does not
      // depend on FHEM knowing the device.
      expect(await testResult(page)).toEqual({
        'Device.available': true,
        'Device.defined': true,
        'Reading.available': true,
        'Reading.defined': true,
        ...c.want,
      });
      const lists = (await sim.commands()).filter((line) => line.startsWith('jsonlist2'));
      // A semicolon separates commands in FHEM. The text "plug;set lamp on" must therefore not get
      // into a jsonlist2 query, where its second half would run as a command of its own.
      expect(lists.some((line) => line.includes(';') || line.includes('set lamp'))).toBe(false);
      expect(await sentLines(sim)).toEqual([]);
    });
  }

  test('the device test without a connection ends with nothing found', async ({ page, sim, errors }) => {
    errors.allow(/WebSocket connection .* failed/);
    await editRoom(page, sim);
    await openWizard(page);
    await typeButton(page, 'Button').click();
    await typeInput(page, 'data_device', 'shutter');
    // Refusing is set up before the drop, so that a reconnect right after the drop does not
    // succeed and give the device test a live connection.
    await control(sim, 'POST', '/refuse', { ms: 20000 });
    await control(sim, 'POST', '/drop');
    await goToSlide(page, 'test');
    expect(await testResult(page)).toMatchObject({
      'Device.defined': true,
      'Device.present': false,
      'Reading.present': false,
    });
  });

  test('a type without a reading input shows only its missing row; a style type has no test slide', async ({
    page,
    sim,
  }) => {
    await editRoom(page, sim);
    await openWizard(page);
    await typeButton(page, 'Input').click();
    await goToSlide(page, 'test');
    const result = await testResult(page);
    // An Input has no reading to fill in, so available is false, and the defined and present rows
    // are left out instead of being shown as failed.
    expect(result['Reading.available']).toBe(false);
    expect(Object.keys(result).filter((k) => k.startsWith('Reading'))).toEqual(['Reading.available']);

    await goToSlide(page, 'types');
    await typeButton(page, 'Box').click();
    await expect(wizardSheet(page).locator('.wizard-title')).toHaveText(/Configure component:\s+Box/);
    await expect(slide(page, 'test')).toHaveCount(0);
  });

  test('the preview is a live component under its own ID, rebuilt on each switch-on and destroyed on close', async ({
    page,
    sim,
  }) => {
    await editRoom(page, sim);
    await openWizard(page);
    await typeButton(page, 'Switch').click();
    await typeInput(page, 'data_device', 'plug');
    await expect(inputRow(page, 'data_label')).toBeHidden();
    await inputRow(page, 'bool_data_customLabels').locator('[role="switch"]').click();
    await typeInput(page, 'data_label', 'Preview');
    const previewSwitch = wizardSheet(page).locator('.preview-switch [role="switch"]');
    await previewSwitch.click();
    const preview = previewSheet(page).locator('[id="TEST_COMPONENT"]');
    await expect(preview).toContainText('Preview');
    // The preview hears FHEM and sends commands like a placed one.
    const toggle = preview.locator('[role="switch"]');
    // The preview starts from the reading's current value. Turning plug off in the simulation has
    // to reach it, and the click from off then sends the command for on: exactly one line, "set
    // plug on".
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await sim.setReading('plug', 'state', 'off');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect.poll(() => sentLines(sim)).toEqual(['set plug on']);

    await previewSheet(page).locator('.picker-confirm').click();
    await expect(page.locator('[id="TEST_COMPONENT"]')).toHaveCount(0);
    // Closing the preview sheet must also turn its switch off, or the next click would turn it off
    // instead of opening a new preview.
    await expect(previewSwitch).toHaveAttribute('aria-checked', 'false');

    // Switched on again: a new instance from the values entered by then.
    await typeInput(page, 'data_label', 'Again');
    await previewSwitch.click();
    await expect(previewSheet(page).locator('[id="TEST_COMPONENT"]')).toContainText('Again');
    await previewSheet(page).locator('.picker-confirm').click();
    await expect(page.locator('[id="TEST_COMPONENT"]')).toHaveCount(0);

    // The wizard destroyed by another path (the room reloaded on resume) ends an open preview with it.
    await previewSwitch.click();
    await expect(previewSheet(page).locator('[id="TEST_COMPONENT"]')).toHaveCount(1);
    // No button of the wizard or the preview is pressed here: going hidden and then visible
    // removes the wizard, and the last check makes sure that no picker sheet stays behind over the
    // room.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.locator('create-edit-component')).toHaveCount(0);
    await expect(page.locator('[id="TEST_COMPONENT"]')).toHaveCount(0);
    await expect(page.locator('picker .picker-sheet')).toHaveCount(0);
  });
});

test.describe('component wizard: save and cancel', () => {
  test('cancel adds nothing and records no undo step; save is one undo step', async ({ page, sim }) => {
    await editRoom(page, sim, { enableUndoRedo: true });
    await openWizard(page);
    await typeButton(page, 'Switch').click();
    await wizardSheet(page)
      .page()
      .locator('picker.wizard-sheet .picker-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(wizardSheet(page)).toHaveCount(0);
    await expect(page.locator('.fhem-component-container')).toHaveCount(1);
    await toolbar(page).locator('.undo-toggle').click();
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
    await page.mouse.click(200, 700);

    await openWizard(page);
    await typeButton(page, 'Switch').click();
    await saveButton(page).click();
    await expect(page.locator('.fhem-component-container')).toHaveCount(2);
    await toolbar(page).locator('.undo-toggle').click();
    await toolbar(page).locator('.undo-popover .undo').click();
    await expect(page.locator('.fhem-component-container')).toHaveCount(1);
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
    // A click elsewhere on the page comes before Save, because savedComponents here, unlike its
    // namesake in the edit tests, does nothing about an open undo popover.
    await page.mouse.click(200, 700);
    expect((await savedComponents(page)).map((c) => c.ID)).toEqual([lamp.ID]);
  });

  test('save before a type is chosen closes the wizard and adds nothing', async ({ page, sim }) => {
    await editRoom(page, sim);
    await openWizard(page);
    // With no type chosen there is nothing to build a record from, so Save ends like a cancel.
    await saveButton(page).click();
    await expect(wizardSheet(page)).toHaveCount(0);
    await expect(page.locator('create-edit-component')).toHaveCount(0);
    expect((await savedComponents(page)).map((c) => c.ID)).toEqual([lamp.ID]);
  });
});

test.describe('component wizard: page dots', () => {
  /** The drawn size and opacity of the wizard's page dots. */
  const dots = (page: Page) =>
    wizardSheet(page)
      .locator('swiper-container.wizard-slides')
      .evaluate((el) =>
        [...el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')].map((b) => {
          // The bullets are inside the swiper element's shadow root. Measuring the box and the
          // computed opacity catches a bullet that exists but is not drawn, for example one with a
          // width of 0 because its styles are lacking.
          const box = b.getBoundingClientRect();
          return { width: box.width, height: box.height, opacity: Number(getComputedStyle(b).opacity) };
        }),
      );

  /** A Swiper with two empty pages: its slider starts with the room, before the wizard is ever opened. */
  const swiperRecord = () => {
    const record = componentRecord({
      ID: '_swipe0001',
      name: 'Swiper',
      inputs: { data_pages: '2' },
      position: { top: 20, left: 20, width: 300, height: 200 },
    }) as { attributes: Record<string, unknown> };
    // One components entry for each page, matching the 2 in data_pages.
    record.attributes['components'] = [{ components: [] }, { components: [] }];
    return record;
  };

  for (const withSwiper of [false, true]) {
    test(`every slide has a drawn page dot${withSwiper ? ' after a Swiper widget started its slider' : ''}`, async ({
      page,
      sim,
    }) => {
      await openEditRoom(page, sim, {
        components: [],
        records: withSwiper ? [swiperRecord(), componentRecord(lamp)] : [componentRecord(lamp)],
      });
      if (withSwiper) {
        // The widget's slider has to be running before the wizard opens, or this case would not
        // differ from the one without a Swiper. The swiper property may be missing until then; !!
        // turns that into false, so the poll goes on.
        await expect
          .poll(() =>
            wrapper(page, '_swipe0001')
              .locator('swiper-container')
              .evaluate((el) => !!(el as HTMLElement & { swiper?: { initialized: boolean } }).swiper?.initialized),
          )
          .toBe(true);
      }
      await enterEditMode(page);
      await openWizard(page);
      await typeButton(page, 'Button').click();
      // types, data, icons, styles, test
      await expect(wizardSheet(page).locator('swiper-slide')).toHaveCount(5);
      // The bullets may be added after the slides, so their count is awaited before they are
      // measured; an empty list would let the loop below pass without a check.
      await expect.poll(async () => (await dots(page)).length).toBe(5);
      for (const dot of await dots(page)) {
        expect(dot.width).toBeGreaterThan(3);
        expect(dot.height).toBeGreaterThan(3);
        expect(dot.opacity).toBeGreaterThan(0.1);
      }
      // A tap on the last dot leads to the device test.
      await goToSlide(page, 'test');
      await expect(slide(page, 'test').locator('.test-result')).toBeVisible();
    });
  }
});
