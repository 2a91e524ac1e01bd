/**
 * The MediaList's playlist, without the view: the list read from a reading, the texts and cover of a
 * track, the track number a player kind counts, and the lines of the details sheet.
 */
import { secToTime } from '../../../services/app/time-arithmetic';
import { decimalOf, valueText } from '../shared/number-text';

/** One track of the playlist; every member is optional and comes from FHEM as it is. */
export interface MediaListItem {
  Title?: unknown;
  Artist?: unknown;
  Album?: unknown;
  Time?: unknown;
  Cover?: unknown;
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * The playlist a reading holds: the list itself, or a text that holds the JSON of a list (a reading that
 * stayed text because it was not compact). Entries that are no record are left out; anything else gives
 * the empty list.
 */
export function playlistOf(value: unknown): MediaListItem[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter(isRecord) as MediaListItem[]) : [];
}

/** A member as the text it shows: texts and numbers as they are written, anything else nothing. */
export function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return valueText(value) ?? '';
  return '';
}

const IMAGE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** A cover address that may be shown: http(s) addresses and data: image addresses; anything else null. */
export function coverAddress(cover: unknown): string | null {
  if (typeof cover !== 'string') return null;
  const text = cover.trim();
  if (IMAGE_DATA.test(text)) return text;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A duration in seconds as MM:SS or HH:MM:SS; what is no number of seconds shows nothing. */
export function durationText(seconds: unknown): string {
  const n = decimalOf(seconds);
  return Number.isFinite(n) && n >= 0 ? secToTime(n) : '';
}

/** The number a player plays for a track position: Sonos counts from 1, every other kind from 0. */
export function trackNumber(position: number, player: string | undefined): number {
  return player === 'Sonos' ? position + 1 : position;
}

/** Whether a member counts as given for the details sheet: present, not empty and not 0. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The text lines of the details sheet, in order title, album, artist, duration; missing members are left out. */
export function detailLines(item: MediaListItem | undefined): string[] {
  if (!item) return [];
  const lines: string[] = [];
  for (const member of ['Title', 'Album', 'Artist'] as const) {
    if (given(item[member])) {
      const text = memberText(item[member]);
      if (text) lines.push(text);
    }
  }
  if (given(item.Time)) {
    const time = durationText(item.Time);
    if (time) lines.push(time);
  }
  return lines;
}
