/*
 * Exercises the settings page through its rendered view and through the methods of the settings
 * body nested in it. The settings run over an in-memory store, so a test can compare what stands
 * in `app` with what was written. The modal, back button, toasts, tasks and phone functions are
 * mocks whose calls are counted. Document reads stay pending until a test answers them, which lets
 * a test act between request and answer. Setup renews the read queue and clears the mocks before a
 * test; the check afterwards fails when a read was started that the test did not claim.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { BackButtonService } from '../../services/app/back-button.service';
import { NativeChildService } from '../../services/app/native-child.service';
import { NativeFunctionsService } from '../../services/app/native-functions.service';
import { SettingsService } from '../../services/app/settings.service';
import { ToastService } from '../../services/app/toast.service';
import { TaskService } from '../../services/automation/task.service';
import { CoreSettingsComponent } from './core-settings.component';
import { SETTINGS_ADDRESSES, SETTINGS_DOCUMENT_READER } from './settings-documents';
import { SettingsComponent } from './settings.component';

/**
 * These differ from the token's default addresses, so a page that ignored the injected ones would
 * fail in `expectOne`.
 */
const ADDRESSES = {
  changelog: 'docs/changelog.json',
  deviceSizes: 'docs/sizes.json',
  support: 'https://support.example/',
  website: 'https://site.example/',
  privacy: 'https://site.example/privacy',
};

/** The page's document reads, answered by the test: each read must be answered once, and none left over. */
class DocumentReads {
  /**
   * Reads not yet claimed, in the order they were requested; `expectOne` takes an entry out.
   */
  private readonly pending: { address: string; resolve: (body: unknown) => void; reject: (e: Error) => void }[] = [];
  /**
   * An arrow property, because the provider hands the bare function to the component and a plain
   * method would lose its `this`. The promise executor runs synchronously, so a read is in the
   * queue as soon as the call returns and can be claimed without waiting.
   */
  readonly read = (address: string) =>
    new Promise<unknown>((resolve, reject) => this.pending.push({ address, resolve, reject }));

  /**
   * Claims the single open read of an address and returns the means to end it. The entry leaves
   * the queue here, not when it is answered, so a second claim of the same address needs a new
   * read.
   */
  expectOne(address: string) {
    const matching = this.pending.filter((r) => r.address === address);
    expect(matching, `reads of ${address}`).toHaveLength(1);
    // Relies on the length check before it: with no match, `indexOf` would give -1 and `splice`
    // would drop the last pending read of another address.
    this.pending.splice(this.pending.indexOf(matching[0]), 1);
    return {
      flush: (body: unknown) => matching[0].resolve(body),
      // The status ends up only in the error's message; the component's `catch` blocks treat any
      // rejection alike.
      fail: (status: number) => matching[0].reject(new Error(`HTTP ${status}`)),
    };
  }

  /**
   * Comparing addresses instead of a count makes a failure name the reads that were left.
   */
  verify(): void {
    expect(this.pending.map((r) => r.address)).toEqual([]);
  }
}

/**
 * Newest version last, as the page expects: three versions give the selected index 3 - 1 = 2. The
 * entries cover markup inside a text, a version without changes, and a type that has no style
 * class.
 */
const changelog = {
  VERSIONS: [
    { VERSION: '1.0.0', DATE: '01.01.2025', CHANGES: [{ TYPE: 'NEW', CHANGE: 'First <b>release</b>' }] },
    { VERSION: '2.0.0', DATE: '01.01.2026', CHANGES: [] },
    {
      VERSION: '3.0.0',
      DATE: '01.01.2027',
      CHANGES: [
        { TYPE: 'FIX', CHANGE: 'Fixed' },
        { TYPE: 'DEL', CHANGE: 'Removed' },
        { TYPE: 'ODD', CHANGE: 'Other' },
      ],
    },
  ],
};

describe('the settings page', () => {
  // Must return a promise, since `closeSettings` chains `.catch` on the result.
  const dismiss = vi.fn(async () => true);
  const backButton = { handle: vi.fn(), removeHandle: vi.fn() };
  const toast = { addToast: vi.fn(), addNotify: vi.fn(async () => false), showAlert: vi.fn(async () => undefined) };
  const task = { listen: vi.fn(), unlisten: vi.fn() };
  const vibrate = vi.fn();
  const playAudio = vi.fn();
  const preloadAudio = vi.fn(async () => undefined);

  let documents: DocumentReads;

  beforeEach(() => {
    documents = new DocumentReads();
    // The mocks are shared by the tests of this block, so their calls are cleared here.
    // `mockClear` keeps the implementations, so `dismiss` still returns its promise.
    for (const fn of [dismiss, backButton.handle, backButton.removeHandle, vibrate, playAudio, preloadAudio])
      fn.mockClear();
    for (const fn of Object.values(toast)) fn.mockClear();
    task.listen.mockClear();
    task.unlisten.mockClear();
    // No translations are supplied, so a translated text comes out as its key, which the
    // notification test relies on.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SETTINGS_DOCUMENT_READER, useFactory: () => documents.read },
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: ModalController, useValue: { dismiss } },
        { provide: BackButtonService, useValue: backButton },
        { provide: ToastService, useValue: toast },
        { provide: TaskService, useValue: task },
        { provide: NativeFunctionsService, useValue: { vibrate, playAudio } },
        { provide: NativeChildService, useValue: { preloadAudio } },
        { provide: SETTINGS_ADDRESSES, useValue: ADDRESSES },
      ],
    });
  });
  afterEach(() => documents.verify());

  async function create() {
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const core = fixture.debugElement.query((d) => d.componentInstance instanceof CoreSettingsComponent)
      .componentInstance as CoreSettingsComponent;
    const root = fixture.nativeElement as HTMLElement;
    // The first pass renders the changed state, the wait lets pending work end, and the second
    // pass renders what that work brought.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, core, root, settle };
  }

  it('closes by its back button and the phone back button; the connection row opens the popup on the next turn', async () => {
    // Fake timers hold back the `setTimeout` of the connection row, so the state between clearing
    // and setting the mode can be seen.
    vi.useFakeTimers();
    try {
      const settings = TestBed.inject(SettingsService);
      // Starts at the target value on purpose: the row has to pass through an empty mode for the
      // popup to notice a change.
      settings.modes.fhemMenuMode = 'ip-config';
      const { root, core } = await create();
      (root.querySelector('.back-btn') as HTMLButtonElement).click();
      await Promise.resolve();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(backButton.handle).toHaveBeenCalledWith(core.handleID, expect.any(Function));
      expect(backButton.removeHandle).toHaveBeenCalledWith(core.handleID);
      // Runs the handler registered at start, as the phone's back button would. `closeSettings`
      // calls `dismiss` before its first await, so the count rises at once.
      (backButton.handle.mock.calls[0][1] as () => void)();
      expect(dismiss).toHaveBeenCalledTimes(2);

      (root.querySelector('.connection-btn') as HTMLButtonElement).click();
      expect(settings.modes.fhemMenuMode).toBe('');
      vi.runOnlyPendingTimers();
      expect(settings.modes.fhemMenuMode).toBe('ip-config');
      expect(dismiss).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a record setting: the member changes at once, the whole record is stored, then the stored copy replaces it', async () => {
    const { core } = await create();
    const settings = TestBed.inject(SettingsService);
    const kv = TestBed.inject(KEY_VALUE_STORE) as MemoryKeyValueStore;
    const before = settings.app.grid;
    const pending = core.changeAppSettingJSON('grid', 'gridSize', 40);
    // Checked before the await: the member is set before the write begins.
    expect(settings.app.grid).toEqual({ enabled: true, gridSize: 40 });
    await pending;
    expect(kv.data.get('grid')).toBe(JSON.stringify({ enabled: true, gridSize: 40 }));
    expect(settings.app.grid).toEqual({ enabled: true, gridSize: 40 });
    // The record is replaced by a new object, not changed in place, so the old reference no longer
    // matches.
    expect(settings.app.grid).not.toBe(before);
    await core.changeAppSetting('enableEditing', false);
    // A plain setting is stored as the value itself, whereas the record above went in as JSON
    // text.
    expect(kv.data.get('enableEditing')).toBe(false);
    expect(settings.app.enableEditing).toBe(false);
  });

  it('a record setting changed again while its write runs keeps the newer change (a typed device is not lost)', async () => {
    const { core } = await create();
    const settings = TestBed.inject(SettingsService);
    const pending = core.changeAppSettingJSON('sharedConfig', 'enable', true);
    // Puts a new object into `app` while the write is running. The writer then finds a different
    // record from the one it started with and drops its stored copy, which has no device.
    core.typeSharedConfig('device', 'cfgstore');
    await pending;
    expect(settings.app.sharedConfig).toMatchObject({ enable: true, device: 'cfgstore' });
  });

  it('the tasks switch stores the setting and starts or stops the tasks', async () => {
    const { core } = await create();
    await core.changeTasks(true);
    expect(task.listen).toHaveBeenCalledTimes(1);
    await core.changeTasks(false);
    expect(task.unlisten).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(SettingsService).app.showTasks).toBe(false);
  });

  it('the phone rows: a vibration length vibrates once as a sample, a sound plays, turning sound on preloads', async () => {
    const { fixture } = await create();
    const page = fixture.componentInstance;
    page.changeVibrationDuration(2);
    page.changeVibrationDuration(0.05);
    // The given length is multiplied by 1000: 2 becomes 2000 and 0.05 becomes 50.
    expect(vibrate.mock.calls).toEqual([[2000], [50]]);
    page.changeAudioEnable(true);
    expect(preloadAudio).toHaveBeenCalledTimes(1);
    page.changeAudio('3');
    expect(playAudio).toHaveBeenCalledWith('3');
    await fixture.whenStable();
    expect(TestBed.inject(SettingsService).app.acusticFeedback).toEqual({ enable: true, audio: '3' });
  });

  it('shows the window size of the moment the page opened', async () => {
    const { root, settle, core } = await create();
    core.changeMenuMode('advanced');
    documents.expectOne(ADDRESSES.deviceSizes).flush({ DEVICES: [{ w: 1 }] });
    await settle();
    expect(root.querySelector('[data-row="windowSize"] .window-size')?.textContent).toBe(
      `${window.innerWidth} x ${window.innerHeight}`,
    );
    expect(core.devices).toEqual([{ w: 1 }]);
    // A failed or empty answer keeps the list.
    core.changeMenuMode('advanced');
    // The call before this one closed the sheet and read nothing; this one opens it again and
    // starts one read.
    core.changeMenuMode('advanced');
    documents.expectOne(ADDRESSES.deviceSizes).flush({ OTHER: [] });
    core.changeMenuMode('advanced');
    core.changeMenuMode('advanced');
    documents.expectOne(ADDRESSES.deviceSizes).fail(500);
    await settle();
    expect(core.devices).toEqual([{ w: 1 }]);
  });

  it('the changelog opens on the newest version, shows another when chosen, its texts as text and typed colours', async () => {
    const { root, settle, core } = await create();
    // Kept as a promise, because awaiting it before the read is answered would never end.
    const opened = core.toggleChangelog();
    documents.expectOne(ADDRESSES.changelog).flush(changelog);
    await opened;
    await settle();
    const body = () => root.querySelector('.changelog-body') as HTMLElement;
    expect(body().querySelector('.version-heading')?.textContent?.trim()).toBe('01.01.2027 App Version: 3.0.0');
    expect([...body().querySelectorAll('.change-text')].map((e) => [e.textContent, e.className.trim()])).toEqual([
      ['Fixed', 'change-text FIX'],
      ['Removed', 'change-text DEL'],
      ['Other', 'change-text'],
    ]);
    core.selectVersion(0);
    await settle();
    expect(body().querySelector('.version-heading')?.textContent?.trim()).toBe('01.01.2025 App Version: 1.0.0');
    expect(body().querySelector('.change-text')?.textContent).toBe('First <b>release</b>');
    expect(body().querySelector('.change-text b')).toBeNull();
    core.selectVersion(1);
    await settle();
    expect(body().querySelectorAll('.change-row')).toHaveLength(0);

    // Closed and opened again: fetched again, the newest selected again on arrival.
    core.setMenu('changeLog', false);
    // Version 1 was selected last, so ending on 2 shows that a new answer resets the choice.
    const again = core.toggleChangelog();
    documents.expectOne(ADDRESSES.changelog).flush(changelog);
    await again;
    expect(core.changelog()?.selectedVersion).toBe(2);
  });

  it('an empty changelog answer notifies; a failed request closes the sheet and keeps the earlier document', async () => {
    const { core } = await create();
    let opened = core.toggleChangelog();
    documents.expectOne(ADDRESSES.changelog).flush(changelog);
    await opened;
    core.setMenu('changeLog', false);

    opened = core.toggleChangelog();
    documents.expectOne(ADDRESSES.changelog).flush({});
    await opened;
    expect(toast.addNotify).toHaveBeenCalledWith('Changelog', 'GENERAL.DICTIONARY.NO_CHANGELOG_PRESENT', false);
    // An empty answer only notifies, so the sheet stays open, unlike after the failed read below.
    expect(core.menus.changeLog).toBe(true);
    core.setMenu('changeLog', false);

    opened = core.toggleChangelog();
    documents.expectOne(ADDRESSES.changelog).fail(404);
    await opened;
    expect(core.menus.changeLog).toBe(false);
    expect(core.changelog()?.VERSIONS).toHaveLength(3);
  });

  it('the shared configuration sheet: closing without Save restores what was stored when it opened', async () => {
    const { core } = await create();
    const settings = TestBed.inject(SettingsService);
    const kv = TestBed.inject(KEY_VALUE_STORE) as MemoryKeyValueStore;
    // Has to come before the edits, since it takes the copy that the revert goes back to.
    core.toggleSharedConfig();
    await core.changeAppSettingJSON('sharedConfig', 'enable', true);
    core.typeSharedConfig('device', 'cfgstore');
    expect(settings.app.sharedConfig).toMatchObject({ enable: true, device: 'cfgstore' });
    // The switch was written to the store, but the typed device stands only in `app`.
    expect(JSON.parse(kv.data.get('sharedConfig') as string)).toMatchObject({ enable: true, device: '' });
    // Called directly in place of a closing sheet; it must undo the stored switch as well as the
    // typed text.
    await core.revertSharedConfigSettings();
    expect(settings.app.sharedConfig).toEqual({ enable: false, passive: false, device: '', reading: '' });
    expect(JSON.parse(kv.data.get('sharedConfig') as string)).toEqual(settings.app.sharedConfig);
  });

  it('without the keep-connection option the advanced sheet has no FHEM block; App and reset blocks remain', async () => {
    const fixture = TestBed.createComponent(CoreSettingsComponent);
    // The options are set before the first change detection, so the first render already follows
    // them.
    fixture.componentInstance.showKeepConnectionOption = false;
    fixture.componentInstance.showCustomThemeOption = false;
    fixture.detectChanges();
    fixture.componentInstance.changeMenuMode('advanced');
    documents.expectOne(ADDRESSES.deviceSizes).flush({ DEVICES: [] });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.advanced-fhem')).toBeNull();
    expect(root.querySelector('.advanced-app')).not.toBeNull();
    expect(root.querySelector('.reset-section')).not.toBeNull();
    // Three themes without the custom option, and no custom row even while the theme reads "custom".
    TestBed.inject(SettingsService).app.theme = 'custom';
    fixture.detectChanges();
    expect(root.querySelectorAll('ion-select[data-setting="theme"] ion-select-option')).toHaveLength(3);
    expect(root.querySelector('[data-row="customTheme"]')).toBeNull();
  });
});
