/*
 * Drives the context menu of edit mode in a real browser to check that components can be exported
 * as text or QR code, imported from a file or the camera, and described in a details sheet. While
 * the module loads, a QR picture is written to a temporary file, and the browser launched for
 * these tests plays it as its camera. Each test opens a room with given records, enters edit mode
 * and only then opens the menu, since the submenu helpers click entries of a menu that is already
 * showing. Results are read from the page, and for successful imports also from the stored rooms,
 * which are read after a click on save.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { create as createQr } from 'qrcode';
import { chromiumArgs, chromiumPath } from './chromium';
import { expect, sentLines, test } from './support/widgets';
import {
  contextMenu as menu,
  enterEditMode as enterEdit,
  longPress,
  menuEntry as entry,
  openEditRoom,
  openMenuOn as openOn,
  storedRooms,
  toolbar,
  wrapper,
} from './support/edit';

// The camera shows a QR code of this list: two components 40 px apart, far from the corner.
const SCANNED = [
  {
    ID: '_scanA0001',
    name: 'Label',
    attributes: { attr_data: [{ attr: 'data_label', value: 'Scanned' }] },
    position: { top: '300px', left: '100px', width: '100px', height: '40px', zIndex: 10 },
  },
  {
    ID: '_scanB0001',
    name: 'Label',
    attributes: { attr_data: [{ attr: 'data_label', value: 'Too' }] },
    position: { top: '340px', left: '140px', width: '100px', height: '40px', zIndex: 10 },
  },
];

/** A one-frame YUV 4:2:0 video of a QR code, for Chromium's fake camera. */
function qrVideo(text: string): string {
  const qr = createQr(text, { errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  const width = 640;
  const height = 480;
  // Eight extra modules leave a blank margin of four on each side, which scanners need to find the
  // code. Whole pixels per module keep the edges sharp: a 57-module code gives floor(440 / 65) = 6
  // pixels, so 390 pixels with margin, at offsets 125 and 45.
  const scale = Math.floor(440 / (size + 8));
  const offsetX = Math.floor((width - (size + 8) * scale) / 2);
  const offsetY = Math.floor((height - (size + 8) * scale) / 2);
  // Video luma runs from 16 for black to 235 for white, so the frame starts out white and only
  // dark modules are painted.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Index of the first pixel of one picture row; the 4 skips the blank margin. Each dark
        // module is painted as `scale` such rows, each `scale` pixels long.
        const row = (offsetY + (y + 4) * scale + dy) * width;
        luma.fill(16, row + offsetX + (x + 4) * scale, row + offsetX + (x + 5) * scale);
      }
    }
  }
  // Two colour planes at half width and half height, 320 x 240 bytes each; 128 is neutral, so the
  // picture stays grey. Their size has to match the 4:2:0 format named in the header, or the frame
  // would be misread.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The process id keeps test workers running side by side from overwriting each other's video.
  const file = join(tmpdir(), `kalvora-qr-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

// These launch options replace configured ones instead of merging with them, hence the executable
// path and shared arguments are given again. The fake UI flag answers the camera prompt without a
// dialog.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(JSON.stringify(SCANNED))}`,
    ],
  },
});

/**
 * `extra` is spread last, so it can add a top-level field such as `pinned` or replace a whole one
 * such as `position`.
 */
const lamp = (ID: string, top: number, left: number, extra: Record<string, unknown> = {}) => ({
  ID,
  name: 'Button',
  attributes: {
    attr_data: [
      { attr: 'data_device', value: 'lamp' },
      { attr: 'data_reading', value: 'power' },
    ],
  },
  position: { top: `${top}px`, left: `${left}px`, width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
  ...extra,
});

const alert = (page: Page) => page.locator('ion-alert');

async function enterEditMode(page: Page): Promise<void> {
  await enterEdit(page);
  await page.waitForTimeout(500);
}

async function openSubmenu(page: Page, name: 'export' | 'import'): Promise<void> {
  await entry(page, name).click();
  await expect(menu(page).locator(`.submenu-${name}`)).toBeVisible();
}

/** The JSON text the text export shows for copying. */
async function exportedText(page: Page): Promise<unknown> {
  await openSubmenu(page, 'export');
  await entry(page, 'export-file').click();
  await expect(alert(page)).toContainText('Copy settings:');
  await expect(alert(page)).toContainText("Please save the listed settings as: 'Kalvora_settings.json'.");
  const text = await alert(page).locator('textarea').inputValue();
  await alert(page).getByRole('button', { name: 'Close' }).click();
  // The alert locator matches any alert on the page, so the old one has to be gone before a later
  // step looks for its own.
  await expect(alert(page)).toHaveCount(0);
  return JSON.parse(text);
}

async function confirmAlert(page: Page, title: string): Promise<void> {
  await expect(alert(page)).toContainText(title);
  await alert(page).getByRole('button', { name: 'Okay' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('component sharing', () => {
  test('text export of a group (pinned member too), then a file import places a copy at the corner', async ({
    page,
    sim,
  }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [
        lamp('_lampA0001', 100, 40),
        lamp('_lampB0001', 140, 80, { pinned: true }),
        lamp('_lampC0001', 400, 20),
      ],
      room: { groupComponents: { group1: ['_lampA0001', '_lampB0001'] } },
      store: { enableUndoRedo: true },
    });
    await enterEditMode(page);
    await openOn(page, '_lampA0001');
    const exported = (await exportedText(page)) as Record<string, unknown>[];
    // The whole group, without pin marks or editing parts; only the inputs that differ from the defaults.
    expect(exported.map((r) => r['ID'])).toEqual(['_lampA0001', '_lampB0001']);
    expect(exported[0]).toEqual({
      ID: '_lampA0001',
      name: 'Button',
      attributes: {
        attr_data: [
          { attr: 'data_device', value: 'lamp' },
          { attr: 'data_reading', value: 'power' },
        ],
      },
      position: { top: '100px', left: '40px', width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
    });
    expect(exported[1]).not.toHaveProperty('pinned');
    // The selection marks are cleared after the text export; the menu stays.
    await expect(wrapper(page, '_lampA0001')).not.toHaveClass(/selected-for-copy/);
    await expect(menu(page)).toBeVisible();

    // Import of that text from a file.
    await openSubmenu(page, 'import');
    // The wait is set up before the click, because a chooser that opens before anyone listens
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await entry(page, 'import-file').click();
    await (
      await chooser
    ).setFiles({
      name: 'Kalvora_components.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(exported)),
    });
    await confirmAlert(page, 'Components imported');
    await expect(menu(page)).toHaveCount(0);
    const frames = page.locator('room .fhem-component-container');
    await expect(frames).toHaveCount(5);
    const ids = await frames.evaluateAll((els) => els.map((el) => el.id));
    // Relies on imported frames following the three existing ones in the document, so the rest are
    // the two copies.
    const fresh = ids.slice(3);
    expect(fresh.every((id) => /^_[a-z0-9]{1,9}$/.test(id) && !id.startsWith('_lamp'))).toBe(true);
    for (const id of fresh) await expect(wrapper(page, id)).toHaveClass(/selected-for-copy/);

    await toolbar(page).locator('.save').click();
    const stored = (await storedRooms(page))[0];
    const imported = stored.components.slice(3) as { position: Record<string, string>; pinned?: boolean }[];
    // The set moves as a whole: the smallest left (40) and top (100) are subtracted, so the lamps
    // at 40/100 and 80/140 land at 0/0 and 40/40, keeping their distance.
    expect(imported.map((r) => [r.position['left'], r.position['top']])).toEqual([
      ['0px', '0px'],
      ['40px', '40px'],
    ]);
    expect(imported.some((r) => r.pinned)).toBe(false);
    // An import never creates groups.
    expect(stored['groupComponents']).toEqual({ group1: ['_lampA0001', '_lampB0001'] });
    expect(await sentLines(sim)).toEqual([]);
  });

  test('a file of an unknown type is refused and changes nothing; the menu stays', async ({ page, sim }) => {
    await openEditRoom(page, sim, { components: [], records: [lamp('_lampA0001', 100, 40)] });
    await enterEditMode(page);
    // The press lands on an empty spot, as the lamp ends at 160 px both across and down; importing
    // needs no component under the finger.
    await longPress(page, { x: 300, y: 700 });
    await openSubmenu(page, 'import');
    const chooser = page.waitForEvent('filechooser');
    await entry(page, 'import-file').click();
    await (
      await chooser
    ).setFiles({
      name: 'bad.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify([{ ...lamp('_x', 0, 0), name: 'Rocket' }])),
    });
    // Only the name differs from a valid record, so the refusal comes from the unknown type. The
    // alert is still open here, and the next call checks its title and closes it.
    await expect(alert(page)).toContainText('Components can´t be imported. An error occured.');
    await confirmAlert(page, 'Components not imported');
    await expect(menu(page)).toBeVisible();
    await expect(page.locator('room .fhem-component-container')).toHaveCount(1);
  });

  test('QR export shows the code; QR import reads the camera and places the scanned set', async ({ page, sim }) => {
    await page.context().grantPermissions(['camera']);
    await openEditRoom(page, sim, { components: [], records: [lamp('_lampA0001', 100, 40)] });
    await enterEditMode(page);
    await openOn(page, '_lampA0001');
    await openSubmenu(page, 'export');
    await entry(page, 'export-qr').click();
    const sheet = page.locator('.context-menu-layer picker.qr-sheet');
    await expect(sheet.locator('.qr-image')).toBeVisible();
    await expect(sheet).toContainText('QR-Code');
    const width = await sheet.locator('.qr-image').getAttribute('width');
    // Here the width is the limit: 0.8 * 844 - 45 is 630.2, so 390 wins and the image is 370 wide.
    expect(Number(width)).toBe(Math.floor(Math.min(390, 0.8 * 844 - 45) - 20));
    await sheet.locator('.picker-cancel').click();
    await expect(sheet.locator('.qr-image')).toHaveCount(0);
    await page.mouse.click(300, 700);
    await page.mouse.click(300, 700);
    // The old menu must be gone before the next long press, or the import steps could act on it.
    await expect(menu(page)).toHaveCount(0);

    await longPress(page, { x: 300, y: 700 });
    await openSubmenu(page, 'import');
    await entry(page, 'import-qr').click();
    await confirmAlert(page, 'Components imported');
    await expect(page.locator('body.qrscanner')).toHaveCount(0);
    // The existing lamp is a Button, so the labels counted are just the scanned ones.
    const labels = page.locator('room fhem-label');
    await expect(labels).toHaveCount(2);
    await expect(labels.nth(0)).toContainText('Scanned');
    await toolbar(page).locator('.save').click();
    const stored = (await storedRooms(page))[0].components.slice(1) as {
      ID: string;
      position: Record<string, string>;
    }[];
    // Same shift as for a file: 100/300 and 140/340 lose 100 and 300, giving 0/0 and 40/40.
    expect(stored.map((r) => [r.position['left'], r.position['top']])).toEqual([
      ['0px', '0px'],
      ['40px', '40px'],
    ]);
    expect(stored.map((r) => r.ID)).not.toContain('_scanA0001');
  });

  test('details: the definition texts of a Label, short and long', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [],
      records: [
        {
          ID: '_labelA001',
          name: 'Label',
          attributes: { attr_data: [{ attr: 'data_label', value: 'Hall' }] },
          position: { top: '100px', left: '40px', width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
        },
      ],
    });
    await enterEditMode(page);
    await openOn(page, '_labelA001');
    await entry(page, 'details').click();
    const sheet = page.locator('.context-menu-layer picker.details-sheet');
    await expect(sheet.locator('.details-short')).toHaveValue('label:Hall;');
    await expect(sheet).toContainText('Details: Label');
    await expect(sheet.locator('.details-id')).toHaveText('ID: _labelA001');
    await expect(sheet.locator('.details-attr')).toHaveText('userAttr: Kalvora_Label');
    const long = await sheet.locator('.details-long').inputValue();
    expect(long).toContain('label:Hall;');
    expect(long).not.toContain('device:');
    // Splitting leaves an empty piece after the closing semicolon, which the filter drops:
    // 'label:Hall;' counts as one entry. More than three shows that the long text also lists
    // inputs the short one omits.
    expect(long.split(';').filter(Boolean).length).toBeGreaterThan(3);
    await sheet.locator('.picker-confirm').click();
    await expect(sheet.locator('.details-short')).toHaveCount(0);
  });
});
