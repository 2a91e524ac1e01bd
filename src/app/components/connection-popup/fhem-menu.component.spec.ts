/*
 * Renders the connection popup inside a small host and checks what opening it, each way of closing
 * it and an edit of a profile do. The settings and structure services are real, while the FHEM
 * link and the storage are fakes. The tests call open(), which switches the mode from closed to
 * open, then click in the rendered page. Afterwards they compare the list in memory, the stored
 * list and the state left on the FHEM fake.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionProfile } from '../../models/connection-profile';
import { FhemService } from '../../services/fhem/fhem.service';
import { SettingsService } from '../../services/app/settings.service';
import { StorageService } from '../../services/app/storage.service';
import { StructureService } from '../../services/structure/structure.service';
import { FhemMenuComponent } from './fhem-menu.component';

/**
 * The extra fields are spread last, so a test can override any default, such as basicAuth and the
 * password.
 */
const profile = (IP: string, extra: Partial<ConnectionProfile> = {}): ConnectionProfile => ({
  IP,
  PORT: '8083',
  WSS: false,
  type: 'Websocket',
  basicAuth: false,
  USER: '',
  PASSW: '',
  ...extra,
});

@Component({
  imports: [FhemMenuComponent],
  template: `<fhem-menu [mode]="mode()" />`,
})
class HostComponent {
  /**
   * Starts empty so that the popup is first rendered closed; setting it later passes through the
   * mode input and triggers the component's effect.
   */
  readonly mode = signal('');
}

describe('FhemMenuComponent', () => {
  let fhem: {
    connected: boolean;
    noReconnect: boolean;
    connectionInProgress: boolean;
    tries: number;
    disconnect: ReturnType<typeof vi.fn>;
    connectFhem: ReturnType<typeof vi.fn>;
  };
  let stored: Record<string, unknown>;
  let settings: SettingsService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Starts in the state a reset has to undo: a connection in progress and 4 tries. If these
    // began as false and 0, the checks after closing would pass without any reset.
    fhem = {
      connected: true,
      noReconnect: false,
      connectionInProgress: true,
      tries: 4,
      disconnect: vi.fn(),
      connectFhem: vi.fn(),
    };
    stored = { connectionProfiles: [profile('10.0.0.1'), profile('10.0.0.2'), profile('10.0.0.3')] };
    // Copies through JSON in both directions, so an edit of the list in memory reaches the stored
    // one only through changeSetting. That separation lets the tests tell Save from the close
    // button. An unknown name reads as null.
    const storage = {
      changeSetting: vi.fn(
        async ({ name, change }: { name: string; change: string }) => (stored[name] = JSON.parse(change)),
      ),
      getSetting: vi.fn(async (name: string) => JSON.parse(JSON.stringify(stored[name] ?? null))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: FhemService, useValue: fhem },
        { provide: StorageService, useValue: storage },
      ],
    });
    settings = TestBed.inject(SettingsService);
    // A copy again: sharing the stored array would make a deletion in the popup show up in the
    // store at once.
    settings.connectionProfiles = JSON.parse(JSON.stringify(stored['connectionProfiles']));
    const structure = TestBed.inject(StructureService);
    // On closing, the popup reloads the current room or else the first one, and skips navigation
    // when there is neither, so one room must exist.
    structure.rooms = [{ ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [] }];
    // Records the call without routing; the tests read the query parameters from its third
    // argument.
    navigate = vi.spyOn(structure, 'navigateToRoom').mockImplementation(() => undefined);
  });

  async function open() {
    const fixture = TestBed.createComponent(HostComponent);
    // Rendering and effects need more than one pass. The zero timeout also lets timers queued
    // earlier run, such as the one with which the popup ends its resetting state.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    await settle();
    // The popup reads only its input but clears this setting on closing, so it is filled here to
    // make the change to an empty string visible.
    settings.modes.fhemMenuMode = 'ip-config';
    fixture.componentInstance.mode.set('ip-config');
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const click = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    return { fixture, el, settle, click };
  }

  it('disconnects and holds back reconnects while open', async () => {
    const { el } = await open();
    expect(fhem.noReconnect).toBe(true);
    expect(fhem.disconnect).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('section.profile').length).toBe(3);
  });

  // All three start with three profiles and delete the second. Cancel reads the three stored ones
  // back, Save writes the remaining two, and the close button keeps two in memory while the store
  // still holds three.
  it.each([
    { how: 'Cancel', button: '.btn.cancel', ips: ['10.0.0.1', '10.0.0.2', '10.0.0.3'], written: false },
    { how: 'Save', button: '.btn.save', ips: ['10.0.0.1', '10.0.0.3'], written: true },
    { how: 'the close button', button: '.popover-close', ips: ['10.0.0.1', '10.0.0.3'], written: false },
  ])('deleting the second profile and closing with $how', async ({ button, ips, written }) => {
    const { el, click } = await open();
    await click('section.profile[data-profile="1"] .round-btn.delete');
    expect(el.querySelectorAll('section.profile').length).toBe(2);
    await click(button);
    expect(settings.connectionProfiles.map((p) => p.IP)).toEqual(ips);
    expect((stored['connectionProfiles'] as ConnectionProfile[]).length).toBe(written ? 2 : 3);
    expect(settings.modes.fhemMenuMode).toBe('');
    expect(fhem).toMatchObject({ noReconnect: false, connectionInProgress: false, tries: 0 });
    // Exactly one reconnect and one navigation: the popup's own close notification after Save or
    // Cancel must not start a second reset.
    expect(fhem.connectFhem).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][2]).toMatchObject({ ID: 0, UID: '_r0', reload: true });
  });

  it('keeps user and password when basic authentication is switched off', async () => {
    // The spaces at both ends and in the middle would reveal any trimming of the password on the
    // way.
    settings.connectionProfiles[0] = profile('10.0.0.1', { basicAuth: true, USER: 'me', PASSW: ' pass word ' });
    const { fixture, el, settle } = await open();
    expect(el.querySelector('section.profile[data-profile="0"] input.passw')).not.toBeNull();
    settings.connectionProfiles[0].basicAuth = false;
    // The profile is a plain object, so changing it notifies nobody. Calling changed() raises the
    // revision, which draws the blocks again; the cast is needed because the method is protected.
    (fixture.debugElement.children[0].componentInstance as { changed(): void }).changed();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(el.querySelector('section.profile[data-profile="0"] input.passw')).toBeNull();
    expect(settings.connectionProfiles[0]).toMatchObject({ USER: 'me', PASSW: ' pass word ' });
  });
});
