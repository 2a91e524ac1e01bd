import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { FhemService } from '../../../services/fhem/fhem.service';
import { SettingsService } from '../../../services/app/settings.service';
import { StructureService } from '../../../services/structure/structure.service';
import { TaskHideList } from '../../../services/automation/task-hide-list';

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

export const FRAME_LINK = new InjectionToken<FrameLink>('FRAME_LINK', {
  providedIn: 'root',
  factory: (): FrameLink => {
    const fhem = inject(FhemService);
    const settings = inject(SettingsService);
    const structure = inject(StructureService);
    const task = inject(TaskHideList);
    return {
      isConnected: () => fhem.connected,
      connectedSub: fhem.connectedSub,
      modeSub: settings.modeSub as Observable<FrameModeChange>,
      roomEdit: () => settings.modes.roomEdit === true,
      canEditComponent: (id) => structure.canEditComponent(id),
      hiddenComponents: () => task.hideList.components,
      hideListChange: task.hideListSub,
    };
  },
});
