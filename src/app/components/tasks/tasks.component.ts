/*
 * Drives the tasks page on top of the list held by TaskService, keeping only view state of its
 * own: which menu is open, the typed name and description, and the index of the selected task.
 * Name and description are edited in a copy, whereas the configurator changes the selected record
 * in place and hands its attributes to the service once they are complete. Changes inside plain
 * objects are announced through the revision signal, so each structural edit ends in refresh().
 * After storing, the selection is reset before the list is loaded again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, arrowBackOutline, buildOutline } from 'ionicons/icons';
import type { TaskBlock, TaskElseBlock, TaskOutput, TaskRecord } from '../../models/task';
import { BackButtonService } from '../../services/app/back-button.service';
import { NativeFunctionsService } from '../../services/app/native-functions.service';
import { SettingsService } from '../../services/app/settings.service';
import { ToastService } from '../../services/app/toast.service';
import { TaskService } from '../../services/automation/task.service';
import { StructureService } from '../../services/structure/structure.service';
import { jsonCopy } from '../../services/structure/rooms';
import { loadShellIcons, shellIconsReady } from '../icon/shell-icons';
import { OverlayLayerComponent } from '../overlay/overlay-layer.component';
import { PopoverComponent } from '../popover/popover.component';
import { SelectComponent } from '../selector/selector.component';
import { TimepickerComponent } from '../timepicker/timepicker.component';
import { componentChoices, taskFilled, type ComponentChoice } from './task-page';

type BlockKey = 'IF' | 'ELSE';
/**
 * One type for both blocks: an ELSE block has outputs but no condition, so name, compare and
 * inputs may be missing and callers test name first.
 */
type AnyBlock = Partial<TaskBlock> & TaskElseBlock;

/**
 * The tasks page, shown as a full-screen modal page: lists the tasks, creates and renames them, configures
 * their IF and ELSE blocks with condition, operator and outputs, and removes them. Storing a configuration or
 * removing a task evaluates the tasks at once. The page places an overlay layer of its own, so its selector
 * lists are drawn above the modal page.
 */
@Component({
  selector: 'tasks',
  imports: [
    FormsModule,
    IonIcon,
    TranslatePipe,
    PopoverComponent,
    SelectComponent,
    TimepickerComponent,
    OverlayLayerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tasks.component.html',
  styleUrls: ['../config-pages/config-page.css', './tasks.component.css'],
})
export class TasksComponent implements OnDestroy {
  protected readonly task = inject(TaskService);
  protected readonly structure = inject(StructureService);
  private readonly native = inject(NativeFunctionsService);
  private readonly toast = inject(ToastService);
  private readonly backBtn = inject(BackButtonService);
  private readonly settings = inject(SettingsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly iconsReady = shellIconsReady;
  /**
   * Both flags live in one signal, so updates must spread the old object to keep the other menu's
   * state.
   */
  readonly menus = signal({ createTask: false, taskConfigurator: false });
  taskInfo = { name: '', description: '' };
  /**
   * An index into the service's list. Null means no selection, which save() takes as a new task; 0
   * is a valid selection, so tests must compare with null.
   */
  taskStructure: { selectedTask: number | null } = { selectedTask: null };
  components: ComponentChoice[] = [];
  /** Bumped whenever the list or the shape of the selected record changed: the blocks are drawn anew. */
  readonly revision = signal(0);
  /**
   * Field initialisers run in order, so settings has to be injected above this line. The same ID
   * registers and removes the back button handler.
   */
  readonly handleID = this.settings.getUID();

  protected readonly conditionKinds = [...this.task.taskOptions];
  protected readonly outputKinds = this.task.outputOptions.map((option) => option.variable);
  protected readonly sounds = [1, 2, 3, 4];
  /**
   * Durations in seconds; nativeDemo turns them into milliseconds.
   */
  protected readonly vibrations = [0.2, 0.5, 1, 2];

  constructor() {
    void loadShellIcons();
    addIcons({ 'add-outline': addOutline, 'arrow-back-outline': arrowBackOutline, 'build-outline': buildOutline });
    this.backBtn.handle(this.handleID, () => this.closeTasks());
    void this.loadTasks();
  }

  ngOnDestroy(): void {
    this.backBtn.removeHandle(this.handleID);
  }

  /** The service's own list. */
  get tasks(): TaskRecord[] {
    // Read for its side effect: a template using this getter then depends on revision, so
    // refresh() redraws it under OnPush even when the array was changed in place.
    this.revision();
    return this.task.tasks;
  }

  get selected(): TaskRecord | undefined {
    const index = this.taskStructure.selectedTask;
    return index === null ? undefined : this.task.tasks[index];
  }

  async loadTasks(): Promise<void> {
    await this.task.getTasks();
    // components is a plain field, so it must be set before refresh() triggers the redraw.
    this.components = componentChoices(this.structure.getAllComponents());
    this.refresh();
  }

  private refresh(): void {
    this.revision.update((n) => n + 1);
  }

  openMenu(name: 'createTask' | 'taskConfigurator'): void {
    // Toggles the named menu, unlike editTask and configTask, which set their flag to true and so
    // leave an open menu open.
    this.menus.update((menus) => ({ ...menus, [name]: !menus[name] }));
  }

  editTask(index: number): void {
    const record = this.task.tasks[index];
    if (!record) return;
    this.taskStructure = { selectedTask: index };
    // Copies the two texts, so typing does not touch the record until save() passes them on.
    this.taskInfo = { name: record.name, description: record.description };
    this.menus.update((menus) => ({ ...menus, createTask: true }));
  }

  configTask(index: number): void {
    if (!this.task.tasks[index]) return;
    this.taskStructure = { selectedTask: index };
    // The blocks shown belong to the newly selected record, and taskStructure is no signal, so the
    // redraw has to be requested.
    this.refresh();
    this.menus.update((menus) => ({ ...menus, taskConfigurator: true }));
  }

  async save(): Promise<void> {
    const { name, description } = this.taskInfo;
    // Returning here keeps the menu open and the typed texts in place. Only the empty string
    // counts as missing; a single space passes.
    if (name === '' || description === '') return this.missingValues();
    // Must be read before resetValues() sets it to null, as it decides between changing a task and
    // creating one.
    const index = this.taskStructure.selectedTask;
    if (index !== null) await this.task.changeTask(index, { name, description });
    else await this.task.createTask(name, description);
    this.resetValues();
    await this.loadTasks();
  }

  // ------------------------------------------------------------------ configurator

  blockKeys(record: TaskRecord): BlockKey[] {
    // Keeps the key order of the record and drops other keys; a record without attributes gives an
    // empty list.
    return Object.keys(record.attributes ?? {}).filter((key): key is BlockKey => key === 'IF' || key === 'ELSE');
  }

  block(record: TaskRecord, key: BlockKey): AnyBlock {
    return record.attributes[key] as AnyBlock;
  }

  /** The outputs of a block as a list; a single stored object becomes a list of one in place. */
  outputs(block: AnyBlock): TaskOutput[] {
    // The list is written back to the block, so the returned array is the record's own and a push
    // or splice on it changes the task. A missing or non-object output becomes an empty list.
    if (!Array.isArray(block.output))
      block.output = block.output && typeof block.output === 'object' ? [block.output] : [];
    return block.output;
  }

  operators(block: AnyBlock): string[] {
    const operators = block.name ? this.task.getOperators(block.name, 'operators') : false;
    return Array.isArray(operators) ? (operators as string[]) : [];
  }

  /** Which value control the block's comparison takes: a text field, the time picker, a weekday list or none. */
  valueControl(block: AnyBlock): 'input' | 'timepicker' | 'select' | null {
    // The parameter of the condition kind wins over the operator: a kind with "timepicker" shows
    // the picker whichever operator is chosen. Otherwise only an operator of type "input" gets a
    // text field, and an unknown one gets no control.
    const param = block.name ? this.task.getOperators(block.name, 'operatorParam') : undefined;
    if (param === 'timepicker' || param === 'select') return param;
    const operator = this.task.operatorOptions.find((option) => option.name === block.compare?.operator);
    return operator?.type === 'input' ? 'input' : null;
  }

  weekdays(block: AnyBlock): string[] {
    const values = block.name ? this.task.getOperators(block.name, 'operatorValues') : undefined;
    return Array.isArray(values) ? (values as string[]) : [];
  }

  updateAttributes(kind: unknown, key: BlockKey): void {
    const record = this.selected;
    const option = this.task.taskOptions.find((candidate) => candidate.name === kind);
    if (!record || !option || key !== 'IF') return;
    // Built afresh so that no comparison or input of the previous kind remains, while the outputs
    // are carried over. The empty comparison value makes taskFilled reject the task until one is
    // entered.
    const next: TaskBlock = {
      compare: { operator: '=', to: '' },
      name: option.name,
      output: this.outputs(this.block(record, key)),
    };
    // Copied because the inputs are edited in place; without the copy, entered values would end up
    // in the shared options and appear in other tasks.
    if (option.inputs) next.inputs = jsonCopy(option.inputs);
    record.attributes.IF = next;
    this.refresh();
  }

  addOutput(key: BlockKey): void {
    const record = this.selected;
    if (!record?.attributes[key]) return;
    // The empty pair counts as unfilled, so storing is refused until it is completed or removed.
    this.outputs(this.block(record, key)).push({ variable: '', value: '' });
    this.refresh();
  }

  removeOutput(index: number, key: BlockKey): void {
    const record = this.selected;
    // The first output cannot be removed, so a block keeps at least one row. For outputs a, b, c,
    // index 1 leaves a, c.
    if (!record?.attributes[key] || index < 1) return;
    this.outputs(this.block(record, key)).splice(index, 1);
    this.refresh();
  }

  addElse(): void {
    const record = this.selected;
    if (!record) return;
    record.attributes.ELSE = { output: [{ variable: '', value: '' }] };
    this.refresh();
  }

  removeElse(): void {
    const record = this.selected;
    if (!record) return;
    // The key itself has to go: set to undefined it would still be listed by blockKeys, and
    // taskFilled would return false for it.
    delete record.attributes.ELSE;
    this.refresh();
  }

  /** Plays the chosen click sound or vibrates for the chosen seconds; nothing else. */
  nativeDemo(kind: string, value: unknown): void {
    // Seconds become milliseconds here, so 0.5 vibrates for 500.
    if (kind === 'play_sound') this.native.playAudio(String(value));
    else if (kind === 'vibration') this.native.vibrate(Number(value) * 1000);
  }

  async changeTaskAttributes(): Promise<void> {
    // Record and index are taken before the first await and before resetValues() clears the
    // selection.
    const record = this.selected;
    const index = this.taskStructure.selectedTask;
    if (!record || index === null) return;
    if (!taskFilled(record.attributes)) return this.missingValues();
    await this.task.changeTask(index, { attributes: record.attributes });
    this.resetValues();
    await this.loadTasks();
    // Started after the reload but not awaited, so this method finishes without waiting for it.
    void this.task.getHideElements();
  }

  removeTask(index: number): void {
    void this.toast.showAlert(this.t('GENERAL.TASKS.REMOVE_TASK.TITLE'), this.t('GENERAL.TASKS.REMOVE_TASK.INFO'), [
      {
        text: this.t('GENERAL.BUTTONS.CONFIRM'),
        // Removal happens only on confirmation. The redraw and the hide elements wait for the
        // service to finish, so both work on the list without the task.
        handler: () =>
          void this.task.removeTask(index).then(() => {
            this.refresh();
            void this.task.getHideElements();
          }),
      },
      { text: this.t('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
    ]);
  }

  /** Runs whenever a popover closes: the page state is reset and the stored list read again. */
  close(): void {
    this.resetValues();
    void this.loadTasks();
  }

  resetValues(): void {
    this.menus.set({ createTask: false, taskConfigurator: false });
    this.taskInfo = { name: '', description: '' };
    this.taskStructure = { selectedTask: null };
  }

  closeTasks(): void {
    // ngOnDestroy removes the handler as well, which covers a page that is destroyed without
    // passing through here.
    this.backBtn.removeHandle(this.handleID);
    void this.modals.dismiss();
  }

  private missingValues(): void {
    void this.toast.showAlert(
      this.t('GENERAL.TASKS.CHANGE_TASK.MISSING.TITLE'),
      this.t('GENERAL.TASKS.CHANGE_TASK.MISSING.INFO'),
      false,
    );
  }

  private t(key: string): string {
    // instant() can return an object when the key names a group of translations; the key is shown
    // instead.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
