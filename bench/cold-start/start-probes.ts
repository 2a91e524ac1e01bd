// The cold-start room and a plain page script (no build helpers) that runs before the app: it times the socket
// to FHEM and waits until every widget of the room shows its device's state with its icon drawn.

export interface StartFigures {
  /** Every widget shown with its state and its icon, in ms since navigation start. */
  ready: number;
  socketCreated: number;
  firstSend: number;
  /** JS files fetched by `ready`: decoded size, bytes on the wire, count, the largest. */
  jsRaw: number;
  jsTransfer: number;
  jsFiles: number;
  largestJs: number;
  /** JS fetched by one second after `ready`. */
  jsRawLater: number;
  jsFilesLater: number;
  /** Animation frames in which a widget was shown while its icon was not drawn yet. */
  framesIconMissing: number;
}

const ON = '#ff0000';
const OFF = '#0000ff';

function entry(attr: string, value: unknown) {
  return { attr, value };
}

function position(k: number) {
  return {
    top: `${20 + 70 * Math.floor(k / 2)}px`,
    left: `${20 + 180 * (k % 2)}px`,
    width: '160px',
    height: '56px',
    zIndex: 10,
  };
}

function button(id: string, device: string, icon: string) {
  return {
    ID: id,
    name: 'Button',
    attributes: {
      attr_data: [entry('data_device', device)],
      attr_icon: [entry('icon_iconOn', icon), entry('icon_iconOff', icon)],
      attr_style: [entry('style_iconColorOn', ON), entry('style_iconColorOff', OFF)],
    },
  };
}

function toggle(id: string, device: string) {
  return { ID: id, name: 'Switch', attributes: { attr_data: [entry('data_device', device)] } };
}

/** A first room as a phone shows it many times a day: two buttons (one icon of each set) and two switches. */
export function firstRoom() {
  const components = [
    button('_c00000001', 'lamp', 'lightbulb'),
    toggle('_c00000002', 'fan'),
    button('_c00000003', 'blind', 'sunny'),
    toggle('_c00000004', 'door'),
  ];
  return {
    ID: 0,
    UID: '_coldroom',
    name: 'Wohnzimmer',
    icon: 'home',
    components: components.map((c, k) => ({ ...c, position: position(k) })),
  };
}

const PROBES = `function probes(ON_RGB) {
  const start = { socketCreated: -1, firstSend: -1, framesIconMissing: 0 };
  const Native = window.WebSocket;
  class TimedSocket extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (start.socketCreated < 0) start.socketCreated = performance.now();
    }
    send(data) {
      if (start.firstSend < 0) start.firstSend = performance.now();
      return super.send(data);
    }
  }
  window.WebSocket = TimedSocket;

  const drawn = (host) => {
    const icon = host.querySelector('icon');
    if (!icon) return true;
    if (icon.querySelector('svg path')) return true;
    const ion = icon.querySelector('ion-icon');
    return !!ion?.shadowRoot?.querySelector('svg');
  };
  const widgets = () => Array.from(document.querySelectorAll('.fhem-component-container[data-view="content"]'));
  const ready = () => {
    const shown = widgets();
    if (shown.length < 4) return false;
    return shown.every((w) => {
      const sw = w.querySelector('[role="switch"]');
      if (sw) return sw.getAttribute('aria-checked') === 'true';
      const icon = w.querySelector('icon');
      return !!icon && icon.style.color === ON_RGB && drawn(w);
    });
  };
  const js = (until) => {
    const files = performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= until);
    return {
      raw: files.reduce((a, e) => a + e.decodedBodySize, 0),
      transfer: files.reduce((a, e) => a + e.transferSize, 0),
      count: files.length,
      largest: files.reduce((a, e) => Math.max(a, e.decodedBodySize), 0),
    };
  };
  let done = null;
  const finished = new Promise((resolve) => (done = resolve));
  const frame = () => {
    const shown = widgets();
    if (shown.some((w) => !drawn(w))) start.framesIconMissing++;
    if (ready()) {
      const at = performance.now();
      setTimeout(() => {
        const now = js(at);
        const later = js(performance.now());
        done({
          ready: at,
          socketCreated: start.socketCreated,
          firstSend: start.firstSend,
          jsRaw: now.raw,
          jsTransfer: now.transfer,
          jsFiles: now.count,
          largestJs: now.largest,
          jsRawLater: later.raw,
          jsFilesLater: later.count,
          framesIconMissing: start.framesIconMissing,
        });
      }, 1000);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__start = { ready: () => finished };
}`;

/** The probes as a script text, for `addInitScript`. */
export const COLD_START_PROBES = `(${PROBES})('rgb(255, 0, 0)');`;
