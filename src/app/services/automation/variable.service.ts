import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, type Subscription } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type {
  VariableOption,
  VariableRecord,
  VariableRegexOption,
  VariableTimer,
  VariableUpdateOption,
} from '../../models/variable';
import { FhemService } from '../fhem/fhem.service';
import { LoggerService } from '../app/logger.service';
import { jsonCopy } from '../structure/rooms';
import { SettingsService } from '../app/settings.service';
import { StorageService } from '../app/storage.service';
import { ToastService } from '../app/toast.service';
import { awaitsConfirmation, commandLine } from './variable-commands';
import { processVariableValue } from './variable-processing';

const FHEM_KINDS = ['Fhem Value', 'Fhem Internal', 'Fhem Attribute', 'Fhem Get'] as const;
/** The shortest interval between two reads, in seconds. */
const MIN_INTERVAL_S = 10;

/** User variables: the stored list, the evaluation of their values and keeping them current while listening. */
@Injectable({ providedIn: 'root' })
export class VariableService {
  private readonly storage = inject(StorageService);
  private readonly fhem = inject(FhemService);
  private readonly logger = inject(LoggerService);
  private readonly settings = inject(SettingsService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService, { optional: true });

  /** The list as last read from or written to the store. */
  storageVariables: VariableRecord[] = [];
  /** Working copies of `storageVariables`, carrying `rawValue` and `modValue`. */
  variables: VariableRecord[] = [];
  timers: VariableTimer[] = [];
  readonly variablesLoadedSub = new Subject<boolean>();
  variablesLoaded = false;
  /** Each variable whose `modValue` changed. */
  readonly variableUpdate = new Subject<VariableRecord>();

  readonly variableOptions: readonly VariableOption[] = [
    { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: '' }], dependOn: 'static' },
    {
      name: 'Fhem Value',
      inputs: [
        { variable: 'device', value: '' },
        { variable: 'reading', value: 'state' },
      ],
      dependOn: 'dynamic',
    },
    {
      name: 'Fhem Internal',
      inputs: [
        { variable: 'device', value: '' },
        { variable: 'internal', value: 'FUUID' },
      ],
      dependOn: 'dynamic',
    },
    {
      name: 'Fhem Attribute',
      inputs: [
        { variable: 'device', value: '' },
        { variable: 'attribute', value: 'room' },
      ],
      dependOn: 'dynamic',
    },
    {
      name: 'Fhem Get',
      inputs: [
        { variable: 'device', value: '' },
        { variable: 'command', value: '' },
      ],
      dependOn: 'dynamic',
    },
  ];

  readonly updateOptions: readonly VariableUpdateOption[] = [
    { name: 'Update Interval', options: [10, 20, 30, 60, 120], dependOn: [...FHEM_KINDS] },
    { name: 'On Change', dependOn: ['Fhem Value'] },
  ];

  readonly regexOptions: readonly VariableRegexOption[] = [
    { name: 'regex shortcodes', options: ['first digit', 'all digits'], dependOn: [...FHEM_KINDS] },
    { name: 'regex custom', input: '', dependOn: [...FHEM_KINDS] },
    { name: 'regex replace (comma seperated)', input: '', dependOn: [...FHEM_KINDS] },
  ];

  private deviceSub: Subscription | null = null;
  private connectedSub: Subscription | null = null;
  /** Reads that fell due while disconnected, one per variable; they run once the connection is back. */
  private readonly pendingReads = new Map<string, () => void>();
  /** Counts `listen` and `unlisten` calls: only the latest `listen` run starts anything. */
  private run = 0;
  /**
   * The variables whose command was put to the user since the app started: one that was kept disabled is
   * asked about again at the next start (its mark stays stored), or from its row on the variables page.
   */
  private readonly asked = new Set<string>();

  constructor() {
    this.variablesLoadedSub.subscribe((loaded) => (this.variablesLoaded = loaded));
  }

  async getVariables(): Promise<true> {
    const stored: unknown = await this.storage.setAndGetSetting({ name: 'variables', default: '[]' });
    this.storageVariables = variableList(stored);
    this.variables = jsonCopy(this.storageVariables);
    return true;
  }

  async createVariable(data: { defSyntax: string; name: string; description: string }): Promise<true> {
    this.storageVariables.push({
      ID: this.settings.getUID(),
      defSyntax: data.defSyntax,
      name: data.name,
      description: data.description,
      attributes: { type: 'static', inputOption: { name: '' }, updateOption: { name: '' }, regexOption: { name: '' } },
    });
    return this.changeVariableStorage(this.storageVariables);
  }

  async changeVariable(index: number, changes: Partial<VariableRecord>): Promise<true> {
    const record = this.storageVariables[index];
    if (record) Object.assign(record, changes);
    return this.changeVariableStorage(this.storageVariables);
  }

  async changeVariableStorage(list: VariableRecord[]): Promise<true> {
    this.unlisten();
    // Working values never go into the store.
    const clean = list.map(({ rawValue: _raw, modValue: _mod, ...record }) => record);
    const stored: unknown = await this.storage.changeSetting({ name: 'variables', change: JSON.stringify(clean) });
    this.storageVariables = variableList(stored);
    this.variables = jsonCopy(this.storageVariables);
    void this.listen();
    return true;
  }

  /** Sets the first input of the static variable with that reference text and stores the list. */
  updateStaticVariable(defSyntax: string, value: string): void {
    const record = this.storageVariables.find((candidate) => candidate.defSyntax === defSyntax);
    const input = record?.attributes?.inputOption?.inputs?.[0];
    if (!input) return;
    input.value = value;
    void this.changeVariableStorage(this.storageVariables);
  }

  /** Reads the list and starts evaluating it; resolves once the variables are reported loaded. */
  async listen(): Promise<void> {
    const run = ++this.run;
    this.variablesLoadedSub.next(false);
    await this.getVariables();
    if (run !== this.run) return;
    this.stopUpdates();
    this.trackForeignValues();
    if (this.variables.length > 0) {
      this.deviceSub = this.fhem.deviceUpdateSub.subscribe((record) => this.analyseVariables(record));
      this.connectedSub = this.fhem.connectedSub.subscribe((connected) => connected && this.runPendingReads());
      this.updateVariables(true);
      this.askForConfirmations();
    }
    this.variablesLoadedSub.next(true);
  }

  /** Drops the device-update subscription and stops every interval timer. */
  unlisten(): void {
    this.run++;
    this.stopUpdates();
  }

  updateVariables(start: boolean): void {
    if (!start) return;
    // A reply that arrives after unlisten or a later listen belongs to a run that is over and is not applied.
    const run = this.run;
    for (const variable of this.variables) {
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
              (r) => (run === this.run ? this.analyseVariables(r) : undefined),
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
              (lines) => (run === this.run ? this.analyseGetVariables(variable, lines) : undefined),
              () => undefined,
            ),
        );
        this.startTimer(variable, seconds, read);
        read();
      }
    }
  }

  /**
   * Shows the user the command of an imported variable and asks whether it may run: "Run command" confirms it
   * (the mark is removed from the store and the variable is read from then on); "Keep disabled", or a tap beside
   * the alert, leaves it marked and unread.
   */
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

  /**
   * Confirms the command of a marked variable: the mark is dropped and the list stored, which starts reading it.
   * Nothing happens (false) when the variable is gone or its command is no longer the one the user saw.
   */
  async confirmCommand(variableID: string, line: string): Promise<boolean> {
    const record = this.storageVariables.find((candidate) => candidate.ID === variableID);
    if (!record || !awaitsConfirmation(record) || commandLine(record) !== line) return false;
    delete record.unconfirmed;
    await this.changeVariableStorage(this.storageVariables);
    return true;
  }

  /** Asks once per start about every imported variable whose command would run now. */
  private askForConfirmations(): void {
    for (const variable of this.variables) {
      if (this.asked.has(variable.ID) || !awaitsConfirmation(variable) || commandLine(variable) === null) continue;
      if (intervalSeconds(variable.attributes.updateOption?.value) === null) continue;
      void this.askToConfirm(variable);
    }
  }

  /** Refreshes every reading, internal or attribute variable on the device of the record. */
  analyseVariables(record: DeviceRecord | null): void {
    if (!record) return;
    for (const variable of this.variables) {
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

  /** Computes `modValue` from `rawValue` and publishes the variable when the value changed. */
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
    this.trackForeignValues();
    this.variableUpdate.next(variable);
  }

  /**
   * Variable values reach set lines through widget settings; FHEM would run a `{(…)}` in them as code, so the
   * FHEM service is told which values they hold and refuses to send those that hold it.
   */
  private trackForeignValues(): void {
    this.fhem.trackForeignValues(
      'variables',
      this.variables.map((v) => v.modValue),
    );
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
    this.timers.push({ variableID: variable.ID, timer: setInterval(read, seconds * 1000) });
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

  private stopUpdates(): void {
    this.deviceSub?.unsubscribe();
    this.deviceSub = null;
    this.connectedSub?.unsubscribe();
    this.connectedSub = null;
    this.pendingReads.clear();
    for (const entry of this.timers) clearInterval(entry.timer);
    this.timers = [];
  }
}

/** The stored list without entries that are no variable (a damaged or imported list). */
function variableList(stored: unknown): VariableRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is VariableRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** The interval of an update option in seconds, or null when none is set; never shorter than the shortest choice. */
function intervalSeconds(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.max(seconds, MIN_INTERVAL_S);
}
