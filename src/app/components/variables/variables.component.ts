/*
 * Drives the variables page on top of VariableService, which holds both the stored records that
 * are edited here and the run-time records that are displayed. An index picked in the list selects
 * a stored record; choosing a type, a source kind and then an updater or post-processing option
 * narrows the choice lists step by step and writes each choice into that record in place. Saving
 * hands the result to the service, and closing a popover clears the selection and makes the
 * service listen again. Signals carry the state that must redraw this OnPush page, with two
 * counters standing in for changes inside plain arrays.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, arrowBackOutline, buildOutline, refreshOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import type { VariableInputKind, VariableRecord, VariableRegexKind, VariableUpdateKind } from '../../models/variable';
import { BackButtonService } from '../../services/app/back-button.service';
import { SettingsService } from '../../services/app/settings.service';
import { ToastService } from '../../services/app/toast.service';
import { VariableService } from '../../services/automation/variable.service';
import { awaitsConfirmation } from '../../services/automation/variable-commands';
import { FhemService } from '../../services/fhem/fhem.service';
import { jsonCopy } from '../../services/structure/rooms';
import { loadShellIcons, shellIconsReady } from '../icon/shell-icons';
import { OverlayLayerComponent } from '../overlay/overlay-layer.component';
import { PopoverComponent } from '../popover/popover.component';
import { SelectComponent } from '../selector/selector.component';
import { configurationFilled, previewProcessed, previewText, uniqueDefSyntax } from './variable-page';

interface Previews {
  /** Null until a preview was produced. */
  inputValue: unknown;
  /**
   * Null until a preview was asked for with "regex"; an input preview alone leaves it as it was.
   */
  regexValue: unknown;
}

/**
 * The entries offered by the selectors. Each list depends on an earlier choice: the type decides
 * the inputs, the input kind decides the updaters and regex options, and those decide their own
 * value lists.
 */
interface ChoiceLists {
  inputOptions: string[];
  updateOptions: string[];
  updateSelectionOptions: number[];
  regexOptions: string[];
  updateRegexOptions: string[];
}

/**
 * Also the starting state and the reset value. The arrays are shared by every use, so lists are
 * replaced through setLists and not changed in place.
 */
const NO_LISTS: ChoiceLists = {
  inputOptions: [],
  updateOptions: [],
  updateSelectionOptions: [],
  regexOptions: [],
  updateRegexOptions: [],
};

/**
 * The variables page, shown as a full-screen modal page: lists the user variables with their current values,
 * creates and renames them, configures their source, updater and post-processing with previews, and removes them.
 * The page places an overlay layer of its own, so its selector lists are drawn above the modal page.
 */
@Component({
  selector: 'variables',
  imports: [FormsModule, IonIcon, TranslatePipe, PopoverComponent, SelectComponent, OverlayLayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './variables.component.html',
  styleUrl: '../config-pages/config-page.css',
})
export class VariablesComponent implements OnDestroy {
  protected readonly variable = inject(VariableService);
  private readonly fhem = inject(FhemService);
  private readonly toast = inject(ToastService);
  private readonly backBtn = inject(BackButtonService);
  private readonly settings = inject(SettingsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly iconsReady = shellIconsReady;
  readonly menus = signal({ createVariable: false, configureVariable: false });
  variableInfo = { name: '', description: '', defSyntax: '' };
  /**
   * Index into storageVariables, or -1 when none is selected. The -1 makes record undefined and
   * makes save create a variable instead of changing one.
   */
  selectedVariable = -1;
  readonly previews = signal<Previews>({ inputValue: null, regexValue: null });
  readonly lists = signal<ChoiceLists>(NO_LISTS);
  /** Bumped whenever a choice list gets new entries: the selectors are then built anew with their items. */
  readonly listRevision = signal(0);
  /** Bumped whenever the service's lists or values may have changed. */
  readonly revision = signal(0);
  readonly handleID = this.settings.getUID();

  constructor() {
    void loadShellIcons();
    addIcons({
      'add-outline': addOutline,
      'arrow-back-outline': arrowBackOutline,
      'build-outline': buildOutline,
      'refresh-outline': refreshOutline,
    });
    // Both service events end in the same counter, because the page only needs to know that
    // something may have changed, not what. The subscription ends with the component.
    merge(this.variable.variablesLoadedSub, this.variable.variableUpdate)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.revision.update((n) => n + 1));
    // The back button closes the page while this handle is registered. It is removed both in
    // closeVariables and in ngOnDestroy, so a page that goes away by another route leaves no
    // handler behind.
    this.backBtn.handle(this.handleID, () => this.closeVariables());
  }

  ngOnDestroy(): void {
    this.backBtn.removeHandle(this.handleID);
  }

  /** The run-time list, in the order of the stored one. */
  get rows(): VariableRecord[] {
    // The value is not used; reading the signal makes a template that reads rows depend on it, so
    // a bump of the counter redraws the list even though the array is not a signal.
    this.revision();
    return this.variable.variables;
  }

  /** The record being configured, edited in place. */
  get record(): VariableRecord | undefined {
    return this.variable.storageVariables[this.selectedVariable];
  }

  /**
   * Only null and undefined count as no value, so 0, false and an empty text are still shown as
   * values.
   */
  protected hasValue(row: VariableRecord): boolean {
    return row.modValue !== undefined && row.modValue !== null;
  }

  /** An imported variable whose command the user has not confirmed yet: it is not read. */
  protected unconfirmed(row: VariableRecord): boolean {
    return awaitsConfirmation(row);
  }

  /** Shows the command of an imported variable again, to run it or keep it disabled. */
  confirmCommand(index: number): void {
    const row = this.variable.variables[index];
    if (row) void this.variable.askToConfirm(row);
  }

  protected shown(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  openMenu(name: 'createVariable' | 'configureVariable'): void {
    // Toggles the menu: a second call with the same name closes it again. The other menu keeps its
    // state.
    this.menus.update((menus) => ({ ...menus, [name]: !menus[name] }));
  }

  editVariable(index: number): void {
    const record = this.variable.storageVariables[index];
    if (!record) return;
    this.selectedVariable = index;
    // A copy of the three texts, so typing does not touch the stored record until save passes them
    // on.
    this.variableInfo = { name: record.name, description: record.description, defSyntax: record.defSyntax };
    this.menus.update((menus) => ({ ...menus, createVariable: true }));
  }

  /** The reference text of the name being typed; what Save stores. */
  getVariableSyntax(): string {
    const selected = this.variable.storageVariables[this.selectedVariable];
    // Without a selection the ID is null and every stored text counts as taken: a new 'temp'
    // becomes '{temp1}' when '{temp}' exists. With a selection the record's own text stays
    // allowed. The result is also written to variableInfo, which save reads.
    this.variableInfo.defSyntax = uniqueDefSyntax(
      this.variableInfo.name,
      this.variable.storageVariables,
      selected?.ID ?? null,
    );
    return this.variableInfo.defSyntax;
  }

  async save(): Promise<void> {
    const info = this.variableInfo;
    if (info.name === '' || info.description === '') return this.missingValues();
    // Worked out again right before storing, so the text fits the final name and the list as it is
    // now.
    this.getVariableSyntax();
    const data = { name: info.name, description: info.description, defSyntax: info.defSyntax };
    if (this.selectedVariable >= 0) await this.variable.changeVariable(this.selectedVariable, data);
    else await this.variable.createVariable(data);
    this.menus.set({ createVariable: false, configureVariable: false });
  }

  configVariable(index: number): void {
    const record = this.variable.storageVariables[index];
    if (!record) return;
    // Stops listening while the record is edited in place; closeMenu starts it again.
    this.variable.unlisten();
    this.selectedVariable = index;
    this.menus.update((menus) => ({ ...menus, configureVariable: true }));
    const attributes = record.attributes;
    // The calls here pass false for reset: they only fill the lists that belong to the stored
    // choices. With true, opening the menu would wipe the configuration it is meant to show.
    this.getAvailableInputs(attributes?.type, false);
    const kind = attributes?.inputOption?.name ?? '';
    if (kind !== '') {
      this.getAvailableUpdaters(kind, false);
      this.getAvailableRegex(kind, false);
    }
    // Fills the value list of the stored updater, so its saved value has entries to be shown with.
    if (attributes?.updateOption?.name) this.updateUpdater(attributes.updateOption.name, false);
    if (attributes?.regexOption?.name) this.updateRegex(attributes.regexOption.name, false);
  }

  getAvailableInputs(type: unknown, reset: boolean): void {
    const record = this.record;
    // A new type makes the old source, updater and post-processing meaningless, so all three are
    // cleared on the record.
    if (reset && record) {
      record.attributes.inputOption = { name: '' };
      record.attributes.updateOption = { name: '' };
      record.attributes.regexOption = { name: '' };
    }
    const inputOptions = this.variable.variableOptions.filter((o) => o.dependOn === type).map((o) => o.name);
    // A reset also empties the dependent lists; otherwise only inputOptions is replaced and the
    // others stay.
    this.setLists(reset ? { ...NO_LISTS, inputOptions } : { inputOptions });
  }

  updateInput(kind: unknown): void {
    const record = this.record;
    const option = this.variable.variableOptions.find((o) => o.name === kind);
    if (!record || !option) return;
    // The inputs are copied, since their values are then filled in per record and must not end up
    // in the option definition the service offers.
    record.attributes.inputOption = { name: option.name, inputs: jsonCopy(option.inputs) };
    record.attributes.updateOption = { name: '' };
    // The updater was just cleared, so the values of the previous one may no longer be offered.
    this.setLists({ updateSelectionOptions: [] });
    this.getAvailableUpdaters(option.name, false);
    this.getAvailableRegex(option.name, false);
  }

  getAvailableUpdaters(kind: VariableInputKind, reset: boolean): void {
    if (reset && this.record) this.record.attributes.updateOption = { name: '' };
    this.setLists({
      updateOptions: this.variable.updateOptions.filter((o) => o.dependOn.includes(kind)).map((o) => o.name),
    });
  }

  updateUpdater(name: unknown, reset: boolean): void {
    const option = this.variable.updateOptions.find((o) => o.name === name);
    if (!option) return;
    if (reset && this.record)
      this.record.attributes.updateOption = { name: option.name as VariableUpdateKind, value: '' };
    // An updater without options gives an empty list, so values of the updater chosen before
    // disappear.
    this.setLists({ updateSelectionOptions: [...(option.options ?? [])] });
  }

  getAvailableRegex(kind: VariableInputKind, reset: boolean): void {
    if (reset && this.record) this.record.attributes.regexOption = { name: '' };
    this.setLists({
      regexOptions: this.variable.regexOptions.filter((o) => o.dependOn.includes(kind)).map((o) => o.name),
    });
  }

  updateRegex(name: unknown, reset: boolean): void {
    const option = this.variable.regexOptions.find((o) => o.name === name);
    if (!option) return;
    if (reset && this.record)
      this.record.attributes.regexOption = { name: option.name as VariableRegexKind, value: '' };
    // Unlike an updater, an option without a list of its own gets the single entry 'input' instead
    // of an empty list.
    this.setLists({ updateRegexOptions: option.options ? [...option.options] : ['input'] });
  }

  private setLists(changes: Partial<ChoiceLists>): void {
    // Lists missing from the changes keep their entries. The counter rises on each call, even for
    // equal entries, so opening a fully configured variable bumps it five times.
    this.lists.update((lists) => ({ ...lists, ...changes }));
    this.listRevision.update((n) => n + 1);
  }

  /** The input preview, and for "regex" then the post-processing preview on it. */
  async previewValue(part: 'input' | 'regex'): Promise<void> {
    const record = this.record;
    if (!record) return;
    const option = record.attributes?.inputOption;
    if (!option || option.name === '') return;
    const inputs = option.inputs ?? [];
    // Inputs are read by position: the first is the shortcode or the device, the second the
    // command or the member of the device. A missing one becomes an empty text.
    const first = String(inputs[0]?.value ?? '');
    const second = String(inputs[1]?.value ?? '');
    // Starts from the last preview, which therefore stays when a needed input is still empty.
    let inputValue: unknown = this.previews().inputValue;
    if (option.name === 'Shortcode') {
      inputValue = first;
    } else if (option.name === 'Fhem Get') {
      if (first !== '' && second !== '') {
        const lines = await this.fhem.get(first, second);
        // Several lines are joined by blanks, so 'a' and 'b' show as 'a b'. An empty array is
        // still a response and shows as an empty text.
        inputValue = lines ? lines.join(' ') : 'No response';
      }
    } else if (first !== '') {
      const device = await this.fhem.getDevice(record.ID, first);
      // The device was requested under the record's ID just for this preview, so that entry is
      // given back at once, before the result is looked at.
      this.fhem.removeDevice(record.ID);
      inputValue = this.memberValue(option.name, device, second);
    }
    const previews: Previews = { ...this.previews(), inputValue };
    // Uses the value just obtained and not the signal, which is only set on the next line.
    if (part === 'regex') previews.regexValue = previewProcessed(inputValue, record.attributes.regexOption);
    this.previews.set(previews);
  }

  private memberValue(
    kind: VariableInputKind,
    device: Awaited<ReturnType<FhemService['getDevice']>>,
    member: string,
  ): unknown {
    if (!device) return 'Device not found';
    // Object.hasOwn keeps inherited names such as 'toString' from passing as members. A reading
    // holds its content in Value, while internals and attributes are used directly.
    if (kind === 'Fhem Value' && device.readings && Object.hasOwn(device.readings, member)) {
      return previewText(device.readings[member]?.Value);
    }
    if (kind === 'Fhem Internal' && device.internals && Object.hasOwn(device.internals, member)) {
      return previewText(device.internals[member]);
    }
    if (kind === 'Fhem Attribute' && device.attributes && Object.hasOwn(device.attributes, member)) {
      return previewText(device.attributes[member]);
    }
    return 'Attr not found';
  }

  async saveVariableConfig(): Promise<void> {
    const record = this.record;
    if (!record) return;
    // An incomplete configuration stops here with the menu still open, before the unconfirmed mark
    // is removed and before anything is stored.
    if (!this.fillChecker()) return this.missingValues();
    // The user saw the source and its command here: configured, an imported variable counts as confirmed.
    delete record.unconfirmed;
    await this.variable.changeVariable(this.selectedVariable, record);
    this.menus.set({ createVariable: false, configureVariable: false });
  }

  fillChecker(): boolean {
    return configurationFilled(this.record?.attributes);
  }

  removeVariable(index: number): void {
    void this.toast.showAlert(
      this.t('GENERAL.VARIABLES.REMOVE_VARIABLE.TITLE'),
      this.t('GENERAL.VARIABLES.REMOVE_VARIABLE.INFO'),
      [
        {
          text: this.t('GENERAL.BUTTONS.CONFIRM'),
          handler: () => {
            // Read when the user confirms, not when the question opens, so the index is checked
            // against the current length. Without the lower bound, splice would take -1 as the
            // last entry and delete it.
            const list = this.variable.storageVariables;
            if (index < 0 || index >= list.length) return;
            list.splice(index, 1);
            void this.variable.changeVariableStorage(list);
          },
        },
        { text: this.t('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
      ],
    );
  }

  /** Runs whenever a popover closes: all page state is reset and the stored list read again. */
  closeMenu(): void {
    this.resetValues();
    void this.variable.listen();
  }

  resetValues(): void {
    this.menus.set({ createVariable: false, configureVariable: false });
    this.variableInfo = { name: '', description: '', defSyntax: '' };
    this.previews.set({ inputValue: null, regexValue: null });
    this.setLists(NO_LISTS);
    this.selectedVariable = -1;
  }

  closeVariables(): void {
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
    // instant can return an object when a key names a group of texts; the key itself is shown
    // then.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
