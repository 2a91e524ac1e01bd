import type { ConnectionProfile } from './connection-profile';

export type ThemeName = 'dark' | 'dark-alternative' | 'bright' | 'custom';

export interface CustomThemeSetting {
  primary: string;
  secondary: string;
  text: string;
  des: string;
}

export interface GridSetting {
  enabled: boolean;
  /** Pixels. */
  gridSize: number;
}

export interface HapticFeedbackSetting {
  enable: boolean;
  /** Seconds. */
  duration: number;
}

export type SoundId = '1' | '2' | '3' | '4';

export interface AcusticFeedbackSetting {
  enable: boolean;
  audio: SoundId | string;
}

export interface SharedConfigSetting {
  enable: boolean;
  passive: boolean;
  device: string;
  reading: string;
}

/** The stored app settings, one member per setting default that lives in `app`. */
export interface AppSettings {
  theme: ThemeName | string;
  language: string;
  customTheme: CustomThemeSetting;
  showToastMessages: boolean;
  enableEditing: boolean;
  enableUndoRedo: boolean;
  showTasks: boolean;
  enableVariables: boolean;
  keepConnected: boolean;
  grid: GridSetting;
  hapticFeedback: HapticFeedbackSetting;
  acusticFeedback: AcusticFeedbackSetting;
  sharedConfig: SharedConfigSetting;
  showStatusBar: boolean;
  [key: string]: unknown;
}

/** A stored value: a plain text, a boolean, or the JSON text of a structured value. */
export type StoredValue = string | boolean | number | null | object;

export interface SettingDefault {
  /** The storage key. */
  name: string;
  /** A plain value, or the JSON text of a structured value. */
  default: string | boolean | number;
  /** true: the loaded value becomes the member of `app`; false: the service member of that name. */
  toStorage: boolean;
  callback?(value: unknown): void;
}

export interface ModeState {
  roomEdit: boolean;
  /** ID of the room or container whose components may be edited; null outside edit mode. */
  roomEditFrom: string | number | null;
  /** "" or "ip-config" (the connection popup is open). */
  fhemMenuMode: '' | 'ip-config' | string;
  showLoader?: boolean;
  componentTest?: unknown;
}

/** A partial `ModeState` published on `modeSub`. */
export type ModeChange = Partial<ModeState>;

export type IconSet = 'ion' | 'fas';

export interface IconEntry {
  type: IconSet;
  icon: string;
}

/** The members of a stored attribute entry that the colour search reads. */
export interface ColorCarrier {
  value?: unknown;
}

export type AttributeGroup = ReadonlyArray<ColorCarrier> | null | undefined;

export type { ConnectionProfile };
