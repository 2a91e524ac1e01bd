/*
 * Turns a device record into the text and colour of one paragraph. Creation prepares the alias
 * lists, the fixed text and the font, and only then runs the base class's step. From there
 * getState picks the reading or the fixed text and hands it to getLabelValue, which sets label and
 * labelColor for the template. The extension is added only when the text is drawn, so label stays
 * free of it.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { transformStyleFromText, transformWeightFromText } from '../../../services/app/settings.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { pixels } from '../shared/number-text';
import { thresholdColor } from '../shared/thresholds';
import { LABEL_TYPE } from './fhem-label.definition';
import { aliasLists, aliasValue, labelText } from './label-text';

/**
 * Shows a reading's value, or a fixed text, optionally replaced through an alias list and followed by an
 * extension, coloured by a minimum and a maximum threshold. The text is always shown as text: markup in a
 * reading is written out, never rendered.
 */
@Component({
  selector: 'fhem-label',
  imports: [FhemComponentContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="label-widget {{ theme }}">
        <p
          class="label-text"
          [style.font-size]="size()"
          [style.line-height]="size()"
          [style.font-weight]="labelWeight"
          [style.font-style]="labelStyle"
          [style.text-align]="chosen(arr_data_textAlign, 'left')"
          [style.color]="fhemDevice ? labelColor : style_color"
          >{{ text() }}</p
        >
        @if (text() === null) {
          <p class="label-hint"
            >{{ 'COMPONENTS.Label.TRANSLATOR.NO_LABEL' | translate }}
            {{ 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER' | translate }}</p
          >
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .label-widget {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      justify-content: center;
      user-select: none;
      -webkit-user-select: none;
    }
    .label-text {
      width: 100%;
      /* a text taller than the box is cut at the box from its first line on, not drawn over its neighbours */
      max-height: 100%;
      overflow: hidden;
      flex-shrink: 0;
      margin: 0;
      transition:
        color 0.2s ease,
        font-size 0.2s ease;
      overflow-wrap: anywhere;
    }
    .label-hint {
      margin: 0;
      color: var(--text);
      font-size: 0.8em;
    }
  `,
})
export class FhemLabelComponent extends FhemWidget {
  @Input() override data_reading = '';
  @Input() data_label = '';
  @Input() data_items = '';
  @Input() data_alias = '';
  @Input() data_labelExtension = '';
  @Input() data_size = '16';
  /**
   * Both limits are text because they can be words as well as numbers: with a maximum of 'off', a
   * reading of 'off' takes the maximum colour.
   */
  @Input() data_min = '';
  @Input() data_max = '';
  /**
   * The default names all the choices instead of one; chosen() reduces it to a single value, with
   * 'left' as the fallback in the template.
   */
  @Input() arr_data_textAlign: string[] | string = ['left', 'right', 'center'];
  @Input() arr_data_textStyle: string[] | string = ['normal', 'thin', 'italic', 'bold', 'thin-italic', 'bold-italic'];
  @Input() style_color = '#86d993';
  @Input() style_minColor = '#02adea';
  @Input() style_maxColor = '#fb0a2a';
  @Input() bool_data_useAlias = false;

  readonly frame = LABEL_TYPE.frame;
  /**
   * Repeated as a member because a template can reach only what the class offers.
   */
  protected readonly chosen = chosen;

  /** The shown value before the extension; starts as the fixed text. */
  label: unknown = '';
  /**
   * Runs parallel to alias: the alias at an index belongs to the item at the same index. Both are
   * filled once at creation, and stay empty while aliases are off.
   */
  items: string[] = [];
  alias: string[] = [];
  labelWeight = 400;
  labelStyle: 'normal' | 'italic' = 'normal';
  /**
   * Used only while there is a device record; without one the template takes style_color directly.
   */
  labelColor = '';

  static getSettings(): ComponentDefinition {
    return copyDefinition(LABEL_TYPE.definition);
  }

  /**
   * The order matters: getLabelValue reads the alias lists, so they must be filled before it, and
   * the base step comes last so that a record arriving from then on finds everything prepared.
   */
  protected override onCreate(): void {
    this.label = this.data_label;
    if (this.bool_data_useAlias)
      ({ items: this.items, alias: this.alias } = aliasLists(this.data_items, this.data_alias));
    // Until the device answers, the fixed text (with its alias) stands.
    this.getLabelValue(this.data_label, null);
    // One style name holds both weight and slant, so it is split in two: 'thin-italic' gives
    // weight 100 and italic, 'bold' gives 600 and normal.
    const style = chosen(this.arr_data_textStyle, 'normal');
    this.labelWeight = transformWeightFromText(style);
    this.labelStyle = transformStyleFromText(style);
    super.onCreate();
  }

  /**
   * Falls back to the fixed text when the record or the reading is missing. A reading that exists
   * but is empty is not replaced: it stays empty and the hint appears. The non-null assertion
   * relies on hasReading being false for a null record.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    const value = hasReading(record, this.data_reading) ? record!.readings[this.data_reading].Value : this.data_label;
    this.getLabelValue(value, record);
  }

  /**
   * Sets text and colour together from the same raw value. With items 'on,off', aliases 'An,Aus'
   * and maximum 'off', the value 'off' gives the label 'Aus' and style_maxColor. Without a reading
   * the thresholds are skipped, so a fixed text equal to a limit keeps the normal colour.
   */
  private getLabelValue(value: unknown, record: DeviceRecord | null): void {
    // A value that matches no item passes through unchanged.
    this.label = this.bool_data_useAlias ? aliasValue(value, this.items, this.alias) : value;
    // The colour follows the reading itself, never its alias.
    this.labelColor = hasReading(record, this.data_reading)
      ? thresholdColor(
          value,
          { min: this.data_min, max: this.data_max },
          { min: this.style_minColor, max: this.style_maxColor, normal: this.style_color },
        )
      : this.style_color;
  }

  /** The shown text with its extension, or null while there is none (the hint shows). */
  protected text(): string | null {
    // For example 0 with '%' gives '0%', while an empty label gives null whatever the extension
    // is.
    return labelText(this.label, this.data_labelExtension);
  }

  /**
   * Serves as font size and line height alike, so the size '20' makes each line of text 20px high.
   */
  protected size(): string {
    return pixels(this.data_size);
  }
}
