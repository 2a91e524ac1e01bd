/*
 * Runs the decision whether a navigation loads the room through a table of current room, delivered
 * UID and reload text.
 */
import { describe, expect, it } from 'vitest';
import { decideRoomInit } from './room-route';

describe('when a navigation loads the room', () => {
  const current = { UID: '_a' };
  it.each([
    { what: 'no room current', current: undefined, UID: '_a', reload: 'false', init: true },
    { what: 'another room', current, UID: '_b', reload: 'false', init: true },
    { what: 'no UID delivered', current, UID: null, reload: null, init: true },
    { what: 'the same room with reload', current, UID: '_a', reload: 'true', init: true },
    { what: 'the same room without reload', current, UID: '_a', reload: 'false', init: false },
    { what: 'the same room, reload missing', current, UID: '_a', reload: null, init: false },
  ])('$what → $init', ({ current, UID, reload, init }) => {
    // The ID must come through unchanged in each row, also where `init` is false; `reload` is
    // compared as text, so 'false' does not count as set.
    expect(decideRoomInit(current, { UID, reload, ID: '3' })).toEqual({ init, id: '3' });
  });
});
