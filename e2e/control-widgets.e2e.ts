/*
 * Drives the control widgets in a browser page against a simulated FHEM server. A test opens a
 * room built from component records, then changes readings on the simulator or clicks in the page,
 * and checks the painted result together with the command lines the simulator received. Those
 * lines pile up over a test, so an expected list repeats the earlier lines and also shows that
 * nothing extra was sent. Colours go in as hex and are compared as the rgb() text of the computed
 * style. The last part measures the contrast of painted texts with two helpers of its own.
 */
import type { Page } from '@playwright/test';
import { expect, expectSent, frame, openRoom, sentLines, test, type Dialect } from './support/widgets';

/**
 * Ends at top 80. Tests that stack widgets move a copy down to 100 and 180, which leaves a gap of
 * 20, so that no widget lies over a button that is to be clicked.
 */
const box = { top: 20, left: 20, width: 160, height: 60 };

test.describe('Button', () => {
  for (const dialect of ['Fhemweb', 'Websocket'] as Dialect[]) {
    // The dialect is part of the title because Playwright refuses two tests of the same title in
    // one file.
    test(`${dialect}: shows the state, follows a reading change and toggles with the exact line`, async ({
      page,
      sim,
    }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_btn000001',
            name: 'Button',
            inputs: { data_device: 'lamp', style_iconColorOn: '#ff0000', style_iconColorOff: '#0000ff' },
            position: box,
          },
        ],
      });
      const button = frame(page, '_btn000001').locator('button');
      const icon = button.locator('icon');
      // No label is set in the inputs, and the button is expected to show the device name in its
      // place.
      await expect(button).toContainText('lamp');
      await expect(icon).toHaveCSS('color', 'rgb(0, 0, 255)');

      await sim.setReading('lamp', 'state', 'on');
      await expect(icon).toHaveCSS('color', 'rgb(255, 0, 0)');
      // A change that comes from FHEM must not go back to it as a command. This is read after the
      // icon has changed colour, so the widget has already handled the reading.
      expect(await sentLines(sim)).toEqual([]);

      await button.click();
      // The lamp is on by now, so the toggle sends off. The inputs name no values to send, which
      // makes on and off the defaults.
      await expectSent(sim, ['set lamp off']);
      await expect(icon).toHaveCSS('color', 'rgb(0, 0, 255)');
    });
  }

  test('sends a command line as typed, a set reading between device and value, and values with ; escaped', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        { ID: '_btncmd001', name: 'Button', inputs: { data_sendCommand: 'set lamp on;set plug off' }, position: box },
        {
          ID: '_btnpct001',
          name: 'Button',
          inputs: { data_device: 'dimmer', data_setReading: 'pct', data_setOn: '100', data_setOff: '0' },
          position: { ...box, top: 100 },
        },
        {
          ID: '_btnsemi01',
          name: 'Button',
          inputs: { data_device: 'lamp', data_setOn: 'scene;1' },
          position: { ...box, top: 180 },
        },
      ],
    });
    await frame(page, '_btncmd001').locator('button').click();
    // The semicolon inside a typed command line stays single, because there it separates two FHEM
    // commands, and both travel in one line.
    await expectSent(sim, ['set lamp on;set plug off']);
    await frame(page, '_btnpct001').locator('button').click();
    // The reading name stands between device and value. The value is data_setOff, so the button
    // takes the dimmer for switched on at this moment.
    await expectSent(sim, ['set lamp on;set plug off', 'set dimmer pct 0']);
    // Puts the lamp into a known off state, so that the next click sends the on value, the one
    // with the semicolon in it, whatever the first click did to the lamp.
    await sim.setReading('lamp', 'state', 'off');
    await frame(page, '_btnsemi01').locator('button').click();
    // FHEM would read a single semicolon in a value as the end of the command. It is doubled here,
    // so scene;1 goes out as scene;;1.
    await expectSent(sim, ['set lamp on;set plug off', 'set dimmer pct 0', 'set lamp scene;;1']);
  });
});

test.describe('Switch', () => {
  test('shows the state, moves only when FHEM reports, and sends the toggle', async ({ page, sim }) => {
    await openRoom(page, sim, {
      dialect: 'Websocket',
      components: [
        { ID: '_switch001', name: 'Switch', inputs: { data_device: 'plug' }, position: { ...box, height: 45 } },
        {
          ID: '_switch002',
          name: 'Switch',
          inputs: { data_device: 'plug', arr_data_buttonStyle: ['value-toggle'] },
          position: { ...box, top: box.top + 60, height: 45 },
        },
      ],
    });
    const control = frame(page, '_switch001').locator('[role="switch"]');
    const pill = frame(page, '_switch002').locator('[role="switch"]');
    // The state colours: track and thumb of the toggle, the pill of the value toggle.
    const shows = async (on: boolean) => {
      await expect(control).toHaveAttribute('aria-checked', String(on));
      await expect(control.locator('.track')).toHaveCSS(
        'background-color',
        on ? 'rgb(41, 148, 179)' : 'rgb(162, 164, 171)',
      );
      await expect(control.locator('.thumb')).toHaveCSS(
        'background-color',
        on ? 'rgb(20, 169, 213)' : 'rgb(255, 255, 255)',
      );
      await expect(pill).toHaveCSS('background-color', on ? 'rgb(41, 148, 179)' : 'rgb(162, 164, 171)');
    };
    await shows(true);
    await expect(frame(page, '_switch001')).toContainText('plug');
    await control.click();
    await expectSent(sim, ['set plug off']);
    await shows(false);
    await sim.setReading('plug', 'state', 'on');
    await shows(true);
    // The second change came from the simulator, so the list still holds the one line of the
    // click.
    expect(await sentLines(sim)).toEqual(['set plug off']);
  });
});

test.describe('Button Multistate', () => {
  test('steps through the states by the send list', async ({ page, sim }) => {
    // The get list, the send list and the colours belong together by position. The get list has
    // blanks after its commas and the send list has none, yet down must still find the third
    // place.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_multi0001',
          name: 'Button Multistate',
          inputs: {
            data_device: 'shutter',
            data_getOn: 'up, half, down',
            data_setOn: 'up,half,down',
            arr_style_buttonColors: ['#111111', '#222222', '#333333'],
          },
          position: box,
        },
      ],
    });
    const button = frame(page, '_multi0001').locator('button');
    await expect(button).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await sim.setReading('shutter', 'state', 'down');
    // Third state, third colour: hex 33 is 51.
    await expect(button).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await button.click();
    // The click steps on from the last state, so it wraps round to the first entry of the send
    // list.
    await expectSent(sim, ['set shutter up']);
    // Waits until the widget has arrived at up before the next click. The step to half is counted
    // from up, and a click made too early could still start from down.
    await expect(button).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await button.click();
    await expectSent(sim, ['set shutter up', 'set shutter half']);
  });
});

test.describe('Button Menu', () => {
  test('switches to the named room; its icon follows the optional device', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_menu00001',
          name: 'Button Menu',
          inputs: {
            data_room: 'Cellar',
            data_device: 'lamp',
            style_iconColorOn: '#ff0000',
            style_iconColorOff: '#0000ff',
          },
          position: box,
        },
        { ID: '_menu00002', name: 'Button Menu', inputs: { data_room: 'Attic' }, position: { ...box, top: 100 } },
      ],
      moreRooms: [{ name: 'Cellar' }],
    });
    const icon = frame(page, '_menu00001').locator('icon');
    await expect(icon).toHaveCSS('color', 'rgb(0, 0, 255)');
    await sim.setReading('lamp', 'state', 'on');
    await expect(icon).toHaveCSS('color', 'rgb(255, 0, 0)');
    // No room called Attic is opened with the test, so the second menu shows a message in place of
    // a button that leads nowhere.
    await expect(frame(page, '_menu00002')).toContainText('Room not found');
    await frame(page, '_menu00001').locator('button').click();
    await expect(page).toHaveURL(/\/room\/Cellar_1/);
    // The menu has a device, but it serves the icon alone: changing the room sends no command.
    expect(await sentLines(sim)).toEqual([]);
  });
});

test.describe('Circle Menu', () => {
  test('marks the reading value, follows changes and sends the chosen value', async ({ page, sim }) => {
    await openRoom(page, sim, {
      dialect: 'Websocket',
      components: [
        {
          ID: '_circle001',
          name: 'Circle Menu',
          inputs: {
            data_device: 'fan',
            data_setReading: 'level',
            data_reading: 'level',
            data_value1: '1',
            data_value3: '2',
            data_value4: '3',
          },
          position: { top: 300, left: 150, width: 60, height: 40 },
        },
      ],
    });
    const menu = frame(page, '_circle001');
    const items = menu.locator('.item');
    // data_value2 is left out of the inputs. The items close up over the gap, so the values 1, 3
    // and 4 give three items and no empty one.
    await expect(items).toHaveText(['1', '2', '3']);
    await expect(items.nth(0)).toHaveClass(/active/);
    await sim.setReading('fan', 'level', '3');
    await expect(items.nth(2)).toHaveClass(/active/);
    // The mark moves to the new value; the item that had it before must lose it.
    await expect(items.nth(0)).not.toHaveClass(/active/);
    await menu.locator('.menu-button').click();
    // The items of a closed menu are in the page with opacity 0, and Playwright counts such
    // elements as visible. Without this wait the click could hit an item before the menu has
    // opened.
    await expect(items.nth(1)).toHaveCSS('opacity', '1');
    await items.nth(1).click();
    await expectSent(sim, ['set fan level 2']);
    // A click far away from the menu, which lies at left 150 and top 300. Afterwards the items are
    // transparent again.
    await page.mouse.click(10, 800);
    await expect(items.nth(1)).toHaveCSS('opacity', '0');
  });

  test('fades an item to its new colour only while the menu is open', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_circle002',
          name: 'Circle Menu',
          inputs: { data_device: 'fan', data_reading: 'level', data_value1: '1', data_value2: '2' },
          position: { top: 300, left: 150, width: 60, height: 40 },
        },
      ],
    });
    const menu = frame(page, '_circle002');
    const items = menu.locator('.item');
    await expect(items.nth(0)).toHaveClass(/active/);
    // Every transition an item starts, by property, from here on.
    await menu.evaluate((el) => {
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      el.addEventListener('transitionrun', (e) => started.push((e as TransitionEvent).propertyName));
    });
    const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started);
    const active = 'rgb(2, 173, 234)';
    const plain = 'rgb(134, 217, 147)';
    // Reads the colours of the items in one step and without retrying. That matters: a retrying
    // check would wait until a fade has ended and so could not tell it from an immediate change.
    const colours = () => items.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    expect(await colours()).toEqual([active, plain]);

    // Closed: the items are transparent and take their colours at once.
    await sim.setReading('fan', 'level', '2');
    await expect(items.nth(1)).toHaveClass(/active/);
    expect(await colours()).toEqual([plain, active]);
    // Two animation frames let the browser finish at least one full style and paint round, in
    // which a transition would have started and reported itself. Only then does an empty list mean
    // something.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await started()).toEqual([]);

    // Open: a change of the marked value fades both items' colours.
    await menu.locator('.menu-button').click();
    await expect(items.nth(1)).toHaveCSS('opacity', '1');
    await sim.setReading('fan', 'level', '1');
    await expect(items.nth(0)).toHaveClass(/active/);
    // Opening the menu starts transitions too, so the list is filtered by property. Two are
    // expected: one item loses the marked colour and the other takes it.
    await expect.poll(async () => (await started()).filter((p) => p === 'background-color').length).toBe(2);
    await expect(items.nth(0)).toHaveCSS('background-color', active);
  });
});

test.describe('Pinpad', () => {
  test('shows the alarm state, disarms with the PIN and arms with the key', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_pinpad001',
          name: 'Pinpad',
          inputs: { data_device: 'alarm', data_getOn: 'armed', data_setOn: 'armed', data_setOff: 'disarmed' },
          position: { top: 20, left: 20, width: 220, height: 300 },
        },
        {
          ID: '_pinpad002',
          name: 'Pinpad',
          inputs: { data_device: 'nopin' },
          position: { top: 340, left: 20, width: 220, height: 300 },
        },
      ],
    });
    const pad = frame(page, '_pinpad001');
    await expect(pad.locator('.dot')).toHaveCount(4);
    // The state texts are German, while the message for the missing PIN further down is English.
    await expect(pad.locator('.state-line')).toHaveText('Alarm ist inaktiv');
    await sim.setReading('alarm', 'state', 'armed');
    await expect(pad.locator('.state-line')).toHaveText('Alarm ist aktiv');
    // The inputs hold no PIN; it comes from the simulated device. The keys are clicked one after
    // the other, and the command follows the fourth digit without a key to confirm it.
    for (const key of '1234') await pad.locator(`[data-key="${key}"]`).click();
    await expectSent(sim, ['set alarm disarmed']);
    await expect(pad.locator('.state-line')).toHaveText('Alarm ist inaktiv');
    // Arming takes one key and no PIN, unlike disarming.
    await pad.locator('[data-key="arm"]').click();
    await expectSent(sim, ['set alarm disarmed', 'set alarm armed']);
    await expect(frame(page, '_pinpad002')).toContainText('No reading for pin found.');
  });
});

test.describe('the frame', () => {
  const big = { top: 20, left: 20, width: 220, height: 300 };
  // Pairs a widget name with the inputs it gets besides its device, so that a missing device or
  // reading is the one thing wrong with its record.
  const TYPES: [string, Record<string, string>][] = [
    ['Switch', {}],
    ['Button Multistate', {}],
    ['Circle Menu', { data_value1: 'on' }],
    ['Pinpad', {}],
    ['Circle Slider', {}],
    ['Color Picker', {}],
    ['Slider', { data_reading: 'state' }],
    ['Thermostat', { data_reading: 'state' }],
  ];
  for (const [name, inputs] of TYPES) {
    test(`${name}: reports a missing device and a missing reading in place of the widget`, async ({ page, sim }) => {
      // In the second record data_reading stands after the spread inputs and so replaces the
      // reading that Slider and Thermostat bring along. Its device alarm exists, which leaves the
      // reading as the missing part.
      await openRoom(page, sim, {
        components: [
          { ID: '_missdev01', name, inputs: { ...inputs, data_device: 'nosuch' }, position: big },
          {
            ID: '_missrdg01',
            name,
            inputs: { ...inputs, data_device: 'alarm', data_reading: 'nosuch' },
            position: { ...big, left: 260 },
          },
        ],
      });
      // The message may take some seconds to appear, hence the longer limit of 9000 ms.
      await expect(frame(page, '_missdev01')).toContainText('Fhem device not found.', { timeout: 9000 });
      await expect(frame(page, '_missrdg01')).toContainText('Device reading not found.', { timeout: 9000 });
      // Checked after the messages have appeared, since a count of 0 would also hold on a page
      // that has not drawn anything yet.
      await expect(frame(page, '_missdev01').locator('button')).toHaveCount(0);
      await expect(frame(page, '_missrdg01').locator('button')).toHaveCount(0);
    });
  }

  test('a Button shows without its device while connected, a Button Menu always', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        { ID: '_missbtn01', name: 'Button', inputs: { data_device: 'nosuch', data_label: 'Gone' }, position: box },
        {
          ID: '_missmenu1',
          name: 'Button Menu',
          inputs: { data_device: 'nosuch', data_room: 'Cellar', data_label: 'Go' },
          position: { ...box, top: 100 },
        },
      ],
      moreRooms: [{ name: 'Cellar' }],
    });
    await expect(frame(page, '_missbtn01').locator('button')).toContainText('Gone');
    await expect(frame(page, '_missmenu1').locator('button')).toContainText('Go');
    await frame(page, '_missbtn01').locator('button').click();
    // The click on the button without a device found sends nothing, not even a line with the
    // unknown name.
    expect(await sentLines(sim)).toEqual([]);
  });
});

/** A text's colour and the background of the surface under it, as the browser paints them. */
async function paintedTexts(page: Page, faces: string, texts: string) {
  // Reads once and does not wait, so the caller must make sure that the widgets are drawn. The
  // selector for the texts is handed over as an argument because the function runs in the browser
  // and cannot see the variables here. The order is that of the document: by face, then by text
  // within it.
  return page.locator(faces).evaluateAll(
    (elements, texts) =>
      elements.flatMap((face) =>
        Array.from(face.querySelectorAll(texts)).map((text) => ({
          id: face.closest('.fhem-component-container')?.id ?? '',
          text: text.textContent?.trim() ?? '',
          color: getComputedStyle(text).color,
          face: getComputedStyle(face).backgroundColor,
        })),
      ),
    texts,
  );
}

/** The contrast of two opaque "rgb(r, g, b)" colours, as web accessibility reckons it (1 to 21). */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Takes the first three numbers and drops an alpha value, which is why the result holds for
    // opaque colours alone.
    const [r, g, b] = rgb
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    // Turns a channel of 0 to 255 into linear light. The limit lies near 10.3, so channels up to
    // 10 take the straight line and those from 11 on the power curve.
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted from light to dark, so the order of the two arguments does not matter. White and black
  // give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('the neumorphic looks under the bright theme', () => {
  test('every text with its default colour stands out from the white face', async ({ page, sim }) => {
    const looked = (ID: string, name: string, top: number, look: string, inputs: Record<string, unknown>) => ({
      ID,
      name,
      inputs: { data_device: 'lamp', arr_data_style: [look], ...inputs },
      position: { ...box, top },
    });
    await openRoom(page, sim, {
      settings: { theme: 'bright' },
      components: [
        looked('_nmbutton1', 'Button', 20, 'NM-OUT-standard', { data_label: 'Lamp' }),
        looked('_nmmenu001', 'Button Menu', 100, 'NM-IN-standard', { data_label: 'Cellar', data_room: 'Cellar' }),
        looked('_nmmulti01', 'Button Multistate', 180, 'NM-OUT-standard', { data_label: 'Blinds' }),
        looked('_nmcircle1', 'Circle Menu', 260, 'NM-IN-standard', { data_value1: 'on', data_value2: 'off' }),
      ],
      moreRooms: [{ name: 'Cellar' }],
    });
    // paintedTexts does not wait, so the texts of the last two widgets are awaited first.
    await expect(frame(page, '_nmmulti01').locator('.widget-label')).toHaveText('Blinds');
    await expect(frame(page, '_nmcircle1').locator('.item')).toHaveText(['on', 'off']);
    const texts = await paintedTexts(page, '.nm-in, .nm-out', '.widget-label, .item-value');
    // Fixes which texts were found. Without it an empty list would pass the loop below. The circle
    // menu counts twice because it has two items.
    expect(texts.map((t) => t.id)).toEqual(['_nmbutton1', '_nmmenu001', '_nmmulti01', '_nmcircle1', '_nmcircle1']);
    for (const t of texts) {
      // Must hold before the contrast means anything: a transparent face would read as rgba(0, 0,
      // 0, 0), which contrast would take for black.
      expect(t.face, `${t.id} "${t.text}"`).toBe('rgb(255, 255, 255)');
      // White has luminance 1, so a ratio of 3 lets a text have a luminance of at most 1.05 / 3 -
      // 0.05 = 0.3.
      expect(contrast(t.color, t.face), `${t.id} "${t.text}" in ${t.color}`).toBeGreaterThanOrEqual(3);
    }
    expect(await sentLines(sim)).toEqual([]);
  });
});
