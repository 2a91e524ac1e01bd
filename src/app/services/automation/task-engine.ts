// The running part of the tasks: the evaluation on device events, connection changes and the minute timer, the
// outputs it acts on, and the reads and writes of the stored list. Loaded by TaskService on first need.
import type { Injector } from '@angular/core';
import { filter, take, type Subscription } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type { HideList, TaskOutput, TaskRecord } from '../../models/task';
import { FhemService } from '../fhem/fhem.service';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { StorageService } from '../app/storage.service';
import { ToastService } from '../app/toast.service';
import { StructureService } from '../structure/structure.service';
import { damagedTaskEntries, outputsOf, runTaskPass, taskDevice, type TaskBranch } from './task-conditions';
import type { TaskService } from './task.service';

export class TaskEngine {
  private readonly storage: StorageService;
  private readonly fhem: FhemService;
  private readonly structure: StructureService;
  private readonly toast: ToastService;
  private readonly settings: SettingsService;
  private readonly logger: LoggerService;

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

  constructor(
    private readonly host: TaskService,
    injector: Injector,
  ) {
    this.storage = injector.get(StorageService);
    this.fhem = injector.get(FhemService);
    this.structure = injector.get(StructureService);
    this.toast = injector.get(ToastService);
    this.settings = injector.get(SettingsService);
    this.logger = injector.get(LoggerService);
  }

  async createTask(name: string, description: string): Promise<TaskRecord[]> {
    this.host.tasks.push({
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
    const tasks = this.host.tasks;
    if (index >= 0 && index < tasks.length) tasks.splice(index, 1);
    return this.store();
  }

  async changeTask(index: number, changes: Partial<TaskRecord>): Promise<TaskRecord[]> {
    const task = this.host.tasks[index];
    if (task) Object.assign(task, changes);
    return this.store();
  }

  listen(): void {
    this.dropTriggers();
    this.listening = true;
    const run = ++this.listenRun;
    void this.host.getTasks().then(() => {
      if (run !== this.listenRun) return;
      this.dropTriggers();
      // Events and connection changes work from the cache: the records of registered devices are current.
      this.subscriptions = [
        this.fhem.deviceUpdateSub.subscribe(() => void this.host.getHideElements(false)),
        this.fhem.connectedSub.subscribe(() => void this.host.getHideElements(false)),
      ];
      void this.host.getHideElements();
    });
  }

  unlisten(): void {
    this.dropTriggers();
    this.listening = false;
    this.listenRun++;
    this.published = ++this.evaluation;
    this.branches = new Map();
    this.publish({ rooms: [], components: [] });
  }

  async getHideElements(fresh = true): Promise<void> {
    const tasks = this.host.tasks;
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
      if (this.evaluation === before) void this.host.getHideElements(false);
    });
  }

  private publish(hideList: HideList): void {
    const shown = this.host.hideList;
    shown.rooms = hideList.rooms;
    shown.components = hideList.components;
    this.host.hideListSub.next(shown);
  }

  /** Evaluates again at the start of the next minute and then every minute; at most one timer exists. */
  private armMinuteTimer(): void {
    this.stopTimer();
    const seconds = new Date().getSeconds();
    this.firstTick = setTimeout(
      () => {
        this.firstTick = null;
        this.repeat = setInterval(() => void this.host.getHideElements(false), 60_000);
        void this.host.getHideElements(false);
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
    const stored: unknown = await this.storage.changeSetting({
      name: 'tasks',
      change: JSON.stringify(this.host.tasks),
    });
    return this.take(stored);
  }

  /** Reads the stored list (created empty when there is none). */
  async read(): Promise<TaskRecord[]> {
    return this.take(await this.storage.setAndGetSetting({ name: 'tasks', default: '[]' }));
  }

  /** The stored list as read: single outputs become lists of one; damaged entries are logged. */
  take(stored: unknown): TaskRecord[] {
    const tasks = Array.isArray(stored)
      ? (stored as TaskRecord[]).map((task) => {
          if (task?.attributes?.IF) task.attributes.IF.output = outputsOf(task.attributes.IF);
          if (task?.attributes?.ELSE) task.attributes.ELSE.output = outputsOf(task.attributes.ELSE);
          return task;
        })
      : [];
    this.host.tasks = tasks;
    for (const damage of damagedTaskEntries(tasks)) this.logger.error(`Tasks: ${damage}; it is read as empty.`);
    return tasks;
  }
}
