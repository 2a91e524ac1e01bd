/** A reading of a FHEM device as the app keeps it. */
export interface ReadingEntry {
  /** The typed value: a text, number, boolean, null, list or object. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Value: any;
  /** FHEM's time text from a list reply; after a live update the local arrival time. */
  Time: string | Date | unknown;
}

/** One FHEM device as the app keeps it and hands it to callers. */
export interface DeviceRecord {
  /** FHEM's device number (`NR`) as received; the subscription argument of the JSON dialect. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  id: any;
  device: string;
  /** Reading name to entry, in the order FHEM listed them; updated in place by live events. */
  readings: Record<string, ReadingEntry>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  internals: Record<string, any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  attributes: Record<string, any>;
}

export type DeviceHandler = (record: DeviceRecord) => void;

/** Something whose view must be checked again after its handler ran (a component's ChangeDetectorRef). */
export interface ViewMarker {
  markForCheck(): void;
}

/** One registration for updates of a device; at most one per `id`. */
export interface ListenEntry {
  id: string;
  device: string;
  handler?: DeviceHandler;
  view?: ViewMarker;
}
