/*
 * Checks the tolerant comparison of two room lists and the lookup of a room by ID. `room` builds a
 * one-room list around a percent position, and `toPixel` measures both sides of a comparison with
 * the same window and grid. A list rebuilt from its own pixel form has to count as equal, while a
 * change of place, layer, attribute or room count has to count as different.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentPosition, ComponentRecord } from '../../models/room';
import { toPercentPosition, toPixelPosition } from './geometry';
import { holdsRoom } from './shared-config-compare';
import { sameSharedConfig } from './shared-config-same';

const win = { width: 390, height: 844 };
const grid = { enabled: true, gridSize: 20 };
/**
 * The comparison passes an object with `position_P` alone, so any other member read during the
 * conversion would be undefined despite the cast.
 */
const toPixel = (r: Pick<ComponentRecord, 'position_P'>) =>
  toPixelPosition(r as ComponentRecord, win, grid) as ComponentPosition;

function room(positionP: ComponentPosition, label = 'a') {
  return [
    {
      ID: 0,
      UID: '_r',
      name: 'Home',
      icon: 'home',
      components: [
        {
          ID: '_c',
          name: 'Button',
          attributes: { attr_data: [{ attr: 'data_label', value: label }] },
          position_P: positionP,
        },
      ],
    },
  ];
}

describe('comparing a received shared configuration', () => {
  it('a configuration rebuilt from the one shown is the same, whatever the percent rounding', () => {
    const received = { top: '25.1234%', left: '10.0001%', width: '30.55%', height: '7.1%', zIndex: 10 };
    // What the phone shows after loading it, and the percentages it would send back.
    const shown = toPixel({ position_P: received });
    const local = toPercentPosition({ position: shown }, win);
    // Shows that the percentages really changed on the way through pixels; with equal texts the
    // next check would pass without any tolerance.
    expect(local.top).not.toBe(received.top);
    expect(sameSharedConfig(room(local), room(received), toPixel)).toBe(true);
  });

  // The layer is compared as it stands in the percent position, without rounding, so 10 against 11
  // is enough to differ.
  it.each([
    {
      what: 'a moved component',
      a: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
      b: room({ top: '30%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
    },
    {
      what: 'a changed layer',
      a: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
      b: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 11 }),
    },
    {
      what: 'a changed attribute',
      a: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
      b: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }, 'b'),
    },
    {
      what: 'a further room',
      a: room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
      b: [
        ...room({ top: '10%', left: '0%', width: '20%', height: '5%', zIndex: 10 }),
        { ID: 1, UID: '_s', name: 'B', icon: 'home', components: [] },
      ],
    },
  ])('differs with $what', ({ a, b }) => {
    expect(sameSharedConfig(a, b, toPixel)).toBe(false);
  });

  it('finds the current room in the received list by ID, also as text', () => {
    const rooms = room({ top: '0%', left: '0%', width: '1%', height: '1%', zIndex: 1 });
    // The room's ID is the number 0, which a truthiness check would take for no ID at all;
    // compared as text, 0 and '0' match.
    expect(holdsRoom(rooms, '0')).toBe(true);
    expect(holdsRoom(rooms, 2)).toBe(false);
    expect(holdsRoom(rooms, undefined)).toBe(false);
  });
});
