/*
 * Tests what AppComponent does at start-up, on going to the background and on coming back, with
 * its services replaced by stubs. setUp creates the component, whose start-up then runs by itself
 * until app.ready resolves; afterwards a test sends false (background) or true (resume) through
 * appState. The stubs are plain objects shared with the component, so tests change their fields or
 * mocks to set up a situation and read them back for the result. Mocks that concern the start-up
 * have to be changed right after setUp, before the start-up reaches them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { APP_STATE } from './platform/app-state';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { ComponentLoaderService } from './services/structure/component-loader.service';
import { FhemService } from './services/fhem/fhem.service';
import { IonicService } from './services/app/ionic.service';
import { SharedConfigService } from './services/structure/shared-config.service';
import { LoggerService } from './services/app/logger.service';
import { NativeChildService } from './services/app/native-child.service';
import { SettingsService } from './services/app/settings.service';
import { StorageService } from './services/app/storage.service';
import { StructureService } from './services/structure/structure.service';
import { TaskService } from './services/automation/task.service';
import { ThemeService } from './services/app/theme.service';
import { VariableService } from './services/automation/variable.service';

/**
 * Leaving ip out means no connection profile at all, whereas an empty string gives one profile
 * without an address. The start-up has to cope with both.
 */
interface Setup {
  ip?: string;
  theme?: string;
  showTasks?: boolean;
  keepConnected?: boolean;
  showStatusBar?: boolean;
}

/**
 * Builds the stubs, registers them and returns them with the component, so that each test gets its
 * own set and no call counts carry over.
 */
async function setUp(options: Setup = {}) {
  // A plain Subject calls its subscribers synchronously, so effects that need no waiting can be
  // expected right after next. It keeps no value for later subscribers.
  const appState = new Subject<boolean>();
  const home = { ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [] };
  const settings = {
    app: {
      theme: options.theme ?? 'dark',
      showTasks: options.showTasks ?? false,
      keepConnected: options.keepConnected ?? false,
      showStatusBar: options.showStatusBar ?? true,
    },
    connectionProfiles: options.ip === undefined ? [] : [{ IP: options.ip }],
    modes: { fhemMenuMode: '' },
    blockRoomReload: false,
    settingsModifier: vi.fn(),
    loadDefaults: vi.fn(async () => true),
    // A fixed value, so that the reloadID of a room reload can be compared exactly.
    getUID: () => '_fresh',
  };
  // tries starts above zero so that the reset to 0 on a resume is visible.
  const fhem = { connected: false, noReconnect: false, tries: 3, connectFhem: vi.fn() };
  // currentRoom is unset, so the Home room expected after a resume can only come from the rooms
  // list.
  const structure = {
    currentRoom: undefined as typeof home | undefined,
    rooms: [home],
    loadRooms: vi.fn(async () => undefined),
    navigateToRoom: vi.fn(),
  };
  const loader = { currentContainer: undefined as unknown, clearContainer: vi.fn(), preloadTypes: vi.fn() };
  const theme = { changeTheme: vi.fn() };
  const variable = { listen: vi.fn(async () => undefined), unlisten: vi.fn() };
  const task = { listen: vi.fn() };
  const statusBar = { hide: vi.fn(async () => undefined) };
  const ionic = { start: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_STATE, useValue: { changes: appState } },
      { provide: SPLASH_SCREEN, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SettingsService, useValue: settings },
      { provide: StorageService, useValue: { initStorage: vi.fn(async () => undefined) } },
      { provide: StructureService, useValue: structure },
      { provide: FhemService, useValue: fhem },
      { provide: LoggerService, useValue: { info: vi.fn(), error: vi.fn() } },
      { provide: NativeChildService, useValue: { preloadAudio: vi.fn(async () => undefined) } },
      { provide: ThemeService, useValue: theme },
      { provide: VariableService, useValue: variable },
      { provide: TaskService, useValue: task },
      { provide: ComponentLoaderService, useValue: loader },
      { provide: SharedConfigService, useValue: {} },
      { provide: IonicService, useValue: ionic },
    ],
  });
  // With an empty template and no imports, no child component is created, and the stubs need to
  // serve the class alone.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The template defers a view, so the component's metadata resolves asynchronously.
  await TestBed.compileComponents();
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, appState, settings, fhem, structure, loader, theme, variable, task, statusBar, ionic, home };
}

describe('AppComponent', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The first two rows keep the default dark theme, for which no changeTheme call is expected;
  // only the bright theme asks for one. A connection needs a profile with a non-empty address,
  // while rooms, variables and Ionic are started in every row.
  it.each([
    { what: 'no stored profile (first start)', setup: {}, connects: false, themed: false },
    { what: 'an empty address', setup: { ip: '' }, connects: false, themed: false },
    {
      what: 'an address and the bright theme',
      setup: { ip: '10.0.0.5', theme: 'bright' },
      connects: true,
      themed: true,
    },
  ])('starting with $what', async ({ setup, connects, themed }) => {
    const { app, fhem, theme, structure, variable, ionic } = await setUp(setup);
    await app.ready;
    expect(structure.loadRooms).toHaveBeenCalledWith(true, expect.anything());
    expect(fhem.connectFhem).toHaveBeenCalledTimes(connects ? 1 : 0);
    expect(theme.changeTheme).toHaveBeenCalledTimes(themed ? 1 : 0);
    expect(variable.listen).toHaveBeenCalled();
    // Ionic (shell elements, overlays) is loaded once the start-up is through, with or without a connection.
    expect(ionic.start).toHaveBeenCalledTimes(1);
  });

  it('reads the settings and the variables while the rooms are read and connects before the sounds are loaded', async () => {
    let roomsRead!: () => void;
    let soundsLoaded!: () => void;
    const order: string[] = [];
    const { app, fhem, structure, settings } = await setUp({ ip: '10.0.0.5' });
    // Stays pending until the test calls roomsRead, which holds the start-up at this point. The
    // entry is pushed before the promise resolves, so nothing that waits for the rooms can be
    // recorded ahead of it.
    structure.loadRooms.mockImplementation(
      () => new Promise<undefined>((r) => (roomsRead = () => (order.push('rooms'), r(undefined)))),
    );
    settings.loadDefaults.mockImplementation(async () => (order.push('settings'), true));
    const audio = TestBed.inject(NativeChildService) as unknown as { preloadAudio: ReturnType<typeof vi.fn> };
    // Also held open, so whatever is seen before soundsLoaded is called cannot have waited for the
    // sounds.
    audio.preloadAudio.mockImplementation(() => new Promise<void>((r) => (soundsLoaded = r)));
    fhem.connectFhem.mockImplementation(() => order.push('connect'));
    await vi.waitFor(() => expect(structure.loadRooms).toHaveBeenCalled());
    expect(settings.loadDefaults).toHaveBeenCalled();
    expect(TestBed.inject(VariableService).listen).toHaveBeenCalledTimes(1);
    // The rooms are still pending here, which shows that the connection waits for them although
    // the settings and variables do not.
    expect(fhem.connectFhem).not.toHaveBeenCalled();
    roomsRead();
    await vi.waitFor(() => expect(audio.preloadAudio).toHaveBeenCalled());
    expect(order).toEqual(['settings', 'rooms', 'connect']);
    // The first room's widget code and the variables it waits for are on their way before the sounds are in.
    expect(TestBed.inject(ComponentLoaderService).preloadTypes).toHaveBeenCalledWith(structure.rooms[0].components);
    // Still the one call made while the rooms were being read; their arrival does not start the
    // variables a second time.
    expect(TestBed.inject(VariableService).listen).toHaveBeenCalledTimes(1);
    soundsLoaded();
    await app.ready;
  });

  it('starts the tasks and hides the status bar as the settings ask', async () => {
    const { app, task, statusBar } = await setUp({ showTasks: true, showStatusBar: false });
    await app.ready;
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    // Polled, because the tasks' code is loaded separately and ready need not wait for it.
    await vi.waitFor(() => expect(task.listen).toHaveBeenCalledTimes(1));
  });

  describe('the tasks code, loaded only when tasks are on', () => {
    it('is not loaded when tasks are off, neither at the start nor on a resume', async () => {
      const { app, appState, task } = await setUp({ ip: '10.0.0.5' });
      // Spying on the loader as well as on listen tells code that was never requested from code
      // that was loaded but not started.
      const load = vi.spyOn(app.chunks, 'task');
      await app.ready;
      appState.next(true);
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      expect(task.listen).not.toHaveBeenCalled();
    });

    // Counts traced: the start-up and the first resume each ask for the tasks while one load is
    // pending, so its arrival brings two listen calls. The second resume makes it three, still
    // with one load.
    it('starts the tasks once per start and resume, also when the resume comes before the code', async () => {
      const { app, appState, task, variable } = await setUp({ ip: '10.0.0.5', showTasks: true });
      let arrive!: () => void;
      // Taken before the spy replaces the property, so that the delayed load can end in the real
      // one.
      const real = app.chunks.task;
      const load = vi
        .spyOn(app.chunks, 'task')
        .mockImplementation(() => new Promise<void>((r) => (arrive = r)).then(real));
      await app.ready;
      appState.next(true);
      // The resume goes on with the variables and the room without waiting for the tasks' code.
      expect(variable.listen).toHaveBeenCalledTimes(2);
      expect(task.listen).not.toHaveBeenCalled();
      arrive();
      await vi.waitFor(() => expect(task.listen).toHaveBeenCalledTimes(2));
      expect(load).toHaveBeenCalledTimes(1);
      // Once the code is in, a resume starts the tasks at once.
      appState.next(true);
      expect(task.listen).toHaveBeenCalledTimes(3);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('logs a failed load and tries again at the next resume', async () => {
      const { app, appState, task } = await setUp({ ip: '10.0.0.5', showTasks: true });
      const real = app.chunks.task;
      // Only the first load fails; the failure must be logged and must not keep ready from
      // resolving.
      const load = vi.spyOn(app.chunks, 'task').mockRejectedValueOnce(new Error('offline'));
      const logger = TestBed.inject(LoggerService) as unknown as { error: ReturnType<typeof vi.fn> };
      await app.ready;
      await vi.waitFor(() =>
        expect(logger.error).toHaveBeenCalledWith(
          'Tasks: their code could not be loaded; they are read again next time.',
        ),
      );
      expect(task.listen).not.toHaveBeenCalled();
      load.mockImplementation(real);
      appState.next(true);
      await vi.waitFor(() => expect(task.listen).toHaveBeenCalled());
      // The start-up's listen waited in line and runs with the resume's.
      expect(task.listen).toHaveBeenCalledTimes(2);
      // The failed load is not kept as the result: the resume requests the code again, one failed
      // and one successful call.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  // noReconnect ends up as the opposite of keepConnected, while the variables stop listening in
  // both cases.
  it.each([
    { keepConnected: false, noReconnect: true },
    { keepConnected: true, noReconnect: false },
  ])('going to the background with keepConnected $keepConnected', async ({ keepConnected, noReconnect }) => {
    const { app, appState, fhem, variable } = await setUp({ ip: '10.0.0.5', keepConnected });
    await app.ready;
    appState.next(false);
    expect(fhem.noReconnect).toBe(noReconnect);
    expect(variable.unlisten).toHaveBeenCalledTimes(1);
  });

  // Two independent conditions: a lost connection decides whether to connect again, and
  // blockRoomReload decides whether the room is reloaded. The reset of tries and noReconnect is
  // expected in all three rows.
  it.each([
    { what: 'while connected', connected: true, block: false, connects: 0, reloads: 1 },
    { what: 'after a lost connection', connected: false, block: false, connects: 1, reloads: 1 },
    { what: 'after a file was picked', connected: true, block: true, connects: 0, reloads: 0 },
  ])('coming back $what', async ({ connected, block, connects, reloads }) => {
    const { app, appState, fhem, settings, structure, loader, home } = await setUp({ ip: '10.0.0.5' });
    await app.ready;
    // Drops the start-up's own connection from the count, so that connects covers the resume
    // alone.
    fhem.connectFhem.mockClear();
    fhem.connected = connected;
    // Set as going to the background without keepConnected leaves it, so that the resume has
    // something to clear.
    fhem.noReconnect = true;
    settings.blockRoomReload = block;
    // Gives the resume a container to clear; the stub starts without one.
    loader.currentContainer = {};
    appState.next(true);
    expect(fhem).toMatchObject({ tries: 0, noReconnect: false });
    expect(fhem.connectFhem).toHaveBeenCalledTimes(connects);
    expect(structure.navigateToRoom).toHaveBeenCalledTimes(reloads);
    expect(loader.clearContainer).toHaveBeenCalledTimes(reloads);
    if (reloads) {
      // Index 2 is the third argument of navigateToRoom, the room's parameters. It names the room
      // and marks the visit as a reload, with the stub's getUID value as reloadID.
      expect(structure.navigateToRoom.mock.calls[0][2]).toEqual({
        name: 'Home',
        ID: 0,
        UID: home.UID,
        reload: true,
        reloadID: '_fresh',
      });
    }
    // The resume only reads the flag: a block that was set is still set afterwards.
    expect(settings.blockRoomReload).toBe(block);
  });
});
