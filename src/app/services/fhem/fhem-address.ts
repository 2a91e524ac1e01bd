/** Socket addresses of a FHEM connection profile. */
import type { ConnectionProfile } from '../../models/connection-profile';

/** The dialect as the connection compares it: the profile's `type`, lower-cased. */
export function profileDialect(profile: Pick<ConnectionProfile, 'type'> | undefined): string {
  return String(profile?.type ?? '').toLowerCase();
}

/** "ws[s]://[user:password@]host:port", user and password percent-encoded as URI components. */
export function baseAddress(profile: ConnectionProfile): string {
  let base = profile.WSS ? 'wss://' : 'ws://';
  if (profile.basicAuth) {
    base += `${encodeURIComponent(profile.USER ?? '')}:${encodeURIComponent(profile.PASSW ?? '')}@`;
  }
  return `${base}${profile.IP}:${profile.PORT}`;
}

/**
 * The address of the main socket. The Fhemweb inform channel carries a fresh timestamp (`now`, whole
 * milliseconds) in every address; the JSON dialect uses the base address. Other dialects give "".
 */
export function connectionAddress(profile: ConnectionProfile | undefined, now: number): string {
  if (!profile) return '';
  const dialect = profileDialect(profile);
  if (dialect.includes('websocket')) return baseAddress(profile);
  if (dialect.includes('fhemweb')) {
    return `${baseAddress(profile)}?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${Math.floor(now)}`;
  }
  return '';
}

/**
 * The address of a one-shot get socket. Fhemweb asks without the inform part, so that the first frame is
 * the reply and not the dump of recently changed devices.
 */
export function getRequestAddress(profile: ConnectionProfile | undefined): string {
  if (!profile) return '';
  const dialect = profileDialect(profile);
  if (dialect.includes('websocket')) return baseAddress(profile);
  if (dialect.includes('fhemweb')) return `${baseAddress(profile)}?XHR=1`;
  return '';
}
