import { InjectionToken } from '@angular/core';
import { fetchJson } from '../../services/app/fetch-json';

/** One change of a version of the release notes. */
export interface ChangelogChange {
  TYPE: string;
  CHANGE: string;
}

export interface ChangelogVersion {
  VERSION: string;
  DATE: string;
  CHANGES: ChangelogChange[];
}

/** The release notes; the last version is the newest. */
export interface ChangelogDocument {
  VERSIONS: ChangelogVersion[];
}

/** The release notes as the page shows them: with the index of the version shown. */
export type ShownChangelog = ChangelogDocument & { selectedVersion: number };

/**
 * Where the page finds its documents and links. The two documents are served with the app (public/info/),
 * so nothing leaves the phone's network unless these addresses are changed; the links open only on a tap.
 */
export interface SettingsAddresses {
  changelog: string;
  deviceSizes: string;
  support: string;
  website: string;
  privacy: string;
}

export const SETTINGS_ADDRESSES = new InjectionToken<SettingsAddresses>('SETTINGS_ADDRESSES', {
  providedIn: 'root',
  factory: () => ({
    changelog: 'info/changelog.json',
    deviceSizes: 'info/device-sizes.json',
    support: 'https://forum.fhem.de/',
    website: 'info/about.html',
    privacy: 'info/privacy.html',
  }),
});

/** Reads one of the page's documents (parsed JSON); rejects when it cannot be read. */
export type SettingsDocumentReader = (address: string) => Promise<unknown>;

export const SETTINGS_DOCUMENT_READER = new InjectionToken<SettingsDocumentReader>('SETTINGS_DOCUMENT_READER', {
  providedIn: 'root',
  factory: () => (address) => fetchJson(address),
});

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The release notes read from an answer, with the newest version selected; null for an empty answer (no
 * document, or one without versions). Every member is taken as text; entries that are no record are left out.
 */
export function readChangelog(answer: unknown): ShownChangelog | null {
  if (!isRecord(answer) || !Array.isArray(answer['VERSIONS'])) return null;
  const versions: ChangelogVersion[] = answer['VERSIONS'].filter(isRecord).map((v) => ({
    VERSION: text(v['VERSION']),
    DATE: text(v['DATE']),
    CHANGES: (Array.isArray(v['CHANGES']) ? v['CHANGES'] : [])
      .filter(isRecord)
      .map((c) => ({ TYPE: text(c['TYPE']), CHANGE: text(c['CHANGE']) })),
  }));
  if (versions.length === 0) return null;
  return { VERSIONS: versions, selectedVersion: versions.length - 1 };
}

/** The device size list of an answer, or null when the answer has no list `DEVICES`. */
export function readDeviceSizes(answer: unknown): unknown[] | null {
  return isRecord(answer) && Array.isArray(answer['DEVICES']) ? answer['DEVICES'] : null;
}

/** The style class of a change's type: "NEW", "FIX" and "DEL" have colours; any other type none. */
export function changeClass(type: string): string {
  return type === 'NEW' || type === 'FIX' || type === 'DEL' ? type : '';
}
