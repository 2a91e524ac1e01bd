/*
 * Draws a decorative panel inside the shared widget container: an optional 40 px header strip and
 * a content area that starts below the strip when it is shown. The inputs carry the settings, and
 * the template asks look(), radius(), shadow() and clip() for the styles at each rendering, so
 * these follow changed inputs. Header weight and slant differ: onCreate() derives them and stores
 * them in fields. The geometry comes from the box-style helpers, and getState() ignores its record
 * because the panel shows no device data.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { transformStyleFromText, transformWeightFromText } from '../../../services/app/settings.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { BOX_TYPE, OCTAGON } from './fhem-box.definition';
import { boxRadius, boxShadow, contentRadius, headerRadius, notchClip } from './box-style';

/** A coloured panel with an optional header line, shadow, corner radii and cut corners; it holds nothing. */
@Component({
  selector: 'fhem-box',
  imports: [FhemComponentContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div
        class="{{ classesOf('box', look()) }} {{ nmClass(look()) }}"
        [style.border-radius]="radius()"
        [style.box-shadow]="nmClass(look()) ? null : shadow()"
        [style.clip-path]="clip()"
      >
        @if (bool_data_showHeader) {
          <div
            class="box-header"
            [style.border-radius]="headerRadius()"
            [style.background-color]="plain() ? style_headerColor : null"
          >
            <p
              class="box-headline"
              [style.font-weight]="headerWeight"
              [style.font-style]="headerStyle"
              [style.text-align]="chosen(arr_data_headerPosition, 'left')"
              >{{ data_headline }}</p
            >
          </div>
        }
        <div
          class="box-content"
          [class.below-header]="bool_data_showHeader"
          [style.border-radius]="contentRadius()"
          [style.background-color]="plain() ? style_backgroundColor : null"
        ></div>
      </div>
    </fhem-component-container>
  `,
  styleUrls: ['../shared/neumorphic.css'],
  styles: `
    .box {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
    }
    .box-header {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 40px;
      display: flex;
      align-items: center;
    }
    .box-headline {
      flex: 1;
      min-width: 0;
      margin: 0 10px;
      color: var(--text);
      font-size: 1.2em;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .box-content {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
    }
    .box-content.below-header {
      top: 40px;
    }
    .box.nm-in .box-header,
    .box.nm-in .box-content,
    .box.nm-out .box-header,
    .box.nm-out .box-content {
      background: transparent;
    }
  `,
})
export class FhemBoxComponent extends FhemWidget {
  @Input() data_headline = '';
  /**
   * The corner settings are texts, and no method of this class reads them by name: radius(),
   * headerRadius() and contentRadius() hand the whole component to the helpers instead.
   */
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() data_notchDefinition = OCTAGON;
  /**
   * Both colours repeat the defaults in BOX_TYPE.definition, so change them in the two places
   * together.
   */
  @Input() style_headerColor = '#434E5D';
  @Input() style_backgroundColor = '#58677C';
  @Input() bool_data_showHeader = true;
  @Input() bool_data_showShadow = true;
  @Input() bool_data_customBorder = false;
  @Input() bool_data_customNotch = false;
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];
  @Input() arr_data_headerStyle: string[] | string = ['normal', 'thin', 'italic', 'bold', 'thin-italic', 'bold-italic'];
  @Input() arr_data_headerPosition: string[] | string = ['left', 'right', 'center'];

  readonly frame = BOX_TYPE.frame;
  protected readonly chosen = chosen;
  protected override readonly askWithoutDevice = false;

  /** The header's weight and slant, fixed when the box is created. */
  headerWeight = 400;
  headerStyle: 'normal' | 'italic' = 'normal';

  static getSettings(): ComponentDefinition {
    // BOX_TYPE is one module-level object shared by the boxes, so callers get a copy and not the
    // object itself.
    return copyDefinition(BOX_TYPE.definition);
  }

  protected override onCreate(): void {
    // One text such as "thin-italic" names weight and slant together, which is why the same value
    // goes through both transforms.
    const style = chosen(this.arr_data_headerStyle, 'normal');
    this.headerWeight = transformWeightFromText(style);
    this.headerStyle = transformStyleFromText(style);
  }

  getState(_record: DeviceRecord | null): void {
    // A decoration: no device.
  }

  /**
   * Class names, the neumorphic class and plain() all start from this value, so the styling
   * branches cannot disagree about the look.
   */
  protected look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /** The plain look draws the colours; the neumorphic looks draw the theme's surface instead. */
  protected plain(): boolean {
    // For "NM-IN-standard" this is false and the two colour bindings become null. Angular then
    // sets no inline background, which would otherwise win over the transparent rules in the
    // styles.
    return !this.look().startsWith('NM-');
  }

  protected radius(): string {
    return boxRadius(this);
  }

  protected headerRadius(): string {
    return headerRadius(this);
  }

  protected contentRadius(): string {
    // The header flag goes along because the content area touches the top edge of the box only
    // when no header is shown.
    return contentRadius(this, this.bool_data_showHeader);
  }

  /**
   * The template uses this only while nmClass() yields nothing; an inline shadow would override
   * one that comes from a class.
   */
  protected shadow(): string {
    return boxShadow(this.bool_data_showShadow);
  }

  protected clip(): string {
    // A clip path also cuts the element's own box-shadow, so with a notch the shadow does not show
    // outside the outline.
    return notchClip(this.bool_data_customNotch, this.data_notchDefinition);
  }
}
