/*
 * Tests how the configured device and reading are checked, registered and written to, with a
 * double in place of the FHEM link. Each test sets the sharing settings and the double's `answer`,
 * calls one operation of `SharedConfigService` and then looks at the traces it left: presence
 * marks, toasts, listen entries, published records and sent values. `setup` builds a new injector
 * for each case, so no trace carries over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { DeviceRecord, ListenEntry } from '../../models/device';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FhemService, SHARED_CONFIG_DEVICE } from '../fhem/fhem.service';
import { SettingsService } from '../app/settings.service';
import { ToastService } from '../app/toast.service';
import { VariableService } from '../automation/variable.service';
import { COMPONENT_REGISTRY } from './component-registry-token';
import { SharedConfigService } from './shared-config.service';

/**
 * The settings test looks only at which reading names exist, so every reading can carry the same
 * value.
 */
const record = (device: string, readings: string[] = []): DeviceRecord => ({
  id: 45,
  device,
  readings: Object.fromEntries(readings.map((r) => [r, { Value: '[]', Time: '' }])),
  internals: {},
  attributes: {},
});

/** The FHEM link as the settings side of the shared configuration uses it. */
class FhemDouble {
  /**
   * Has to be true for the transfer test: with the link down an upload ends as 'not-sent' and
   * nothing would reach `sent`.
   */
  connected = true;
  readonly sharedConfigUpdateSub = new Subject<unknown>();
  readonly deviceUpdateSub = new Subject<DeviceRecord>();
  sharedConfigPresence = { devicePresent: false, readingPresent: false };
  listenDevices: ListenEntry[] = [];
  /** What FHEM answers a request for a device with (null: nothing in time). */
  answer: (device: string) => DeviceRecord | null = () => null;
  readonly requested: string[] = [];
  readonly sent: [string, string, string][] = [];
  /**
   * Leaves out the timeout argument of the real call: a null answer comes at once, so the
   * not-found cases need no waiting.
   */
  handleSimpleDeviceRequest(device: string): Promise<DeviceRecord | null> {
    this.requested.push(device);
    return Promise.resolve(this.answer(device));
  }
  /**
   * Registers a found device unless its ID is listed already. `registerSharedConfig` adds its
   * entry before it calls this, so the check is what keeps the list at one entry.
   */
  async getDevice(id: string, device: string): Promise<DeviceRecord | null> {
    const found = this.answer(device);
    if (found && !this.listenDevices.some((e) => e.id === id)) this.listenDevices.push({ id, device });
    return found;
  }
  /**
   * An unknown ID gives -1, and `splice(-1, 1)` would take the last entry off the list, hence the
   * check.
   */
  removeDevice(id: string): void {
    const at = this.listenDevices.findIndex((e) => e.id === id);
    if (at >= 0) this.listenDevices.splice(at, 1);
  }
  /**
   * The end of the line for an upload: the value is kept for the test to read instead of going to
   * FHEM.
   */
  setAttr(device: string, name: string, value: string): void {
    this.sent.push([device, name, value]);
  }
}

function setup(shared: { enable: boolean; device: string; reading: string }) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: COMPONENT_REGISTRY, useValue: { fhem: [], standard: [], paths: {} } },
      {
        provide: VariableService,
        useValue: { variables: [], variablesLoaded: true, variablesLoadedSub: new Subject() },
      },
      { provide: FhemService, useClass: FhemDouble },
      { provide: ToastService, useValue: { addToast: (title: string) => toasts.push(title) } },
    ],
  });
  // The sharing settings are in place before the service is requested below, so a test needs no
  // further step to configure it.
  TestBed.inject(SettingsService).app.sharedConfig = { passive: false, ...shared };
  const fhem = TestBed.inject(FhemService) as unknown as FhemDouble;
  const published: DeviceRecord[] = [];
  // A Subject does not replay, so the listener has to be there before a test starts a
  // registration.
  fhem.deviceUpdateSub.subscribe((r) => published.push(r));
  return { service: TestBed.inject(SharedConfigService), fhem, toasts, published };
}

describe('SharedConfigService: the test of the settings', () => {
  // `marks` holds the device mark first, then the reading mark. The row with sharing off still
  // offers a fitting record, so its false comes from the switch alone; the row with the lamp has
  // the right reading on the wrong device, so the name check decides.
  it.each([
    {
      what: 'sharing off: false without a message, nothing asked',
      shared: { enable: false, device: 'cfg', reading: 'config' },
      answer: record('cfg', ['config']),
      result: false,
      marks: [false, false],
      toasts: [],
    },
    {
      what: 'no device named',
      shared: { enable: true, device: '', reading: 'config' },
      answer: null,
      result: false,
      marks: [false, false],
      toasts: ['GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_DEFINED'],
    },
    {
      what: 'the device is not found',
      shared: { enable: true, device: 'cfg', reading: 'config' },
      answer: null,
      result: false,
      marks: [false, false],
      toasts: ['GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_FOUND'],
    },
    {
      what: 'a record of another device does not count',
      shared: { enable: true, device: 'cfg', reading: 'config' },
      answer: record('lamp', ['config']),
      result: false,
      marks: [false, false],
      toasts: ['GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_FOUND'],
    },
    {
      what: 'the device without the reading',
      shared: { enable: true, device: 'cfg', reading: 'config' },
      answer: record('cfg', ['state']),
      result: false,
      marks: [true, false],
      toasts: ['GENERAL.ERRORS.NOT_FOUND.READING_NOT_FOUND'],
    },
    {
      what: 'an empty reading name',
      shared: { enable: true, device: 'cfg', reading: '' },
      answer: record('cfg', ['config']),
      result: false,
      marks: [true, false],
      toasts: ['GENERAL.ERRORS.NOT_FOUND.READING_NOT_FOUND'],
    },
    {
      what: 'device and reading exist',
      shared: { enable: true, device: 'cfg', reading: 'config' },
      answer: record('cfg', ['config']),
      result: true,
      marks: [true, true],
      toasts: [],
    },
  ])('$what', async ({ shared, answer, result, marks, toasts: expected }) => {
    const { service, fhem, toasts } = setup(shared);
    // Both marks start as true, so a false at the end proves that the test cleared them, even on
    // the path that returns early because sharing is off.
    fhem.sharedConfigPresence = { devicePresent: true, readingPresent: true };
    fhem.answer = () => answer;
    await expect(service.testSharedConfig()).resolves.toBe(result);
    expect([fhem.sharedConfigPresence.devicePresent, fhem.sharedConfigPresence.readingPresent]).toEqual(marks);
    expect(toasts).toEqual(expected);
  });
});

describe('SharedConfigService: registration after a save', () => {
  it('registers the configured device and publishes its record when the test passes', async () => {
    const { service, fhem, published } = setup({ enable: true, device: 'cfg', reading: 'config' });
    fhem.answer = (d) => (d === 'cfg' ? record('cfg', ['config']) : null);
    await expect(service.registerSharedConfig()).resolves.toBe(true);
    // Exactly one entry is expected, although both the service's code and the double's `getDevice`
    // are able to add one.
    expect(fhem.listenDevices).toEqual([{ id: SHARED_CONFIG_DEVICE, device: 'cfg' }]);
    expect(published.map((r) => r.device)).toEqual(['cfg']);
  });

  it('a changed device drops the old registration, also when the new device fails its test', async () => {
    const { service, fhem, published } = setup({ enable: true, device: 'other', reading: 'config' });
    // The second entry listens to the same device under another ID. It has to survive, which shows
    // that the removal goes by ID and not by device name.
    fhem.listenDevices.push({ id: SHARED_CONFIG_DEVICE, device: 'cfg' }, { id: 'widget', device: 'cfg' });
    fhem.answer = () => null;
    await expect(service.registerSharedConfig()).resolves.toBe(false);
    expect(fhem.listenDevices).toEqual([{ id: 'widget', device: 'cfg' }]);
    // A failed test ends the registration before the record is fetched, so nothing is published.
    expect(published).toEqual([]);

    // The same service tries again once the device answers: the earlier failure must not block a
    // later registration.
    fhem.answer = (d) => (d === 'other' ? record('other', ['config']) : null);
    await service.registerSharedConfig();
    expect(fhem.listenDevices).toContainEqual({ id: SHARED_CONFIG_DEVICE, device: 'other' });
    expect(published.map((r) => r.device)).toEqual(['other']);
  });

  it('turning sharing off drops the registration and registers nothing', async () => {
    const { service, fhem, published } = setup({ enable: false, device: 'cfg', reading: 'config' });
    // The entry names the very device in the settings. With sharing off the wanted device counts
    // as '', so 'cfg' differs from it and the entry is dropped.
    fhem.listenDevices.push({ id: SHARED_CONFIG_DEVICE, device: 'cfg' });
    fhem.answer = () => record('cfg', ['config']);
    await expect(service.registerSharedConfig()).resolves.toBe(false);
    expect(fhem.listenDevices).toEqual([]);
    expect(published).toEqual([]);
  });

  it('a transfer sends only after a passing test', async () => {
    const { service, fhem } = setup({ enable: true, device: 'cfg', reading: 'config' });
    // The device exists but lacks the reading 'config', so the transfer must stop before it
    // writes.
    fhem.answer = () => record('cfg', ['state']);
    await expect(service.transferSharedConfig()).resolves.toBe(false);
    expect(fhem.sent).toEqual([]);
    fhem.answer = () => record('cfg', ['config']);
    await expect(service.transferSharedConfig()).resolves.toBe(true);
    // Only the target is compared, as the text depends on the room list and is checked where
    // uploads are tested.
    expect(fhem.sent.map(([d, r]) => [d, r])).toEqual([['cfg', 'config']]);
  });
});
