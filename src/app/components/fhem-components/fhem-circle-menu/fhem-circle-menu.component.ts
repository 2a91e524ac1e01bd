/*
 * Shows a reading as a menu of fixed values and sends the one picked. Records arrive in
 * getState(), which keeps the reading's text in currentValue; onFirstResult() fills items, and the
 * template marks the item equal to that text. toggleMenu() flips buttonState and measures the root
 * element before the view renders, because translator() computes the offsets from that size.
 * select() sends a value but leaves currentValue alone, so the mark moves only when a record
 * brings the new reading. The menu closes by its button or by a click outside.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, viewChild } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { OutsideClickDirective } from '../../../directives/outside-click.directive';
import { cssColor } from '../../../services/app/css-color';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading, readingText } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { borderRadius, chosen, listItem } from '../shared/looks';
import { itemOffset, menuItems } from './circle-menu';
import { CIRCLE_MENU_TYPE } from './fhem-circle-menu.definition';

/** A button that unfolds up to six fixed values; choosing one sends it, the value the reading holds is marked. */
@Component({
  selector: 'fhem-circle-menu',
  imports: [FhemComponentContainerComponent, IconComponent, OutsideClickDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let chosenLook = chosen(arr_data_style, 'standard');
    @let nm = nmClass(chosenLook);
    @let r = radius();
    <fhem-component-container
      [frame]="frame"
      [specs]="specs"
      [fhemDevice]="fhemDevice"
      [position]="position"
      [unfolded]="buttonState"
    >
      <div #root class="{{ classesOf('circle-menu', chosenLook) }}" outside-click (onOutsideClick)="closeMenu()">
        <div class="items">
          @for (item of items; track $index; let i = $index) {
            @let active = item === currentValue;
            <button
              type="button"
              class="item {{ nm }}"
              [class.active]="active"
              [class.open]="buttonState"
              [attr.tabindex]="buttonState ? null : -1"
              [attr.aria-hidden]="buttonState ? null : 'true'"
              [attr.aria-label]="bool_data_useIcons ? item : null"
              [attr.aria-pressed]="active"
              [style.border-radius]="r"
              [style.background-color]="nm ? null : color(active ? style_activeColor : style_buttonColor)"
              [style.transform]="buttonState ? translator(expandKind(), i) : null"
              [style.transition-delay]="buttonState ? 0.04 * i + 's' : '0s'"
              (click)="select(i)"
            >
              @if (bool_data_useIcons) {
                <icon
                  class="item-icon"
                  [icon]="listItem(arr_icon_icons, i, listItem(arr_icon_icons, 0, 'add-circle'))"
                  [style.color]="color(listItem(arr_style_iconColors, i, listItem(arr_style_iconColors, 0, '#2ec6ff')))"
                />
              } @else {
                <span
                  class="item-value"
                  [style.color]="textOn(chosenLook, color(style_labelColor))"
                  [style.line-height.px]="hostEl.height"
                  >{{ item }}</span
                >
              }
            </button>
          }
        </div>
        <button
          type="button"
          class="menu-button {{ nm }}"
          [class.active]="buttonState"
          [attr.aria-label]="data_device || null"
          [attr.aria-expanded]="buttonState"
          [style.border-radius]="r"
          [style.background-color]="nm ? null : color(style_buttonColor)"
          (click)="toggleMenu()"
        >
          <icon
            class="menu-icon"
            [icon]="icon_icon"
            [style.color]="color(buttonState ? style_iconColorOn : style_iconColorOff)"
          />
        </button>
      </div>
    </fhem-component-container>
  `,
  styles: `
    .circle-menu {
      position: absolute;
      inset: 0;
    }
    .items {
      position: absolute;
      inset: 0;
    }
    .item,
    .menu-button {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      margin: 0;
      padding: 0;
      border: none;
      outline: none;
      cursor: pointer;
      pointer-events: auto;
      overflow: hidden;
      -webkit-tap-highlight-color: transparent;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
    }
    .item {
      opacity: 0;
      pointer-events: none;
      transition:
        transform 0.3s cubic-bezier(0.5, -1, 0.5, 2),
        opacity 0.3s cubic-bezier(0.5, -1, 0.5, 2);
    }
    /* A closed item is transparent: its colour changes with the reading at once, as nobody sees it fade. */
    .item.open {
      opacity: 1;
      pointer-events: auto;
      transition:
        transform 0.3s cubic-bezier(0.5, -1, 0.5, 2),
        opacity 0.3s cubic-bezier(0.5, -1, 0.5, 2),
        background-color 0.3s cubic-bezier(0.5, -1, 0.5, 2);
    }
    .item:active,
    .menu-button:active {
      filter: brightness(1.15);
    }
    .item:focus-visible,
    .menu-button:focus-visible {
      outline: 2px solid #14a9d5;
      outline-offset: 2px;
    }
    .item-value {
      display: block;
      font-size: 20px;
      text-align: center;
      white-space: nowrap;
    }
    .item-icon {
      position: absolute;
      inset: 0;
      margin: auto;
      width: 60%;
      height: 60%;
    }
    .menu-icon {
      position: absolute;
      inset: 0;
      margin: auto;
      width: 95%;
      height: 95%;
    }
  `,
  styleUrl: '../shared/neumorphic.css',
})
export class FhemCircleMenuComponent extends FhemWidget {
  /**
   * Handed to send() with the chosen value. For device fan and value toggle, 'mode' gives "set fan
   * mode toggle" and an empty text gives "set fan toggle".
   */
  @Input() data_setReading = '';
  /**
   * The six values are read together in onFirstResult(). An empty one gets no item and the later
   * ones move up, so an item's index need not match the number in the input's name.
   */
  @Input() data_value1 = '';
  @Input() data_value2 = '';
  @Input() data_value3 = '';
  @Input() data_value4 = '';
  @Input() data_value5 = '';
  @Input() data_value6 = '';
  /**
   * The corner inputs are not read by name in this class: radius() passes the whole component to
   * borderRadius().
   */
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() bool_data_customBorder = false;
  @Input() bool_data_useIcons = false;
  /**
   * Reduced to a single kind by expandKind().
   */
  @Input() arr_data_expandStyle: string[] | string = ['top', 'left', 'bottom', 'right', 'circle'];
  /**
   * The chosen look decides the class nm in the template. If nm is not empty, no background colour
   * is bound, so style_buttonColor and style_activeColor have no effect.
   */
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];
  @Input() icon_icon = 'add-circle';
  @Input() style_iconColorOn = '#86d993';
  @Input() style_iconColorOff = '#86d993';
  @Input() style_buttonColor = '#86d993';
  @Input() style_labelColor = '#fff';
  @Input() style_activeColor = '#02adea';
  /**
   * Taken by the item's position in items, not by the number of the value input. With 'on', '',
   * 'off' the item 'off' asks for entry 1. The template passes entry 0 as the fallback, and
   * 'add-circle' behind that.
   */
  @Input() arr_icon_icons: string[] | string = ['add-circle', 'close-circle'];
  /**
   * Follows the same positions as arr_icon_icons, so the two lists have to be kept in the same
   * order.
   */
  @Input() arr_style_iconColors: string[] | string = ['#2ec6ff', '#272727'];

  /** Whether the menu is open. */
  buttonState = false;
  /** The values offered; filled once the device request has settled. */
  items: string[] = [];
  /** The component's outer size, measured at each opening. */
  hostEl = { width: 0, height: 0 };
  /** The reading's value as text; unset until a record holding the reading arrives. */
  currentValue: string | undefined;

  /**
   * The inner element that fills the frame. It is undefined until the view exists, which is why
   * toggleMenu() reads it with a fallback.
   */
  private readonly root = viewChild<ElementRef<HTMLElement>>('root');

  readonly frame = CIRCLE_MENU_TYPE.frame;
  /**
   * A template can reach only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly listItem = listItem;
  protected readonly chosen = chosen;
  /** Colours are bound only as colours: anything else is ignored. */
  protected readonly color = cssColor;

  /**
   * Goes through copyDefinition() instead of handing out the definition object that
   * CIRCLE_MENU_TYPE holds.
   */
  static getSettings(): ComponentDefinition {
    return copyDefinition(CIRCLE_MENU_TYPE.definition);
  }

  /**
   * Evaluated once per template pass and shared by the items and the button, so their corners
   * agree.
   */
  protected radius(): string {
    return borderRadius(this);
  }

  /**
   * The record is stored even when it is null, but currentValue changes only if the record holds
   * the reading. A record without it therefore leaves the last mark in place. A reading without
   * text becomes undefined, which equals no item, so nothing is marked.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (hasReading(record, this.data_reading)) this.currentValue = readingText(record, this.data_reading) ?? undefined;
  }

  /**
   * The order of this list sets the item indexes that select(), translator() and the icon lists
   * rely on. The values 'on', '', 'off', 'toggle' become three items with indexes 0 to 2. Nothing
   * else in this class assigns items, so a later change of a value input does not show by itself.
   */
  protected override onFirstResult(): void {
    this.items = menuItems([
      this.data_value1,
      this.data_value2,
      this.data_value3,
      this.data_value4,
      this.data_value5,
      this.data_value6,
    ]);
  }

  /** The button: opens (measuring the component) or closes the menu; no click feedback. */
  toggleMenu(): void {
    this.buttonState = !this.buttonState;
    // Measured only on opening. If the component is resized while open, the items keep their
    // offsets until the next opening; on closing, the template drops the transform and they return
    // to the button.
    if (this.buttonState) {
      // offsetWidth and offsetHeight give the layout size without CSS transforms, so a rotated
      // frame does not distort the offsets.
      const el = this.root()?.nativeElement;
      // Without an element both sides are 0, and all items would unfold onto the button itself.
      this.hostEl = { width: el?.offsetWidth ?? 0, height: el?.offsetHeight ?? 0 };
    }
  }

  /**
   * Called for clicks outside the root element, which also happen while the menu is closed; the
   * guard then avoids a needless check of the view.
   */
  closeMenu(): void {
    if (!this.buttonState) return;
    this.buttonState = false;
    // The component is OnPush, so the changed field has to be announced for the view to follow,
    // wherever the call comes from.
    this.cdr.markForCheck();
  }

  /** The CSS offset of item i for the unfold kind. */
  translator(kind: string, index: number): string {
    // The count is that of the items shown, not of the six inputs, so "circle" spreads them
    // evenly. Three items on 100 x 60 stand 120 degrees apart at a distance given by the larger
    // side: (100, 100), (-136.603, 36.603) and (36.603, -136.603).
    const { x, y } = itemOffset(kind, index, this.items.length, this.hostEl.width, this.hostEl.height);
    return `translate(${x}px, ${y}px)`;
  }

  /** Choosing an item sends its value; the menu stays open. */
  select(index: number): void {
    // An index beyond the items gives undefined, and then nothing is sent.
    const value = this.items[index];
    if (value !== undefined) this.send(value, this.data_setReading);
    this.feedback();
  }

  /**
   * 'top' is the fallback for the choice. A kind that itemOffset() does not know moves nothing, so
   * the items would lie on top of each other.
   */
  protected expandKind(): string {
    return chosen(this.arr_data_expandStyle, 'top');
  }
}
