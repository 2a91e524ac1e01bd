/*
 * Shows a button that opens a popover whose body is a container for further components. The class
 * itself holds the template, the defaults and the open flag, and hands its actions to the base
 * class. `popupState` is the one open flag: it is bound both ways to the popover and picks the
 * button's icon, and the base reaches it through `openState`. When the popover reports that it
 * opened or closed, that goes back to the base through `popupOpened` and `popupClosed`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ComponentDefinition } from '../../../models/room';
import { GrouperDirective } from '../../../directives/edit/grouper.directive';
import { IconComponent } from '../../icon/icon.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PopoverComponent } from '../../popover/popover.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { SingleContainerWidget } from '../shared/single-container';
import { POPUP_TYPE } from './fhem-popup.definition';

/** A round button that opens a centred popup holding further components. */
@Component({
  selector: 'fhem-popup',
  imports: [
    FhemComponentContainerComponent,
    IconComponent,
    OverlayDirective,
    PopoverComponent,
    FormsModule,
    GrouperDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <button
        type="button"
        [class]="buttonClasses"
        [style.background-color]="buttonBackground"
        [attr.aria-label]="title || 'Popup'"
        (click)="togglePopup()"
      >
        <icon [style.color]="iconColor" [icon]="popupState ? icon_iconOn : icon_iconOff" />
      </button>
    </fhem-component-container>
    <popover
      *overlay
      [(ngModel)]="popupState"
      [width]="number(data_width, 80)"
      [height]="number(data_height, 80)"
      [backdropDismiss]="allowBackdrop"
      [closeButtonDismiss]="allowCloseButton"
      [animation]="animation"
      [invertAnimation]="bool_data_customAnimation && bool_data_invertAnimation"
      (onOpen)="popupOpened()"
      (onClose)="popupClosed()"
    >
      <div header class="container-header popup-header" [class.with-edit]="editButtonShown">
        @if (editButtonShown) {
          <button type="button" class="container-edit" aria-label="Edit" (click)="editPopup()"
            ><icon icon="create"
          /></button>
        }
        <span class="container-title">{{ title }}</span>
      </div>
      <div
        body
        class="content container-content"
        [id]="'container@popup_@' + ID"
        grouper
        [containerID]="ID"
        [editingEnabled]="!!settings.modes.roomEdit"
      >
        <ng-container #container />
      </div>
    </popover>
  `,
  styleUrls: ['../shared/single-container.css', '../shared/neumorphic.css'],
  styles: `
    .popup-header .container-edit {
      position: absolute;
      left: 0;
    }
    .popup-header.with-edit {
      padding-left: 50px;
    }
  `,
})
export class FhemPopupComponent extends SingleContainerWidget {
  readonly frame = POPUP_TYPE.frame;

  override data_headline = 'Popup';
  /**
   * Text like the other settings; the template converts it to a number for the popover.
   */
  data_width = '80';
  /**
   * Takes effect only together with `bool_data_customAnimation`, because the template joins the
   * two with "and".
   */
  bool_data_invertAnimation = false;
  override arr_data_animationStyle: unknown =
    'scale,from-top,from-bottom,from-left,from-right,jump-in,flip-in-x,flip-in-y,scale-x,scale-y';

  /**
   * The popover writes this as well, through the two-way binding, so it can change without
   * `togglePopup` being called.
   */
  popupState = false;
  allowCloseButton = true;

  /**
   * Used when custom animation is off, or when it is on but no style is chosen.
   */
  protected readonly defaultAnimation = 'scale';

  static getSettings(): ComponentDefinition {
    return copyDefinition(POPUP_TYPE.definition);
  }

  /**
   * Maps the base's common name onto this widget's own field; no second copy of the state exists
   * that could drift from it.
   */
  protected get openState(): boolean {
    return this.popupState;
  }
  protected set openState(open: boolean) {
    this.popupState = open;
  }
  /**
   * The same mapping for the close button, so the base can forbid dismissing, as it does in edit
   * mode.
   */
  protected get allowDismissButton(): boolean {
    return this.allowCloseButton;
  }
  protected set allowDismissButton(allowed: boolean) {
    this.allowCloseButton = allowed;
  }

  togglePopup(): void {
    this.toggle();
  }
  /**
   * Bound to the popover's own event, so an opening takes this path whether the button or another
   * change of `popupState` caused it.
   */
  popupOpened(): void {
    this.opened();
  }
  popupClosed(): void {
    this.closed();
  }
  editPopup(): void {
    this.edit();
  }
}
