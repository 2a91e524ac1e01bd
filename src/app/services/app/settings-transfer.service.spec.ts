/*
 * Runs the settings import and reset against in-memory stores and a recording FHEM double, then
 * checks what they leave in the stores, in the settings and on the connection. setup wires the
 * doubles through TestBed and doc builds the import text. Store writes and alerts land in one log,
 * kv.order, so a test can compare their order, while the FHEM double notes noReconnect at the
 * moment of a connect or disconnect. Timers are real, so an accepted import takes at least
 * IMPORT_RECONNECT_DELAY.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryProtectedStore, PROTECTED_STORE } from '../../platform/protected-store';
import { RoomRouter } from '../../platform/room-router';
import { FhemService } from '../fhem/fhem.service';
import { IMPORT_RECONNECT_DELAY, SettingsTransferService } from './settings-transfer.service';
import { PASSWORDS_ENTRY } from './storage.service';
import { SettingsService } from './settings.service';
import { ToastService, type AlertButton } from './toast.service';
import { VariableService } from '../automation/variable.service';

/** A store that can refuse one key and writes each value a little later, as IndexedDB does. */
class SlowStore extends MemoryKeyValueStore {
  refuse: string | null = null;
  /**
   * Shared with the alert double in setup: entries such as 'write theme' and 'alert ...' stand in
   * the order they happened.
   */
  readonly order: string[] = [];
  override async set(key: string, value: unknown): Promise<void> {
    // Real time passes between call and write. An import that reported success without awaiting
    // its writes would log the alert first, and the order check would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Thrown before the log and the map are touched, so a refused key leaves no trace in either;
    // writes of other keys go on.
    if (key === this.refuse) throw new Error('quota');
    this.order.push('write ' + key);
    await super.set(key, value);
  }
}

class FhemDouble {
  /**
   * Starts connected so that the first import takes the disconnect branch. connectFhem does not
   * set it back to true, so a second import in the same test disconnects nothing.
   */
  connected = true;
  noReconnect = false;
  readonly calls: string[] = [];
  // What the variables ask of FHEM once they are read again after the import.
  readonly deviceUpdateSub = new Subject<never>();
  readonly connectedSub = new Subject<boolean>();
  readonly get = vi.fn(async () => ['reply']);
  readonly getDevice = vi.fn(async () => null);
  trackForeignValues(): void {}
  disconnect(): void {
    // The flag goes into the text at call time. Read after the import it would be false again and
    // could not show that it was raised before the disconnect.
    this.calls.push(`disconnect noReconnect=${this.noReconnect}`);
    this.connected = false;
  }
  connectFhem(): void {
    this.calls.push(`connect noReconnect=${this.noReconnect}`);
  }
}

function setup() {
  const kv = new SlowStore();
  const secure = new MemoryProtectedStore();
  const alerts: string[] = [];
  const prompts: { message: string; buttons: AlertButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: PROTECTED_STORE, useValue: secure },
      { provide: FhemService, useClass: FhemDouble },
      {
        provide: ToastService,
        useValue: {
          showAlert: async (header: string, message: string, buttons: unknown) => {
            alerts.push(header);
            kv.order.push('alert ' + header);
            // The import's own notices pass false for the buttons and are kept by header alone. A
            // list of buttons marks a question to the user, whose message the variable test reads.
            if (Array.isArray(buttons)) prompts.push({ message, buttons });
          },
        },
      },
    ],
  });
  const settings = TestBed.inject(SettingsService);
  // Must run before a load or reset: it extends the table of defaults with entries such as
  // sharedConfig, which the reset test expects to be written.
  settings.settingsModifier();
  const router = TestBed.inject(RoomRouter);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    service: TestBed.inject(SettingsTransferService),
    fhem: TestBed.inject(FhemService) as unknown as FhemDouble,
    settings,
    kv,
    secure,
    alerts,
    prompts,
    navigate,
    variable: TestBed.inject(VariableService),
  };
}

const rooms = [{ ID: 0, UID: '_a', name: 'Garden', icon: 'home', components: [] }];
/**
 * Encoded twice: a member is the JSON text of its value, and the document is JSON around those
 * texts. The theme therefore carries quotes of its own and decodes to bright; the bare word would
 * be refused.
 */
const doc = (profiles: unknown[]) =>
  JSON.stringify({
    connectionProfiles: JSON.stringify(profiles),
    theme: '"bright"',
    rooms: JSON.stringify(rooms),
    commandFavs: '{"lamp":["on"]}',
  });
/**
 * Has no PASSW; a test adds one where the document should carry a password. The non-empty IP
 * matters too, because the import reconnects only when the first profile has one.
 */
const profile = { IP: '10.0.0.9', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: true, USER: 'anna' };

describe('SettingsTransferService import', () => {
  it('a document that is not valid writes nothing and leaves the connection alone', async () => {
    const { service, fhem, kv, alerts, settings } = setup();
    await kv.set('theme', 'dark');
    // A copy, because kv.data is the live map and would always equal itself.
    const before = new Map(kv.data);
    // '[]' passes as a profile list, but the bare word dark is not JSON text. The check fails on
    // that member before noReconnect is raised or a key is written.
    await expect(service.loadSettings(JSON.stringify({ connectionProfiles: '[]', theme: 'dark' }))).resolves.toBe(
      'refused',
    );
    expect(kv.data).toEqual(before);
    expect(fhem.calls).toEqual([]);
    expect(fhem.noReconnect).toBe(false);
    expect(alerts).toEqual(['GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.ERROR.TITLE']);
    expect(settings.log.some((l) => l.endsWith('INFO: Settings not imported (not valid)'))).toBe(true);
  });

  it('closes the connection, writes every member, reports once all are stored, reconnects and shows the first room', async () => {
    const { service, fhem, kv, alerts, settings, navigate, secure } = setup();
    const started = Date.now();
    await expect(service.loadSettings(doc([{ ...profile, PASSW: 'secret' }]))).resolves.toBe('imported');
    expect(Date.now() - started).toBeGreaterThanOrEqual(IMPORT_RECONNECT_DELAY);
    // Pins two orders at once: noReconnect goes up before the disconnect and comes down before the
    // connect.
    expect(fhem.calls).toEqual(['disconnect noReconnect=true', 'connect noReconnect=false']);
    // The store holds the decoded values; the password only in the protected store.
    expect(kv.data.get('theme')).toBe('bright');
    expect(kv.data.get('rooms')).toEqual(rooms);
    expect(kv.data.get('commandFavs')).toEqual({ lamp: ['on'] });
    expect(JSON.stringify([...kv.data.values()])).not.toContain('secret');
    expect(await secure.get(PASSWORDS_ENTRY)).toContain('secret');
    expect(settings.connectionProfiles[0].PASSW).toBe('secret');
    // The success alert comes after the last write of the document.
    const reported = kv.order.indexOf('alert GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.SUCCESS.TITLE');
    // indexOf finds the first write of a key, so a further write while the settings are read again
    // would not disturb the comparison.
    for (const key of ['connectionProfiles', 'theme', 'rooms', 'commandFavs'])
      expect(kv.order.indexOf('write ' + key)).toBeLessThan(reported);
    expect(alerts).toEqual(['GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.SUCCESS.TITLE']);
    expect(settings.app.theme).toBe('bright');
    expect(navigate).toHaveBeenCalledWith('Garden_0', expect.objectContaining({ UID: '_a', reload: true }));
  });

  it('a document without passwords keeps the one this phone holds for the same server and user', async () => {
    const { service, settings, secure } = setup();
    await service.loadSettings(doc([{ ...profile, PASSW: 'kept' }]));
    // No password is carried, so the stored profiles are searched for one with equal IP, PORT,
    // WSS, type, basicAuth and USER; the match hands on 'kept'.
    await service.loadSettings(doc([profile]));
    expect(settings.connectionProfiles[0].PASSW).toBe('kept');
    // USER is now ben, so the stored profile of anna does not match and PASSW becomes ''. This
    // import replaces the profile list, so anna's password must leave the protected store as well.
    await service.loadSettings(doc([{ ...profile, USER: 'ben' }]));
    expect(settings.connectionProfiles[0].PASSW).toBe('');
    expect(await secure.get(PASSWORDS_ENTRY)).not.toContain('kept');
  });

  it('an imported get variable is stored marked and read again at once: its command is shown, not sent', async () => {
    const { service, fhem, kv, prompts, variable } = setup();
    const get = {
      ID: '_g',
      name: 'weather',
      description: '',
      defSyntax: '{weather}',
      attributes: {
        type: 'dynamic',
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'w' },
            { variable: 'command', value: 'forecast' },
          ],
        },
        updateOption: { name: 'Update Interval', value: 10 },
        regexOption: { name: '' },
      },
    };
    const text = JSON.stringify({ ...JSON.parse(doc([profile])), variables: JSON.stringify([get]) });
    await expect(service.loadSettings(text)).resolves.toBe('imported');
    expect(kv.data.get('variables')).toEqual([{ ...get, unconfirmed: true }]);
    // loadSettings starts listen without awaiting it, so the question may come after the import
    // has resolved.
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    expect(prompts[0].message).toMatch(/\n\nget w forecast$/);
    expect(variable.variables.map((v) => v.ID)).toEqual(['_g']);
    // Announces a connection while the question is still unanswered: being connected must not be
    // enough to send the command.
    fhem.connectedSub.next(true);
    expect(fhem.get).not.toHaveBeenCalled();
  });

  it('a write the store refuses is reported as a failure; the connection is restored all the same', async () => {
    const { service, fhem, kv, alerts } = setup();
    // Only this key fails. Whether the refusal surfaces as a rejection or as a value that reads
    // back differently, the outcome is 'failed', and members already written stay.
    kv.refuse = 'rooms';
    await expect(service.loadSettings(doc([profile]))).resolves.toBe('failed');
    expect(alerts).toEqual(['GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.FAILED.TITLE']);
    expect(fhem.noReconnect).toBe(false);
    expect(fhem.calls.at(-1)).toBe('connect noReconnect=false');
  });

  it('reset writes every default, keeps rooms and favourites, and reads the settings again', async () => {
    const { service, kv, settings } = setup();
    // Imports first so that the reset has something to undo (theme bright) and something to leave
    // alone (rooms and favourites).
    await service.loadSettings(doc([profile]));
    await expect(service.resetAllSettings()).resolves.toBe(true);
    expect(kv.data.get('theme')).toBe('dark');
    expect(kv.data.get('language')).toBe('de');
    // The reset stores the default as JSON text, whereas the import stored a decoded list, so
    // reading the settings has to cope with both forms.
    expect(kv.data.get('connectionProfiles')).toBe('[]');
    expect(kv.data.get('sharedConfig')).toBe(
      JSON.stringify({ enable: false, passive: false, device: '', reading: '' }),
    );
    expect(kv.data.get('rooms')).toEqual(rooms);
    expect(kv.data.get('commandFavs')).toEqual({ lamp: ['on'] });
    expect(settings.app.theme).toBe('dark');
    // The empty list gives one default profile in memory and opens the connection popup.
    expect(settings.connectionProfiles).toHaveLength(1);
    expect(settings.modes.fhemMenuMode).toBe('ip-config');
  });
});
