/** Dialect spoken with the FHEM server. */
export type ConnectionType = 'Fhemweb' | 'Websocket';

/** One entry of the ordered list of FHEM servers the app tries in turn. */
export interface ConnectionProfile {
  IP: string;
  /** Port as text, "8083" by default. */
  PORT: string;
  WSS: boolean;
  type: ConnectionType;
  basicAuth: boolean;
  USER: string;
  /** Kept only in the protected store; never part of the key-value store, the export or the log. */
  PASSW: string;
}

/** The profile created in memory when no profile is stored. */
export function defaultConnectionProfile(): ConnectionProfile {
  return { IP: '', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: false, USER: '', PASSW: '' };
}
