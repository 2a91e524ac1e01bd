/*
 * Renders a picker whose fields bind straight into the lists of the draft, so an edit changes one
 * index in place. Adding, removing and moving go through the chart-graphs helpers, which change
 * all named lists together so that one index stays one graph. The number of graphs and the type of
 * the first one decide which types, add block and axis page are offered. The draft object stays
 * the same while its content changes, so under OnPush these methods mark the view for checking
 * themselves. Fold state and the visible page are kept in signals outside the draft and are not
 * saved with it.
 */
import { CdkDrag, CdkDragHandle, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsService } from '../../../services/app/settings.service';
import { themeName } from '../../../services/app/theme-tables';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { SelectComponent } from '../../selector/selector.component';
import { SwitchComponent } from '../../switch/switch.component';
import { SwitchValueAccessor } from '../../switch/switch-value-accessor';
import { isTimeChart } from '../../../services/chart/chart-geometry';
import {
  AGGREGATION_CHOICES,
  AXIS_CHOICES,
  LABEL_ENDINGS,
  TIME_FORMATS,
  addGraph,
  graphCount,
  moveGraph,
  removeGraph,
  typeChoices,
  type CustomInputs,
} from './chart-graphs';

/**
 * The configuration sheet of a Chart or (with `weather`) a Weather widget: the graphs with their reading,
 * type, statistic, axis, labels and colours, reordered by dragging their header rows, and the axis settings.
 * It edits the `draft` the widget hands it (a copy of its custom inputs); the widget writes the draft back
 * when Save reports it.
 */
@Component({
  selector: 'chart-config',
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    FormsModule,
    IonIcon,
    OverlayDirective,
    PickerComponent,
    SelectComponent,
    SwitchComponent,
    SwitchValueAccessor,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <picker
      *overlay
      [ngModel]="open"
      (ngModelChange)="openChange.emit($event)"
      [height]="85"
      [zIndex]="100001"
      [showCancelBtn]="false"
      [backdropDismiss]="false"
      [cancelButtonDismiss]="false"
      [confirmBtn]="'GENERAL.BUTTONS.SAVE' | translate"
      (onConfirm)="save.emit()"
    >
      <span header>{{ 'GENERAL.COMPONENT.CUSTOM_INPUTS.PICKER.HEADER' | translate }}</span>
      <div body class="chart-config {{ theme }}">
        @if (draft) {
          <div class="pages" (scroll)="pageScrolled($event)">
            <section class="page page-data">
              <h3>{{ 'COMPONENTS.Chart.TRANSLATOR.SELECT_DATA' | translate }}</h3>
              <div class="graph-list" cdkDropList (cdkDropListDropped)="reorderGraphs($event)">
                @for (reading of list('arr_data_readings'); track $index; let i = $index) {
                  <div
                    class="graph-item"
                    cdkDrag
                    [id]="'config-data-' + i"
                    [class.unfold]="unfolded()[i] !== false"
                    (cdkDragStarted)="onDragStart()"
                  >
                    <div class="graph-head" cdkDragHandle (click)="unfoldItem(i)">
                      <span class="graph-title">{{ i + 1 }}: {{ reading }}</span>
                      <span class="triangle"></span>
                    </div>
                    <div class="graph-body">
                      <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_READING' | translate }}</p>
                      <selector
                        class="select-reading"
                        [items]="readings"
                        [addNewItems]="false"
                        [singleSelection]="true"
                        [(ngModel)]="list('arr_data_readings')[i]"
                      />
                      @if (weather || readings[i] !== undefined) {
                        @for (choices of [typeOptions()]; track choices) {
                          <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_CHART' | translate }}</p>
                          <selector
                            class="select-type"
                            [items]="choices"
                            [searchable]="false"
                            [singleSelection]="true"
                            [(ngModel)]="list('arr_data_chartTypes')[i]"
                          />
                        }
                      }
                      @if (!weather) {
                        <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_AGG' | translate }}</p>
                        <selector
                          class="select-aggregation"
                          [items]="aggregations"
                          [searchable]="false"
                          [singleSelection]="true"
                          [(ngModel)]="list('arr_data_aggregation')[i]"
                        />
                      }
                      @if (weather || isTimeChart(type(i))) {
                        <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_AXIS' | translate }}</p>
                        <selector
                          class="select-axis"
                          [items]="axes"
                          [searchable]="false"
                          [singleSelection]="true"
                          [(ngModel)]="list('arr_data_forAxis')[i]"
                        />
                        <switch
                          class="select-label"
                          [label]="'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_LABEL' | translate"
                          [subTitle]="'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_LABEL_DES' | translate"
                          [(ngModel)]="list('arr_data_displayLabels')[i]"
                        />
                      }
                      @if (list('arr_data_displayLabels')[i] === true || (!weather && !isTimeChart(type(i)))) {
                        <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_ENDING' | translate }}</p>
                        <selector
                          class="select-ending"
                          [items]="endings"
                          [singleSelection]="true"
                          [(ngModel)]="list('arr_data_labelExtensions')[i]"
                        />
                      }
                      <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.SELECT_COLOR' | translate }}</p>
                      <selector
                        class="select-color"
                        [items]="colors"
                        [multiple]="true"
                        [(ngModel)]="list('arr_data_colors')[i]"
                      >
                        <ng-template let-item>
                          <span class="color-item"><span class="dot" [style.background]="item"></span>{{ item }}</span>
                        </ng-template>
                      </selector>
                      <div class="remove-row">
                        <span>{{ 'COMPONENTS.Chart.TRANSLATOR.REMOVE' | translate }}</span>
                        <button
                          type="button"
                          class="round-btn remove-graph"
                          aria-label="remove"
                          (click)="removeGraph(i)"
                        >
                          <ion-icon name="trash-outline" aria-hidden="true" />
                        </button>
                      </div>
                    </div>
                  </div>
                }
              </div>
              @if (showAddBlock()) {
                <div class="add-block">
                  <div class="add-texts">
                    <h4>{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.HEADER' | translate }}</h4>
                    <p>{{ 'COMPONENTS.Chart.TRANSLATOR.ADD.INFO' | translate }}</p>
                  </div>
                  <button type="button" class="round-btn add-graph" aria-label="add" (click)="addGraph()">
                    <svg viewBox="0 0 24 24" aria-hidden="true">
                      <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
                    </svg>
                  </button>
                </div>
              }
            </section>
            @if (showAxisPage()) {
              <section class="page page-axis">
                <h3>{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.HEADER' | translate }}</h3>
                @if (!weather) {
                  <h4>{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.X.HEADER' | translate }}</h4>
                  <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.X.TIME_FORMAT' | translate }}</p>
                  <selector
                    class="select-time-format"
                    [items]="timeFormats"
                    [singleSelection]="true"
                    [(ngModel)]="draft['data_timeFormat']"
                  />
                }
                <h4>{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.HEADER' | translate }}</h4>
                @for (field of boundFields; track field.name) {
                  <p class="field-label">{{ field.label | translate }}</p>
                  <input
                    type="text"
                    class="bound-input {{ field.name }}"
                    [placeholder]="draft[field.name]"
                    [(ngModel)]="draft[field.name]"
                  />
                }
                <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.LEFT_EXTENSION' | translate }}</p>
                <selector
                  class="select-left-extension"
                  [items]="endings"
                  [singleSelection]="true"
                  [(ngModel)]="draft['data_leftLabelExtension']"
                />
                <p class="field-label">{{ 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.RIGHT_EXTENSION' | translate }}</p>
                <selector
                  class="select-right-extension"
                  [items]="endings"
                  [singleSelection]="true"
                  [(ngModel)]="draft['data_rightLabelExtension']"
                />
              </section>
            }
          </div>
          @if (showAxisPage()) {
            <div class="pager">
              @for (p of [0, 1]; track p) {
                <span class="bullet" [class.active]="page() === p"></span>
              }
            </div>
          }
        }
      </div>
    </picker>
  `,
  styleUrl: './chart-config.component.css',
})
export class ChartConfigComponent {
  private readonly settings = inject(SettingsService);
  /**
   * Needed because the draft is changed in place: its reference stays equal, so OnPush sees no new
   * input.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * This component does not set it. The picker's wish to open or close leaves through openChange,
   * and the parent has to pass the new value back in.
   */
  @Input() open = false;
  /** The Weather's variant: no statistic, no time format, bar, line and area only, always both pages. */
  @Input() weather = false;
  /** The lists and settings being edited. */
  @Input() draft: CustomInputs | null = null;
  /** The names of the per-graph lists. */
  @Input() graphLists: readonly string[] = [];
  /** The readings or quantities found in the widget's data. */
  @Input() readings: string[] = [];

  /**
   * Forms a two-way binding together with the open input, so a parent can write [(open)].
   */
  readonly openChange = output<boolean>();
  /**
   * Carries no value, because the edits are already in the draft object that the parent handed in.
   */
  readonly save = output<void>();
  /** A graph was dropped at another position: the widget draws the draft as it now stands. */
  readonly reordered = output<void>();

  /**
   * Fold state by graph position. Only an explicit false means folded; a missing entry counts as
   * unfolded, so the empty starting array shows every item open, and a graph added past the end
   * opens unfolded too.
   */
  readonly unfolded = signal<boolean[]>([]);
  /**
   * Index of the page scrolled into view, 0 for the data and 1 for the axis settings. It only
   * drives the bullets of the pager; setting it does not scroll.
   */
  readonly page = signal(0);

  /**
   * Templates reach only members of the instance, so the imported choice lists and isTimeChart are
   * repeated as fields.
   */
  protected readonly aggregations = AGGREGATION_CHOICES;
  protected readonly axes = AXIS_CHOICES;
  protected readonly endings = LABEL_ENDINGS;
  protected readonly timeFormats = TIME_FORMATS;
  protected readonly isTimeChart = isTimeChart;
  /**
   * Each name serves three times in the template: as the key in the draft, as a CSS class of the
   * input and as the track key of the loop. The inputs are plain text fields, so an edited bound
   * is stored as text, and an emptied one as an empty string.
   */
  protected readonly boundFields = [
    { name: 'data_leftMinY', label: 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.LEFT_MIN' },
    { name: 'data_leftMaxY', label: 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.LEFT_MAX' },
    { name: 'data_rightMinY', label: 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.RIGHT_MIN' },
    { name: 'data_rightMaxY', label: 'COMPONENTS.Chart.TRANSLATOR.AXIS.Y.RIGHT_MAX' },
  ];

  /**
   * Computed at each check of the view instead of being stored, and used as a CSS class on the
   * sheet's body.
   */
  protected get theme(): string {
    return themeName(this.settings.app);
  }

  /**
   * Offered as the colour choices of every graph. A graph may pick several, so its entry in
   * arr_data_colors is itself a list.
   */
  protected get colors(): string[] {
    return this.settings.componentColors;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  protected list(name: string): any[] {
    // Returns the draft's own array, not a copy. The template depends on this:
    // [(ngModel)]="list('arr_data_forAxis')[i]" assigns into the array it gets back, and that has
    // to be the draft's.
    const value = this.draft?.[name];
    // Without a draft, or when the entry is no list, an empty array lets the loop draw nothing and
    // makes indexed reads undefined instead of throwing.
    return Array.isArray(value) ? value : [];
  }

  /**
   * A position without a type gives '', so isTimeChart receives a string even when the Chart has
   * no graph yet.
   */
  protected type(i: number): string {
    return String(this.list('arr_data_chartTypes')[i] ?? '');
  }

  protected typeOptions(): string[] {
    // typeChoices returns one of two constant arrays, and the template tracks that array by
    // identity. Going from one graph to two swaps the five types for three, so the type selector
    // is built anew; going from two to three keeps the same array and the same selector. Returning
    // a fresh array here would rebuild the selector at each check.
    return typeChoices(this.count(), this.weather);
  }

  private count(): number {
    // The length of the first list named in graphLists counts as the number of graphs, so that
    // name has to be one that is filled for every graph. Without a draft the count is 0.
    return this.draft ? graphCount(this.draft, this.graphLists) : 0;
  }

  /** The add block: always for the Weather; for the Chart while no gauge stands first. */
  protected showAddBlock(): boolean {
    // The test for 0 is needed because an empty Chart has the type '' at position 0, which is no
    // time chart, and the first graph could then never be added. With a gauge first, count is 1
    // and the type fails too, so the block disappears.
    return this.weather || this.count() === 0 || isTimeChart(this.type(0));
  }

  protected showAxisPage(): boolean {
    // Only the first graph is looked at. A Chart starting with a bar has the page, while one with
    // a lone gauge or no graph has neither the page nor the pager.
    return this.weather || isTimeChart(this.type(0));
  }

  addGraph(): void {
    if (!this.draft) return;
    // The bare name means the imported function, not this method, which is reachable only through
    // this. The new graph takes the first of readings, or undefined when there are none.
    addGraph(this.draft, this.graphLists, this.readings);
    // The button's click would mark the view anyway; this also covers a call from code.
    this.cdr.markForCheck();
  }

  /**
   * The position is the row index from the template's loop. Rows are tracked by index, so the
   * graphs behind the removed one move up one number.
   */
  removeGraph(position: number): void {
    if (!this.draft) return;
    // As in addGraph, this is the imported function; it cuts the same position out of every list
    // in graphLists.
    removeGraph(this.draft, this.graphLists, position);
    this.unfolded.update((u) => u.filter((_, i) => i !== position));
    this.cdr.markForCheck();
  }

  /**
   * Takes just the two indexes of the drop event, so it can be called without a real drag. The
   * drop list only reports the drop; the order of the data is changed here.
   */
  reorderGraphs(event: Pick<CdkDragDrop<unknown>, 'previousIndex' | 'currentIndex'>): void {
    if (!this.draft) return;
    // moveGraph returns false for a drop at the same position, and then neither a redraw nor an
    // event follows.
    if (!moveGraph(this.draft, this.graphLists, event.previousIndex, event.currentIndex)) return;
    this.cdr.markForCheck();
    // Emitted after the lists were changed, because the widget draws from the same draft and has
    // to find the new order in it. Adding and removing emit nothing.
    this.reordered.emit();
  }

  /** Starting a drag folds every item. */
  onDragStart(): void {
    // Writes an explicit false for each graph, since an empty array would show them all unfolded.
    // With every item folded, the array needs no reordering after the drop.
    this.unfolded.set(this.list('arr_data_readings').map(() => false));
    // Drawn folded at once: the list measures its items right after this start event.
    this.cdr.detectChanges();
  }

  unfoldItem(position: number): void {
    this.unfolded.update((u) => {
      // The signal compares by reference, so a change inside the old array would go unnoticed; a
      // copy is changed and returned.
      const next = [...u];
      // Comparing with false handles the missing entry: undefined or true becomes false and folds
      // the item, false becomes true and opens it. A plain negation would turn undefined into true
      // and leave the first tap without effect.
      next[position] = next[position] === false;
      return next;
    });
  }

  protected pageScrolled(event: Event): void {
    // The listener sits on the pages container, and scroll events of inner elements do not bubble,
    // so the target is the container itself.
    const el = event.target as HTMLElement;
    // A container without layout has width 0, and 0 / 0 would make the page NaN; dividing by 1
    // gives 0 instead.
    const width = el.clientWidth || 1;
    // Rounds to the nearer page: at a width of 400, a scroll of 150 gives 0.375 and page 0, while
    // 200 gives 0.5 and page 1.
    this.page.set(Math.round(el.scrollLeft / width));
  }
}
