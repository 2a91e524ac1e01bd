import { Directive, input } from '@angular/core';
import type { EditCode } from '../../services/edit/edit-code.service';
import { EditPressDirective } from './edit-press.directive';
import type { EditBehaviour } from './edit-press-behaviour';

/** Turns a component by its rotation handle in edit mode (`Rotating` of the edit code). */
@Directive({ selector: '[rotator]' })
export class RotatorDirective extends EditPressDirective {
  readonly allowRotation = input<boolean>(false);

  protected behave(code: EditCode): EditBehaviour {
    return new code.Rotating(this);
  }
}
