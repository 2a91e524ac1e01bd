import { Directive, input, output } from '@angular/core';
import type { EditCode } from '../../services/edit/edit-code.service';
import type { ClickerHost, ClickerSource } from './clicking';
import { EditPressDirective } from './edit-press.directive';
import type { EditBehaviour } from './edit-press-behaviour';

/**
 * The edit-mode gestures that open the context menu, a long press and a double tap (`Clicking` of the edit
 * code). The platform's own context menu never shows on the element.
 */
@Directive({ selector: '[clicker]', host: { '(contextmenu)': '$event.preventDefault()' } })
export class ClickerDirective extends EditPressDirective implements ClickerHost {
  readonly source = input<ClickerSource>('component');
  readonly onLongClick = output<Event>();
  readonly onDoubleClick = output<Event>();

  protected behave(code: EditCode): EditBehaviour {
    return new code.Clicking(this);
  }
}
