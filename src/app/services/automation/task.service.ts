import { Injectable, Injector, inject } from '@angular/core';
import type { HideList, OperatorOption, TaskOption, TaskOutput, TaskRecord } from '../../models/task';
import { LoggerService } from '../app/logger.service';
import { LazyPart } from '../app/lazy-part';
import type { TaskEngine } from './task-engine';
import { TaskHideList } from './task-hide-list';

/**
 * The user's IF/ELSE rules: the stored list, the editor tables, and the evaluation that hides and switches. The
 * evaluation's code (task-engine.ts with the conditions) comes with the first read of the tasks, so a start
 * with tasks off loads none of it.
 */
@Injectable({ providedIn: 'root' })
export class TaskService {
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

  private readonly shown = inject(TaskHideList);

  tasks: TaskRecord[] = [];
  /** The result of the last evaluation; the object stays, its lists are replaced. */
  readonly hideList: HideList = this.shown.hideList;
  /** Publishes `hideList` whenever its lists were replaced, so that views can redraw. */
  readonly hideListSub = this.shown.hideListSub;

  readonly taskOptions: readonly TaskOption[] = [
    {
      name: 'Fhem',
      inputs: [
        { variable: 'device', value: '' },
        { variable: 'reading', value: 'state' },
      ],
      operators: ['=', '!=', '>', '<', 'reading_not_available'],
    },
    { name: 'Time', operators: ['=', '!=', '>', '<'], operatorParam: 'timepicker' },
    {
      name: 'Weekday',
      operators: ['=', '!='],
      operatorParam: 'select',
      operatorValues: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
    },
  ];

  readonly operatorOptions: readonly OperatorOption[] = [
    { name: '=', type: 'input' },
    { name: '!=', type: 'input' },
    { name: '>', type: 'input' },
    { name: '<', type: 'input' },
    { name: 'reading_not_available', type: 'bool' },
  ];

  readonly outputOptions: readonly TaskOutput[] = [
    { variable: 'hide_component', value: '' },
    { variable: 'hide_room', value: '' },
    { variable: 'change_room', value: '' },
    { variable: 'show_alert', value: '' },
    { variable: 'play_sound', value: '' },
    { variable: 'vibration', value: '' },
  ];

  /** Loads the evaluation's module; tests count the loads. */
  readonly chunks = { engine: () => import('./task-engine') };
  private readonly engine = new LazyPart<TaskEngine>(() =>
    this.chunks.engine().then((m) => new m.TaskEngine(this, this.injector)),
  );

  /** Reads the stored tasks; while their code cannot be loaded (offline after an update) the list stays as it is. */
  async getTasks(): Promise<TaskRecord[]> {
    // The store is read by the evaluation's code, so this service reaches no more than it needs to start.
    const engine = await this.engine.get().catch(() => null);
    if (!engine) {
      this.logCodeMissing();
      return this.tasks;
    }
    return engine.read();
  }

  async createTask(name: string, description: string): Promise<TaskRecord[]> {
    return (await this.engine.get()).createTask(name, description);
  }

  async removeTask(index: number): Promise<TaskRecord[]> {
    return (await this.engine.get()).removeTask(index);
  }

  async changeTask(index: number, changes: Partial<TaskRecord>): Promise<TaskRecord[]> {
    return (await this.engine.get()).changeTask(index, changes);
  }

  /** A member ("operators", "operatorParam" or "operatorValues") of a condition kind, or false for an unknown kind. */
  getOperators(kind: string, key: 'operators' | 'operatorParam' | 'operatorValues'): unknown {
    const option = this.taskOptions.find((candidate) => candidate.name === kind);
    return option ? option[key] : false;
  }

  /** Reads the tasks, evaluates them on every device event and connection change, and once now. */
  listen(): void {
    // A failed load is logged; the listen waits for the next try, which the next call makes.
    this.engine.use(
      (engine) => engine.listen(),
      () => this.logCodeMissing(),
    );
  }

  /** Stops evaluating and shows everything again. */
  unlisten(): void {
    // Before the code is in nothing is hidden; a listen still waiting for it is undone in turn.
    if (this.engine.current || this.engine.waiting) this.engine.use((engine) => engine.unlisten());
    else this.hideListSub.next(this.hideList);
  }

  /**
   * One evaluation: the records of every device the tasks watch are gathered, then one pass runs over all tasks.
   * The hide lists are swapped in at the end, unless a newer evaluation has already published its own; the
   * one-off outputs act as their branch becomes active. `fresh` asks FHEM again for devices already cached.
   * While disconnected no device is asked for: one evaluation waits for the connection, however often the
   * link drops meanwhile.
   */
  async getHideElements(fresh = true): Promise<void> {
    // Once the code is in, the evaluation starts before this call returns.
    return (this.engine.current ?? (await this.engine.get())).getHideElements(fresh);
  }

  private logCodeMissing(): void {
    this.logger.error('Tasks: their code could not be loaded; they are read again next time.');
  }
}
