// Plain script text (no build helpers), run in the page before the app: timestamps every socket frame on arrival, and waits for widgets to show
// given device states (watching the DOM, then the next animation frame).
import { DEVICE_COUNT, secondType, widgetId } from './room-layout';

/**
 * The listener is added in the constructor, before the app can add its own, so
 * stopImmediatePropagation hides a frame from the app while the count and the times still advance.
 * `shows` reads both widgets of device d, ids[2 * d] and ids[2 * d + 1], and gives false while
 * either is absent. `watch` tests its condition at once, then at each DOM change, and asks for
 * `base` only at the end: `armed` may therefore follow `waitFor`, and the clock still starts with
 * the next frame. With no frame yet, `base` is the current time and the figures are near zero.
 */
const PROBES = `function probes(deviceCount, types, ids) {
  const bench = { first: null, last: 0, count: 0, swallow: false };
  const Native = window.WebSocket;
  class TimedSocket extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        // For the floor figure: frames that reach the page but not the app.
        if (bench.swallow) event.stopImmediatePropagation();
        const now = performance.now();
        if (bench.first === null) bench.first = now;
        bench.last = now;
        bench.count++;
      });
    }
  }
  window.WebSocket = TimedSocket;

  const shows = (d, value) => {
    const on = value === 'on';
    const button = document.getElementById(ids[2 * d])?.querySelector('icon');
    if (!button || button.style.color !== (on ? 'rgb(255, 0, 0)' : 'rgb(0, 0, 255)')) return false;
    const other = document.getElementById(ids[2 * d + 1]);
    if (!other) return false;
    switch (types[d]) {
      case 'Switch':
        return other.querySelector('[role="switch"]')?.getAttribute('aria-checked') === String(on);
      case 'Button Multistate':
        return other.querySelector('button')?.getAttribute('data-state') === (on ? '0' : '1');
      default:
        return other.querySelector('.item.active')?.textContent?.trim() === value;
    }
  };

  const watch = (done, base) =>
    new Promise((resolve) => {
      const finish = () => {
        const dom = performance.now() - base();
        const arrival = bench.first === null ? 0 : bench.last - bench.first;
        const frames = bench.count;
        requestAnimationFrame(() => resolve({ dom, frame: performance.now() - base(), arrival, frames }));
      };
      if (document.body && done()) return finish();
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        finish();
      });
      const start = () => observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    });

  window.__bench = {
    allContent: () =>
      watch(
        () =>
          document.querySelectorAll('.fhem-component-container[data-view="content"]').length >= 2 * deviceCount &&
          Array.from({ length: deviceCount }, (_, d) => d).every((d) => shows(d, 'off')),
        () => 0,
      ),
    armed: () => {
      bench.first = null;
      bench.count = 0;
    },
    waitFor: (list) => watch(() => list.every(([d, v]) => shows(d, v)), () => bench.first ?? performance.now()),
    logLines: () => null,
    // Resolves once no frame has arrived for quietMs: frames still on their way (an event sent once per
    // subscription arrives twice) must not start the clock of the next measurement.
    settle: (quietMs) =>
      new Promise((resolve) => {
        const check = () => (performance.now() - bench.last >= quietMs ? resolve() : setTimeout(check, quietMs / 4));
        check();
      }),
    swallow: (on) => {
      bench.swallow = on;
    },
    received: () => ({ dom: 0, frame: 0, arrival: bench.first === null ? 0 : bench.last - bench.first, frames: bench.count }),
  };
}`;

/**
 * The index is the device number, so types[4] is 'Button Multistate' (4 % 3 = 1). `shows` uses it
 * to pick which attribute or text of the second widget tells the state.
 */
const types = Array.from({ length: DEVICE_COUNT }, (_, d) => secondType(d));
/**
 * Device 7 owns ids[14] and ids[15]. benchRoom gives widget k to device floor(k / 2) with the same
 * widgetId; the two must stay in step, or `shows` would read a widget of another device.
 */
const ids = Array.from({ length: 2 * DEVICE_COUNT }, (_, k) => widgetId(k));

/** The probes as a script text with their data, for `addInitScript`. */
export const BENCH_PAGE_SCRIPT = `(${PROBES})(${DEVICE_COUNT}, ${JSON.stringify(types)}, ${JSON.stringify(ids)});`;
