/*
 * Checks the pure functions behind the component frame with plain objects, so no Angular test bed,
 * service or timer takes part. The availability cases follow the path the frame itself takes:
 * partial specs are completed, the device is tested, and the resulting state plus the hidden flag
 * decides the view. The remaining groups cover the defaults of incomplete specs, the placement of
 * the frame element, and the conversion of a style record to text.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentSpecs } from '../../../models/component-specs';
import {
  completeSpecs,
  deviceList,
  frameStyle,
  frameView,
  isHidden,
  styleText,
  testDevice,
} from './frame-availability';

/**
 * Only the presence of the key `state` counts, because `testDevice` asks for an own property and
 * never looks at the value. The second record still counts as a present device, which separates
 * 'no-reading' from 'no-device'.
 */
const withReading = { readings: { state: { Value: 'on' } } };
const withoutReading = { readings: { other: { Value: 1 } } };

/**
 * The flags are spread last, so a case can also replace the ID, device or reading. Flags a case
 * leaves out become false in `completeSpecs`.
 */
function specs(flags: Partial<ComponentSpecs>): ComponentSpecs {
  return completeSpecs({ ID: '_abc', device: 'lamp', reading: 'state', ...flags });
}

describe('frame availability rule', () => {
  // `done` stands for the elapsed loading time. The same missing reading gives 'loading' while it
  // is false and 'no-reading' once it is true.
  const cases: {
    name: string;
    flags: Partial<ComponentSpecs>;
    connected: boolean;
    device: object | null;
    done: boolean;
    hidden?: boolean;
    view: string;
  }[] = [
    {
      name: 'available, everything present',
      flags: { available: true },
      connected: true,
      device: withReading,
      done: false,
      view: 'content',
    },
    {
      name: 'available, reading missing, still loading',
      flags: { available: true },
      connected: true,
      device: withoutReading,
      done: false,
      view: 'loading',
    },
    {
      name: 'available, reading missing after loading',
      flags: { available: true },
      connected: true,
      device: withoutReading,
      done: true,
      view: 'no-reading',
    },
    {
      name: 'available, no device after loading',
      flags: { available: true },
      connected: true,
      device: null,
      done: true,
      view: 'no-device',
    },
    {
      name: 'available, not connected after loading',
      flags: { available: true },
      connected: false,
      device: withReading,
      done: true,
      view: 'no-connection',
    },
    {
      name: 'connected flag without device',
      flags: { connected: true },
      connected: true,
      device: null,
      done: false,
      view: 'content',
    },
    {
      name: 'connected flag while down',
      flags: { connected: true },
      connected: false,
      device: null,
      done: true,
      view: 'no-connection',
    },
    {
      name: 'offline shows whatever the connection',
      flags: { offline: true },
      connected: false,
      device: null,
      done: true,
      view: 'content',
    },
    {
      name: 'no flag never judges the reading present',
      flags: {},
      connected: true,
      device: withReading,
      done: true,
      view: 'no-reading',
    },
    {
      name: 'hidden by a task beats every flag',
      flags: { offline: true, available: true },
      connected: true,
      device: withReading,
      done: true,
      hidden: true,
      view: 'hidden',
    },
  ];

  it.each(cases)('$name → $view', ({ flags, connected, device, done, hidden, view }) => {
    const s = specs(flags);
    // The same specs go into both functions: `testDevice` needs `available` to judge the reading,
    // and `frameView` reads the flags again. With no flag set, `readingPresent` stays false
    // although `state` exists, so the last rule, 'no-reading', applies.
    expect(frameView(s, testDevice(s, connected, device, done), hidden ?? false)).toBe(view);
  });

  it('judges the reading only for components that ask for it', () => {
    expect(testDevice(specs({}), true, withReading, false).readingPresent).toBe(false);
    expect(testDevice(specs({ available: true }), true, withReading, false).readingPresent).toBe(true);
    // A record whose readings are null is still a device; the null check stops before the property
    // lookup, which would throw on null.
    expect(testDevice(specs({ available: true }), true, { readings: null }, false)).toMatchObject({
      devicePresent: true,
      readingPresent: false,
    });
  });
});

describe('completing specs', () => {
  it('fills every missing member with its default', () => {
    expect(completeSpecs(undefined)).toEqual({
      ID: 0,
      device: [],
      reading: '',
      available: false,
      connected: false,
      offline: false,
    });
    // The text is split at the commas first and stripped of whitespace afterwards, so ' b '
    // becomes 'b'.
    expect(completeSpecs({ ID: '_x', device: ' a, b ,c', available: true })).toEqual({
      ID: '_x',
      device: ['a', 'b', 'c'],
      reading: '',
      available: true,
      connected: false,
      offline: false,
    });
  });

  it('keeps device lists and drops empty names', () => {
    // Whitespace goes before the empty names are filtered, so a name made only of blanks would be
    // dropped too.
    expect(deviceList(['a ', '', 'b'])).toEqual(['a', 'b']);
    expect(deviceList('')).toEqual([]);
    expect(deviceList(null)).toEqual([]);
  });
});

describe('frame placement', () => {
  it('places by position and rotates, 0deg when the rotation is missing', () => {
    // The numeric layer 10 is expected as the text '10', since `styleText` works on strings only.
    const style = frameStyle({ top: '20px', left: '40px', width: '100px', height: '50px', zIndex: 10 }, '_a');
    expect(style).toEqual({
      top: '20px',
      left: '40px',
      width: '100px',
      height: '50px',
      'z-index': '10',
      transform: 'translate(0, 0) rotate(0deg)',
    });
    expect(frameStyle({ rotation: '45deg' }, '_a').transform).toBe('translate(0, 0) rotate(45deg)');
  });

  it('centres the wizard preview and never rotates it', () => {
    // The preview's ID is written out here instead of imported, so changing the constant makes
    // this test fail.
    expect(frameStyle({ rotation: '45deg' }, 'TEST_COMPONENT').transform).toBe('translate(-50%, -50%)');
  });

  // A refused value removes its whole entry and is not cut at the offending character: '1;
  // background: red' leaves no z-index at all, while the `top` after it is kept.
  it.each<[string, Record<string, string>, string]>([
    ['every entry in order', { width: '100px', 'z-index': '10' }, 'width: 100px; z-index: 10;'],
    ['empty entries left out', { width: '', top: '20px', left: '' }, 'top: 20px;'],
    ['nothing', {}, ''],
    ['a value that would add a declaration left out', { 'z-index': '1; background: red', top: '2px' }, 'top: 2px;'],
    ['nor can it open a block or a text', { 'z-index': '1}', left: '"x', top: "'y", width: '3px' }, 'width: 3px;'],
  ])('the style as text: %s', (_what, style, text) => {
    expect(styleText(style)).toBe(text);
  });

  it('hides the IDs that tasks list', () => {
    // IDs are compared as whole texts, and a missing list hides nothing.
    expect(isHidden({ components: ['_a'] }, '_a')).toBe(true);
    expect(isHidden({ components: ['_a'] }, '_b')).toBe(false);
    expect(isHidden(null, '_a')).toBe(false);
  });
});
