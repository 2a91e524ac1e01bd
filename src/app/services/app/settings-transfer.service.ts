import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VariableService } from '../automation/variable.service';
import { FhemService } from '../fhem/fhem.service';
import { roomQueryParams } from '../structure/rooms';
import { StructureService } from '../structure/structure.service';
import { LoggerService } from './logger.service';
import { SettingsService } from './settings.service';
import {
  checkSettingsImport,
  exportText,
  readBackMatches,
  withImportedPasswords,
  type ImportCheck,
} from './settings-transfer';
import { PROFILES_KEY, StorageService } from './storage.service';
import { ToastService } from './toast.service';

/** The pause between the settings being read again and the reconnect after an import. */
export const IMPORT_RECONNECT_DELAY = 100;

/** What became of an import: refused before anything was written, written in full, or written in part. */
export type ImportOutcome = 'refused' | 'imported' | 'failed';

/**
 * The whole stored configuration as one document: the export text, the import of such a document and the
 * reset of the app settings to their defaults.
 */
@Injectable({ providedIn: 'root' })
export class SettingsTransferService {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);
  private readonly fhem = inject(FhemService);
  private readonly structure = inject(StructureService);
  private readonly variable = inject(VariableService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService, { optional: true });

  /** The export document: one member per stored key, each its JSON text; never a password. */
  async exportDocument(): Promise<string> {
    return exportText(await this.storage.getAllSettings());
  }

  /**
   * Imports a settings document. It is checked whole before anything is written; a refused one changes
   * nothing. Otherwise the connection is closed, every member written, the outcome reported once every write
   * is confirmed (each member read back), the settings read again and the connection restored whatever
   * happened; then the variables are read again, the rooms loaded and the first one shown.
   */
  async loadSettings(text: string): Promise<ImportOutcome> {
    const check = checkSettingsImport(text);
    if (!check.ok) {
      void this.toast.showAlert(
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.ERROR.TITLE'),
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.ERROR.INFO'),
        false,
      );
      this.logger.info('Settings not imported (not valid)');
      return 'refused';
    }
    this.fhem.noReconnect = true;
    if (this.fhem.connected) this.fhem.disconnect();
    let outcome: ImportOutcome = 'failed';
    try {
      outcome = (await this.writeAll(check)) ? 'imported' : 'failed';
    } catch (e) {
      this.logger.error(`Settings import failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.report(outcome);
    try {
      await this.settings.loadDefaults();
    } finally {
      await new Promise((resolve) => setTimeout(resolve, IMPORT_RECONNECT_DELAY));
      this.fhem.noReconnect = false;
      const first = this.settings.connectionProfiles[0];
      if (first && typeof first.IP === 'string' && first.IP !== '') this.fhem.connectFhem();
    }
    // The imported variables are read at once (the rooms wait for them), and a command that came with one is put
    // to the user before it runs.
    void this.variable.listen();
    await this.structure.loadRooms(false);
    const room = this.structure.rooms[0];
    if (room) this.structure.navigateToRoom(room.name, room.ID, roomQueryParams(room, true, this.settings.getUID()));
    return outcome;
  }

  /** Writes every member and reads each back; true when every one reads back as written. */
  private async writeAll(check: Extract<ImportCheck, { ok: true }>): Promise<boolean> {
    const current: unknown = check.entries.some(([key]) => key === PROFILES_KEY)
      ? await this.storage.getSetting(PROFILES_KEY)
      : [];
    const writes = check.entries.map(([key, value]) => {
      const change =
        key === PROFILES_KEY
          ? withImportedPasswords(
              value as Record<string, unknown>[],
              check.passwords,
              Array.isArray(current) ? current : [],
            )
          : value;
      return this.storage.changeSetting({ name: key, change }).then(() => [key, change] as const);
    });
    const written = await Promise.all(writes);
    const readBack = await Promise.all(written.map(([key]) => this.storage.getSetting(key)));
    return written.every(([key, change], i) => readBackMatches(key, change, readBack[i]));
  }

  private report(outcome: ImportOutcome): void {
    if (outcome === 'imported') {
      void this.toast.showAlert(
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.SUCCESS.TITLE'),
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.SUCCESS.INFO'),
        false,
      );
      this.logger.info('Settings import was successful');
    } else {
      void this.toast.showAlert(
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.FAILED.TITLE'),
        this.t('GENERAL.SETTINGS.FHEM.IMPORT.MESSAGES.FAILED.INFO'),
        false,
      );
      this.logger.error('Settings import failed: not every setting could be stored');
    }
  }

  /**
   * Writes every default of the settings table under its name, waits for all of them, then reads the settings
   * again. Keys outside the table (rooms, tasks, variables, favourites) stay as stored.
   */
  async resetAllSettings(): Promise<true> {
    await Promise.all(
      this.settings.appDefaults.map((entry) => this.storage.changeSetting({ name: entry.name, change: entry.default })),
    );
    await this.settings.loadDefaults();
    return true;
  }

  private t(key: string): string {
    const text: unknown = this.translate?.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
