import type { ComponentSpecs, FramePosition } from '../../../models/component-specs';

/** The ID under which the component wizard shows its live preview. */
export const TEST_COMPONENT_ID = 'TEST_COMPONENT';

/** The part of a device record that the frame judges: is it at hand, and which readings does it hold. */
export interface FrameDevice {
  readings?: Record<string, unknown> | null;
}

export interface FrameDeviceState {
  connected: boolean;
  devicePresent: boolean;
  readingPresent: boolean;
  /** The loading time is over: from now on a missing part is reported. */
  testDone: boolean;
}

/** What the frame shows. */
export type FrameView = 'hidden' | 'content' | 'loading' | 'no-connection' | 'no-device' | 'no-reading';

/** The two translation keys of each message. */
export const FRAME_MESSAGES: Record<'no-connection' | 'no-device' | 'no-reading', [string, string]> = {
  'no-connection': ['GENERAL.ERRORS.CONNECTION.NO_CONNECTION', 'GENERAL.ERRORS.CONNECTION.CONNECTION_HELPER'],
  'no-device': ['GENERAL.ERRORS.NOT_FOUND.DEVICE_NOT_FOUND', 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER'],
  'no-reading': ['GENERAL.ERRORS.NOT_FOUND.READING_NOT_FOUND', 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER'],
};

/** Device names from a text ("a, b" → ["a", "b"]) or a list; whitespace removed, empty names dropped. */
export function deviceList(device: unknown): string[] {
  if (device === undefined || device === null) return [];
  const parts = Array.isArray(device) ? device.map((d) => String(d ?? '')) : String(device).split(',');
  return parts.map((d) => d.replace(/\s/g, '')).filter((d) => d !== '');
}

/** A complete copy of what a component type handed in: missing members get their defaults. */
export function completeSpecs(specs: Partial<ComponentSpecs> | null | undefined): ComponentSpecs {
  const given = specs ?? {};
  const id = given.ID;
  return {
    ID: id === undefined || id === null || id === '' ? 0 : id,
    device: deviceList(given.device),
    reading: typeof given.reading === 'string' ? given.reading : given.reading == null ? '' : String(given.reading),
    available: given.available === true,
    connected: given.connected === true,
    offline: given.offline === true,
  };
}

/** Tests connection, device and reading. The reading is judged only for components that ask for it. */
export function testDevice(
  specs: ComponentSpecs,
  connected: boolean,
  device: FrameDevice | null | undefined,
  testDone: boolean,
): FrameDeviceState {
  const devicePresent = !!device;
  const readings = device?.readings;
  const readingPresent = specs.available && !!readings && Object.prototype.hasOwnProperty.call(readings, specs.reading);
  return { connected, devicePresent, readingPresent, testDone };
}

/** The availability rule: the first line that matches decides what the frame shows. */
export function frameView(specs: ComponentSpecs, state: FrameDeviceState, hidden: boolean): FrameView {
  if (hidden) return 'hidden';
  if (specs.available && state.connected && state.devicePresent && state.readingPresent) return 'content';
  if (specs.connected && state.connected) return 'content';
  if (specs.offline) return 'content';
  if (!state.testDone) return 'loading';
  if (!state.connected) return 'no-connection';
  if (!state.devicePresent) return 'no-device';
  return 'no-reading';
}

/** Whether a task hides the component. */
export function isHidden(
  hideList: { components?: readonly string[] } | null | undefined,
  id: string | number,
): boolean {
  return !!hideList?.components?.includes(String(id));
}

/** The frame element's inline style from the component's position. The preview is centred, never rotated. */
export function frameStyle(position: FramePosition | null | undefined, id: string | number): Record<string, string> {
  const p = position ?? {};
  const preview = String(id) === TEST_COMPONENT_ID;
  return {
    width: p.width ?? '',
    height: p.height ?? '',
    top: p.top ?? '',
    left: p.left ?? '',
    'z-index': p.zIndex === undefined || p.zIndex === null ? '' : String(p.zIndex),
    transform: preview ? 'translate(-50%, -50%)' : `translate(0, 0) rotate(${p.rotation || '0deg'})`,
  };
}

/**
 * An inline style as text ("width: 100px; top: 20px; …"), without the empty entries. A value that could end
 * its declaration and start another (a layer read from a received record, say) is left out.
 */
export function styleText(style: Record<string, string>): string {
  let text = '';
  for (const [name, value] of Object.entries(style)) {
    if (value !== '' && !/[;{}<>"'\\]/.test(value)) text += `${name}: ${value}; `;
  }
  return text.trimEnd();
}
