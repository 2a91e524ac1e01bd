/*
 * Drives the press filter with hand-made mouse and touch events under a fake clock. The setup puts
 * a classed element, a bare one and an SVG path into one host and records each report, so the
 * tests can check which presses pass, at what time, and with which position and target.
 */
import { TestBed } from '@angular/core/testing';
import { EventHandlerService } from './event-handler.service';

/**
 * Collected here so that afterEach can take them out of the page, even after a failed test.
 */
const hosts: HTMLElement[] = [];

function setup(svg = false) {
  vi.useFakeTimers();
  // Fake timers also move Date.now, so report times can be checked as offsets from this start.
  vi.setSystemTime(1_000_000);
  const host = document.createElement('div');
  const button = document.createElement('div');
  button.className = 'knob';
  const bare = document.createElement('span');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('class', 'arc');
  host.append(button, bare, path);
  document.body.append(host);
  hosts.push(host);
  const eventHandler = TestBed.inject(EventHandlerService);
  const calls: { time: number; pos: { x: number; y: number }; target: Element }[] = [];
  eventHandler.handle('h1', host, (time, pos, _e, target) => calls.push({ time, pos, target }), svg);
  return { host, button, bare, path, eventHandler, calls };
}

const mouse = (el: Element, pageX = 0, clientX = 0) => {
  const e = new MouseEvent('mousedown', { bubbles: true, clientX });
  // The MouseEvent constructor accepts no page coordinates, so they are defined on the event
  // itself.
  Object.defineProperty(e, 'pageX', { value: pageX });
  Object.defineProperty(e, 'pageY', { value: pageX ? pageX + 1 : 0 });
  el.dispatchEvent(e);
};
const touch = (el: Element, clientX: number, clientY: number) => {
  // A plain Event with a touches list is enough, as the service reads only the first touch's
  // client coordinates.
  const e = new Event('touchstart', { bubbles: true });
  Object.defineProperty(e, 'touches', { value: [{ clientX, clientY }] });
  el.dispatchEvent(e);
};

describe('EventHandlerService', () => {
  afterEach(() => {
    vi.useRealTimers();
    hosts.splice(0).forEach((host) => host.remove());
  });

  it('a touch and the emulated mouse-down 30 ms later report once; a tap 150 ms later again', () => {
    const { button, calls } = setup();
    touch(button, 12, 34);
    vi.advanceTimersByTime(30);
    mouse(button, 50);
    vi.advanceTimersByTime(120);
    mouse(button, 50);
    // The press at 30 ms is dropped but restarts the window; the one at 150 ms comes 120 ms after
    // it and is reported.
    expect(calls.map((c) => c.time - 1_000_000)).toEqual([0, 150]);
    expect(calls[0].pos).toEqual({ x: 12, y: 34 });
    expect(calls[1].pos).toEqual({ x: 50, y: 51 });
    expect(calls[0].target).toBe(button);
  });

  it('a series of presses each within 100 ms of the one before reports only its first', () => {
    const { button, calls } = setup();
    for (let i = 0; i < 5; i++) {
      mouse(button, 5);
      vi.advanceTimersByTime(80);
    }
    // Presses fall at 0, 80, 160, 240 and 320 ms. The third is 160 ms after the reported one, but
    // only 80 ms after its predecessor, so it is dropped too.
    expect(calls).toHaveLength(1);
  });

  it('ignores elements without a class and SVG elements unless admitted', () => {
    const plain = setup();
    mouse(plain.bare, 5);
    mouse(plain.path, 5);
    // The span has no class; the path has one but is SVG, which this handle does not admit.
    expect(plain.calls).toHaveLength(0);
    // A refused press does not start the 100 ms window.
    mouse(plain.button, 5);
    expect(plain.calls).toHaveLength(1);
    plain.host.remove();
    const withSvg = setup(true);
    mouse(withSvg.path, 5);
    expect(withSvg.calls.map((c) => c.target)).toEqual([withSvg.path]);
  });

  it('a mouse-down at page 0 without touches reports 0; removed handles report nothing', () => {
    const { button, calls, eventHandler } = setup();
    mouse(button, 0, 99);
    // The clientX of 99 must not leak in: client coordinates count only when taken from a touch.
    expect(calls[0].pos).toEqual({ x: 0, y: 0 });
    eventHandler.removeHandle('h1');
    // Removing the same ID again must do nothing.
    eventHandler.removeHandle('h1');
    // Moves past the repeat window, so the silence that follows can only come from the removal.
    vi.advanceTimersByTime(500);
    mouse(button, 5);
    touch(button, 1, 1);
    expect(calls).toHaveLength(1);
  });
});
