import { InjectionToken } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** A partial mode change as published on the settings' `modeSub`. */
export interface FrameModeChange {
  roomEdit?: boolean;
  roomEditFrom?: string | number | null;
  [key: string]: unknown;
}

/**
 * What the component frame reads from the app's services: the connection state, edit mode, edit rights and
 * the tasks' hide list. A seam of its own so that frames can be tested without the services behind it.
 */
export interface FrameLink {
  isConnected(): boolean;
  /** true when a socket opens, false when it closes. */
  readonly connectedSub: Observable<boolean>;
  /** Partial mode changes; `roomEdit` and `roomEditFrom` are merged into the modes before listeners run. */
  readonly modeSub: Observable<FrameModeChange>;
  roomEdit(): boolean;
  canEditComponent(id: string): boolean;
  /** IDs of the components that tasks hide. */
  hiddenComponents(): readonly string[];
  /** Emits after each evaluation of the tasks. */
  readonly hideListChange: Observable<unknown>;
}

/** Used until the app's services are provided: never connected, never editing, nothing hidden. */
export const OFFLINE_FRAME_LINK: FrameLink = {
  isConnected: () => false,
  connectedSub: EMPTY,
  modeSub: EMPTY,
  roomEdit: () => false,
  canEditComponent: () => false,
  hiddenComponents: () => [],
  hideListChange: EMPTY,
};

export const FRAME_LINK = new InjectionToken<FrameLink>('FRAME_LINK', {
  providedIn: 'root',
  factory: () => OFFLINE_FRAME_LINK,
});
