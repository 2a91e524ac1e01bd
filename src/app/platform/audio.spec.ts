/*
 * Tests `HtmlAudioPort` with fake audio elements handed in through its factory argument, so each
 * test decides whether loading succeeds and whether playback is refused.
 */
import { HtmlAudioPort } from './audio';

/** An audio element that loads at once or fails, and whose play() the browser may refuse. */
function fakeElement(opts: { loads: boolean; refuse?: boolean }) {
  const el = document.createElement('audio');
  // The event comes in a later task, after `load()` has returned, so listeners attached right
  // after the call still hear it.
  el.load = () => setTimeout(() => el.dispatchEvent(new Event(opts.loads ? 'canplaythrough' : 'error')), 0);
  el.play = vi.fn(() =>
    opts.refuse ? Promise.reject(new DOMException('not allowed', 'NotAllowedError')) : Promise.resolve(),
  );
  return el;
}

describe('HtmlAudioPort', () => {
  it('plays a loaded sound from its start', async () => {
    const el = fakeElement({ loads: true });
    const port = new HtmlAudioPort(() => el);
    expect(await port.preload('1', 'assets/audio/1.wav')).toBe(true);
    // Moves the position away from the start, so that the 0 expected below shows a rewind by
    // `play()`.
    el.currentTime = 0.4;
    expect(await port.play('1')).toBe(true);
    expect(el.currentTime).toBe(0);
    expect(el.play).toHaveBeenCalledTimes(1);
  });

  it('catches the autoplay refusal of play()', async () => {
    const port = new HtmlAudioPort(() => fakeElement({ loads: true, refuse: true }));
    await port.preload('2', 'x');
    // The element's rejected promise has to end as false, not as a rejection that reaches the
    // caller.
    await expect(port.play('2')).resolves.toBe(false);
  });

  it('a sound that fails to load is not kept, and playing it does nothing', async () => {
    const port = new HtmlAudioPort(() => fakeElement({ loads: false }));
    expect(await port.preload('3', 'x')).toBe(false);
    expect(port.has('3')).toBe(false);
    await expect(port.play('3')).resolves.toBe(false);
  });
});

describe('HtmlAudioPort loading', () => {
  it('a second request while the sound is loading waits for the first instead of loading it again', async () => {
    const create = vi.fn(() => fakeElement({ loads: true }));
    const port = new HtmlAudioPort(create);
    // Both calls are made before either is awaited, so the second arrives while the load event is
    // still pending; one created element must serve both.
    const [a, b] = await Promise.all([port.preload('4', 'x'), port.preload('4', 'x')]);
    expect([a, b, create.mock.calls.length]).toEqual([true, true, 1]);
  });
});
