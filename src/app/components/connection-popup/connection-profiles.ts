import type { ConnectionProfile } from '../../models/connection-profile';

/** A profile added in the popup: like the first-start profile, but on the JSON dialect's usual port. */
export function newProfile(): ConnectionProfile {
  return { IP: '', PORT: '8080', WSS: false, type: 'Fhemweb', basicAuth: false, USER: '', PASSW: '' };
}

/** The dialects offered, in the order shown. */
export const CONNECTION_TYPES = ['Websocket', 'Fhemweb'] as const;

/** Appends a new profile at the end of the list (in place). */
export function addProfile(list: ConnectionProfile[]): void {
  list.push(newProfile());
}

/** Removes the profile at that position (in place); the first profile is never removed. */
export function removeProfile(list: ConnectionProfile[], index: number): void {
  if (index <= 0 || index >= list.length) return;
  list.splice(index, 1);
}

/** Basic authentication over a plain socket sends the password readable by anyone on the way. */
export function sendsPasswordInClear(profile: Pick<ConnectionProfile, 'basicAuth' | 'WSS'>): boolean {
  return profile.basicAuth === true && profile.WSS !== true;
}

/** Whether the first profile names a server to connect to. */
export function firstProfileHasAddress(list: readonly ConnectionProfile[] | null | undefined): boolean {
  return !!list && list.length > 0 && typeof list[0]?.IP === 'string' && list[0].IP !== '';
}
