/*
 * Tests the handler stack against a real BackButtonRegistry whose press is triggered by hand. Each
 * test registers callbacks through the service, presses, and checks which callback ran or what is
 * left in the service and the registry.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_BUTTON, BackButtonRegistry } from '../../platform/back-button';
import { BackButtonService } from './back-button.service';

/** The phone's back button, pressed by the test. */
class FakeBackButton extends BackButtonRegistry {
  /**
   * The result tells whether the registry had anything to run.
   */
  pressBack(): boolean {
    return this.press();
  }
  get size(): number {
    return this.entries.length;
  }
}

function setup() {
  const phone = new FakeBackButton();
  // The provider has to be in place before the service is injected, since the service takes its
  // source on creation.
  TestBed.configureTestingModule({ providers: [{ provide: BACK_BUTTON, useValue: phone }] });
  return { phone, backBtn: TestBed.inject(BackButtonService) };
}

describe('BackButtonService', () => {
  it('closes what was opened last, then the one before', () => {
    const { phone, backBtn } = setup();
    const closed: string[] = [];
    // The callback removes its own handle, as a closing popover would; otherwise the next press
    // would run it again.
    backBtn.handle('popover', () => (closed.push('popover'), backBtn.removeHandle('popover')));
    backBtn.handle('sheet', () => (closed.push('sheet'), backBtn.removeHandle('sheet')));
    phone.pressBack();
    expect(closed).toEqual(['sheet']);
    phone.pressBack();
    expect(closed).toEqual(['sheet', 'popover']);
    expect(phone.pressBack()).toBe(false);
  });

  it('a press runs exactly one callback, and the remaining handle runs after another is removed', () => {
    const { phone, backBtn } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    backBtn.handle('a', a);
    backBtn.handle('b', b);
    backBtn.handle('c', c);
    backBtn.removeHandle('c');
    phone.pressBack();
    // All remaining handles are subscribed, yet only b, now the newest, may run; a stays
    // untouched.
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 0]);
    backBtn.removeHandle('b');
    phone.pressBack();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('priorities are the stack size plus one; removing an unknown ID or a duplicate removes only the first', () => {
    const { phone, backBtn } = setup();
    backBtn.handle('x', () => undefined);
    backBtn.handle('y', () => undefined);
    backBtn.handle('x', () => undefined);
    expect(backBtn.handles.map((h) => [h.handleID, h.priority])).toEqual([
      ['x', 1],
      ['y', 2],
      ['x', 3],
    ]);
    backBtn.removeHandle('nope');
    backBtn.removeHandle('x');
    // The first x is gone and the others keep the priorities they were given.
    expect(backBtn.handles.map((h) => [h.handleID, h.priority])).toEqual([
      ['y', 2],
      ['x', 3],
    ]);
    // The registry must drop the subscription too: three added, one removed.
    expect(phone.size).toBe(2);
  });
});
