import { followDrag } from './document-drag';

describe('followDrag', () => {
  const fire = (type: string) => document.dispatchEvent(new Event(type));

  it('reports mouse and touch moves until the first release, locking the holder meanwhile', () => {
    const holder = document.createElement('div');
    const moves: string[] = [];
    let ends = 0;
    followDrag(document, holder, (e) => moves.push(e.type), () => ends++);
    expect(holder.style.overflowY).toBe('hidden');
    fire('mousemove');
    fire('touchmove');
    fire('touchend');
    expect(holder.style.overflowY).toBe('auto');
    fire('mousemove');
    fire('mouseup');
    expect(moves).toEqual(['mousemove', 'touchmove']);
    expect(ends).toBe(1);
  });

  it('a cancelled drag hears nothing more and runs no end step', () => {
    const holder = document.createElement('div');
    let moves = 0;
    let ends = 0;
    const drag = followDrag(document, holder, () => moves++, () => ends++);
    drag.cancel();
    fire('mousemove');
    fire('mouseup');
    expect([moves, ends, holder.style.overflowY]).toEqual([0, 0, 'auto']);
  });
});
