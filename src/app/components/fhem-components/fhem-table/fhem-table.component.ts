/*
 * Draws a device's readings as table rows and lets the user choose columns and readings in a
 * sheet. The first device result starts loadCustomInputs, which copies the stored choice,
 * completes it from the current readings and fills the two lists that the template and the sheet
 * share. Changes in the sheet show in the table at once but stay in the widget; saveTableConfig
 * writes them to the record, takes the undo step and loads again. Later device records change cell
 * values and the names on offer, not the chosen rows.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { jsonCopy } from '../../../services/structure/rooms';
import { StructureService } from '../../../services/structure/structure.service';
import { IonIcon } from '@ionic/angular/ion-icon';
import { loadShellIcons } from '../../icon/shell-icons';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { SelectComponent } from '../../selector/selector.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { TEST_COMPONENT_ID } from '../fhem-component-container/frame-availability';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { TABLE_TYPE } from './fhem-table.definition';
import { TABLE_COLUMNS, completeChoice, tableRows } from './table-rows';

/**
 * Shows a device's readings as a table: one row per chosen reading, with the chosen columns (name, value,
 * time) in the chosen order. In edit mode its own button opens a sheet to choose them; the choice is kept in
 * the record's custom inputs and is one step of the edit.
 */
@Component({
  selector: 'fhem-table',
  imports: [
    FhemComponentContainerComponent,
    TranslatePipe,
    IonIcon,
    PickerComponent,
    SelectComponent,
    FormsModule,
    OverlayDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="table-widget {{ theme }}">
        <table [class.empty]="!displayHeader.length">
          <thead>
            <tr>
              @for (column of displayHeader; track $index) {
                <th [style.width.%]="100 / displayHeader.length">{{ column }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track $index) {
              <tr>
                @for (cell of row; track $index) {
                  <td>{{ cell }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
      @if (showEditButton && settings.app.enableEditing && settings.modes.roomEdit) {
        <button
          type="button"
          class="table-edit"
          [attr.aria-label]="'GENERAL.EDIT.EDIT' | translate"
          (click)="editTable()"
        >
          <ion-icon name="create-outline" aria-hidden="true" />
        </button>
      }
    </fhem-component-container>
    <picker
      *overlay
      [(ngModel)]="showTableConfig"
      [height]="85"
      [zIndex]="100001"
      [showCancelBtn]="false"
      [backdropDismiss]="false"
      [cancelButtonDismiss]="false"
      [confirmBtn]="'GENERAL.BUTTONS.SAVE' | translate"
      (onConfirm)="saveTableConfig()"
    >
      <div header>{{ 'GENERAL.COMPONENT.CUSTOM_INPUTS.PICKER.HEADER' | translate }}</div>
      <!-- The lists come in once the choice is loaded: a list's first write then carries the loaded choice. -->
      @if (customInputs) {
        <div body class="table-config">
          <section class="table-config-columns">
            <h3>{{ 'COMPONENTS.Table.TRANSLATOR.CONFIG.TABLE.TITLE' | translate }}</h3>
            <p>{{ 'COMPONENTS.Table.TRANSLATOR.CONFIG.TABLE.INFO' | translate }}</p>
            <selector
              [(ngModel)]="displayHeader"
              [items]="headerItems"
              [multiple]="true"
              [searchable]="false"
              [addNewItems]="false"
            />
          </section>
          <section class="table-config-readings">
            <h3>{{ 'COMPONENTS.Table.TRANSLATOR.CONFIG.READINGS.TITLE' | translate }}</h3>
            <p>{{ 'COMPONENTS.Table.TRANSLATOR.CONFIG.READINGS.INFO' | translate }}</p>
            <selector
              [(ngModel)]="displayReadings"
              [items]="readings"
              [multiple]="true"
              [searchable]="false"
              [addNewItems]="false"
            />
          </section>
        </div>
      }
    </picker>
  `,
  styles: `
    .table-widget {
      position: absolute;
      inset: 0;
      overflow: auto;
      pointer-events: auto;
      color: var(--text);
    }
    table {
      width: 100%;
      table-layout: fixed;
      border-collapse: collapse;
    }
    th,
    td {
      height: 30px;
      box-sizing: border-box;
      padding: 0 0 0 8px;
      border: 1px solid #565656;
      text-align: left;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    th {
      font-weight: 600;
    }
    .table-edit {
      position: absolute;
      /* Above the table's top right corner, clear of the edit handles, and over the edit layer (z-index 1000). */
      top: -40px;
      right: 0;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      border: none;
      padding: 4px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #2994b3;
      color: #fff;
      pointer-events: auto;
      z-index: 1001;
    }
    .table-edit ion-icon {
      width: 20px;
      height: 20px;
    }
    .table-config h3 {
      margin: 12px 0 2px;
      font-size: 1em;
      color: var(--text);
    }
    .table-config p {
      margin: 0 0 8px;
      font-size: 0.85em;
      color: var(--text);
      opacity: 0.8;
    }
  `,
})
export class FhemTableComponent extends FhemWidget {
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly structure = inject(StructureService);
  // The edit snapshots are reached only at a Save of the sheet; a Table alone does not create them.
  private readonly injector = inject(Injector);

  readonly frame = TABLE_TYPE.frame;

  /** The names of the device's readings, in the record's order. */
  readings: string[] = [];
  readonly headerValues: readonly string[] = TABLE_COLUMNS;
  /**
   * A mutable copy for the selector's items, so that the shared column constant is not handed out.
   */
  protected readonly headerItems: string[] = [...TABLE_COLUMNS];
  /**
   * The order is the order of the columns from left to right. Both lists are empty until the
   * choice is loaded, so the table has no headings before that.
   */
  displayHeader: string[] = [];
  displayReadings: string[] = [];
  /** The map a Save stores: the two lists in use. */
  customInputs: Record<string, unknown> | null = null;
  showEditButton = false;
  /**
   * Bound both ways to the picker, so the picker can also change it.
   */
  showTableConfig = false;

  constructor() {
    super();
    // The pen of the edit button is one of the shell's own icons.
    void loadShellIcons();
  }

  static getSettings(): ComponentDefinition {
    return copyDefinition(TABLE_TYPE.definition);
  }

  /**
   * The ID is compared here and not in the constructor, where input values have not been set yet.
   * The preview's ID keeps the edit button hidden, whatever the edit mode.
   */
  protected override onCreate(): void {
    void this.bindDevice();
    this.showEditButton = this.ID !== TEST_COMPONENT_ID;
  }

  /**
   * Loading waits for the first result because completeChoice needs the reading names. Loaded
   * earlier, a table without a stored choice would be completed from an empty list and show no
   * rows.
   */
  protected override onFirstResult(): void {
    void this.loadCustomInputs();
  }

  /**
   * A null record empties the device but keeps the last known names, so the sheet can still offer
   * them. A record without readings gives an empty list.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (record) this.readings = Object.keys(record.readings ?? {});
  }

  /**
   * Computed anew at each check of the template, so a new value or a changed choice needs no
   * stored rows to be refreshed. Chosen readings that the device lacks are left out.
   */
  protected rows(): string[][] {
    return tableRows(this.fhemDevice, this.displayHeader, this.displayReadings);
  }

  /** The stored lists, or all columns and the readings of now when none are stored. */
  async loadCustomInputs(): Promise<void> {
    // Nothing below runs until the loader settles; while it is pending the lists stay empty and
    // customInputs stays null, which also keeps the selectors out of the sheet.
    const stored = await this.componentLoader.assignCustomInputData(this.ID, 'Table');
    // A copy: the lists are chosen in the sheet and reach the record only with Save.
    const map = jsonCopy(stored ?? {});
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block. With nothing stored and readings state and humidity, the result is all three columns
    // and those two rows.
    ({ displayHeader: this.displayHeader, displayReadings: this.displayReadings } = completeChoice(map, this.readings));
    this.customInputs = map;
    // The await ends outside any template event, so the OnPush view has to be marked for the new
    // lists to show.
    this.cdr.markForCheck();
  }

  editTable(): void {
    this.showTableConfig = !this.showTableConfig;
  }

  /** The sheet's Save: the chosen lists go into the record as one edit step. */
  saveTableConfig(): void {
    // With no record under this ID, or before the first load has finished, nothing is written and
    // no undo step is made.
    const record = this.structure.getComponent(this.ID);
    if (record && this.customInputs) {
      // Only these two keys are replaced; other entries of the loaded map go back into the record
      // unchanged.
      this.customInputs['displayHeader'] = this.displayHeader;
      this.customInputs['displayReadings'] = this.displayReadings;
      // Copied because the map now holds the very arrays the selectors work on; without the copy,
      // a later choice would alter the stored record before its Save. The write must come before
      // addChange, so that the step contains the new lists.
      record.customInputs = jsonCopy(this.customInputs);
      this.injector.get(UndoManagerService).addChange();
    }
    // Runs even when nothing was saved. It gives the widget fresh copies of what is stored, so the
    // lists in use and the record start out equal again.
    void this.loadCustomInputs();
  }
}
