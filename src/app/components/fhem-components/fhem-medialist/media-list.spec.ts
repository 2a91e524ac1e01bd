/*
 * Checks the view-free playlist helpers with tables of inputs and expected results, mostly at the
 * borders between usable and refused values.
 */
import { coverAddress, detailLines, durationText, memberText, playlistOf, trackNumber } from './media-list';

describe('MediaList playlist', () => {
  const tracks = [{ Title: 'One', Artist: 'A', Time: 245 }, { Title: 'Two' }];

  // The indented JSON stands for a reading that arrives as text over several lines. A single
  // record is not wrapped into a list; it gives an empty one.
  it.each<[string, unknown, unknown[]]>([
    ['a list as it came', tracks, tracks],
    ['JSON text of a list', JSON.stringify(tracks, null, 2), tracks],
    ['entries that are no record left out', [tracks[0], 'junk', null, [1], 3], [tracks[0]]],
    ['a text that is no JSON', 'Playlist empty', []],
    ['JSON of a record', '{"Title":"x"}', []],
    ['a record', { Title: 'x' }, []],
    ['no value', undefined, []],
    ['a number', 5, []],
  ])('%s', (_name, value, list) => {
    expect(playlistOf(value)).toEqual(list);
  });

  // Accepted web addresses come back as the URL parser writes them, with the space as %20 and the
  // scheme in lower case. A path without a host fails to parse for lack of a base, and a data
  // address must name an image type.
  it.each<[unknown, string | null]>([
    ['http://nas/cover.jpg', 'http://nas/cover.jpg'],
    ['https://img.example/a b.png', 'https://img.example/a%20b.png'],
    [' HTTPS://x.example/c.jpg ', 'https://x.example/c.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['data:text/html,<script>alert(1)</script>', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/fhem/images/cover.jpg', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('the cover %j is used as %j', (cover, address) => {
    expect(coverAddress(cover)).toBe(address);
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Zero is a real duration, whereas an empty
  // text shows nothing.
  it.each<[unknown, string]>([
    [245, '04:05'],
    [3725, '01:02:05'],
    ['245', '04:05'],
    [0, '00:00'],
    ['', ''],
    ['n/a', ''],
    [-5, ''],
    [undefined, ''],
  ])('the duration %j shows %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // An undefined kind counts from 0 like every kind but Sonos.
  it.each<[number, string | undefined, number]>([
    [1, 'Sonos', 2],
    [1, 'MPD', 1],
    [0, 'Sonos', 1],
    [0, undefined, 0],
  ])('position %d on %s plays track %d', (position, player, number) => {
    expect(trackNumber(position, player)).toBe(number);
  });

  it('shows titles and artists only as plain texts', () => {
    expect(memberText('<b>x</b>')).toBe('<b>x</b>');
    expect(memberText(1999)).toBe('1999');
    // An object must not reach the view through its own toString.
    expect(memberText({ toString: () => 'x' })).toBe('');
    expect(memberText(null)).toBe('');
  });

  it('lists the details title, album, artist and duration, leaving out what is missing, empty or 0', () => {
    expect(detailLines({ Title: 'One', Album: 'Best', Artist: 'A', Time: 245 })).toEqual(['One', 'Best', 'A', '04:05']);
    // Zero counts as missing in the details, although durationText alone would give "00:00" for
    // it.
    expect(detailLines({ Title: 'One', Album: '', Artist: 0, Time: 0 })).toEqual(['One']);
    expect(detailLines({ Time: '3725' })).toEqual(['01:02:05']);
    expect(detailLines(undefined)).toEqual([]);
  });
});
