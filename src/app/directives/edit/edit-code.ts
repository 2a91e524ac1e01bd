// Edit mode's code, loaded as one piece after the first room (EditCodeService): what the edit directives do
// while editing, and the edit services.
import type { Injector } from '@angular/core';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';

export { Clicking, openContextMenu } from './clicking';
export { Grouping } from './grouping';
export { Moving } from './moving';
export { Resizing } from './resizing';
export { Rotating } from './rotating';
export { TransformationHandling } from './transformation-handling';
export { SelectComponentService, UndoManagerService };

/** Starts the edit services that must listen before edit mode is first entered: the undo snapshots. */
export function startEditServices(injector: Injector): void {
  injector.get(UndoManagerService);
}
