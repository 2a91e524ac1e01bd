import { Directive, input } from '@angular/core';
import type { EditCode } from '../../services/edit/edit-code.service';
import { EditPressDirective } from './edit-press.directive';
import type { EditBehaviour } from './edit-press-behaviour';
import type { TransformationHandlerHost } from './transformation-handling';

/**
 * Gives a component its handle box in edit mode and commits what a gesture did (`TransformationHandling` of
 * the edit code).
 */
@Directive({ selector: '[transformation-handler]' })
export class TransformationHandlerDirective extends EditPressDirective implements TransformationHandlerHost {
  readonly allowRotation = input<boolean>(false);

  protected behave(code: EditCode): EditBehaviour {
    return new code.TransformationHandling(this);
  }
}
