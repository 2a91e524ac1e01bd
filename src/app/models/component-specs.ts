/**
 * What a FHEM component type hands its frame (`fhem-component-container`): its ID, the device names it uses,
 * the reading its `available` flag asks for, and the flags that grant showing its content.
 * Each flag grants showing by itself.
 */
export interface ComponentSpecs {
  /** The component's ID (0 when missing); "TEST_COMPONENT" for the wizard's preview. */
  ID: string | number;
  /** The device names; a text may hold several names separated by ",". */
  device: string | string[];
  reading: string;
  /** Show while connected, the device record is at hand and holds `reading`. */
  available: boolean;
  /** Show while connected. */
  connected: boolean;
  /** Always show. */
  offline: boolean;
}

/** Where the frame places its component: the component's fields as the loader set them. */
export interface FramePosition {
  width?: string;
  height?: string;
  top?: string;
  left?: string;
  zIndex?: number | string;
  rotation?: string;
}

/** Which of the frame's flags (see `ComponentSpecs`) a component type sets. */
export interface FrameFlags {
  available?: boolean;
  connected?: boolean;
  offline?: boolean;
}

/**
 * What a component type declares once about its frame: the smallest size that resizing allows (which is also
 * the size of a newly placed component), whether it can be rotated, and the flags that grant showing it.
 */
export interface FrameSettings {
  minWidth: number;
  minHeight: number;
  rotatable: boolean;
  flags: FrameFlags;
}
