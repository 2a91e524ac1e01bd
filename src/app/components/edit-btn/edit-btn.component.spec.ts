/*
 * Clicks the pen button in a real fixture and records what it sends out: mode changes, group
 * outline signals and alerts. Real services share one TestBed per test, and only the toast is
 * replaced. Two timings are covered, a tap after edit mode's code has loaded and a tap before it.
 * Fake timers hold back the delayed outline signal so that its order after the mode change can be
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { SettingsService } from '../../services/app/settings.service';
import { StructureService } from '../../services/structure/structure.service';
import { ToastService } from '../../services/app/toast.service';
import { EditButtonComponent } from './edit-btn.component';

describe('EditButtonComponent', () => {
  // Shared by all tests of this block, so its calls are cleared before each one; otherwise the
  // alert counts would add up across rows.
  const showAlert = vi.fn(async () => undefined);

  beforeEach(() => {
    vi.useFakeTimers();
    showAlert.mockClear();
    // The providers must be in place before the first inject below, which creates the injector.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ToastService, useValue: { showAlert } }],
    });
    const structure = TestBed.inject(StructureService);
    structure.rooms = [
      { ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [] },
      { ID: 1, UID: '_r1', name: 'Office', icon: 'home', components: [] },
    ];
    // Room 1 is made current on purpose: the button falls back to the first room, whose ID is 0,
    // so an expected roomEditFrom of 1 proves that the current room was used.
    structure.getCurrentRoom(1);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'sharing off', shared: { enable: false, passive: true }, enters: true },
    { what: 'sharing on and active', shared: { enable: true, passive: false }, enters: true },
    { what: 'sharing on and passive', shared: { enable: true, passive: true }, enters: false },
  ])('a tap with $what', async ({ shared, enters }) => {
    // As once the first room has been painted.
    await TestBed.inject(EditCodeService).load();
    const settings = TestBed.inject(SettingsService);
    settings.app.sharedConfig = { device: '', reading: '', ...shared };
    const modes: unknown[] = [];
    const groups: unknown[] = [];
    // Subscribed before the click, since the test collects every emission; the passive row expects
    // the list to stay empty.
    settings.modeSub.subscribe((m) => modes.push(m));
    TestBed.inject(SelectComponentService).groupHandler.subscribe((g) => groups.push(g));
    const fixture = TestBed.createComponent(EditButtonComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button.edit-btn') as HTMLButtonElement).click();
    // Checked right after the click with no await: once the code is loaded, the mode change
    // happens within the click itself.
    expect(modes).toEqual(enters ? [{ roomEdit: true, roomEditFrom: 1 }] : []);
    expect(showAlert).toHaveBeenCalledTimes(enters ? 0 : 1);
    expect(groups).toEqual([]);
    // The outline signal waits in a zero-delay timer, so it is missing just above and arrives only
    // when the pending timers run.
    vi.runOnlyPendingTimers();
    expect(groups).toEqual(enters ? [true] : []);
    // Edit mode on: the pen is gone; the toolbar ends editing.
    fixture.detectChanges();
    // One check for both outcomes: the pen is missing exactly when edit mode was entered, and
    // stays when the passive configuration blocked it.
    expect(fixture.nativeElement.querySelector('button.edit-btn') === null).toBe(enters);
    if (enters) settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.edit-btn')).not.toBeNull();
  });

  it("a tap before edit mode's code is in: edit mode starts once it has arrived, the first snapshot taken", async () => {
    // The wait further down relies on a real setTimeout; under the fake timers from the setup it
    // would never resolve.
    vi.useRealTimers();
    const settings = TestBed.inject(SettingsService);
    const modes: unknown[] = [];
    settings.modeSub.subscribe((m) => modes.push(m));
    const fixture = TestBed.createComponent(EditButtonComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button.edit-btn') as HTMLButtonElement).click();
    // The code is still loading, so the tap is only remembered and no mode change has gone out
    // yet.
    expect(modes).toEqual([]);
    await TestBed.inject(EditCodeService).load();
    expect(modes).toEqual([{ roomEdit: true, roomEditFrom: 1 }]);
    // The undo snapshots were listening when the mode changed: cancelling can restore the rooms.
    expect(TestBed.inject(UndoManagerService).dataCurrentArray).toHaveLength(1);
    const groups: unknown[] = [];
    TestBed.inject(SelectComponentService).groupHandler.subscribe((g) => groups.push(g));
    // This timer is queued after the button's own zero-delay timer, so the outline signal has been
    // sent by the time it resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(groups).toEqual([true]);
  });

  // The same fixture is kept while the setting flips, so the pen has to come back without the
  // component being created again.
  it('is absent while editing is not allowed', () => {
    const settings = TestBed.inject(SettingsService);
    settings.app.enableEditing = false;
    const fixture = TestBed.createComponent(EditButtonComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.edit-btn')).toBeNull();
    settings.app.enableEditing = true;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.edit-btn')).not.toBeNull();
  });
});
