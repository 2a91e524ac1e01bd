/*
 * Checks what the display widgets paint, mostly by changing a reading on the simulator and waiting
 * for the new text, colour, address or class. A second thread runs through the tests: a reading
 * can hold anything, so markup and script addresses are planted in readings, and the widgets must
 * show them as text, strip them or refuse them without running them. Where a widget keeps
 * something of its own, such as an uploaded picture or chosen table columns, the stored rooms are
 * read back to see what was saved and when. Boxes, lines and clocks must also outlast a dropped
 * connection.
 */
import {
  PLANTED,
  expect,
  expectNothingRan,
  frame,
  openRoom,
  pngOf,
  readStore,
  sentLines,
  test,
  type Dialect,
} from './support/display';

const box = { top: 20, left: 20, width: 200, height: 60 };
/**
 * Stacks widgets in steps of 90: n = 1 gives top 110. A height above 90 would reach into the next
 * place, so the upload test with its height of 120 uses the places 0 and 2.
 */
const below = (n: number, height = 60) => ({ ...box, top: 20 + n * 90, height });
/**
 * Tries two ways in which markup can start a script: the error handler of an image that cannot
 * load, and a script element. The first matters most, since browsers do not run script elements
 * that are inserted through innerHTML.
 */
const HOSTILE_HTML = `<img src=x onerror="${PLANTED}"><script>${PLANTED}</script>`;

test.describe('Label', () => {
  for (const dialect of ['Fhemweb', 'Websocket'] as Dialect[]) {
    test(`${dialect}: shows the reading with its extension, follows changes and colours by the thresholds`, async ({
      page,
      sim,
    }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_label0001',
            name: 'Label',
            inputs: {
              data_device: 'sensor',
              data_reading: 'temperature',
              data_labelExtension: ' °C',
              data_min: '10',
              data_max: '30',
              style_color: '#00ff00',
              style_minColor: '#0000ff',
              style_maxColor: '#ff0000',
            },
            position: box,
          },
        ],
      });
      const text = frame(page, '_label0001').locator('.label-text');
      await expect(text).toHaveText('21.5 °C');
      // 21.5 lies between the limits 10 and 30, so the plain colour applies.
      await expect(text).toHaveCSS('color', 'rgb(0, 255, 0)');
      await sim.setReading('sensor', 'temperature', '9.5');
      await expect(text).toHaveText('9.5 °C');
      // The limits are compared as numbers. Compared as text, 9.5 would come after 10 and the
      // label would not turn blue.
      await expect(text).toHaveCSS('color', 'rgb(0, 0, 255)');
      await sim.setReading('sensor', 'temperature', '30');
      // A value equal to the upper limit still belongs to the band; 31 below is beyond it. The
      // label was blue just before, so the green is a real change and not a leftover.
      await expect(text).toHaveCSS('color', 'rgb(0, 255, 0)');
      await sim.setReading('sensor', 'temperature', '31');
      await expect(text).toHaveCSS('color', 'rgb(255, 0, 0)');
      await sim.setReading('sensor', 'temperature', '0');
      // Zero is a value like others and must be shown, not taken for an empty reading.
      await expect(text).toHaveText('0 °C');
      expect(await sentLines(sim)).toEqual([]);
    });
  }

  test('replaces values by aliases, shows the fixed text without a device and the hint for an empty value', async ({
    page,
    sim,
  }) => {
    // Values and aliases are paired by their position in two comma lists, and the blanks after the
    // commas do not count: off is second and so becomes Aus.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_label0002',
          name: 'Label',
          inputs: {
            data_device: 'lamp',
            data_reading: 'state',
            bool_data_useAlias: true,
            data_items: 'on, off',
            data_alias: 'An, Aus',
          },
          position: below(0),
        },
        {
          ID: '_label0003',
          name: 'Label',
          inputs: { data_label: 'Wohnzimmer', data_labelExtension: '!' },
          position: below(1),
        },
        {
          ID: '_label0004',
          name: 'Label',
          inputs: { data_device: 'sensor', data_reading: 'mode', data_min: 'eco', style_minColor: '#0000ff' },
          position: below(2),
        },
      ],
    });
    const alias = frame(page, '_label0002').locator('.label-text');
    await expect(alias).toHaveText('Aus');
    await sim.setReading('lamp', 'state', 'on');
    await expect(alias).toHaveText('An');
    await sim.setReading('lamp', 'state', 'dimmed');
    // A value without an entry in the list is shown as it came.
    await expect(alias).toHaveText('dimmed');
    // Without a device the fixed text is shown, and the extension is added to it as well.
    await expect(frame(page, '_label0003').locator('.label-text')).toHaveText('Wohnzimmer!');

    const mode = frame(page, '_label0004');
    // The limit is a word here, not a number, and the label still takes the colour of the lower
    // limit.
    await expect(mode.locator('.label-text')).toHaveCSS('color', 'rgb(0, 0, 255)');
    await sim.setReading('sensor', 'mode', '');
    // The hint has an element of its own. The label's text element stays in the page, with nothing
    // in it.
    await expect(mode.locator('.label-hint')).toHaveText('No label found. Please review your component configuration.');
    await expect(mode.locator('.label-text')).toHaveText('');
  });

  test('shows markup in a reading as text and runs nothing', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        { ID: '_label0005', name: 'Label', inputs: { data_device: 'web', data_reading: 'state' }, position: box },
      ],
    });
    const text = frame(page, '_label0005').locator('.label-text');
    await expect(text).toHaveText('ready');
    await sim.setReading('web', 'state', HOSTILE_HTML);
    // The text of the element equals the whole markup, so each tag arrived as characters. The next
    // check makes sure that no element was built from it.
    await expect(text).toHaveText(HOSTILE_HTML);
    await expect(text.locator('img, script')).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('a text too long for the box is cut at the box, from its first line on; a short one stays centred', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_label0006',
          name: 'Label',
          inputs: { data_device: 'web', data_reading: 'state', data_size: '20' },
          position: { ...box, width: 120, height: 40 },
        },
      ],
    });
    const widget = frame(page, '_label0006');
    const text = widget.locator('.label-text');
    await expect(text).toHaveText('ready');
    const outer = (await widget.boundingBox())!;
    const short = (await text.boundingBox())!;
    // Compares the middle lines of text and box. Less than one pixel of difference is allowed,
    // since layout can end on fractions of a pixel.
    expect(Math.abs(short.y + short.height / 2 - (outer.y + outer.height / 2))).toBeLessThan(1);

    await sim.setReading('web', 'state', 'A state text of many words that takes several lines in this box');
    await expect(text).toHaveText(/^A state text/);
    // Neither above the box (its first line cut off) nor below it (over the components there).
    await expect
      .poll(async () => {
        // Measures the text element again on each try, because the new text may be in the page
        // before its layout has settled. The widget's own box was measured once, as it does not
        // change.
        const t = (await text.boundingBox())!;
        // Both distances must be 0, so the text element fills the box exactly. Centring a text
        // that is too tall would push its top above the box and make the first number negative.
        return { top: Math.round(t.y - outer.y), bottom: Math.round(outer.y + outer.height - (t.y + t.height)) };
      })
      .toEqual({ top: 0, bottom: 0 });
  });
});

test.describe('Html', () => {
  test('shows the reading as HTML, replaces it on a change, and strips scripts', async ({ page, sim }) => {
    // Three cases side by side: a reading together with raw HTML, raw HTML alone, and a reading
    // the device lacks together with raw HTML.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_html00001',
          name: 'Html',
          inputs: { data_device: 'web', data_reading: 'html', data_rawHtml: '<i>raw</i>' },
          position: below(0, 80),
        },
        {
          ID: '_html00002',
          name: 'Html',
          inputs: { data_rawHtml: `<u class="fixed">fest</u>${HOSTILE_HTML}` },
          position: below(1, 80),
        },
        {
          ID: '_html00003',
          name: 'Html',
          inputs: { data_device: 'web', data_reading: 'nosuch', data_rawHtml: '<i>raw</i>' },
          position: below(2, 80),
        },
      ],
    });
    const html = frame(page, '_html00001');
    await expect(html.locator('b.greeting')).toHaveText('Hallo');
    // The raw HTML is in the record too, but the reading takes its place and is not added to it.
    await expect(html.locator('i')).toHaveCount(0);
    await sim.setReading('web', 'html', '<em>eins</em>');
    await expect(html.locator('em')).toHaveText('eins');
    await sim.setReading('web', 'html', '<em>zwei</em>');
    await expect(html.locator('em')).toHaveText('zwei');
    // One child element in the host shows that a change replaces the old content and does not
    // append to it.
    await expect(html.locator('.html-host > *')).toHaveCount(1);

    await sim.setReading('web', 'html', HOSTILE_HTML);
    // The image itself may stay; what must go is its handler. The pattern matches any value, even
    // an empty one, so the negated check demands that the attribute is absent.
    await expect(html.locator('img')).toHaveCount(1);
    await expect(html.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await expect(html.locator('script')).toHaveCount(0);

    const fixed = frame(page, '_html00002');
    await expect(fixed.locator('u.fixed')).toHaveText('fest');
    await expect(fixed.locator('script')).toHaveCount(0);
    // This record has raw HTML as well, but with a device set it does not stand in for the missing
    // reading.
    await expect(frame(page, '_html00003').locator('.html-hint')).toHaveText(
      'No HTML text found. Please edit your settings.',
    );
    // An image fails to load some time after it was inserted, and a handler that was left in place
    // would run only then. Checking at once could pass too early.
    await page.waitForTimeout(300);
    await expectNothingRan(page);
  });
});

test.describe('Image', () => {
  test('shows the reading address, follows it, falls back to the fixed address, and refuses script addresses', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_image0001',
          name: 'Image',
          inputs: { data_device: 'web', data_reading: 'picture', data_url: 'assets/img/default-music.png' },
          position: below(0, 80),
        },
        {
          ID: '_image0002',
          name: 'Image',
          inputs: { data_device: 'web', data_reading: 'nosuch', data_url: 'assets/img/default-music.png' },
          position: below(1, 80),
        },
        {
          ID: '_image0003',
          name: 'Image',
          inputs: { data_device: 'web', data_reading: 'state', bool_data_defaultImage: true },
          position: below(2, 80),
        },
      ],
    });
    const picture = frame(page, '_image0001').locator('img');
    // The reading holds a different picture than the fixed address, so this shows which of the two
    // wins.
    await expect(picture).toHaveAttribute('src', 'assets/img/default-image.png');
    // The right address alone does not prove a picture. The natural width is above 0 only when the
    // browser has loaded and decoded the image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await sim.setReading('web', 'picture', 'assets/img/default-music.png');
    await expect(picture).toHaveAttribute('src', 'assets/img/default-music.png');
    // A script address is refused and gives the hint. The record has a usable fixed address, but
    // that one is not taken here; it steps in for a missing reading, as the second widget shows.
    await sim.setReading('web', 'picture', `javascript:${PLANTED}`);
    await expect(frame(page, '_image0001').locator('.image-hint')).toHaveText(
      'No URL found. Please review your component configuration.',
    );
    await expect(frame(page, '_image0001').locator('img')).toHaveCount(0);

    await expect(frame(page, '_image0002').locator('img')).toHaveAttribute('src', 'assets/img/default-music.png');

    const placeholder = frame(page, '_image0003').locator('img');
    // A reading is used as an address just as it is, even a word such as ready.
    await expect(placeholder).toHaveAttribute('src', 'ready');
    await sim.setReading('web', 'state', '-');
    // With bool_data_defaultImage set, a reading of a single dash brings the default picture.
    await expect(placeholder).toHaveAttribute('src', 'assets/img/default-music.png');
    await expectNothingRan(page);
  });

  test('reloads past the cache at the interval', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_image0004',
          name: 'Image',
          inputs: { data_url: 'assets/img/default-image.png', bool_data_cache: false, data_updateInterval: '1' },
          position: box,
        },
      ],
    });
    const picture = frame(page, '_image0004').locator('img');
    // The first load uses the plain address; the added parameter comes with the first reload.
    await expect(picture).toHaveAttribute('src', 'assets/img/default-image.png');
    // The changing number makes a new address, and the browser cannot answer that from its cache.
    // Three seconds leave room for an interval of 1 to pass.
    await expect(picture).toHaveAttribute('src', /^assets\/img\/default-image\.png\?dummy=\d{13}$/, { timeout: 3000 });
    const first = await picture.getAttribute('src');
    // A second change shows that the reload repeats and was not a single one.
    await expect(picture).not.toHaveAttribute('src', first!, { timeout: 3000 });
  });
});

test.describe('Image upload', () => {
  /** The stored data address of the Image with that ID, read from the stored rooms. */
  async function storedPicture(page: Parameters<typeof readStore>[0], id: string): Promise<string> {
    // The store keeps the rooms as JSON text. The inputs of a component lie in lists by group, as
    // pairs of attr and value, so the picture has to be looked up by its name in attr_data of the
    // first room.
    const rooms = JSON.parse(String(await readStore(page, 'rooms'))) as {
      components: { ID: string; attributes: { attr_data?: { attr: string; value: string }[] } }[];
    }[];
    const record = rooms[0].components.find((c) => c.ID === id)!;
    return record.attributes.attr_data!.find((e) => e.attr === 'data_imageUrl')!.value;
  }
  // Lets the browser decode a stored picture and returns its width and height. The size is known
  // only after loading, hence the promise.
  const size = (page: Parameters<typeof readStore>[0], address: string) =>
    page.evaluate(
      (src) =>
        new Promise<[number, number]>((resolve) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.src = src;
        }),
      address,
    );

  test('scales a picked picture down, shows it, stores it with the rooms at once and hides the button', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_upload001',
          name: 'Image',
          inputs: { bool_data_useLocalImage: true, data_imageUrl: '', data_device: 'web' },
          position: below(0, 120),
        },
        {
          ID: '_upload002',
          name: 'Image',
          inputs: { bool_data_useLocalImage: true, data_imageUrl: '' },
          position: below(2, 120),
        },
      ],
    });
    const widget = frame(page, '_upload001');
    await expect(widget.locator('.image-upload')).toContainText('Upload');
    // Hands the file to the input directly, so no file dialog opens. The picture is made in
    // memory, opaque and 2000 by 1000 pixels.
    await widget
      .locator('input[type=file]')
      .setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: pngOf(2000, 1000, [200, 30, 30, 255]) });
    // A PNG went in and a JPEG comes out: the large opaque picture was drawn again at a smaller
    // size.
    await expect(widget.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(widget.locator('.image-upload')).toHaveCount(0);
    // Nobody has pressed Save, yet the picture must reach the store. Polling allows for the write
    // coming a little after the display.
    await expect.poll(() => storedPicture(page, '_upload001')).toMatch(/^data:image\/jpeg;base64,/);
    // The longer side is brought to 1024 and the ratio is kept: 1000 * 1024 / 2000 = 512.
    expect(await size(page, await storedPicture(page, '_upload001'))).toEqual([1024, 512]);

    // a small picture with transparent pixels stays a PNG of its own size
    const other = frame(page, '_upload002');
    // An alpha of 128 is half transparent. JPEG cannot hold that, so this picture has to stay a
    // PNG, and being small it is not scaled: 40 by 20 goes in and comes out.
    await other
      .locator('input[type=file]')
      .setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: pngOf(40, 20, [0, 0, 255, 128]) });
    await expect.poll(() => storedPicture(page, '_upload002')).toMatch(/^data:image\/png;base64,/);
    expect(await size(page, await storedPicture(page, '_upload002'))).toEqual([40, 20]);

    // the stored pictures come back with the rooms
    await page.reload();
    // After the reload nothing is left in the page's memory, so the pictures can come only from
    // the store.
    await expect(frame(page, '_upload001').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(frame(page, '_upload002').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(frame(page, '_upload001').locator('.image-upload')).toHaveCount(0);
  });
});

test.describe('IFrame', () => {
  test('embeds the reading address, follows it, falls back to the fixed address and refuses script addresses', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_iframe001',
          name: 'IFrame',
          inputs: { data_device: 'web', data_reading: 'page', data_url: 'i18n/de.json' },
          position: { ...box, height: 120 },
        },
        {
          ID: '_iframe002',
          name: 'IFrame',
          inputs: { data_url: 'i18n/de.json', bool_data_showBorder: false },
          position: { ...box, top: 160, height: 120 },
        },
      ],
    });
    const page1 = frame(page, '_iframe001').locator('iframe');
    await expect(page1).toHaveAttribute('src', 'i18n/en.json');
    // Looks inside the embedded document. The src attribute alone would not show that the page has
    // really loaded.
    await expect(page.frameLocator('[id="_iframe001"] iframe').locator('body')).toContainText('"COMPONENTS"');
    await sim.setReading('web', 'page', 'i18n/de.json');
    await expect(page1).toHaveAttribute('src', 'i18n/de.json');
    // As with the image, a script address brings the hint, although the record has a fixed
    // address.
    await sim.setReading('web', 'page', `javascript:${PLANTED}`);
    await expect(frame(page, '_iframe001').locator('.iframe-hint')).toHaveText(
      'No URL found. Please review your component configuration.',
    );
    await expect(frame(page, '_iframe001').locator('iframe')).toHaveCount(0);

    const fixed = frame(page, '_iframe002').locator('iframe');
    await expect(fixed).toHaveAttribute('src', 'i18n/de.json');
    await expect(fixed).toHaveCSS('border-top-width', '0px');
    // A locator is looked up anew at each use, so this asks once more whether the refused frame
    // has stayed away while the other widget was checked.
    await expect(page1).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('a reading that the server answers with the app itself shows the hint, and no copy of the app starts', async ({
    page,
    sim,
  }) => {
    // Collects the sockets with inform= in their address. A copy of the app inside the frame would
    // open one of its own and show up as a second entry. The listener must be in place before the
    // room opens, because the app connects while it starts.
    const informSockets: string[] = [];
    page.on('websocket', (socket) => {
      if (socket.url().includes('inform=')) informSockets.push(socket.url());
    });
    // "0" is read as a path relative to the app, which the server answers with the app's page.
    await sim.setReading('web', 'page', '0');
    await openRoom(page, sim, {
      components: [
        {
          ID: '_iframe003',
          name: 'IFrame',
          inputs: { data_device: 'web', data_reading: 'page' },
          position: { ...box, height: 120 },
        },
      ],
    });
    const widget = frame(page, '_iframe003');
    await expect(widget.locator('.iframe-hint')).toHaveText(
      'No URL found. Please review your component configuration.',
    );
    await expect(widget.locator('iframe')).toHaveCount(0);
    // The list includes the main frame, so a length of 1 means that nothing is embedded.
    expect(page.frames()).toHaveLength(1);
    expect(informSockets).toHaveLength(1);

    // The refusal is not final: the next usable address is embedded as usual.
    await sim.setReading('web', 'page', 'i18n/en.json');
    await expect(widget.locator('iframe')).toHaveAttribute('src', 'i18n/en.json');
    await expect(page.frameLocator('[id="_iframe003"] iframe').locator('body')).toContainText('"COMPONENTS"');
  });
});

test.describe('Table', () => {
  for (const dialect of ['Fhemweb', 'Websocket'] as Dialect[]) {
    test(`${dialect}: lists every reading with value and time, and follows changes in one time form`, async ({
      page,
      sim,
    }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_table0001',
            name: 'Table',
            inputs: { data_device: 'sensor' },
            position: { top: 20, left: 10, width: 370, height: 200 },
          },
        ],
      });
      const table = frame(page, '_table0001');
      await expect(table.locator('th')).toHaveText(['Reading', 'Value', 'Time']);
      const rows = table.locator('tbody tr');
      // One row per reading, in the order of the device record (the dialects list them in their own orders).
      await expect(rows).toHaveCount(4);
      // Sorted before comparing, because the order of the rows depends on the dialect.
      expect((await rows.locator('td:first-child').allTextContents()).sort()).toEqual([
        'humidity',
        'mode',
        'state',
        'temperature',
      ]);
      const temperature = rows.filter({ hasText: 'temperature' }).locator('td');
      // The hour is left open in the pattern; date, minutes and seconds are fixed.
      await expect(temperature).toHaveText(['temperature', '21.5', /^2027-01-01 \d{2}:30:00$/]);
      await sim.setReading('sensor', 'temperature', '22');
      await expect(temperature.nth(1)).toHaveText('22');
      await expect(temperature.nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The check before it would also accept the old time, which has the same form. Together the
      // two say that the time is new and written in the same way.
      await expect(temperature.nth(2)).not.toHaveText(/^2027-01-01 \d{2}:30:00$/);
      await sim.setReading('sensor', 'mode', HOSTILE_HTML);
      // The filter still finds the row after the change, because the reading's name stands in its
      // first cell.
      await expect(rows.filter({ hasText: 'mode' }).locator('td').nth(1)).toHaveText(HOSTILE_HTML);
      await expect(table.locator('td img, td script')).toHaveCount(0);
      await expectNothingRan(page);
    });
  }

  test('shows the stored columns and readings in their order, skipping readings the device lacks', async ({
    page,
    sim,
  }) => {
    // The stored choice is laid out so that each part shows: the columns are turned round against
    // the default, the time is missing, and gone is no reading of the device.
    const record = {
      ID: '_table0002',
      name: 'Table',
      inputs: { data_device: 'sensor' },
      position: { top: 20, left: 10, width: 370, height: 200 },
      customInputs: { displayHeader: ['Value', 'Reading'], displayReadings: ['humidity', 'gone', 'state'] },
    };
    await openRoom(page, sim, { components: [record] });
    const table = frame(page, '_table0002');
    await expect(table.locator('th')).toHaveText(['Value', 'Reading']);
    await expect(table.locator('tbody tr').nth(0).locator('td')).toHaveText(['45', 'humidity']);
    await expect(table.locator('tbody tr').nth(1).locator('td')).toHaveText(['ok', 'state']);
    // Three names are stored and two rows appear, so the unknown reading leaves no empty row
    // behind.
    await expect(table.locator('tbody tr')).toHaveCount(2);
  });
});

test.describe('Table configuration', () => {
  test('in edit mode its sheet chooses the columns in the order of choice, and Save shows them', async ({
    page,
    sim,
  }) => {
    // Undo and redo are seeded with the room: stored while the app starts, the setting could be written over
    // by the start-up's own write of the defaults.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_table0003',
          name: 'Table',
          inputs: { data_device: 'sensor' },
          position: { top: 60, left: 10, width: 370, height: 200 },
        },
      ],
      settings: { enableUndoRedo: 'true' },
    });
    const table = frame(page, '_table0003');
    await expect(table.locator('th')).toHaveText(['Reading', 'Value', 'Time']);
    // The button for the sheet belongs to edit mode and must be absent before it.
    await expect(table.locator('.table-edit')).toHaveCount(0);
    await page.locator('.edit-btn').first().click();
    await table.locator('.table-edit').click();
    const columns = page.locator('.table-config-columns selector');
    await expect(columns.locator('.chip-text')).toHaveText(['Reading', 'Value', 'Time']);
    // Takes Value out of the middle. Choosing it again below puts it at the end, because the
    // columns follow the order of choice and not their default order.
    await columns.locator('.chip').nth(1).locator('.chip-remove').click();
    await expect(columns.locator('.chip-text')).toHaveText(['Reading', 'Time']);
    await columns.locator('.arrow').click();
    await page.locator('.selector-list .row', { hasText: 'Value' }).click();
    await expect(columns.locator('.chip-text')).toHaveText(['Reading', 'Time', 'Value']);
    await page.locator('.picker-confirm').click();
    await expect(table.locator('th')).toHaveText(['Reading', 'Time', 'Value']);
    // The cells must move with their headers: the value is now in the third column.
    await expect(table.locator('tbody tr').filter({ hasText: 'temperature' }).locator('td').nth(2)).toHaveText('21.5');

    // the choice is one edit step: undone and redone, and stored only with the edit's Save
    const stored = async () => {
      const rooms = JSON.parse(String(await readStore(page, 'rooms'))) as {
        components: { customInputs?: unknown }[];
      }[];
      return rooms[0].components[0].customInputs ?? null;
    };
    // The table already shows the new columns, but the store must not know them before the Save of
    // the edit.
    expect(await stored()).toBeNull();
    await page.locator('.undo-toggle').click();
    await page.locator('.undo-popover .undo').click();
    await expect(frame(page, '_table0003').locator('th')).toHaveText(['Reading', 'Value', 'Time']);
    await page.locator('.undo-popover .redo').click();
    await expect(frame(page, '_table0003').locator('th')).toHaveText(['Reading', 'Time', 'Value']);
    await page.locator('.tool.save').click();
    // The readings are stored along with the columns, though the sheet was used to change the
    // columns alone.
    await expect.poll(stored).toEqual({
      displayHeader: ['Reading', 'Time', 'Value'],
      displayReadings: ['humidity', 'mode', 'state', 'temperature'],
    });
    expect(await sentLines(sim)).toEqual([]);
  });
});
test.describe('Icon', () => {
  test('shows the on and off icon in their colours, the threshold colours and the badge', async ({ page, sim }) => {
    await openRoom(page, sim, {
      dialect: 'Websocket',
      components: [
        {
          ID: '_icon00001',
          name: 'Icon',
          inputs: {
            data_device: 'lamp',
            data_reading: 'state',
            icon_iconOn: 'lightbulb',
            icon_iconOff: 'moon',
            style_iconColorOn: '#ff0000',
            style_iconColorOff: '#0000ff',
            bool_data_showIndicator: true,
            data_indicatorReading: 'count',
            style_indicatorColor: '#ffffff',
            arr_data_indicatorPosition: ['bottom-left', 'top-right', 'top-left', 'bottom-right'],
          },
          position: { top: 20, left: 20, width: 80, height: 80 },
        },
        {
          ID: '_icon00002',
          name: 'Icon',
          inputs: {
            data_device: 'lamp',
            data_reading: 'level',
            data_min: '10',
            data_max: '30',
            style_iconColorOff: '#0000ff',
            style_minColor: '#00ff00',
            style_maxColor: '#ff00ff',
          },
          position: { top: 20, left: 120, width: 80, height: 80 },
        },
      ],
    });
    const icon = frame(page, '_icon00001').locator('.icon-main');
    const badge = frame(page, '_icon00001').locator('.icon-badge');
    await expect(icon).toHaveCSS('color', 'rgb(0, 0, 255)');
    await expect(icon).toHaveAttribute('data-icon', 'moon');
    // The badge shows a reading of its own, count, while the icon follows state.
    await expect(badge).toHaveText('2');
    // The first entry of the position list goes to the badge and the second to the box of the
    // icon.
    await expect(badge).toHaveClass(/bottom-left/);
    await expect(frame(page, '_icon00001').locator('.icon-box')).toHaveClass(/top-right/);
    // Written in capitals on purpose: the on state must be found whatever the case.
    await sim.setReading('lamp', 'state', 'ON');
    await expect(icon).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(icon).toHaveAttribute('data-icon', 'lightbulb');
    await sim.setReading('lamp', 'count', HOSTILE_HTML);
    await expect(badge).toHaveText(HOSTILE_HTML);

    const level = frame(page, '_icon00002').locator('.icon-main');
    // For a reading with limits, a level between them gets the off colour. Below 10 and above 30
    // the two limit colours take over, as 5 and 31 show.
    await expect(level).toHaveCSS('color', 'rgb(0, 0, 255)');
    await sim.setReading('lamp', 'level', '5');
    await expect(level).toHaveCSS('color', 'rgb(0, 255, 0)');
    await sim.setReading('lamp', 'level', '31');
    await expect(level).toHaveCSS('color', 'rgb(255, 0, 255)');
    await expectNothingRan(page);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('with the advanced options hides the badge at its value, blinks outside the band and turns on the value', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_icon00003',
          name: 'Icon',
          inputs: {
            data_device: 'lamp',
            data_reading: 'state',
            bool_data_showIndicator: true,
            data_indicatorReading: 'count',
            bool_data_advancedOptions: true,
            data_showIndicatorOnNot: '0',
            bool_data_blinkIcon: true,
            bool_data_blinkIndicator: true,
            bool_data_rotateIcon: true,
            data_rotateOn: 'on',
            data_rotateDeg: '90',
          },
          position: { top: 20, left: 20, width: 80, height: 80 },
        },
      ],
    });
    const widget = frame(page, '_icon00003');
    const box = widget.locator('.icon-box');
    await expect(widget.locator('.icon-badge')).toHaveCSS('opacity', '1');
    // The inputs set no limits, so the defaults apply: a count of 2 lies inside them and 5
    // outside.
    await expect(box).not.toHaveClass(/blink/);
    await expect(box).toHaveAttribute('data-rotation', '0');
    await sim.setReading('lamp', 'count', '5');
    // Only the badge's reading has changed, and still both the icon's box and the badge have to
    // blink.
    await expect(box).toHaveClass(/blink/);
    await expect(widget.locator('.icon-badge')).toHaveClass(/blink/);
    await sim.setReading('lamp', 'count', '0');
    // 0 is the value of data_showIndicatorOnNot, at which the badge disappears. It is hidden by
    // its opacity and stays in the page.
    await expect(widget.locator('.icon-badge')).toHaveClass(/hidden/);
    await expect(widget.locator('.icon-badge')).toHaveCSS('opacity', '0');
    await sim.setReading('lamp', 'count', '2');
    await expect(box).not.toHaveClass(/blink/);
    await expect(widget.locator('.icon-badge')).not.toHaveClass(/hidden/);
    await sim.setReading('lamp', 'state', 'on');
    // The box turns by data_rotateDeg while the state equals data_rotateOn, and goes back to 0
    // with another value.
    await expect(box).toHaveAttribute('data-rotation', '90');
    await sim.setReading('lamp', 'state', 'off');
    await expect(box).toHaveAttribute('data-rotation', '0');
  });

  test('a badge value wider than the icon is cut with an ellipsis inside the component', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_icon00004',
          name: 'Icon',
          inputs: {
            data_device: 'lamp',
            data_reading: 'state',
            bool_data_showIndicator: true,
            data_indicatorReading: 'count',
          },
          position: { top: 20, left: 40, width: 60, height: 60 },
        },
      ],
    });
    const widget = frame(page, '_icon00004');
    const badge = widget.locator('.icon-badge');
    await expect(badge).toHaveText(/\S/);
    await sim.setReading('lamp', 'count', 'battery low, change it soon');
    // Playwright evens out white space when it compares with a string, so the blanks at both ends
    // do not matter. The element keeps the full text; the cut is a matter of painting.
    await expect(badge).toHaveText(' battery low, change it soon ');
    const outer = (await widget.boundingBox())!;
    const b = (await badge.boundingBox())!;
    // Half a pixel of tolerance on both sides, for positions that fall between whole pixels.
    expect(b.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    await expect(badge).toHaveCSS('text-overflow', 'ellipsis');
  });
});

test.describe('Box and Line', () => {
  test('draw without a connection: header, shadow, corners, notch, straight and curved lines', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_box000001',
          name: 'Box',
          inputs: {
            data_headline: 'Wohnzimmer',
            data_borderRadius: '12',
            style_headerColor: '#112233',
            style_backgroundColor: '#445566',
            arr_data_headerStyle: ['bold-italic'],
            arr_data_headerPosition: ['center'],
          },
          position: { top: 20, left: 20, width: 200, height: 120 },
        },
        {
          ID: '_box000002',
          name: 'Box',
          inputs: {
            bool_data_showHeader: false,
            bool_data_showShadow: false,
            bool_data_customNotch: true,
            bool_data_customBorder: true,
            data_borderRadiusTopLeft: '1',
            data_borderRadiusTopRight: '2',
            data_borderRadiusBottomRight: '3',
            data_borderRadiusBottomLeft: '4',
          },
          position: { top: 160, left: 20, width: 200, height: 120 },
        },
        {
          ID: '_line00001',
          name: 'Line',
          inputs: { style_color: '#ff0000', data_height: '3' },
          position: { top: 300, left: 20, width: 100, height: 100 },
        },
        {
          ID: '_line00002',
          name: 'Line',
          inputs: {
            arr_data_orientation: ['horizontal'],
            data_curve_percentage: '100',
            data_rotation: '90',
            style_color: '#00ff00',
          },
          position: { top: 300, left: 200, width: 100, height: 100 },
        },
      ],
    });
    const headed = frame(page, '_box000001');
    await expect(headed.locator('.box-headline')).toHaveText('Wohnzimmer');
    // The single style bold-italic has to set two properties, weight and slant.
    await expect(headed.locator('.box-headline')).toHaveCSS('font-weight', '600');
    await expect(headed.locator('.box-headline')).toHaveCSS('font-style', 'italic');
    await expect(headed.locator('.box-headline')).toHaveCSS('text-align', 'center');
    await expect(headed.locator('.box-header')).toHaveCSS('background-color', 'rgb(17, 34, 51)');
    // The radius rounds the upper corners alone, since the content follows directly below the
    // header.
    await expect(headed.locator('.box-header')).toHaveCSS('border-radius', '12px 12px 0px 0px');
    await expect(headed.locator('.box-content')).toHaveCSS('background-color', 'rgb(68, 85, 102)');
    await expect(headed.locator('.box-content')).toHaveCSS('top', '40px');
    await expect(headed.locator('.box')).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.3\) 0px 15px 25px/);

    const notched = frame(page, '_box000002');
    await expect(notched.locator('.box-header')).toHaveCount(0);
    // CSS lists the corners clockwise from the top left. Four different numbers are used so that
    // two swapped corners would show.
    await expect(notched.locator('.box-content')).toHaveCSS('border-radius', '1px 2px 3px 4px');
    // Checks just the start of the polygon: its first two points cut off the top left corner.
    await expect(notched.locator('.box')).toHaveCSS('clip-path', /^polygon\(0% 5%, 5% 0%/);
    await expect(notched.locator('.box')).toHaveCSS('box-shadow', 'none');

    const straight = frame(page, '_line00001').locator('.line-item');
    // This line has no orientation set and stands upright. data_height is therefore its thickness,
    // and its length is the height of the component, 100.
    await expect(straight).toHaveCSS('width', '3px');
    await expect(straight).toHaveCSS('height', '100px');
    await expect(straight).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    const curved = frame(page, '_line00002').locator('.line-item');
    // A curved line is drawn with borders and not with a filled area, so its colour and thickness
    // are found on the border and its background stays transparent. No thickness is set here, and
    // 2px is the default.
    await expect(curved).toHaveCSS('border-top-width', '2px');
    await expect(curved).toHaveCSS('border-left-color', 'rgb(0, 255, 0)');
    await expect(curved).toHaveCSS('border-top-left-radius', '100%');
    // A rotation is reported as matrix(cos, sin, -sin, cos, 0, 0); for 90 degrees that is 0, 1,
    // -1, 0.
    await expect(curved).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)');
    await expect(curved).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    // These widgets have no device, so losing the connection must leave them standing.
    await sim.dropAll();
    await expect(headed.locator('.box-headline')).toHaveText('Wohnzimmer');
    await expect(frame(page, '_line00001').locator('.line-item')).toHaveCount(1);
  });
});

test.describe('Clock', () => {
  test('shows the local time as digits and as hands, redrawn every second', async ({ page, sim }) => {
    // The page's clock stands still at a chosen time while its timers keep running; moving it is a new second.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 15, 30, 0));
    await openRoom(page, sim, {
      components: [
        { ID: '_clock0001', name: 'Clock', inputs: {}, position: { top: 20, left: 20, width: 200, height: 60 } },
        {
          ID: '_clock0002',
          name: 'Clock',
          inputs: { arr_data_format: ['HH:mm', 'HH:mm:ss'] },
          position: { top: 100, left: 20, width: 200, height: 60 },
        },
        {
          ID: '_clock0003',
          name: 'Clock',
          inputs: { arr_data_style: ['analog', 'digital'] },
          position: { top: 180, left: 20, width: 150, height: 150 },
        },
        {
          ID: '_clock0004',
          name: 'Clock',
          inputs: { arr_data_style: ['analog'], arr_data_format: ['HH:mm'], bool_data_showTicks: false },
          position: { top: 180, left: 200, width: 150, height: 150 },
        },
      ],
    });
    const digital = frame(page, '_clock0001').locator('svg text');
    // Digits and colons are separate text elements, five for a time with seconds. The first clock
    // has no format set, so this is the default.
    await expect(digital).toHaveText(['15', ':', '30', ':', '00']);
    await page.clock.setFixedTime(new Date(2027, 0, 1, 15, 30, 2));
    await expect(digital).toHaveText(['15', ':', '30', ':', '02']);
    const short = frame(page, '_clock0002').locator('svg text');
    // The format input is a list, and its first entry is the one in use: no seconds here.
    await expect(short).toHaveText(['15', ':', '30']);
    await expect(short.nth(0)).toHaveAttribute('x', '10');

    const dial = frame(page, '_clock0003');
    await expect(dial.locator('.tick')).toHaveCount(12);
    // 15 hours at 30 degrees make 450, and 30 minutes at half a degree add 15. The angle is not
    // brought back below 360. The last two numbers are the centre of the dial.
    await expect(dial.locator('.hand-HH')).toHaveAttribute('transform', 'rotate(465 50 50)');
    // 30 minutes at 6 degrees make 180, and 2 seconds at a tenth of a degree add 0.2.
    await expect(dial.locator('.hand-mm')).toHaveAttribute('transform', 'rotate(180.2 50 50)');
    await expect(dial.locator('.hand-ss')).toHaveAttribute('transform', 'rotate(12 50 50)');
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 5, 7));
    await expect(dial.locator('.hand-ss')).toHaveAttribute('transform', 'rotate(42 50 50)');
    // 9 * 30 + 5 * 0.5 = 272.5, so the hour hand creeps on with the minutes but does not follow
    // the seconds.
    await expect(dial.locator('.hand-HH')).toHaveAttribute('transform', 'rotate(272.5 50 50)');
    await expect(digital).toHaveText(['09', ':', '05', ':', '07']);

    const plain = frame(page, '_clock0004');
    await expect(plain.locator('.tick')).toHaveCount(0);
    // The format without seconds also governs the analog clock, which then has no second hand.
    await expect(plain.locator('.hand-ss')).toHaveCount(0);
    await expect(plain.locator('.hand-HH')).toHaveCount(1);
    await sim.dropAll();
    // Moved on after the connection is gone: the clock lives on the page's own time and must keep
    // running.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 5, 8));
    await expect(digital.nth(4)).toHaveText('08');
  });
});
