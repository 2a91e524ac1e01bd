import { Directive } from '@angular/core';
import type { EditCode } from '../../services/edit/edit-code.service';
import { EditPressDirective } from './edit-press.directive';
import type { EditBehaviour } from './edit-press-behaviour';

/** Moves every selected component together by the move overlay in edit mode (`Moving` of the edit code). */
@Directive({ selector: '[mover]' })
export class MoverDirective extends EditPressDirective {
  protected behave(code: EditCode): EditBehaviour {
    return new code.Moving(this);
  }
}
