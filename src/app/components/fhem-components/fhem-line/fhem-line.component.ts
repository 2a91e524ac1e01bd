/*
 * Draws a decorative line as one div inside the shared widget container, without reading any
 * device. On each render the template calls shape(), which hands the inputs to lineItemStyle, and
 * binds the returned size, borders, corner and transform as inline styles. A straight line gets
 * its colour as background, a curved one as border colour. Both inline colours are left out when
 * nmClass returns a class for the chosen look, so that they do not override the stylesheet.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { LINE_TYPE } from './fhem-line.definition';
import { type LineItemStyle, lineItemStyle } from './line-style';

/** A straight bar along one edge, or a curved corner line, of a chosen thickness and colour. */
@Component({
  selector: 'fhem-line',
  imports: [FhemComponentContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = shape();
    @let nm = nmClass(look());
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="{{ classesOf('line', look()) }}">
        <div
          class="line-item {{ nm }}"
          [class.curved]="item.curved"
          [style.width]="item.width"
          [style.height]="item.height"
          [style.background-color]="item.curved || nm ? null : style_color"
          [style.border-style]="item.curved ? 'solid' : null"
          [style.border-color]="item.curved && !nm ? style_color : null"
          [style.border-width]="item.curved ? borderWidths(item) : null"
          [style.border-top-left-radius]="item.corner === 'top-left' ? item.radius : null"
          [style.border-bottom-right-radius]="item.corner === 'bottom-right' ? item.radius : null"
          [style.transform]="item.transform"
        ></div>
      </div>
    </fhem-component-container>
  `,
  styleUrls: ['../shared/neumorphic.css'],
  styles: `
    .line {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    .line-item {
      position: absolute;
      top: 0;
      left: 0;
      box-sizing: border-box;
      transform-origin: center;
    }
  `,
})
export class FhemLineComponent extends FhemWidget {
  @Input() arr_data_orientation: string[] | string = ['vertical', 'horizontal'];
  /**
   * A bare number as text, because lineItemStyle appends the unit: "2" becomes "2px". It is the
   * bar's thickness when straight and the border width when curved.
   */
  @Input() data_height = '2';
  /**
   * Degrees, used by the curved form only; a straight line gets no transform whatever stands here.
   */
  @Input() data_rotation = '0';
  /**
   * Selects the form as well as the radius: exactly "0" gives the straight bar, while "30" gives a
   * curved line with a corner radius of 30%.
   */
  @Input() data_curve_percentage = '0';
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];
  @Input() style_color = '#86d993';

  readonly frame = LINE_TYPE.frame;
  protected override readonly askWithoutDevice = false;

  static getSettings(): ComponentDefinition {
    return copyDefinition(LINE_TYPE.definition);
  }

  protected override onCreate(): void {
    // A decoration: no device.
  }

  getState(_record: DeviceRecord | null): void {
    // A decoration: no device.
  }

  protected look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  protected shape(): LineItemStyle {
    return lineItemStyle({
      orientation: chosen(this.arr_data_orientation, 'vertical'),
      data_height: this.data_height,
      data_rotation: this.data_rotation,
      data_curve_percentage: this.data_curve_percentage,
    });
  }

  /** The border widths (top, right, bottom, left) of a curved line: its two sides drawn, the others none. */
  protected borderWidths(item: LineItemStyle): string {
    // CSS reads four border widths in the order top, right, bottom, left, so this array must keep
    // that order. A horizontal curve of thickness 4px has the borders left and top and gives "4px
    // 0 0 4px"; a vertical one gives "0 4px 4px 0".
    return (['top', 'right', 'bottom', 'left'] as const)
      .map((side) => (item.borders.includes(side) ? item.thickness : '0'))
      .join(' ');
  }
}
