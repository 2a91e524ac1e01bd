import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, NgZone, inject } from '@angular/core';
import { FhemMenuComponent } from './components/connection-popup/fhem-menu.component';
import { preloadIcons, roomIconNames } from './components/icon/icon.component';
import { OverlayLayerComponent } from './components/overlay/overlay-layer.component';
import { firstProfileHasAddress } from './components/connection-popup/connection-profiles';
import { RoomComponent } from './components/room/room.component';
import { SideMenuComponent } from './components/side-menu/side-menu.component';
import { APP_STATE } from './platform/app-state';
import { RoomOutletComponent } from './platform/room-outlet.component';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { ComponentLoaderService } from './services/structure/component-loader.service';
import { FhemService } from './services/fhem/fhem.service';
import { IonicService } from './services/app/ionic.service';
import { LazyPart } from './services/app/lazy-part';
import { LoggerService } from './services/app/logger.service';
import { NativeChildService } from './services/app/native-child.service';
import { SettingsService } from './services/app/settings.service';
import { StorageService } from './services/app/storage.service';
import { SharedConfigService } from './services/structure/shared-config.service';
import { StructureService } from './services/structure/structure.service';
import { roomQueryParams } from './services/structure/rooms';
import type { TaskService } from './services/automation/task.service';
import { ThemeService } from './services/app/theme.service';
import { VariableService } from './services/automation/variable.service';

/**
 * The root view: the overlay layer, the side menu, the routed room page and the connection popup. It runs the
 * start-up sequence and reacts to the app going to the background and coming back.
 */
@Component({
  selector: 'app-root',
  imports: [RoomOutletComponent, SideMenuComponent, FhemMenuComponent, OverlayLayerComponent],
  // Ionic's app container and split pane are defined when IonicService loads Ionic, after the first room.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app class="scanner-hide">
      <kalvora-overlay-layer />
      <ion-split-pane content-id="main-content" disabled>
        <kalvora-side-menu (onSettingsClick)="openSettings()" />
        <div class="ion-page" id="main-content">
          <room-outlet />
        </div>
      </ion-split-pane>
      <!-- The connection popup's code comes when it is first opened, not with the first screen. -->
      @defer (when settings.modes.fhemMenuMode) {
        <fhem-menu [mode]="settings.modes.fhemMenuMode" />
      }
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly structure = inject(StructureService);
  private readonly fhem = inject(FhemService);
  private readonly logger = inject(LoggerService);
  private readonly nativeChild = inject(NativeChildService);
  private readonly theme = inject(ThemeService);
  private readonly variable = inject(VariableService);
  private readonly injector = inject(Injector);
  /** Loads the tasks' service; tests count the loads. */
  readonly chunks = { task: () => import('./services/automation/task.service') };
  /** Tasks are off by default: their service's code comes only when they are started. */
  private readonly task = new LazyPart<TaskService>(() =>
    this.chunks.task().then((m) => this.injector.get(m.TaskService)),
  );
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly ionic = inject(IonicService);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly ngZone = inject(NgZone);

  /** Resolves when the start-up sequence has run to its end. */
  readonly ready: Promise<void>;

  constructor() {
    // The shared configuration is received from the start on, whichever page shows.
    inject(SharedConfigService);
    inject(APP_STATE).changes.subscribe((active) => (active ? this.handleAppResume() : this.handleAppPause()));
    this.ready = this.initialzeApp();
  }

  /**
   * The start-up sequence. The settings and the variables are read while the rooms are, and the link to FHEM
   * opens as soon as they are in: the first room is still being built then, and its devices come with the first
   * list request.
   */
  private async initialzeApp(): Promise<void> {
    const widgetCode = prefetchWidgetCode();
    await this.storage.initStorage();
    await platformReady();
    void this.splash.hide();
    this.settings.settingsModifier();
    const settingsLoaded = this.settings.loadDefaults();
    // The room waits for the variables before it builds its widgets: their list is read with the first reads,
    // not behind the writes of a first start. Variables that read FHEM wait for the connection by themselves.
    void this.variable.listen();
    await this.structure.loadRooms(true, RoomComponent);
    // The first room's widget code and icons are fetched while the room page comes up.
    this.componentLoader.preloadTypes(this.structure.rooms[0]?.components);
    preloadIcons(this.settings.icons, roomIconNames(this.structure.rooms[0]));
    await settingsLoaded;
    this.logger.info('App Settings loaded');
    if (firstProfileHasAddress(this.settings.connectionProfiles)) this.fhem.connectFhem();
    await this.nativeChild.preloadAudio();
    if (this.settings.app.theme !== 'dark') this.theme.changeTheme(String(this.settings.app.theme));
    if (this.settings.app.showTasks) this.startTasks();
    if (this.settings.app.showStatusBar === false) void this.statusBar.hide();
    void this.ionic.start();
    // Long in by now (the room needed it); the start-up counts as done only once no fetch of it is pending.
    await widgetCode;
  }

  /** The app went to the background. */
  handleAppPause(): void {
    if (!this.settings.app.keepConnected) this.fhem.noReconnect = true;
    this.variable.unlisten();
  }

  /** The app came back: reconnect when needed, restart tasks and variables, rebuild the room. */
  handleAppResume(): void {
    this.fhem.tries = 0;
    this.fhem.noReconnect = false;
    if (!this.fhem.connected && firstProfileHasAddress(this.settings.connectionProfiles)) this.fhem.connectFhem();
    if (this.settings.app.showTasks) this.startTasks();
    void this.variable.listen();
    if (this.settings.blockRoomReload) return;
    const room = this.structure.currentRoom ?? this.structure.rooms[0];
    if (this.componentLoader.currentContainer)
      this.componentLoader.clearContainer(this.componentLoader.currentContainer, true);
    if (!room) return;
    this.ngZone.run(() =>
      this.structure.navigateToRoom(room.name, room.ID, roomQueryParams(room, true, this.settings.getUID())),
    );
  }

  /** `listen` of the tasks: at once when their code is in, else once it has arrived, in call order. */
  private startTasks(): void {
    this.task.use(
      (task) => task.listen(),
      // The next start or resume tries again.
      () => this.logger.error('Tasks: their code could not be loaded; they are read again next time.'),
    );
  }

  /** Opens a fresh settings page as a full-screen modal page that a tap beside it does not close. */
  async openSettings(): Promise<void> {
    const { SettingsComponent } = await import('./components/settings/settings.component');
    const modals = await this.ionic.modal();
    const page = await modals.create({
      component: SettingsComponent,
      cssClass: 'modal-fullscreen',
      backdropDismiss: false,
    });
    await page.present();
  }
}

/**
 * Fetches the code that every widget type shares (the frame with its edit directives, and the widget base) while
 * the store opens: the first room's types are known only once the rooms are read, and their chunks would
 * otherwise ask for this code only after they have arrived themselves, one round trip later.
 */
async function prefetchWidgetCode(): Promise<void> {
  await Promise.all([
    import('./components/fhem-components/fhem-component-container/fhem-component-container.component'),
    import('./components/fhem-components/shared/fhem-widget'),
  ]).catch(() => undefined);
}

/** Resolves once the document is ready (a native shell is ready when the page is). */
function platformReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
