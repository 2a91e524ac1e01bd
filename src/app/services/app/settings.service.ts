import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { defaultConnectionProfile, type ConnectionProfile } from '../../models/connection-profile';
import type {
  AppSettings,
  AttributeGroup,
  IconEntry,
  ModeChange,
  ModeState,
  SettingDefault,
} from '../../models/settings';
import { BASE_DEFAULTS, COMPONENT_COLORS, ICONS, PHONE_DEFAULTS } from './settings-tables';
import { LoggerService } from './logger.service';
import { StorageService } from './storage.service';

const UID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "_" followed by nine random base-36 characters (digits and lower-case letters). */
export function getUID(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  let id = '_';
  // 252 is the largest multiple of 36 below 256: rejecting larger bytes keeps every character equally likely.
  for (let i = 0; i < bytes.length; i++) {
    let b = bytes[i];
    while (b >= 252) b = crypto.getRandomValues(new Uint8Array(1))[0];
    id += UID_ALPHABET[b % 36];
  }
  return id;
}

/** "#" followed by exactly 3 or exactly 6 hexadecimal digits, in either case. */
export function checkValidHex(text: unknown): boolean {
  return typeof text === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(text);
}

/** Typeface weight of a style option: 100 thin, 600 bold, 400 otherwise. */
export function transformWeightFromText(text: string): number {
  if (text === 'thin' || text === 'thin-italic') return 100;
  if (text === 'bold' || text === 'bold-italic') return 600;
  return 400;
}

/** "italic" when the style option contains "italic", else "normal". */
export function transformStyleFromText(text: string): 'italic' | 'normal' {
  return typeof text === 'string' && text.includes('italic') ? 'italic' : 'normal';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeDefault(value: SettingDefault['default']): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** An object whose members are accessors over one signal each. */
function signalRecord<T extends object>(initial: T): T {
  const record = {} as T;
  for (const [key, value] of Object.entries(initial)) {
    const member = signal<unknown>(value);
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => member(),
      set: (v: unknown) => member.set(v),
    });
  }
  return record;
}

/** The settings record as the defaults give it. */
function defaultApp(table: readonly Omit<SettingDefault, 'callback'>[]): AppSettings {
  const app: Record<string, unknown> = {};
  for (const entry of table) if (entry.toStorage) app[entry.name] = decodeDefault(entry.default);
  return app as AppSettings;
}

/**
 * The app-wide holder of settings and shared flags. `app` holds every default from the moment the
 * service exists; `loadDefaults` then replaces the members with the stored values.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService, { optional: true });

  readonly version = '3.0.0';
  readonly operatingPlatform = 'mobile';
  allowRoomCreation = true;
  blockRoomReload = false;
  blockMenus = false;
  disableSwipeMenu = false;

  // Each setting is a signal behind a plain member, so views that read one (the theme, say) redraw when it changes.
  app: AppSettings = signalRecord(defaultApp([...BASE_DEFAULTS, ...PHONE_DEFAULTS]));
  connectionProfiles: ConnectionProfile[] = [];
  private readonly menuStateSignal = signal(false);
  /** Whether the side menu is open; reading it in a view redraws that view when it changes. */
  get menuState(): boolean {
    return this.menuStateSignal();
  }
  set menuState(open: boolean) {
    this.menuStateSignal.set(open);
  }
  /**
   * The mode record. Its members are plain to read and assign, and backed by signals, so that a view
   * that shows one redraws when anyone assigns it (zoneless change detection).
   */
  readonly modes: ModeState = signalRecord<ModeState>({
    roomEdit: false,
    roomEditFrom: null,
    fhemMenuMode: '',
    showLoader: false,
    componentTest: undefined,
  });
  readonly modeSub = new Subject<ModeChange>();
  /** Log lines, oldest first (written by the logger). */
  get log(): string[] {
    return this.logger.lines;
  }
  customColors: string[] = [];
  componentColors: string[] = [...COMPONENT_COLORS];
  readonly icons: IconEntry[] = ICONS.map((i) => ({ ...i }));
  appDefaults: SettingDefault[] = BASE_DEFAULTS.map((entry) => ({ ...entry, callback: this.callbackFor(entry.name) }));

  readonly getUID = getUID;
  readonly checkValidHex = checkValidHex;
  readonly transformWeightFromText = transformWeightFromText;
  readonly transformStyleFromText = transformStyleFromText;

  constructor() {
    // Subscribed before anyone else can be: `modes` reflects a message before other subscribers see it.
    this.modeSub.subscribe((change) => Object.assign(this.modes, change));
  }

  /**
   * The phone app's changes to the table before loading: "language" defaults to "de", and the four phone
   * settings are appended. Running it twice changes nothing more.
   */
  settingsModifier(): void {
    const language = this.appDefaults.find((d) => d.name === 'language');
    if (language && language.default !== 'de') {
      if (this.app.language === language.default) this.app.language = 'de';
      language.default = 'de';
    }
    for (const entry of PHONE_DEFAULTS) {
      if (!this.appDefaults.some((d) => d.name === entry.name)) this.appDefaults.push({ ...entry });
    }
  }

  /** Reads every setting, creating missing keys and filling missing members of stored records. */
  async loadDefaults(): Promise<true> {
    // All reads start at once; the answers may come in any order.
    await Promise.all(this.appDefaults.map((entry) => this.loadOne(entry)));
    return true;
  }

  private async loadOne(entry: SettingDefault): Promise<void> {
    let value: unknown = await this.storage.setAndGetSetting({ name: entry.name, default: entry.default });
    const fallback = decodeDefault(entry.default);
    if (isPlainObject(fallback)) {
      if (!isPlainObject(value)) {
        // A record that is not a record any more (hand-edited or damaged import): start from the default.
        value = fallback;
        await this.storage.changeSetting({ name: entry.name, change: JSON.stringify(value) });
      } else {
        let filled = false;
        for (const [member, def] of Object.entries(fallback)) {
          if (!(member in value)) {
            value[member] = def;
            filled = true;
          }
        }
        if (filled) await this.storage.changeSetting({ name: entry.name, change: JSON.stringify(value) });
      }
    } else if (Array.isArray(fallback) && !Array.isArray(value)) {
      value = fallback;
      await this.storage.changeSetting({ name: entry.name, change: JSON.stringify(value) });
    }
    if (entry.toStorage) this.app[entry.name] = value;
    else (this as unknown as Record<string, unknown>)[entry.name] = value;
    try {
      entry.callback?.(value);
    } catch {
      // A failing callback must not stop the other settings from loading.
    }
  }

  private callbackFor(name: string): SettingDefault['callback'] {
    switch (name) {
      case 'language':
        return (value: unknown) => {
          const lang = typeof value === 'string' && value !== '' ? value : 'en';
          this.translate?.setFallbackLang(lang);
          this.translate?.use(lang);
        };
      case 'customColors':
        return (value: string[]) => {
          // Rebuilt rather than appended, so that loading again (after an import) never doubles a colour.
          this.componentColors = [...COMPONENT_COLORS, ...value.filter((c) => !COMPONENT_COLORS.includes(c))];
        };
      case 'connectionProfiles':
        return (value: ConnectionProfile[]) => {
          if (value.length === 0) {
            this.connectionProfiles = [defaultConnectionProfile()];
            this.modes.fhemMenuMode = 'ip-config';
          }
        };
      default:
        return undefined;
    }
  }

  /** Adds the new hex colours found in the attribute groups to the palette and to the stored custom colours. */
  findNewColors(groups: ReadonlyArray<AttributeGroup>): void {
    const found: string[] = [];
    const consider = (v: unknown) => {
      if (checkValidHex(v) && !this.componentColors.includes(v as string) && !found.includes(v as string))
        found.push(v as string);
    };
    for (const group of groups ?? []) {
      if (!group) continue;
      for (const entry of group) {
        const value = entry?.value;
        if (Array.isArray(value)) value.forEach(consider);
        else consider(value);
      }
    }
    if (found.length === 0) return;
    this.customColors = [...this.customColors, ...found];
    void this.storage.changeSetting({ name: 'customColors', change: JSON.stringify(this.customColors) });
    this.componentColors = [...this.componentColors, ...found];
  }
}
