/**
 * Whether this page is the app shown inside a frame of the app itself. An IFrame widget whose address
 * resolves to no file of the server (a reading such as "0", a typo) gets the app's page back, since a
 * single-page server answers every unknown path with it; that copy would connect to FHEM, run the tasks and
 * embed itself again, without end. A frame of another site (cross-origin) has no `frameElement` here, so the
 * app still runs when another page embeds it.
 */
export function embeddedInItself(win: Window): boolean {
  try {
    return !!win.frameElement?.ownerDocument?.querySelector('app-root');
  } catch {
    return false;
  }
}
