/*
 * Mounts the media list with a test kit in place of FHEM and the native side, feeds it playlists
 * through a device record and looks at the rendered rows. Taps are checked by the command lines
 * the kit collects and by its count of feedback clicks.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { FhemMedialistComponent } from './fhem-medialist.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemMedialistComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  // The three tracks differ on purpose: markup in a title, a duration as number and as text, an
  // address that coverAddress refuses, and a track with nothing but a title.
  const tracks = [
    { Title: '<img src=x onerror=alert(1)>', Artist: 'Ann', Time: 245, Cover: 'https://c.example/1.jpg', Album: 'One' },
    { Title: 'Two', Artist: 'Bob', Time: '3725', Cover: 'javascript:alert(1)' },
    { Title: 'Three' },
  ];
  const all = (f: ComponentFixture<unknown>, sel: string) => [
    ...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(sel),
  ];
  const texts = (f: ComponentFixture<unknown>, sel: string) => all(f, sel).map((e) => e.textContent!.trim());

  it('lists the tracks with position, texts, durations and safe covers, and follows the reading', async () => {
    kit.fhem.addDevice('ml', { currentdir_playlist: tracks, currentdir_playlistduration: 4032 });
    const f = await mountWidget(FhemMedialistComponent, { data_device: 'ml' });
    expect(texts(f, '.pos')).toEqual(['1', '2', '3']);
    expect(texts(f, '.title')).toEqual(['<img src=x onerror=alert(1)>', 'Two', 'Three']);
    // The title's markup must appear as text and must not create an element.
    expect(all(f, '.title img')).toHaveLength(0);
    expect(texts(f, '.artist')).toEqual(['Ann', 'Bob', '']);
    expect(texts(f, '.time')).toEqual(['04:05', '01:02:05', '']);
    expect(all(f, 'img.cover').map((i) => i.getAttribute('src'))).toEqual([
      'https://c.example/1.jpg',
      'assets/img/media-placeholder.svg',
      'assets/img/media-placeholder.svg',
    ]);
    // The translation key itself is expected as the label. The 4032 seconds are 1 hour, 7 minutes
    // and 12 seconds.
    expect(q(f, '.total')!.textContent!.trim()).toBe('COMPONENTS.MediaList.DICTIONARY.TOTAL_DURATION 01:07:12');
    // A list sent as JSON text with line breaks must be parsed like a real list.
    kit.fhem.event('ml', { currentdir_playlist: '[\n {"Title": "Only"}\n]' });
    await settle(f);
    expect(texts(f, '.title')).toEqual(['Only']);
    // Text that is no JSON empties the list instead of keeping the old tracks.
    kit.fhem.event('ml', { currentdir_playlist: 'no list' });
    await settle(f);
    expect(all(f, '.track')).toHaveLength(0);
  });

  it.each<[string[], string]>([
    [['Sonos', 'MPD'], 'set player play 2'],
    [['MPD', 'Sonos'], 'set player play 1'],
  ])('player kind %j plays the second track with %s', async (player, line) => {
    kit.fhem.addDevice('ml', { currentdir_playlist: tracks });
    const f = await mountWidget(FhemMedialistComponent, {
      data_device: 'ml',
      data_playerDevice: 'player',
      arr_data_player: player,
    });
    // The second row has position 1: Sonos first in the list sends 2, MPD first sends 1. The first
    // entry is therefore the chosen one.
    all(f, '.track-play')[1].click();
    expect(kit.fhem.lines).toEqual([line]);
    expect(kit.native.clicks).toBe(1);
  });

  it('plays the chosen list in the three-word form; without a player a track tap only gives feedback', async () => {
    kit.fhem.addDevice('ml', { currentdir_playlist: tracks });
    const f = await mountWidget(FhemMedialistComponent, {
      data_device: 'ml',
      arr_data_setList: ['playlist', 'currentdir'],
      data_setReading: '',
    });
    q(f, '.play-all')!.click();
    all(f, '.track-play')[0].click();
    // The empty setReading leaves two spaces between device and list name. The track tap adds no
    // line because data_playerDevice is empty, yet both taps count as clicks.
    expect(kit.fhem.lines).toEqual(['set ml  playlist']);
    expect(kit.native.clicks).toBe(2);
  });

  it('shows nothing without a record, and play all then gives no feedback', async () => {
    const f = await mountWidget(FhemMedialistComponent, { data_device: 'nosuch' });
    expect(q(f, '.fhem-medialist')).toBeNull();
    // Called directly because the button is not rendered without a record.
    f.componentInstance.toggleAll();
    expect(kit.native.clicks).toBe(0);
  });

  it('opens the details of a track with its present data, and shows nothing once the track is gone', async () => {
    kit.fhem.addDevice('ml', { currentdir_playlist: tracks });
    const f = await mountWidget(FhemMedialistComponent, { data_device: 'ml' });
    all(f, '.details-btn')[0].click();
    await settle(f);
    expect(texts(f, '.detail-line')).toEqual(['<img src=x onerror=alert(1)>', 'One', 'Ann', '04:05']);
    expect(kit.native.clicks).toBe(0);
    // Emptying the playlist while the sheet is open leaves index 0 without a track, so the sheet's
    // body must become empty.
    kit.fhem.event('ml', { currentdir_playlist: [] });
    await settle(f);
    expect(all(f, '.detail-line')).toHaveLength(0);
  });
});
