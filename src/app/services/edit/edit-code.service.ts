import { Injectable, Injector, inject } from '@angular/core';
import type * as EditCodeModule from '../../directives/edit/edit-code';
import { LazyPart } from '../app/lazy-part';
import { LoggerService } from '../app/logger.service';

/** The code of edit mode: what its directives do while editing, and the edit services. */
export type EditCode = typeof EditCodeModule;

/**
 * Edit mode's code comes after the first room: a room shown outside edit mode needs none of it. The room page
 * loads it once it has painted its first room, so the pen button and the components' edit handles find it at
 * hand at the first tap; whatever needs it earlier waits for it.
 */
@Injectable({ providedIn: 'root' })
export class EditCodeService {
  private readonly injector = inject(Injector);
  private readonly logger = inject(LoggerService);

  // The edit services are started before the code counts as loaded, so the first edit mode finds the undo
  // snapshots listening; a failed load is logged and tried again at the next call.
  private readonly code = new LazyPart<EditCode>(() =>
    import('../../directives/edit/edit-code').then(
      (code) => {
        code.startEditServices(this.injector);
        return code;
      },
      (error: unknown) => {
        this.logger.error(`Edit mode could not be loaded (${String(error)})`);
        throw error;
      },
    ),
  );

  /** The edit code once it is in, else null. */
  get loaded(): EditCode | null {
    return this.code.current ?? null;
  }

  /** Loads the edit code once (again after a failed load). */
  load(): Promise<EditCode> {
    return this.code.get();
  }

  /** Runs `then` with the edit code: at once when it is in, else once it has arrived (a failed load is logged). */
  use(then: (code: EditCode) => void): void {
    const code = this.code.current;
    if (code) then(code);
    else this.load().then(then, () => undefined);
  }
}
