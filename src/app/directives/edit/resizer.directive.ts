import { Directive, input } from '@angular/core';
import type { EditCode } from '../../services/edit/edit-code.service';
import { EditPressDirective } from './edit-press.directive';
import type { EditBehaviour } from './edit-press-behaviour';
import type { ResizerHost } from './resizing';

/** Resizes a component with its eight handles in edit mode (`Resizing` of the edit code). */
@Directive({ selector: '[resizer]' })
export class ResizerDirective extends EditPressDirective implements ResizerHost {
  readonly minimumWidth = input<number>(100);
  readonly minimumHeight = input<number>(50);

  protected behave(code: EditCode): EditBehaviour {
    return new code.Resizing(this);
  }
}
