import { Injectable, Injector, inject } from '@angular/core';
import { Subject, filter } from 'rxjs';
import type { RoomRecord } from '../../models/room';
import { FhemService } from '../fhem/fhem.service';
import { IonicService } from '../app/ionic.service';
import { LazyPart } from '../app/lazy-part';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { ComponentLoaderService } from './component-loader.service';
import type { SharedConfigCore } from './shared-config-core';
import { encodeSharedConfig } from './shared-config-format';

/** What became of a received shared configuration. */
export type SharedConfigOutcome = 'invalid' | 'identical' | 'updated' | 'superseded' | 'dropped';

/** What became of an upload: shared configuration off, sent, or not sent (no device, reading or connection). */
export type SharedConfigUpload = 'off' | 'sent' | 'not-sent';

/**
 * The room list shared through one FHEM reading. It receives the reading's configurations, compares them with
 * the local list (percent positions compared at the pixels they are shown at), holds one back while edit mode
 * is on or the user's rooms are being saved, applies it through `replaceRooms`, and uploads the local list.
 *
 * A configuration held back when a save of the user's rooms starts or ends is dropped with a log line: the
 * user's save wins (and its upload replaces the reading). Leaving edit mode without saving applies it.
 *
 * The work is done by shared-config-core.ts, loaded with the first configuration received or the first call.
 * Configurations that arrive before it are kept, in order, until it is in (also across a failed load).
 */
@Injectable({ providedIn: 'root' })
export class SharedConfigService {
  private readonly settings = inject(SettingsService);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);
  private readonly fhem = inject(FhemService);
  private readonly componentLoader = inject(ComponentLoaderService);

  /** Each received configuration that replaced the rooms; the room page loads its room again. */
  readonly appliedSub = new Subject<RoomRecord[]>();

  /** How many saves of the user's rooms are running. */
  saves = 0;

  /** How long the test waits for the configured device. */
  static readonly TEST_TIMEOUT = 1000;

  /** Loads the work's module; tests count the loads. */
  readonly chunks = { core: () => import('./shared-config-core') };
  private readonly core = new LazyPart<SharedConfigCore>(() =>
    this.chunks.core().then((m) => new m.SharedConfigCore(this, this.injector)),
  );
  /** Configurations received while the code was on its way; a save that starts or ends marks them dropped. */
  private readonly early = new Set<{ dropped: boolean }>();

  constructor() {
    this.fhem.sharedConfigUpdateSub.subscribe((value) => void this.receive(value));
    // Fetched once the first room is shown, so that a configuration arriving later is taken at once; a failed
    // fetch is tried again when one arrives.
    void inject(IonicService)
      .whenRoomShown()
      .then(() => this.core.get())
      .catch(() => undefined);
    this.settings.modeSub
      .pipe(filter((change) => change.roomEdit === false))
      .subscribe(() => this.core.current?.release());
  }

  /**
   * Takes a received configuration (the reading's text or its decoded value). One that is no room list is
   * logged and ignored; while edit mode is on or a save runs it waits (a later one replaces it). Resolves
   * "updated" once `rooms` holds it.
   */
  receive(value: unknown): Promise<SharedConfigOutcome> {
    const core = this.core.current;
    if (core) return core.receive(value);
    const entry = { dropped: false };
    this.early.add(entry);
    return new Promise((resolve) =>
      this.core.use(
        (loaded) => {
          this.early.delete(entry);
          resolve(entry.dropped ? loaded.discard(value) : loaded.receive(value));
        },
        () => this.logger.error('Shared config: its code could not be loaded; a received one waits for the next try.'),
      ),
    );
  }

  /**
   * Runs a save of the user's rooms. A configuration held back before or during it is dropped: the page and
   * `rooms` end with the saved list.
   */
  async save<T>(run: () => Promise<T>): Promise<T> {
    this.saves++;
    this.drop();
    try {
      return await run();
    } finally {
      this.saves--;
      this.drop();
    }
  }

  /** Uploads the local room list to the shared-configuration reading when sharing is on. */
  async upload(): Promise<SharedConfigUpload> {
    const shared = this.settings.app?.sharedConfig;
    if (!shared?.enable) return 'off';
    if (!shared.device || !shared.reading || !this.fhem.connected) return 'not-sent';
    const config = await this.componentLoader.getMinifiedConfig();
    this.fhem.setAttr(shared.device, shared.reading, encodeSharedConfig(config));
    return 'sent';
  }

  /**
   * Tests the configured device and reading: clears both presence marks, then sets them as far as FHEM
   * knows them. Only a record of the configured device counts. A failure gives one info toast; true when
   * both exist.
   */
  async testSharedConfig(): Promise<boolean> {
    const core = await this.loadedCore();
    return core ? core.testSharedConfig() : false;
  }

  /**
   * After the settings were saved: a registration of another device, or any while sharing is off, is dropped;
   * then the test runs and, when it passes, the configured device is registered and fetched, so a
   * configuration in its reading is applied at once. Resolves with the test's result.
   */
  async registerSharedConfig(): Promise<boolean> {
    const core = await this.loadedCore();
    return core ? core.registerSharedConfig() : false;
  }

  /** After a passing test, writes this phone's room list into the configured reading. */
  async transferSharedConfig(): Promise<boolean> {
    const core = await this.loadedCore();
    return core ? core.transferSharedConfig() : false;
  }

  private drop(): void {
    this.core.current?.drop();
    for (const entry of this.early) entry.dropped = true;
  }

  /** The work's code, or null (logged) when it could not be loaded; the next call tries again. */
  private loadedCore(): Promise<SharedConfigCore | null> {
    return this.core.get().catch(() => {
      this.logger.error('Shared config: its code could not be loaded.');
      return null;
    });
  }
}
