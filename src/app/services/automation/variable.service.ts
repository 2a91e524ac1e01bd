import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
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
import { StorageService } from '../app/storage.service';
import { LazyPart } from '../app/lazy-part';
import type { VariableEngine } from './variable-engine';

const FHEM_KINDS = ['Fhem Value', 'Fhem Internal', 'Fhem Attribute', 'Fhem Get'] as const;

/**
 * User variables: the stored list, the evaluation of their values and keeping them current while listening.
 * The evaluation's code (variable-engine.ts) comes once a list with variables has been read, so a start
 * without variables loads none of it.
 */
@Injectable({ providedIn: 'root' })
export class VariableService {
  private readonly storage = inject(StorageService);
  private readonly fhem = inject(FhemService);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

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

  /** Counts `listen` and `unlisten` calls: only the latest `listen` run starts anything. */
  private run = 0;

  /** Loads the evaluation's module; tests count the loads. */
  readonly chunks = { engine: () => import('./variable-engine') };
  private readonly engine = new LazyPart<VariableEngine>(() =>
    this.chunks.engine().then((m) => new m.VariableEngine(this, this.injector, () => this.run)),
  );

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
    return (await this.engine.get()).createVariable(data);
  }

  async changeVariable(index: number, changes: Partial<VariableRecord>): Promise<true> {
    return (await this.engine.get()).changeVariable(index, changes);
  }

  /** Stores the list (without working values), which restarts listening behind it. */
  async changeVariableStorage(list: VariableRecord[]): Promise<true> {
    return (await this.engine.get()).changeVariableStorage(list);
  }

  /** Sets the first input of the static variable with that reference text and stores the list. */
  updateStaticVariable(defSyntax: string, value: string): void {
    this.withEngine((engine) => engine.updateStaticVariable(defSyntax, value));
  }

  /**
   * Reads the list and starts evaluating it; resolves once the variables are reported loaded. When the
   * evaluation's code cannot be loaded (offline after an update), that is logged, the variables are reported
   * loaded without values, and the next `listen` tries again.
   */
  async listen(): Promise<void> {
    const run = ++this.run;
    this.variablesLoadedSub.next(false);
    await this.getVariables();
    if (run !== this.run) return;
    this.engine.current?.stop();
    this.trackForeignValues();
    if (this.variables.length > 0) {
      const engine = await this.engine.get().catch(() => null);
      if (run !== this.run) return;
      if (engine) engine.start();
      else this.logCodeMissing();
    }
    this.variablesLoadedSub.next(true);
  }

  /** Drops the device-update subscription and stops every interval timer. */
  unlisten(): void {
    this.run++;
    this.engine.current?.stop();
  }

  updateVariables(start: boolean): void {
    this.withEngine((engine) => engine.updateVariables(start));
  }

  /**
   * Shows the user the command of an imported variable and asks whether it may run: "Run command" confirms it
   * (the mark is removed from the store and the variable is read from then on); "Keep disabled", or a tap beside
   * the alert, leaves it marked and unread.
   */
  async askToConfirm(variable: VariableRecord): Promise<void> {
    const engine = await this.loadedEngine();
    if (engine) await engine.askToConfirm(variable);
  }

  /**
   * Confirms the command of a marked variable: the mark is dropped and the list stored, which starts reading it.
   * Nothing happens (false) when the variable is gone or its command is no longer the one the user saw.
   */
  async confirmCommand(variableID: string, line: string): Promise<boolean> {
    const engine = await this.loadedEngine();
    return engine ? engine.confirmCommand(variableID, line) : false;
  }

  /** Refreshes every reading, internal or attribute variable on the device of the record. */
  analyseVariables(record: DeviceRecord | null): void {
    this.withEngine((engine) => engine.analyseVariables(record));
  }

  analyseGetVariables(variable: VariableRecord, lines: string[] | null): void {
    this.withEngine((engine) => engine.analyseGetVariables(variable, lines));
  }

  /** Computes `modValue` from `rawValue` and publishes the variable when the value changed. */
  analyseRegex(variable: VariableRecord): void {
    this.withEngine((engine) => engine.analyseRegex(variable));
  }

  /**
   * Variable values reach set lines through widget settings; FHEM would run a `{(…)}` in them as code, so the
   * FHEM service is told which values they hold and refuses to send those that hold it.
   */
  trackForeignValues(): void {
    this.fhem.trackForeignValues(
      'variables',
      this.variables.map((v) => v.modValue),
    );
  }

  /** Runs the work now when the evaluation's code is in, else once it has arrived. */
  private withEngine(work: (engine: VariableEngine) => void): void {
    this.engine.use(work, () => this.logCodeMissing());
  }

  private loadedEngine(): Promise<VariableEngine | null> {
    return this.engine.get().catch(() => {
      this.logCodeMissing();
      return null;
    });
  }

  private logCodeMissing(): void {
    this.logger.error('Variables: their code could not be loaded; they are read again at the next start.');
  }
}

/** The stored list without entries that are no variable (a damaged or imported list). */
function variableList(stored: unknown): VariableRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is VariableRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
