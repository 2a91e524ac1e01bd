/*
 * Drives the Select, Time Picker, Input and MediaList widgets in a real page against a simulated
 * FHEM server and checks both directions. Readings changed through the simulator must appear in
 * the widget, and taps in the widget must reach the simulator as exact command lines. A test
 * places its widgets with openRoom, finds each one by its ID through frame, and compares what was
 * sent with expectSent or sentLines. The record of sent lines grows through a test, so a later
 * expectation repeats the earlier lines. Readings a widget needs from the start are set before
 * openRoom.
 */
import { expect, expectSent, frame, openRoom, sentLines, test, type Dialect } from './support/widgets';
import { control } from './support/sim';

/**
 * The first test of each group runs once per entry. The remaining tests pass no dialect and take
 * what openRoom uses by default.
 */
const DIALECTS: Dialect[] = ['Fhemweb', 'Websocket'];

/** Every {(…)} the simulator would have run as Perl. */
async function perlRuns(sim: Parameters<typeof control>[0]): Promise<unknown[]> {
  // The cast is not checked at run time. If the answer had no runs, this would give undefined, and
  // a comparison with an empty list would fail instead of passing by accident.
  return ((await control(sim, 'GET', '/perl')) as { runs: unknown[] }).runs;
}

test.describe('Select', () => {
  for (const dialect of DIALECTS) {
    test(`${dialect}: shows the current state, follows it, and sends the chosen item`, async ({ page, sim }) => {
      // data_reading names the reading that holds the choices, data_currentState the one shown in
      // the row, and data_setReading the word put into the command. Choosing "tv" on device tv
      // therefore gives "set tv input tv".
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_select001',
            name: 'Select',
            inputs: { data_device: 'tv', data_reading: 'inputs', data_setReading: 'input', data_currentState: 'input' },
            position: { top: 20, left: 20, width: 200, height: 40 },
          },
        ],
      });
      const select = frame(page, '_select001');
      await expect(select.locator('.single-value')).toHaveText('hdmi1');
      await sim.setReading('tv', 'input', 'hdmi2');
      await expect(select.locator('.single-value')).toHaveText('hdmi2');
      // Showing and following a reading must not send anything. The check comes after the row has
      // changed to hdmi2, so a widget that echoed the new value back as a command would be caught.
      expect(await sentLines(sim)).toEqual([]);

      await select.locator('.left').click();
      // The rows are looked up from the page, not from the widget. The array form checks their
      // number and order as well as their text.
      await expect(page.locator('.selector-list .row')).toHaveText(['hdmi1', 'hdmi2', 'tv']);
      await page.locator('.selector-list .row', { hasText: 'tv' }).click();
      await expectSent(sim, ['set tv input tv']);
      // Choosing a row also closes the list.
      await expect(page.locator('.selector-list .row')).toHaveCount(0);
      await expect(select.locator('.single-value')).toHaveText('tv');
    });
  }

  test('shows aliases and sends their items; entries from FHEM are escaped, code forms are not sent', async ({
    page,
    sim,
    errors,
  }) => {
    // The refused entry is reported as an error.
    errors.allow(/holds "\{\(", which Fhem would run as code/);
    // Set before the room opens, so the list is built from it. Only commas separate entries: this
    // gives "a;b", "{(1+1)}" and "plain", with the semicolon kept inside the first.
    await sim.setReading('tv', 'inputs', 'a;b,{(1+1)},plain');
    // Items and aliases pair up by position with the blanks after the commas dropped, so "High"
    // stands for "y". The first widget names no reading, the second takes its choices from one.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_select002',
          name: 'Select',
          inputs: { data_device: 'tv', data_items: 'x, y', data_alias: 'Low, High', data_placehoder: 'Level' },
          position: { top: 20, left: 20, width: 200, height: 40 },
        },
        {
          ID: '_select003',
          name: 'Select',
          inputs: { data_device: 'tv', data_reading: 'inputs' },
          position: { top: 300, left: 20, width: 200, height: 40 },
        },
      ],
    });
    const aliased = frame(page, '_select002');
    await expect(aliased.locator('.single-value')).toHaveText('Level');
    await aliased.locator('.left').click();
    await expect(page.locator('.selector-list .row')).toHaveText(['Low', 'High']);
    await page.locator('.selector-list .row', { hasText: 'High' }).click();
    // The item is sent, not its alias. Without data_setReading no reading name stands between the
    // device and the value.
    await expectSent(sim, ['set tv y']);

    const fromFhem = frame(page, '_select003');
    await expect(fromFhem.locator('.single-value')).toHaveText('tv');
    await fromFhem.locator('.left').click();
    await expect(page.locator('.selector-list .row')).toHaveText(['a;b', '{(1+1)}', 'plain']);
    // The refused entry is tapped before one that can be sent. If it had gone out, it would stand
    // between the two expected lines below, so the absence is proven without waiting for a fixed
    // time.
    await page.locator('.selector-list .row', { hasText: '{(1+1)}' }).click();
    await fromFhem.locator('.left').click();
    await page.locator('.selector-list .row', { hasText: 'a;b' }).click();
    // The semicolon arrives doubled because FHEM splits commands at a single one; "a;b" unescaped
    // would end the set command after "a".
    await expectSent(sim, ['set tv y', 'set tv a;;b']);
    // A second, independent check: the sent lines show what left the page, this shows that the
    // simulator met no Perl to run.
    expect(await perlRuns(sim)).toEqual([]);
  });
});

test.describe('Time Picker', () => {
  for (const dialect of DIALECTS) {
    test(`${dialect}: shows the reading's time, follows it, and sends the picked time`, async ({ page, sim }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_timepk001',
            name: 'Time Picker',
            inputs: {
              data_device: 'alarmclock',
              data_reading: 'time',
              data_setReading: 'time',
              data_label: 'Wake up',
              data_maxHours: '12',
            },
            position: { top: 20, left: 20, width: 220, height: 45 },
          },
        ],
      });
      const picker = frame(page, '_timepk001');
      await expect(picker.locator('.time-label')).toHaveText('Wake up');
      await expect(picker.locator('.time-value')).toHaveText('07:30');
      await sim.setReading('alarmclock', 'time', '06:45');
      await expect(picker.locator('.time-value')).toHaveText('06:45');
      expect(await sentLines(sim)).toEqual([]);

      await picker.locator('.time-row').click();
      const hours = page.locator('.wheel-column.hours .wheel-option');
      // data_maxHours is a count, not the highest hour: 12 gives the options 00 to 11.
      await expect(hours).toHaveCount(12);
      await expect(hours.last()).toHaveText('11');
      await expect(page.locator('.wheel-done')).toHaveText('Bestätigen');
      // Options are picked by their two-digit data-value. Hour 07 and minute 05 are joined to
      // 07:05 and sent only once the done button is tapped.
      await page.locator('.wheel-column.hours [data-value="07"]').click();
      await page.locator('.wheel-column.minutes [data-value="05"]').click();
      await page.locator('.wheel-done').click();
      await expectSent(sim, ['set alarmclock time 07:05']);
      await expect(picker.locator('.time-value')).toHaveText('07:05');
    });
  }

  test('shows the time only when FHEM confirms it, and a cancel sends nothing', async ({ page, sim }) => {
    await sim.setReading('lamp', 'alarm', '22:10');
    // The first entry of arr_data_format is the one in force: HH shows 22 out of 22:10 and leaves
    // the picker without a minutes column. The second widget has a device but no reading, to bring
    // up the frame's message.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_timepk002',
          name: 'Time Picker',
          inputs: { data_device: 'lamp', data_reading: 'alarm', arr_data_format: ['HH', 'HH:mm', 'mm'] },
          position: { top: 20, left: 20, width: 220, height: 45 },
        },
        {
          ID: '_timepk003',
          name: 'Time Picker',
          inputs: { data_device: 'lamp' },
          position: { top: 100, left: 20, width: 220, height: 45 },
        },
      ],
    });
    const picker = frame(page, '_timepk002');
    // With no data_label the row is labelled with the device name.
    await expect(picker.locator('.time-label')).toHaveText('lamp');
    await expect(picker.locator('.time-value')).toHaveText('22');
    await picker.locator('.time-row').click();
    await expect(page.locator('.wheel-column.minutes')).toHaveCount(0);
    await page.locator('.wheel-column.hours [data-value="05"]').click();
    await page.locator('.wheel-done').click();
    // Only the hour could be picked, so the minutes come from the reading: 22:10 with hour 05
    // becomes 05:10. The full time is sent even though the row shows hours alone.
    await expectSent(sim, ['set lamp 05:10']);
    // The simulator stores a plain set as the state, so the alarm reading stays and so does the row.
    await expect(picker.locator('.time-value')).toHaveText('22');
    await picker.locator('.time-row').click();
    await page.locator('.wheel-cancel').click();
    await expect(page.locator('.wheel-panel')).toHaveCount(0);
    // Checked once the panel has gone, so the cancel has taken effect; the list still holds just
    // the line from the first round.
    expect(await sentLines(sim)).toEqual(['set lamp 05:10']);
    // no reading name: the frame says so
    await expect(frame(page, '_timepk003')).toContainText('Device reading not found.', { timeout: 9000 });
  });
});

test.describe('Input', () => {
  for (const dialect of DIALECTS) {
    test(`${dialect}: sends the typed value to the device, or the typed line as it is`, async ({ page, sim }) => {
      // The first Input has a device, so "on" becomes "set lamp on". The second has none, so its
      // text goes out untouched and its data_setReading plays no part.
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_input0001',
            name: 'Input',
            inputs: { data_device: 'lamp' },
            position: { top: 20, left: 20, width: 250, height: 40 },
          },
          {
            ID: '_input0002',
            name: 'Input',
            inputs: { data_setReading: 'pct' },
            position: { top: 80, left: 20, width: 250, height: 40 },
          },
        ],
      });
      const field = frame(page, '_input0001').locator('input.command');
      await field.fill('on');
      await frame(page, '_input0001').locator('.send-btn').click();
      await expectSent(sim, ['set lamp on']);
      // The field empties after sending, so the next text starts fresh.
      await expect(field).toHaveValue('');
      await frame(page, '_input0002').locator('input.command').fill('set plug off;set dimmer pct 10');
      await frame(page, '_input0002').locator('.send-btn').click();
      // The typed semicolon stays single, unlike in a Select item, because here the user writes
      // whole commands. Both commands count as one sent line.
      await expectSent(sim, ['set lamp on', 'set plug off;set dimmer pct 10']);
      // the connection drops and comes back: the field sends on the new connection
      const lists = async () => (await sim.commands()).filter((l) => /^(jsonlist2\b|\{)/.test(l)).length;
      // Taken before the drop. Read afterwards, it could already include the new connection's
      // request, and the poll would wait for a rise that never comes.
      const before = await lists();
      await sim.dropAll();
      // A further state request shows that the page is connected again; typing before that could
      // hit the dead connection.
      await expect.poll(lists).toBeGreaterThan(before);
      await expect(frame(page, '_input0001').locator('input.command')).toHaveCount(1);
      await field.fill('off');
      await frame(page, '_input0001').locator('.send-btn').click();
      // The full list also shows that reconnecting does not send the earlier lines again.
      await expectSent(sim, ['set lamp on', 'set plug off;set dimmer pct 10', 'set lamp off']);
    });
  }

  test('records sent lines as favourites shared by every Input, sends and removes them', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_inputfav1',
          name: 'Input',
          inputs: { data_device: 'lamp', bool_data_showFavorites: true },
          position: { top: 20, left: 20, width: 250, height: 40 },
        },
        {
          ID: '_inputfav2',
          name: 'Input',
          inputs: { bool_data_showFavorites: true },
          position: { top: 80, left: 20, width: 250, height: 40 },
        },
        {
          ID: '_inputnof1',
          name: 'Input',
          inputs: { data_device: 'plug' },
          position: { top: 140, left: 20, width: 250, height: 40 },
        },
      ],
    });
    const send = async (id: string, text: string) => {
      await frame(page, id).locator('input.command').fill(text);
      await frame(page, id).locator('.send-btn').click();
    };
    await send('_inputfav1', 'on');
    await send('_inputfav2', 'set plug on');
    // Repeats the first command on purpose: it must be sent again but recorded only once.
    await send('_inputfav1', 'on');
    await send('_inputnof1', 'off');
    await expectSent(sim, ['set lamp on', 'set plug on', 'set lamp on', 'set plug off']);
    await expect(frame(page, '_inputnof1').locator('.fav-btn')).toHaveCount(0);

    await frame(page, '_inputfav1').locator('.fav-btn').click();
    // Four lines were sent, two are listed. The repeated "set lamp on" keeps its first place, and
    // "set plug off" is missing because its Input does not show favourites. The complete line is
    // stored, not the typed "on".
    await expect(page.locator('.fav-text')).toHaveText(['set lamp on', 'set plug on']);
    await page.locator('.fav-text', { hasText: 'set plug on' }).click();
    // A favourite is sent exactly as stored. This Input belongs to lamp, yet "set plug on" gets no
    // "set lamp" in front.
    await expectSent(sim, ['set lamp on', 'set plug on', 'set lamp on', 'set plug off', 'set plug on']);
    // The sheet stays open after sending, and sending a favourite adds no second entry.
    await expect(page.locator('.fav-text')).toHaveCount(2);
    await page.locator('.fav-delete').first().click();
    await expect(page.locator('.fav-text')).toHaveText(['set plug on']);
    await page.locator('.picker-cancel').click();
    await expect(page.locator('.fav-text')).toHaveCount(0);

    // the other Input reads the stored list afresh when its sheet opens
    await frame(page, '_inputfav2').locator('.fav-btn').click();
    await expect(page.locator('.fav-text')).toHaveText(['set plug on']);
    await page.locator('.fav-delete').first().click();
    await expect(page.locator('.fav-empty')).toHaveText('No command favourites found.');
  });
});

test.describe('MediaList', () => {
  // The covers' server: any address the test names answers with a small picture.
  test.beforeEach(async ({ page }) => {
    // Set up before each test opens its room, since a route catches only requests made after it is
    // registered.
    await page.route('https://covers.example/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
      }),
    );
  });

  for (const dialect of DIALECTS) {
    test(`${dialect}: shows the playlist, follows it, plays a track and the whole list`, async ({ page, sim }) => {
      await openRoom(page, sim, {
        dialect,
        components: [
          {
            ID: '_media0001',
            name: 'MediaList',
            inputs: { data_device: 'medialist', data_playerDevice: 'sonos' },
            position: { top: 20, left: 20, width: 320, height: 260 },
          },
        ],
      });
      const list = frame(page, '_media0001');
      const rows = list.locator('.track');
      await expect(rows.locator('.pos')).toHaveText(['1', '2', '3']);
      // The tags must show as plain characters. If the title were inserted as markup, the text
      // would read "First song".
      await expect(rows.locator('.title')).toHaveText(['First <b>song</b>', 'Second', 'Third']);
      await expect(rows.locator('.artist')).toHaveText(['Ann', 'Bob', 'Cid']);
      await expect(rows.locator('.time')).toHaveText(['04:05', '01:02:05', '01:02']);
      // The sum of the three rows: 245 s + 3725 s + 62 s = 4032 s, which is 01:07:12.
      await expect(list.locator('.total')).toHaveText('Total play duration: 01:07:12');
      await expect(rows.nth(0).locator('img.cover')).toHaveAttribute('src', 'https://covers.example/1.jpg');
      // The second track falls back to the placeholder picture; the pattern leaves the path before
      // the file name open.
      await expect(rows.nth(1).locator('img.cover')).toHaveAttribute('src', /media-placeholder\.svg$/);

      // Shrinks the list to one track, then grows it to three, so both leftover and missing rows
      // would show. The later tracks carry only a title and must still be listed.
      await sim.setReading('medialist', 'currentdir_playlist', '[{"Title":"Only","Artist":"Dee","Time":"10"}]');
      await expect(rows.locator('.title')).toHaveText(['Only']);
      await sim.setReading('medialist', 'currentdir_playlist', '[{"Title":"A"},{"Title":"B"},{"Title":"C"}]');
      await expect(rows.locator('.title')).toHaveText(['A', 'B', 'C']);
      expect(await sentLines(sim)).toEqual([]);

      await rows.nth(1).locator('.track-play').click();
      // nth counts from 0, so this is the second row, and by default the player is given its
      // position counted from 1. Track taps go to the player device, while playing everything goes
      // to the list's own device.
      await expectSent(sim, ['set sonos play 2']);
      await list.locator('.play-all').click();
      await expectSent(sim, ['set sonos play 2', 'set medialist Play currentdir']);
    });
  }

  test('counts MPD tracks from 0, plays the chosen list, and shows a track in the details sheet', async ({
    page,
    sim,
  }) => {
    // As with the time format, the first array entry counts: MPD makes track numbers start at 0,
    // and "playlist" replaces "currentdir" in the command for the whole list.
    await openRoom(page, sim, {
      components: [
        {
          ID: '_media0002',
          name: 'MediaList',
          inputs: {
            data_device: 'medialist',
            data_playerDevice: 'sonos',
            arr_data_player: ['MPD', 'Sonos'],
            arr_data_setList: ['playlist', 'currentdir'],
          },
          position: { top: 20, left: 20, width: 320, height: 260 },
        },
        {
          ID: '_media0003',
          name: 'MediaList',
          inputs: { data_device: 'medialist' },
          position: { top: 300, left: 20, width: 320, height: 200 },
        },
      ],
    });
    const list = frame(page, '_media0002');
    await list.locator('.track').nth(1).locator('.track-play').click();
    await list.locator('.play-all').click();
    // no player device: a track tap sends nothing
    await frame(page, '_media0003').locator('.track').first().locator('.track-play').click();
    // The same second row that gave "play 2" above gives "play 1" here.
    await expectSent(sim, ['set sonos play 1', 'set medialist Play playlist']);

    await list.locator('.track').nth(0).locator('.details-btn').click();
    const details = page.locator('.media-details');
    await expect(details.locator('.detail-line')).toHaveText(['First <b>song</b>', 'One', 'Ann', '04:05']);
    await expect(details.locator('img.cover')).toHaveAttribute('src', 'https://covers.example/1.jpg');
    await page.locator('.picker-confirm', { hasText: 'Close' }).click();
    await expect(page.locator('.media-details')).toHaveCount(0);
    // Opening and closing the details sends nothing, and a late command from the tap without a
    // player would show up here too.
    expect(await sentLines(sim)).toEqual(['set sonos play 1', 'set medialist Play playlist']);
  });
});
