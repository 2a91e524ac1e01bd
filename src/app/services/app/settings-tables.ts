/*
 * Holds the fixed tables behind the settings: the colours and icons on offer, and the values that
 * settings start from. The icon names are tagged with their set and joined into one list when the
 * module loads. The default rows are data only; their order matters, as they are loaded in it.
 * Structured defaults are stored as JSON text, while booleans and plain strings stand as they are,
 * so `grid` starts as the text '{"enabled":true,"gridSize":20}' and `enableEditing` as a real
 * `true`. A new row for an object or a list should take the text form too, like its neighbours.
 */
import type { IconEntry, SettingDefault } from '../../models/settings';

/** The built-in palette offered by every colour choice. */
export const COMPONENT_COLORS: readonly string[] = [
  '#fbfbfb', '#86d993', '#fb0a2a', '#02adea', '#00405d', '#ffcc33', '#ff6138', '#ff0000', '#fcd20b', '#e47911',
  '#a4c639', '#7fbb00', '#0060a3', '#1d8dd5', '#003366', '#005cff', '#97b538', '#272727', '#2ec6ff', '#434E5D',
  '#58677C', '#58677c', '#14a9d5', '#2994b3', '#a2a4ab', '#FF0909', '#F3481A', '#FABA2C', '#00BCF2', '#ddd',
  '#fff', '#000', 'transparent',
];

/**
 * Bare names, in the order they are offered; `ICONS` adds the set, so 'home' becomes { type:
 * 'ion', icon: 'home' }. To the compiler they are plain strings, so a misspelt name is not caught
 * when building.
 */
const ION_ICONS = [
  'home', 'alarm', 'basket', 'battery-charging', 'battery-dead', 'battery-full', 'bed', 'beer', 'bicycle', 'boat',
  'bonfire', 'book', 'briefcase', 'bug', 'build', 'cafe', 'calendar', 'call', 'camera', 'car', 'copy', 'download',
  'time', 'cog', 'person-circle', 'people-circle', 'desktop', 'flower', 'images', 'information-circle', 'key',
  'keypad', 'lock-closed', 'lock-open', 'map', 'partly-sunny', 'pin', 'cloudy', 'thunderstorm', 'cloudy-night',
  'moon', 'rainy', 'sunny', 'snow', 'power', 'radio', 'toggle', 'trash', 'logo-windows', 'add-circle',
  'checkmark-circle', 'close-circle', 'walk', 'play', 'pause', 'square', 'play-forward', 'play-skip-forward',
  'play-back', 'play-skip-back', 'shuffle', 'repeat', 'volume-high', 'volume-low', 'volume-medium', 'volume-mute',
  'volume-off',
];

/**
 * Joined after the outline names as type 'fas'. 'calendar' stands in both lists, so a name alone
 * does not identify an icon: compare `type` and `icon` together.
 */
const FAS_ICONS = [
  'ellipsis-h', 'angle-double-up', 'angle-double-down', 'angle-double-left', 'angle-double-right', 'bus', 'calendar',
  'calendar-alt', 'calendar-check', 'door-open', 'door-closed', 'fan', 'lightbulb', 'thermometer-empty',
  'thermometer-half', 'thermometer-full', 'temperature-low', 'temperature-high', 'window-restore', 'clipboard',
  'clipboard-check', 'clipboard-list', 'paste', 'object-group', 'object-ungroup', 'file-export', 'file-import',
  'paper-plane', 'dog', 'paw', 'bone', 'plug', 'solar-panel', 'leaf', 'seedling', 'water', 'faucet',
  'swimming-pool', 'shower', 'tint',
];

/** The icons offered for rooms and icon inputs, outline set first. */
export const ICONS: readonly IconEntry[] = [
  ...ION_ICONS.map((icon) => ({ type: 'ion' as const, icon })),
  ...FAS_ICONS.map((icon) => ({ type: 'fas' as const, icon })),
];

/** The setting defaults that every start loads, in loading order (callbacks are attached by the service). */
export const BASE_DEFAULTS: readonly Omit<SettingDefault, 'callback'>[] = [
  { name: 'theme', default: 'dark', toStorage: true },
  { name: 'language', default: 'en', toStorage: true },
  { name: 'customTheme', default: JSON.stringify({ primary: '#18252B', secondary: '#0A0F12', text: '#fff', des: '#d4d4d4' }), toStorage: true },
  { name: 'showToastMessages', default: true, toStorage: true },
  { name: 'enableEditing', default: true, toStorage: true },
  { name: 'enableUndoRedo', default: false, toStorage: true },
  { name: 'showTasks', default: false, toStorage: true },
  { name: 'enableVariables', default: false, toStorage: true },
  { name: 'keepConnected', default: false, toStorage: true },
  { name: 'grid', default: JSON.stringify({ enabled: true, gridSize: 20 }), toStorage: true },
  { name: 'customColors', default: JSON.stringify([]), toStorage: false },
  { name: 'connectionProfiles', default: JSON.stringify([]), toStorage: false },
];

/** The settings of the phone app, appended to the table by the app's start-up. */
export const PHONE_DEFAULTS: readonly Omit<SettingDefault, 'callback'>[] = [
  { name: 'hapticFeedback', default: JSON.stringify({ enable: false, duration: 1 }), toStorage: true },
  { name: 'acusticFeedback', default: JSON.stringify({ enable: false, audio: '1' }), toStorage: true },
  { name: 'sharedConfig', default: JSON.stringify({ enable: false, passive: false, device: '', reading: '' }), toStorage: true },
  { name: 'showStatusBar', default: true, toStorage: true },
];
