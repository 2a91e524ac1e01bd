/*
 * Draws a drop-down list and turns a pick into a device command or a stored variable value,
 * depending on `bool_data_useForVariables`. In device mode a record fills the items, from the
 * fixed text or from a reading, and sets the shown choice. In variable mode creation does all of
 * this once and no device is bound. A pick goes through `itemForEntry`, which relies on items and
 * aliases sharing positions; an entry without an item ends there.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentSpecs, FrameSettings } from '../../../models/component-specs';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { VariableService } from '../../../services/automation/variable.service';
import { SelectComponent, type SelectorRadius } from '../../selector/selector.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { readingText } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { SELECT_TYPE, SELECT_VARIABLE_FRAME } from './fhem-select.definition';
import { currentChoice, itemForEntry, parseList } from './select-lists';

/**
 * A drop-down list whose choice is sent to a device (device mode) or stored as the value of a static user
 * variable (variable mode). Items come from a fixed list or from a reading and may be shown under aliases.
 */
@Component({
  selector: 'fhem-select',
  imports: [FhemComponentContainerComponent, SelectComponent, FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="fhem-select {{ theme }}">
        @if (noVariable) {
          <p class="no-variable">{{ 'COMPONENTS.Select.TRANSLATOR.NO_VARIABLE' | translate }}</p>
        } @else if (items.length || alias.length) {
          <selector
            [fullHeight]="true"
            [items]="alias.length ? alias : items"
            [searchable]="false"
            [singleSelection]="true"
            [borderRadius]="radius"
            [borderColor]="style_borderColor"
            [(ngModel)]="selected"
            (onValueChange)="changeSelection($event)"
          />
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .fhem-select {
      position: absolute;
      inset: 0;
      pointer-events: auto;
    }
    .no-variable {
      margin: 0;
      height: 100%;
      box-sizing: border-box;
      padding: 8px;
      overflow: auto;
      border: 1px solid rgba(255, 255, 255, 0.3);
      color: var(--text);
    }
  `,
})
export class FhemSelectComponent extends FhemWidget {
  private readonly variable = inject(VariableService);

  /**
   * Compared for strict equality with a variable's `defSyntax`, so braces and case count.
   */
  @Input() data_fixed_var_variable = '';
  @Input() data_setReading = '';
  @Input() data_currentState = '';
  /**
   * One separator serves the fixed items, the aliases and the list held in a reading.
   */
  @Input() data_seperator = ',';
  /**
   * When filled, these items replace the reading's list and are sent as typed; otherwise the items
   * come from the reading and are sent as foreign.
   */
  @Input() data_items = '';
  /**
   * Matched to items by position. An alias beyond the last item is offered, but picking it does
   * nothing.
   */
  @Input() data_alias = '';
  @Input() data_placehoder = '';
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() bool_data_customBorder = false;
  @Input() bool_data_useForVariables = false;
  @Input() style_borderColor = '#565656';

  items: string[] = [];
  alias: string[] = [];
  /** The shown current choice. */
  selected: string | undefined;
  /** Variable mode without a static variable of a value: the hint shows instead of the list. */
  noVariable = false;

  /**
   * Kept so that the template binding gets the same object on each check; a new one each time
   * would count as a changed input.
   */
  private variableSpecs: ComponentSpecs | null = null;
  private radiusCache: { key: string; value: SelectorRadius } | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(SELECT_TYPE.definition);
  }

  get frame(): FrameSettings {
    return this.bool_data_useForVariables ? SELECT_VARIABLE_FRAME : SELECT_TYPE.frame;
  }

  override get specs(): ComponentSpecs {
    if (!this.bool_data_useForVariables) return super.specs;
    // Variable mode has no device to describe, so a fixed offline record is made here, and made
    // again only when the ID changes.
    if (this.variableSpecs?.ID !== this.ID) {
      this.variableSpecs = { ID: this.ID, device: '', reading: '', available: false, connected: false, offline: true };
    }
    return this.variableSpecs;
  }

  /** The selector's corner radii, one record as long as the inputs stay. */
  get radius(): SelectorRadius {
    // The order top left, top right, bottom left, bottom right must match the destructuring and
    // the record built below.
    const [tl, tr, bl, br] = this.bool_data_customBorder
      ? [
          this.data_borderRadiusTopLeft,
          this.data_borderRadiusTopRight,
          this.data_borderRadiusBottomLeft,
          this.data_borderRadiusBottomRight,
        ]
      : [this.data_borderRadius, this.data_borderRadius, this.data_borderRadius, this.data_borderRadius];
    // The raw input texts form the key, for example "5|5|5|5", so the record is replaced only when
    // a corner changes. Text that does not start with a number parses to NaN and becomes 0.
    const key = [tl, tr, bl, br].join('|');
    if (this.radiusCache?.key !== key) {
      this.radiusCache = {
        key,
        value: {
          top_left: parseFloat(tl) || 0,
          top_right: parseFloat(tr) || 0,
          bottom_left: parseFloat(bl) || 0,
          bottom_right: parseFloat(br) || 0,
        },
      };
    }
    return this.radiusCache.value;
  }

  protected override onCreate(): void {
    if (!this.bool_data_useForVariables) {
      void this.bindDevice();
      return;
    }
    this.initValues();
    const found = this.variable.variables.find((v) => v.defSyntax === this.data_fixed_var_variable);
    // Wraps the variable's value as a record with a single reading, so it is turned into text by
    // the same function as device readings.
    const value = found ? readingText({ device: '', readings: { v: { Value: found.modValue } } }, 'v') : null;
    // An empty text fails this check like a missing variable does, whereas the text "0" passes.
    if (found && found.attributes?.type === 'static' && value) this.selected = value;
    else this.noVariable = true;
    // Under OnPush, setting fields here does not by itself get the view checked, so it is marked.
    this.cdr.markForCheck();
  }

  /**
   * The fixed lists are parsed only once a record exists; without one both lists stay empty and no
   * selector is drawn.
   */
  protected override onFirstResult(record: DeviceRecord | null): void {
    if (record) this.initValues();
  }

  initValues(): void {
    // The guard matters because `parseList` gives one blank entry for empty text, which would
    // count as a filled list and draw the selector.
    if (this.data_items) this.items = parseList(this.data_items, this.data_seperator);
    if (this.data_alias) this.alias = parseList(this.data_alias, this.data_seperator);
  }

  /**
   * A null record clears the device but keeps the items and the shown choice as they were.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (!record) return;
    if (!this.data_items) {
      const list = readingText(record, this.data_reading);
      // An absent reading leaves the previous items in place instead of emptying the list.
      if (list !== null) this.items = parseList(list, this.data_seperator);
    }
    // Runs for each record, so a pick is shown only until the next one arrives.
    this.selected = currentChoice(record, this);
  }

  /** The selector's report of a chosen entry. */
  changeSelection(entry: unknown): void {
    const item = itemForEntry(entry, this.items, this.alias);
    if (item === null) return;
    if (this.bool_data_useForVariables) {
      // Stores the alias when there are aliases, because `onCreate` shows the stored value as it
      // stands and does not translate an item back into its alias.
      this.variable.updateStaticVariable(this.data_fixed_var_variable, this.alias.length ? String(entry) : item);
      return;
    }
    this.sendValue(item);
  }

  sendValue(value: string): void {
    // Items read from the reading came from FHEM: the service refuses them when they hold FHEM's code form.
    this.send(value, this.data_setReading, this.data_items ? 'typed' : 'foreign');
    this.feedback();
  }
}
