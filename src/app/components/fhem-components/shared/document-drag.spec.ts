/*
 * Drives `followDrag` with plain events dispatched on the document, and `TouchEcho` with a clock
 * the test sets by hand, so no real pointer or waiting is needed.
 */
import { TouchEcho, followDrag } from './document-drag';

describe('followDrag', () => {
  const fire = (type: string) => document.dispatchEvent(new Event(type));

  it('reports mouse and touch moves until the first release, locking the holder meanwhile', () => {
    const holder = document.createElement('div');
    const moves: string[] = [];
    let ends = 0;
    followDrag(
      document,
      holder,
      (e) => moves.push(e.type),
      () => ends++,
    );
    expect(holder.style.overflowY).toBe('hidden');
    fire('mousemove');
    fire('touchmove');
    fire('touchend');
    expect(holder.style.overflowY).toBe('auto');
    // The touch release has already removed the listeners, so this late move and mouse release
    // must leave both counts unchanged.
    fire('mousemove');
    fire('mouseup');
    expect(moves).toEqual(['mousemove', 'touchmove']);
    expect(ends).toBe(1);
  });

  it('a cancelled drag hears nothing more and runs no end step', () => {
    const holder = document.createElement('div');
    let moves = 0;
    let ends = 0;
    const drag = followDrag(
      document,
      holder,
      () => moves++,
      () => ends++,
    );
    drag.cancel();
    fire('mousemove');
    fire('mouseup');
    expect([moves, ends, holder.style.overflowY]).toEqual([0, 0, 'auto']);
  });

  it('takes the mouse press that echoes a touch as no press of its own', () => {
    let now = 1000;
    const echo = new TouchEcho(() => now);
    expect(echo.isEcho(new MouseEvent('mousedown'))).toBe(false);
    echo.note(new Event('touchstart'));
    now = 1500;
    // Noting a mouse press must not restart the window. The touch at 1000 makes 1500 an echo (500
    // is under 800) but not 1900 (900); counted from 1500, the latter would still be one.
    echo.note(new MouseEvent('mousedown'));
    expect(echo.isEcho(new MouseEvent('mousedown'))).toBe(true);
    expect(echo.isEcho(new Event('touchstart'))).toBe(false);
    now = 1900;
    expect(echo.isEcho(new MouseEvent('mousedown'))).toBe(false);
    echo.note('touch');
    expect(echo.isEcho(new MouseEvent('mousedown'))).toBe(true);
  });
});
