import { Injectable, inject } from '@angular/core';
import { Subject, filter, take, type Subscription } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type { HideList, OperatorOption, TaskOption, TaskOutput, TaskRecord } from '../../models/task';
import { FhemService } from '../fhem/fhem.service';
import { SettingsService } from '../app/settings.service';
import { StorageService } from '../app/storage.service';
import { StructureService } from '../structure/structure.service';
import type { TaskBranch } from './task-conditions';
import { LoggerService } from '../app/logger.service';
import { ToastService } from '../app/toast.service';

/** The conditions and the evaluation pass (task-conditions.ts). */
type TaskConditions = typeof import('./task-conditions');

/**
 * The user's IF/ELSE rules: the stored list, the editor tables, and the evaluation that hides and switches. The
 * conditions' code comes with the first read of the tasks, so a start with tasks off loads none of it.
 */
@Injectable({ providedIn: 'root' })
export class TaskService {
  private readonly storage = inject(StorageService);
  private readonly fhem = inject(FhemService);
  private readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly settings = inject(SettingsService);
  private readonly logger = inject(LoggerService);

  tasks: TaskRecord[] = [];
  /** The result of the last evaluation; the object stays, its lists are replaced. */
  readonly hideList: HideList = { rooms: [], components: [] };
  /** Publishes `hideList` whenever its lists were replaced, so that views can redraw. */
  readonly hideListSub = new Subject<HideList>();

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

  private subscriptions: Subscription[] = [];
  private firstTick: ReturnType<typeof setTimeout> | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  /** Counts evaluations as they start. */
  private evaluation = 0;
  /**
   * The newest evaluation whose result is shown. An older result never replaces a newer one, but a result is not
   * dropped merely because later evaluations have started: under a steady stream of device events every
   * evaluation would be overtaken before its records arrive, and nothing would ever be published.
   */
  private published = 0;
  /** Between `listen` and `unlisten`: only then does the minute timer run. */
  private listening = false;
  /** Counts `listen` and `unlisten` calls: a tasks read that finishes after a later call subscribes to nothing. */
  private listenRun = 0;
  /** The active branch of every task in the last published result. */
  private branches = new Map<string, TaskBranch>();
  /** While disconnected: the one evaluation that waits for the connection. */
  private deferred: Subscription | null = null;

  /** Loads the conditions' module; tests count the loads. */
  readonly chunks = { conditions: (): Promise<TaskConditions> => import('./task-conditions') };
  private conditionsLoad?: Promise<TaskConditions>;
  /** The conditions' module once it is in. */
  private conditions?: TaskConditions;

  private loadConditions(): Promise<TaskConditions> {
    // A failed load is tried again with the next read.
    this.conditionsLoad ??= this.chunks.conditions().then(
      (m) => (this.conditions = m),
      (error: unknown) => {
        this.conditionsLoad = undefined;
        throw error;
      },
    );
    return this.conditionsLoad;
  }

  /** Reads the stored tasks; while their code cannot be loaded (offline after an update) the list stays as it is. */
  async getTasks(): Promise<TaskRecord[]> {
    const [stored, loaded] = await Promise.all([
      this.storage.setAndGetSetting({ name: 'tasks', default: '[]' }) as Promise<unknown>,
      this.loadConditions().then(
        () => true,
        () => false,
      ),
    ]);
    if (!loaded) {
      this.logger.error('Tasks: their code could not be loaded; they are read again next time.');
      return this.tasks;
    }
    return this.take(stored);
  }

  async createTask(name: string, description: string): Promise<TaskRecord[]> {
    this.tasks.push({
      ID: this.settings.getUID(),
      attributes: {
        IF: {
          name: 'Fhem',
          inputs: [
            { variable: 'device', value: '' },
            { variable: 'reading', value: 'state' },
          ],
          compare: { operator: '=', to: '' },
          output: { variable: '', value: '' },
        },
      },
      name,
      description,
    });
    return this.store();
  }

  async removeTask(index: number): Promise<TaskRecord[]> {
    if (index >= 0 && index < this.tasks.length) this.tasks.splice(index, 1);
    return this.store();
  }

  async changeTask(index: number, changes: Partial<TaskRecord>): Promise<TaskRecord[]> {
    const task = this.tasks[index];
    if (task) Object.assign(task, changes);
    return this.store();
  }

  /** A member ("operators", "operatorParam" or "operatorValues") of a condition kind, or false for an unknown kind. */
  getOperators(kind: string, key: 'operators' | 'operatorParam' | 'operatorValues'): unknown {
    const option = this.taskOptions.find((candidate) => candidate.name === kind);
    return option ? option[key] : false;
  }

  /** Reads the tasks, evaluates them on every device event and connection change, and once now. */
  listen(): void {
    this.dropTriggers();
    this.listening = true;
    const run = ++this.listenRun;
    void this.getTasks().then(() => {
      if (run !== this.listenRun) return;
      this.dropTriggers();
      // Events and connection changes work from the cache: the records of registered devices are current.
      this.subscriptions = [
        this.fhem.deviceUpdateSub.subscribe(() => void this.getHideElements(false)),
        this.fhem.connectedSub.subscribe(() => void this.getHideElements(false)),
      ];
      void this.getHideElements();
    });
  }

  /** Stops evaluating and shows everything again. */
  unlisten(): void {
    this.dropTriggers();
    this.listening = false;
    this.listenRun++;
    this.published = ++this.evaluation;
    this.branches = new Map();
    this.publish({ rooms: [], components: [] });
  }

  /**
   * One evaluation: the records of every device the tasks watch are gathered, then one pass runs over all tasks.
   * The hide lists are swapped in at the end, unless a newer evaluation has already published its own; the
   * one-off outputs act as their branch becomes active. `fresh` asks FHEM again for devices already cached.
   * While disconnected no device is asked for: one evaluation waits for the connection, however often the
   * link drops meanwhile.
   */
  async getHideElements(fresh = true): Promise<void> {
    // In once the tasks were read; before, there are none, and the pass comes a moment later.
    const { runTaskPass, taskDevice } = this.conditions ?? (await this.loadConditions());
    const tasks = this.tasks;
    const pairs = tasks.map((task) => ({ task, device: taskDevice(task) })).filter((pair) => pair.device !== '');
    if (pairs.length > 0 && !this.fhem.connected) {
      this.deferUntilConnected();
      return;
    }
    const evaluation = ++this.evaluation;
    const requests = pairs.map((pair) =>
      this.fhem.getDevice(pair.task.ID, pair.device, undefined, fresh).catch(() => null),
    );
    const records = (await Promise.all(requests)).filter((record): record is DeviceRecord => !!record);
    if (evaluation <= this.published) return;
    this.published = evaluation;
    const result = runTaskPass(tasks, records, new Date(), this.branches);
    this.branches = result.branches;
    this.publish(result.hideList);
    for (const action of result.actions) this.act(action);
    // An evaluation asked for by the tasks page while tasks are off starts no timer of its own.
    if (result.testedTime && this.listening) this.armMinuteTimer();
  }

  private act(output: TaskOutput): void {
    if (output.variable === 'change_room') {
      const room = this.structure.rooms.find((candidate) => candidate.UID === output.value);
      if (!room || String(room.ID) === String(this.structure.currentRoom?.ID)) return;
      this.structure.navigateToRoom(room.name, room.ID, { name: room.name, ID: room.ID, UID: room.UID });
    } else if (output.variable === 'show_alert') {
      void this.toast.showAlert('Alert', String(output.value ?? ''), false);
    }
  }

  private deferUntilConnected(): void {
    if (this.deferred) return;
    const before = this.evaluation;
    this.deferred = this.fhem.connectedSub.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.deferred = null;
      // An evaluation that started with the connection (the trigger of `listen`) already did the work.
      if (this.evaluation === before) void this.getHideElements(false);
    });
  }

  private publish(hideList: HideList): void {
    this.hideList.rooms = hideList.rooms;
    this.hideList.components = hideList.components;
    this.hideListSub.next(this.hideList);
  }

  /** Evaluates again at the start of the next minute and then every minute; at most one timer exists. */
  private armMinuteTimer(): void {
    this.stopTimer();
    const seconds = new Date().getSeconds();
    this.firstTick = setTimeout(
      () => {
        this.firstTick = null;
        this.repeat = setInterval(() => void this.getHideElements(false), 60_000);
        void this.getHideElements(false);
      },
      1000 * (60 - seconds),
    );
  }

  private stopTimer(): void {
    if (this.firstTick) clearTimeout(this.firstTick);
    if (this.repeat) clearInterval(this.repeat);
    this.firstTick = null;
    this.repeat = null;
  }

  private dropTriggers(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.deferred?.unsubscribe();
    this.deferred = null;
    this.stopTimer();
  }

  private async store(): Promise<TaskRecord[]> {
    const [stored] = await Promise.all([
      this.storage.changeSetting({ name: 'tasks', change: JSON.stringify(this.tasks) }) as Promise<unknown>,
      this.loadConditions(),
    ]);
    return this.take(stored);
  }

  /** The stored list as read: single outputs become lists of one; damaged entries are logged. */
  private take(stored: unknown): TaskRecord[] {
    const { damagedTaskEntries, outputsOf } = this.conditions!;
    this.tasks = Array.isArray(stored)
      ? (stored as TaskRecord[]).map((task) => {
          if (task?.attributes?.IF) task.attributes.IF.output = outputsOf(task.attributes.IF);
          if (task?.attributes?.ELSE) task.attributes.ELSE.output = outputsOf(task.attributes.ELSE);
          return task;
        })
      : [];
    for (const damage of damagedTaskEntries(this.tasks)) this.logger.error(`Tasks: ${damage}; it is read as empty.`);
    return this.tasks;
  }
}
