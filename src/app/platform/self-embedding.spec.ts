/*
 * Checks that a window counts as embedded when the document around its frame holds an app-root
 * element, and not when that element is missing, the window is the top one, or reading its frame
 * element throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { embeddedInItself } from './self-embedding';

describe('embeddedInItself', () => {
  // An app-root left over from the first case would make the second frame look embedded too.
  afterEach(() => document.body.replaceChildren());

  /** A frame in this document, which holds the app root or not. */
  function frameWindow(withAppRoot: boolean): Window {
    if (withAppRoot) document.body.appendChild(document.createElement('app-root'));
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // The window exists only once the frame is attached.
    return frame.contentWindow!;
  }

  it.each([
    ['a frame of a page that holds the app', true, true],
    ['a frame of another page of the same site', false, false],
  ])('%s', (_, withAppRoot, expected) => {
    expect(embeddedInItself(frameWindow(withAppRoot))).toBe(expected);
  });

  it('the top window and a window whose frame element cannot be read are not embedded', () => {
    expect(embeddedInItself(window)).toBe(false);
    const foreign = {
      get frameElement(): Element | null {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as unknown as Window;
    expect(embeddedInItself(foreign)).toBe(false);
  });
});
