import { Directive, ElementRef, Injector, Input, inject, viewChild } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ItemDimensions } from '../../../models/room';
import { CLOCK } from '../../../platform/clock';
import { ChartService, type ChartData } from '../../../services/chart/chart.service';
import { isTimeChart, readBound } from '../../../services/chart/chart-geometry';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { TEST_COMPONENT_ID } from '../fhem-component-container/frame-availability';
import { loadShellIcons } from '../../icon/shell-icons';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { draftOf, graphCount, splitColors, type CustomInputs } from './chart-graphs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, any>;

const px = (text: string) => parseFloat(text) || 0;

/**
 * What the Chart and the Weather share: their own drawing service, the custom inputs (loaded onto the widget's
 * fields of the same names), the drawing at the widget's size, the redraw after a resize in edit mode, and the
 * configuration sheet with its edit button. The sheet edits a copy of the custom inputs; Save writes the copy
 * into the component record as one edit step and draws again.
 */
@Directive()
export abstract class ChartWidget extends FhemWidget {
  protected readonly chart = inject(ChartService);
  protected readonly componentLoader = inject(ComponentLoaderService);
  protected readonly structure = inject(StructureService);
  protected readonly selectComponent = inject(SelectComponentService);
  protected readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);

  @Input() arr_data_style: string | string[] = 'standard,NM-IN,NM-OUT';

  @Input() data_leftMaxY = '';
  @Input() data_rightMaxY = '';
  @Input() data_leftMinY = '';
  @Input() data_rightMinY = '';
  @Input() data_leftLabelExtension = '';
  @Input() data_rightLabelExtension = '';
  @Input() arr_data_readings: string[] = [];
  @Input() arr_data_chartTypes: string[] = [];
  @Input() arr_data_forAxis: string[] = [];
  @Input() arr_data_colors: (string | string[])[] = [];
  @Input() arr_data_displayLabels: boolean[] = [];
  @Input() arr_data_labelExtensions: string[] = [];

  /** The readings (or forecast quantities) found in the data, offered for each graph. */
  readings: string[] = [];
  /** Graph position to its series, as last handed to the drawing. */
  data: ChartData = {};
  dates: Date[] = [];
  /** The loaded custom inputs; absent until the data first arrived. */
  customInputs: CustomInputs | undefined;
  noData = true;
  showEditButton = false;
  showChartConfig = false;
  /** The copy the open sheet edits. */
  draft: CustomInputs | null = null;

  /** The names of the per-graph lists and of the single-valued settings of this type. */
  abstract readonly graphLists: readonly string[];
  abstract readonly settingNames: readonly string[];
  /** The registry name under which the custom inputs are declared. */
  protected abstract readonly typeName: string;

  protected readonly box = viewChild<ElementRef<HTMLElement>>('chartBox');
  protected removed = false;
  private modeWatch: Subscription | undefined;

  /** Series from the data for the lists and settings of `source`; false when there is nothing to draw. */
  protected abstract formData(source: Fields): boolean;
  /** The `init` of the drawing service from `source`. */
  protected abstract initChart(source: Fields): void;

  get look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /** The note while nothing is drawn: both texts with one blank around and between them. */
  protected noDataText(note: string, helper: string): string {
    return ` ${note} ${helper} `;
  }

  get editButtonShown(): boolean {
    return this.showEditButton && !!this.settings.app.enableEditing && !!this.settings.modes.roomEdit;
  }

  constructor() {
    super();
    // The pen of the edit button and the sheet's trash are the shell's own icons.
    void loadShellIcons();
  }

  protected override onCreate(): void {
    this.showEditButton = this.ID !== TEST_COMPONENT_ID;
    this.selectComponent.addHandle(this.ID, 'resize', (dimensions) => this.onResize(dimensions));
    // Leaving edit mode closes an open sheet without saving.
    this.modeWatch = this.settings.modeSub.subscribe((change) => {
      if (change.roomEdit === false && this.showChartConfig) this.setConfigOpen(false);
    });
    this.start();
  }

  /** The type's loading. */
  protected abstract start(): void;

  protected override onRemove(): void {
    this.removed = true;
    this.selectComponent.removeHandle(this.ID, 'resize');
    this.modeWatch?.unsubscribe();
  }

  /** Loads the custom inputs onto the fields; colour texts become lists in the map itself. */
  protected async loadCustomInputs(): Promise<void> {
    const map = await this.componentLoader.assignCustomInputData(this.ID, this.typeName);
    if (this.removed) return;
    splitColors(map);
    this.customInputs = map;
    const fields = this as unknown as Fields;
    if (Array.isArray(map['arr_data_colors'])) fields['arr_data_colors'] = map['arr_data_colors'];
  }

  /** Forms the series and draws them at the widget's size. */
  protected drawFrom(source: Fields = this as unknown as Fields): void {
    if (!this.formData(source)) return;
    this.noData = false;
    this.initChart(source);
    this.paint(source['arr_data_chartTypes'] ?? [], { w: px(this.width), h: px(this.height) });
    this.cdr.markForCheck();
  }

  private paint(types: string[], size: { w: number; h: number }): void {
    const host = this.box()?.nativeElement;
    if (host) this.chart.createCharts(host, [...types], size, this.data, this.dates);
  }

  /** The four bounds as numbers (0 leaves that end to the data). */
  protected bounds(source: Fields): [number, number, number, number] {
    return [
      readBound(source['data_leftMinY']),
      readBound(source['data_leftMaxY']),
      readBound(source['data_rightMinY']),
      readBound(source['data_rightMaxY']),
    ];
  }

  protected graphs(source: Fields): number {
    return graphCount(source, this.graphLists);
  }

  protected firstIsTimeChart(source: Fields): boolean {
    return isTimeChart(source['arr_data_chartTypes']?.[0]);
  }

  /** After a resize in edit mode: the last series drawn again at the new size, without a new query. */
  onResize(dimensions: ItemDimensions | Record<string, never>): void {
    if (this.noData || this.graphs(this as unknown as Fields) === 0) return;
    const d = dimensions as ItemDimensions;
    this.paint(this.arr_data_chartTypes, { w: d.width ?? px(this.width), h: d.height ?? px(this.height) });
  }

  // ------------------------------------------------------------------ the configuration sheet

  /** The edit button: opens the sheet on a fresh copy of the custom inputs, or closes it. */
  editChart(): void {
    this.setConfigOpen(!this.showChartConfig);
  }

  setConfigOpen(open: boolean): void {
    if (open === this.showChartConfig) return;
    if (open) {
      const source = this.customInputs ?? {};
      const fields = this as unknown as Fields;
      this.draft = draftOf(source, this.graphLists, []);
      for (const s of this.settingNames) this.draft[s] = fields[s] ?? '';
    }
    this.showChartConfig = open;
    this.cdr.markForCheck();
  }

  /** A graph moved in the sheet: the draft is drawn as it now stands. */
  reorderGraphs(): void {
    if (!this.draft || !this.customInputs) return;
    this.drawFrom({ ...(this as unknown as Fields), ...this.draft });
  }

  /** Save: the draft becomes the record's custom inputs, one edit step is recorded, and the chart is drawn. */
  saveChartConfig(): void {
    const draft = this.draft;
    this.showChartConfig = false;
    this.draft = null;
    this.cdr.markForCheck();
    const record = this.structure.getComponent(this.ID);
    if (!record || !this.customInputs || !draft) return;
    // A copy again: the sheet's controls keep no hold on what is stored.
    const map: CustomInputs = { ...this.customInputs, ...draftOf(draft, this.graphLists, this.settingNames) };
    record.customInputs = map;
    this.injector.get(UndoManagerService).addChange();
    void this.redrawSaved();
  }

  private async redrawSaved(): Promise<void> {
    await this.loadCustomInputs();
    if (this.removed) return;
    this.drawFrom();
  }
}
