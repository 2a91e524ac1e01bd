// The evaluation of the user variables: reads, timers, device updates and the confirmation of imported
// commands. Loaded by VariableService once a list with variables has been read.
import type { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type { VariableRecord } from '../../models/variable';
import { FhemService } from '../fhem/fhem.service';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { StorageService } from '../app/storage.service';
import { ToastService } from '../app/toast.service';
import { jsonCopy } from '../structure/rooms';
import type { VariableService } from './variable.service';
import { awaitsConfirmation, commandLine } from './variable-commands';
import { processVariableValue } from './variable-processing';

/** The shortest interval between two reads, in seconds. */
const MIN_INTERVAL_S = 10;

export class VariableEngine {
  private readonly fhem: FhemService;
  private readonly logger: LoggerService;
  private readonly toast: ToastService;
  private readonly translate: TranslateService | null;
  private readonly storage: StorageService;
  private readonly settings: SettingsService;

  private deviceSub: Subscription | null = null;
  private connectedSub: Subscription | null = null;
  /** Reads that fell due while disconnected, one per variable; they run once the connection is back. */
  private readonly pendingReads = new Map<string, () => void>();
  /**
   * The variables whose command was put to the user since the app started: one that was kept disabled is
   * asked about again at the next start (its mark stays stored), or from its row on the variables page.
   */
  private readonly asked = new Set<string>();

  /** `run` tells the service's current listen run. */
  constructor(
    private readonly host: VariableService,
    injector: Injector,
    private readonly run: () => number,
  ) {
    this.fhem = injector.get(FhemService);
    this.logger = injector.get(LoggerService);
    this.toast = injector.get(ToastService);
    this.translate = injector.get(TranslateService, null, { optional: true });
    this.storage = injector.get(StorageService);
    this.settings = injector.get(SettingsService);
  }

  async createVariable(data: { defSyntax: string; name: string; description: string }): Promise<true> {
    this.host.storageVariables.push({
      ID: this.settings.getUID(),
      defSyntax: data.defSyntax,
      name: data.name,
      description: data.description,
      attributes: { type: 'static', inputOption: { name: '' }, updateOption: { name: '' }, regexOption: { name: '' } },
    });
    return this.changeVariableStorage(this.host.storageVariables);
  }

  async changeVariable(index: number, changes: Partial<VariableRecord>): Promise<true> {
    const record = this.host.storageVariables[index];
    if (record) Object.assign(record, changes);
    return this.changeVariableStorage(this.host.storageVariables);
  }

  async changeVariableStorage(list: VariableRecord[]): Promise<true> {
    this.host.unlisten();
    // Working values never go into the store.
    const clean = list.map(({ rawValue: _raw, modValue: _mod, ...record }) => record);
    const stored: unknown = await this.storage.changeSetting({ name: 'variables', change: JSON.stringify(clean) });
    this.host.storageVariables = variableList(stored);
    this.host.variables = jsonCopy(this.host.storageVariables);
    void this.host.listen();
    return true;
  }

  /** Sets the first input of the static variable with that reference text and stores the list. */
  updateStaticVariable(defSyntax: string, value: string): void {
    const record = this.host.storageVariables.find((candidate) => candidate.defSyntax === defSyntax);
    const input = record?.attributes?.inputOption?.inputs?.[0];
    if (!input) return;
    input.value = value;
    void this.changeVariableStorage(this.host.storageVariables);
  }

  /** Follows device updates and the connection, reads every variable once and asks about imported commands. */
  start(): void {
    this.deviceSub = this.fhem.deviceUpdateSub.subscribe((record) => this.analyseVariables(record));
    this.connectedSub = this.fhem.connectedSub.subscribe((connected) => connected && this.runPendingReads());
    this.updateVariables(true);
    this.askForConfirmations();
  }

  updateVariables(start: boolean): void {
    if (!start) return;
    // A reply that arrives after unlisten or a later listen belongs to a run that is over and is not applied.
    const run = this.run();
    const current = () => run === this.run();
    for (const variable of this.host.variables) {
      const option = variable.attributes?.inputOption;
      const inputs = option?.inputs;
      if (!inputs || inputs.length === 0) continue;
      if (variable.attributes.type === 'static') {
        variable.rawValue = inputs[0].value;
        this.analyseRegex(variable);
        continue;
      }
      const device = String(inputs[0]?.value ?? '');
      const member = String(inputs[1]?.value ?? '');
      const update = variable.attributes.updateOption ?? { name: '' };
      const seconds = intervalSeconds(update.value);
      if (option.name === 'Fhem Value' || option.name === 'Fhem Internal' || option.name === 'Fhem Attribute') {
        if ((update.name !== 'On Change' && update.value === '') || member === '') continue;
        const read = this.whenConnected(
          variable,
          () =>
            void this.fhem.getDevice(variable.ID, device, undefined, true).then(
              (r) => (current() ? this.analyseVariables(r) : undefined),
              () => undefined,
            ),
        );
        if (update.name === 'Update Interval' && seconds !== null) this.startTimer(variable, seconds, read);
        read();
      } else if (option.name === 'Fhem Get') {
        // An imported get command runs only once the user has confirmed it.
        if (seconds === null || member === '' || awaitsConfirmation(variable)) continue;
        const read = this.whenConnected(
          variable,
          () =>
            void this.fhem.get(device, member).then(
              (lines) => (current() ? this.analyseGetVariables(variable, lines) : undefined),
              () => undefined,
            ),
        );
        this.startTimer(variable, seconds, read);
        read();
      }
    }
  }

  async askToConfirm(variable: VariableRecord): Promise<void> {
    const line = commandLine(variable);
    if (line === null || !awaitsConfirmation(variable)) return;
    this.asked.add(variable.ID);
    // The texts wait for the translation table, which may still be loading at the start.
    const [title, info, keep, run] = await Promise.all([
      this.t('GENERAL.VARIABLES.CONFIRM_COMMAND.TITLE'),
      this.t('GENERAL.VARIABLES.CONFIRM_COMMAND.INFO', { name: variable.name, defSyntax: variable.defSyntax }),
      this.t('GENERAL.VARIABLES.CONFIRM_COMMAND.KEEP'),
      this.t('GENERAL.VARIABLES.CONFIRM_COMMAND.RUN'),
    ]);
    // The alert shows its message as text, so the command appears exactly as it will be sent.
    await this.toast.showAlert(
      title,
      info + '\n\n' + line,
      [
        { text: keep, role: 'cancel' },
        { text: run, handler: () => void this.confirmCommand(variable.ID, line) },
      ],
      'command-confirm',
    );
  }

  async confirmCommand(variableID: string, line: string): Promise<boolean> {
    const record = this.host.storageVariables.find((candidate) => candidate.ID === variableID);
    if (!record || !awaitsConfirmation(record) || commandLine(record) !== line) return false;
    delete record.unconfirmed;
    await this.host.changeVariableStorage(this.host.storageVariables);
    return true;
  }

  /** Asks once per start about every imported variable whose command would run now. */
  private askForConfirmations(): void {
    for (const variable of this.host.variables) {
      if (this.asked.has(variable.ID) || !awaitsConfirmation(variable) || commandLine(variable) === null) continue;
      if (intervalSeconds(variable.attributes.updateOption?.value) === null) continue;
      void this.askToConfirm(variable);
    }
  }

  analyseVariables(record: DeviceRecord | null): void {
    if (!record) return;
    for (const variable of this.host.variables) {
      if (variable.attributes?.type !== 'dynamic') continue;
      const inputs = variable.attributes.inputOption?.inputs;
      if (!inputs || inputs[0]?.value !== record.device) continue;
      const member = String(inputs[1]?.value ?? '');
      const kind = variable.attributes.inputOption.name;
      if (kind === 'Fhem Value') {
        if (!record.readings || !Object.hasOwn(record.readings, member)) continue;
        variable.rawValue = record.readings[member]?.Value;
      } else if (kind === 'Fhem Internal') {
        if (!record.internals || !Object.hasOwn(record.internals, member)) continue;
        variable.rawValue = record.internals[member];
      } else if (kind === 'Fhem Attribute') {
        if (!record.attributes || !Object.hasOwn(record.attributes, member)) continue;
        variable.rawValue = record.attributes[member];
      } else {
        continue;
      }
      this.analyseRegex(variable);
    }
  }

  analyseGetVariables(variable: VariableRecord, lines: string[] | null): void {
    if (!lines) return;
    variable.rawValue = lines.join(' ');
    this.analyseRegex(variable);
  }

  analyseRegex(variable: VariableRecord): void {
    const before = variable.modValue;
    try {
      variable.modValue = processVariableValue(variable.rawValue, variable.attributes?.regexOption);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.logger.error(`Variable Regex error for Variable: ${variable.defSyntax} (${text})`);
      return;
    }
    if (Object.is(variable.modValue, before)) return;
    this.host.trackForeignValues();
    this.host.variableUpdate.next(variable);
  }

  /**
   * A read that asks FHEM only while connected. Due while disconnected, it waits for the connection instead,
   * once per variable however many ticks fall into the outage, so no request piles up behind a dead link.
   */
  private whenConnected(variable: VariableRecord, read: () => void): () => void {
    return () => {
      if (this.fhem.connected) read();
      else this.pendingReads.set(variable.ID, read);
    };
  }

  private runPendingReads(): void {
    const reads = [...this.pendingReads.values()];
    this.pendingReads.clear();
    for (const read of reads) read();
  }

  private startTimer(variable: VariableRecord, seconds: number, read: () => void): void {
    this.host.timers.push({ variableID: variable.ID, timer: setInterval(read, seconds * 1000) });
  }

  private async t(key: string, params?: Record<string, string>): Promise<string> {
    if (!this.translate) return key;
    try {
      const text: unknown = await firstValueFrom(this.translate.get(key, params));
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }

  /** Drops the subscriptions and waiting reads and stops every interval timer. */
  stop(): void {
    this.deviceSub?.unsubscribe();
    this.deviceSub = null;
    this.connectedSub?.unsubscribe();
    this.connectedSub = null;
    this.pendingReads.clear();
    for (const entry of this.host.timers) clearInterval(entry.timer);
    this.host.timers = [];
  }
}

/** The interval of an update option in seconds, or null when none is set; never shorter than the shortest choice. */
function intervalSeconds(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.max(seconds, MIN_INTERVAL_S);
}

/** The stored list without entries that are no variable; as the service reads it at every listen. */
function variableList(stored: unknown): VariableRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is VariableRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
