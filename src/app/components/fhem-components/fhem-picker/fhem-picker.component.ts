/*
 * Shows a button that opens a bottom sheet with a container for further components. The state and
 * its handling come from SingleContainerWidget; this class supplies the picker's template and
 * defaults and maps the inherited names to its own. A tap runs togglePicker, while the picker
 * element writes pickerState through ngModel and reports opening and closing to pickerOpened and
 * pickerClosed. The edit button in the sheet's header appears only while editButtonShown holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ComponentDefinition } from '../../../models/room';
import { GrouperDirective } from '../../../directives/edit/grouper.directive';
import { IconComponent } from '../../icon/icon.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { SingleContainerWidget } from '../shared/single-container';
import { PICKER_TYPE } from './fhem-picker.definition';

/** A round button that opens a bottom sheet holding further components. */
@Component({
  selector: 'fhem-picker',
  imports: [
    FhemComponentContainerComponent,
    IconComponent,
    OverlayDirective,
    PickerComponent,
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
        [attr.aria-label]="title || 'Picker'"
        (click)="togglePicker()"
      >
        <icon [style.color]="iconColor" [icon]="pickerState ? icon_iconOn : icon_iconOff" />
      </button>
    </fhem-component-container>
    <picker
      *overlay
      [(ngModel)]="pickerState"
      [height]="number(data_height, 80)"
      [showConfirmBtn]="false"
      [cancelBtn]="data_cancelText || undefined"
      [backdropDismiss]="allowBackdrop"
      [cancelButtonDismiss]="allowCancelButton"
      [animation]="animation"
      (onOpen)="pickerOpened()"
      (onClose)="pickerClosed()"
    >
      <div header class="container-header picker-header">
        <span class="container-title">{{ title }}</span>
        @if (editButtonShown) {
          <button type="button" class="container-edit" aria-label="Edit" (click)="editPicker()"
            ><icon icon="create"
          /></button>
        }
      </div>
      <div
        body
        class="content container-content"
        [id]="'container@picker_@' + ID"
        grouper
        [containerID]="ID"
        [editingEnabled]="!!settings.modes.roomEdit"
      >
        <ng-container #container />
      </div>
    </picker>
  `,
  styleUrls: ['../shared/single-container.css', '../shared/neumorphic.css'],
})
export class FhemPickerComponent extends SingleContainerWidget {
  readonly frame = PICKER_TYPE.frame;

  /**
   * Field initialisers run after the base constructor, so code in that constructor would not yet
   * see the defaults set here.
   */
  override data_headline = 'Picker';
  /**
   * The label of the sheet's cancel button. An empty text is passed on as undefined, so the picker
   * gets no label instead of a blank one.
   */
  data_cancelText = 'Close';
  override arr_data_animationStyle: unknown = 'from-bottom,from-top';

  /**
   * Whether the sheet is open. It is bound both ways to the picker and also selects the button's
   * icon, iconOn while open and iconOff while closed.
   */
  pickerState = false;
  /**
   * Bound to the picker's cancelButtonDismiss.
   */
  allowCancelButton = true;

  protected readonly defaultAnimation = 'from-bottom';

  static getSettings(): ComponentDefinition {
    return copyDefinition(PICKER_TYPE.definition);
  }

  /**
   * Gives the base class access to the open state under its common name. Both accessors work on
   * pickerState and keep no copy, so a write from either side is seen by the other.
   */
  protected get openState(): boolean {
    return this.pickerState;
  }
  protected set openState(open: boolean) {
    this.pickerState = open;
  }
  /**
   * The same mapping for the dismiss button: the value lives in allowCancelButton, which the
   * template reads.
   */
  protected get allowDismissButton(): boolean {
    return this.allowCancelButton;
  }
  protected set allowDismissButton(allowed: boolean) {
    this.allowCancelButton = allowed;
  }

  /**
   * This and the three methods below give the template picker-specific names and leave the work to
   * the inherited methods.
   */
  togglePicker(): void {
    this.toggle();
  }
  pickerOpened(): void {
    this.opened();
  }
  pickerClosed(): void {
    this.closed();
  }
  editPicker(): void {
    this.edit();
  }
}
