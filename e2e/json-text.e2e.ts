// Non-ASCII text between the app and FHEM in both dialects. The JSON websocket module sends text
// double-encoded and runs only commands whose non-ASCII characters are written as UTF-8 byte escapes.
import { control } from './support/sim';
import { expect, expectSent, frame, openRoom, test, type Dialect } from './support/display';

/**
 * The label ends at 80 (20 + 60), so the button at top 100 stays clear of it.
 */
const box = { top: 20, left: 20, width: 220, height: 60 };
/**
 * One character each of two, three and four UTF-8 bytes; the last is also a surrogate pair in a
 * JavaScript string, so code that escapes by UTF-16 unit would break it.
 */
const TEXT = 'Küche ☀ 😀';

test.describe('Non-ASCII text', () => {
  for (const dialect of ['Fhemweb', 'Websocket'] as Dialect[]) {
    test(`${dialect}: a reading shows as FHEM holds it, and a value sent is stored as sent`, async ({ page, sim }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          { ID: '_label0901', name: 'Label', inputs: { data_device: 'sensor', data_reading: 'mode' }, position: box },
          {
            ID: '_btn000901',
            name: 'Button',
            inputs: { data_device: 'sensor', data_setReading: 'mode', data_setOn: TEXT, data_setOff: TEXT },
            position: { ...box, top: 100 },
          },
        ],
      });
      const label = frame(page, '_label0901').locator('.label-text');
      await expect(label).toHaveText('eco');
      await sim.setReading('sensor', 'mode', 'Größe');
      await expect(label).toHaveText('Größe');
      // On and off both hold TEXT, so the click sends the same command whichever state the button
      // is in.
      await frame(page, '_btn000901').locator('button').click();
      await expectSent(sim, [`set sensor mode ${TEXT}`]);
      await expect(label).toHaveText(TEXT);
      // Asks the simulator itself: a label that undoes a wrong encoding on the way back would
      // still look right.
      const sensor = (await control(sim, 'GET', '/device/sensor')) as { readings: Record<string, { value: string }> };
      expect(sensor.readings['mode'].value).toBe(TEXT);
    });
  }
});
