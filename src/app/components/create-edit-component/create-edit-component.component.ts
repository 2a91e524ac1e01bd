import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, take, timer } from 'rxjs';
import type { AttributeEntry, ComponentRecord, ContainerPage, DefaultComponentData } from '../../models/room';
import type { DeviceRecord } from '../../models/device';
import { NewsSlideDirective } from '../../directives/news-slide.directive';
import { PAGE_SLIDER_EVENTS, PAGE_SLIDER, pinSliderScroll, type PageSliderElement } from '../../platform/page-slider';
import { LoggerService } from '../../services/app/logger.service';
import { SettingsService } from '../../services/app/settings.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { isOffered } from '../../services/edit/input-dependencies';
import { FhemService } from '../../services/fhem/fhem.service';
import { listPattern } from '../../services/fhem/fhem-wire';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { jsonCopy } from '../../services/structure/rooms';
import { StructureService } from '../../services/structure/structure.service';
import { TEST_COMPONENT_ID } from '../fhem-components/fhem-component-container/frame-availability';
import { IconComponent } from '../icon/icon.component';
import { OverlayDirective } from '../overlay/overlay.directive';
import { PickerComponent } from '../picker/picker.component';
import { SelectComponent } from '../selector/selector.component';
import { SwitchComponent } from '../switch/switch.component';
import { SwitchValueAccessor } from '../switch/switch-value-accessor';
import {
  adjustPages,
  deviceInput,
  deviceNames,
  emptyTest,
  entriesOf,
  previewSize,
  testReading,
  testRows,
  wizardSlides,
  type ComponentTest,
  type WizardComponent,
  type WizardSlide,
} from './wizard-logic';

/** The name the wizard is registered under in the loader. */
export const WIZARD_NAME = 'CreateEditComponent';
/** How long the device test waits for FHEM's list reply. */
export const DEVICE_TEST_WAIT_MS = 1000;
/** The wizard leaves the loader this long after it closed, so the sheet can slide out. */
export const REMOVE_DELAY_MS = 300;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Instance = Record<string, any>;

/**
 * The component wizard: a bottom sheet of slides that creates a component of any registered type, or edits
 * the inputs of placed ones. Every row is generated from the type's declaration, grouped by input prefix; the
 * type's dependencies hide the rows whose condition fails. It tests the configured device, shows a live
 * preview, and on Save places or reloads the components (one undo step); closed any other way it restores
 * the records it touched.
 */
@Component({
  selector: 'create-edit-component',
  imports: [
    FormsModule,
    TranslatePipe,
    PickerComponent,
    SelectComponent,
    SwitchComponent,
    SwitchValueAccessor,
    IconComponent,
    NewsSlideDirective,
    OverlayDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-edit-component.component.html',
  styleUrl: './create-edit-component.component.css',
})
export class CreateEditComponentComponent implements OnInit, OnDestroy {
  protected readonly componentLoader = inject(ComponentLoaderService);
  protected readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly fhem = inject(FhemService);
  private readonly undoManager = inject(UndoManagerService);
  private readonly logger = inject(LoggerService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly loadPageSlider = inject(PAGE_SLIDER);

  // Inputs, set by the caller as fields.
  container: ViewContainerRef | undefined;
  type: 'create' | 'edit' = 'create';
  componentID: string | undefined;

  component: WizardComponent | null = null;
  readonly show = { picker: true, componentPreview: false };
  readonly componentList: { components: ComponentRecord[]; selected: string | null } = {
    components: [],
    selected: null,
  };
  touchedComponents: ComponentRecord[] = [];
  componentTest: ComponentTest = emptyTest();

  /** The slider's code is registered: the slides are drawn. */
  protected readonly sliderReady = signal(false);
  /** Save could not place the new component; the sheet stays open and says so. */
  protected readonly saveFailed = signal(false);
  /**
   * The options of the choice inputs that carry no option list of their own, as they stood when the component
   * was opened: the new component's lists, and in a placed record the entries that held their default.
   */
  private readonly openedChoices = new Map<string, unknown[]>();

  private readonly slider = viewChild<ElementRef<PageSliderElement>>('slider');
  private readonly testContainer = viewChild('testContainer', { read: ViewContainerRef });

  private saved = false;
  private restored = false;
  private destroyed = false;
  private testRun = 0;
  private deviceWait: Subscription | null = null;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  private unpinScroll: (() => void) | null = null;

  ngOnInit(): void {
    void this.loadPageSlider().then(() => {
      if (this.destroyed) return;
      this.sliderReady.set(true);
      this.cdr.markForCheck();
    });
    if (this.type === 'edit') void this.startEditing();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.removeTimer);
    this.deviceWait?.unsubscribe();
    this.unpinScroll?.();
    // Closed by any other path than Save (a room reload, another wizard): the records go back as they were.
    if (!this.saved) this.restoreTouched();
    this.resetValues();
  }

  // ------------------------------------------------------------------ view helpers

  protected get slides(): WizardSlide[] {
    return wizardSlides(this.type, this.component);
  }

  protected entries(group: string): AttributeEntry[] {
    return entriesOf(this.component, group);
  }

  /** The label key of an input of the configured type. */
  protected inputText(attr: string, part: 'name' | 'info'): string {
    return `COMPONENTS.${this.component?.name}.INPUTS.${attr}.${part}`;
  }

  /** The choices of a choice input: the type's full list when editing, the list as first built when creating. */
  protected choices(entry: AttributeEntry): unknown[] {
    return entry.defaults ?? this.openedChoices.get(this.choiceKey(entry.attr)) ?? [];
  }

  private choiceKey(attr: string, component: WizardComponent | null = this.component): string {
    return `${(component as ComponentRecord | null)?.ID ?? ''}|${attr}`;
  }

  private rememberChoices(component: WizardComponent): void {
    for (const entry of entriesOf(component, 'attr_arr_data')) {
      const key = this.choiceKey(entry.attr, component);
      if (!entry.defaults && Array.isArray(entry.value) && !this.openedChoices.has(key))
        this.openedChoices.set(key, [...entry.value]);
    }
  }

  protected readonly testRows = testRows;

  hideConfig(name: string): boolean {
    return !isOffered(name, this.component?.dependencies, this.component?.attributes);
  }

  /** A choice: the chosen option replaces the first element of the list; the others stay. */
  protected choose(entry: AttributeEntry, value: unknown): void {
    if (!Array.isArray(entry.value)) entry.value = [value];
    else if (entry.value[0] !== value) entry.value[0] = value;
    this.cdr.markForCheck();
  }

  protected setValue(entry: AttributeEntry, value: unknown): void {
    entry.value = value;
    this.cdr.markForCheck();
  }

  // ------------------------------------------------------------------ choosing what is configured

  async selectComponent(name: string): Promise<void> {
    const data = await this.componentLoader.getFhemComponentData(name);
    if (this.destroyed || !data) return;
    // Chosen again: the lists of the fresh defaults replace those of the type chosen before.
    for (const entry of entriesOf(data, 'attr_arr_data')) this.openedChoices.delete(this.choiceKey(entry.attr, data));
    this.rememberChoices(data);
    this.component = data;
    this.cdr.markForCheck();
    this.afterSlidesChanged(() => this.sliderElement()?.swiper?.slideTo(this.slides.indexOf('data')));
  }

  private async startEditing(): Promise<void> {
    const list = this.structure.getComponentContainer(this.componentLoader.currentContainer ?? null);
    this.componentList.components = list ?? [];
    this.componentList.selected = this.componentID ?? null;
    const record = this.componentID ? await this.componentLoader.getFormattedComponent(this.componentID) : null;
    if (this.destroyed || !record) return;
    this.rememberChoices(record);
    this.component = record;
    this.addToTouched(record);
    this.cdr.markForCheck();
  }

  async changeSelectedComponent(id: string): Promise<void> {
    const record = await this.componentLoader.getFormattedComponent(id);
    if (this.destroyed || !record) return;
    this.rememberChoices(record);
    this.component = record;
    this.componentList.selected = id;
    this.addToTouched(record);
    this.cdr.markForCheck();
    this.afterSlidesChanged(() => this.changedSlide());
  }

  addToTouched(record: ComponentRecord): void {
    if (this.touchedComponents.some((copy) => copy.ID === record.ID)) return;
    this.touchedComponents.push(jsonCopy(record));
  }

  /** After every slide change: on the last slide with a component chosen, the device test runs. */
  changedSlide(): void {
    const swiper = this.sliderElement()?.swiper;
    if (!swiper || !this.component) return;
    if (swiper.activeIndex === swiper.slides.length - 1) void this.testComponentConfig();
  }

  private sliderElement(): PageSliderElement | undefined {
    return this.slider()?.nativeElement;
  }

  /** Runs after the slides were drawn again and the slider counted them. */
  private afterSlidesChanged(then: () => void): void {
    setTimeout(() => {
      if (this.destroyed) return;
      this.sliderElement()?.swiper?.update();
      then();
    });
  }

  protected onSliderEvent(event: Event): void {
    if (event.type === PAGE_SLIDER_EVENTS.init) this.pinScroll();
    if (event.type === PAGE_SLIDER_EVENTS.changed) this.changedSlide();
  }

  private pinScroll(): void {
    const element = this.sliderElement();
    if (!element) return;
    this.unpinScroll?.();
    this.unpinScroll = pinSliderScroll(element);
  }

  // ------------------------------------------------------------------ device test and preview

  /** Tests whether FHEM knows the configured device and reading; resolves once the result stands. */
  async testComponentConfig(): Promise<true> {
    const run = ++this.testRun;
    this.deviceWait?.unsubscribe();
    const test = emptyTest();
    this.componentTest = test;
    this.cdr.markForCheck();
    const component = this.component;
    const record = await this.findDevice(component, test);
    if (run === this.testRun) {
      testReading(component, test, record);
      this.cdr.markForCheck();
    }
    return true;
  }

  private findDevice(component: WizardComponent | null, test: ComponentTest): Promise<DeviceRecord | null> {
    const value = deviceInput(component, test);
    if (value === null) return Promise.resolve(null);
    const cached = this.fhem.devices.find((record) => record.device === value);
    if (cached) {
      test.Device.present = true;
      return Promise.resolve(cached);
    }
    const names = deviceNames(value);
    // A text that is no FHEM name list is never put into a request: FHEM can not know it.
    if (!names) return Promise.resolve(null);
    return new Promise((resolve) => {
      const done = (record: DeviceRecord | null) => {
        this.deviceWait?.unsubscribe();
        this.deviceWait = null;
        resolve(record);
      };
      // Only a reply that holds an asked device counts: a reply to another request proves nothing.
      const reply = this.fhem.deviceListSub
        .pipe(
          filter((list) => list.some((record) => names.includes(record.device))),
          take(1),
        )
        .subscribe((list) => {
          test.Device.present = true;
          done(list.find((record) => record.device === value) ?? null);
        });
      const timeout = timer(DEVICE_TEST_WAIT_MS).subscribe(() => done(null));
      this.deviceWait = new Subscription(() => {
        reply.unsubscribe();
        timeout.unsubscribe();
      });
      this.fhem.listDevices(listPattern(names));
    });
  }

  /** With on, builds a new preview from the values entered so far; otherwise ends it. */
  async toggleTestContainer(state?: boolean): Promise<void> {
    this.testContainer()?.clear();
    if (state !== true) {
      this.resetValues();
      return;
    }
    this.show.componentPreview = true;
    this.cdr.markForCheck();
    await this.testComponentConfig();
    const component = this.component;
    const place = this.testContainer();
    if (!component || !place || !this.show.componentPreview || this.destroyed) return;
    let ref;
    try {
      ref = await this.componentLoader.addFhemComponent(component.name, place);
    } catch {
      return;
    }
    // Switched off or closed while the type loaded.
    if (!this.show.componentPreview || this.destroyed) {
      ref.destroy();
      return;
    }
    const instance = ref.instance as Instance;
    for (const [group, entries] of Object.entries(component.attributes ?? {})) {
      if (group === 'components' || !Array.isArray(entries)) continue;
      for (const entry of entries as AttributeEntry[]) instance[entry.attr] = entry.value;
    }
    instance['ID'] = TEST_COMPONENT_ID;
    instance['top'] = '50%';
    instance['left'] = '50%';
    if (component.dimensions) {
      const size = previewSize(window.innerWidth, window.innerHeight, component.dimensions);
      instance['width'] = size.width;
      instance['height'] = size.height;
      instance['zIndex'] = 1;
    }
    ref.changeDetectorRef.markForCheck();
    this.cdr.markForCheck();
  }

  /** The preview switch of the sheet. */
  protected previewSwitched(state: boolean): void {
    void this.toggleTestContainer(state);
  }

  // ------------------------------------------------------------------ save and cancel

  saveComponent(): void {
    if (!this.component) {
      this.closeSheet();
      this.removeMenu();
      return;
    }
    if (this.type === 'create') {
      if (!this.createComponent(this.component as DefaultComponentData)) return;
      this.settings.findNewColors([
        entriesOf(this.component, 'attr_style'),
        entriesOf(this.component, 'attr_arr_style'),
      ]);
    } else {
      this.applyEdits();
    }
    this.saved = true;
    this.closeSheet();
    this.removeMenu();
    this.undoManager.addChange();
    this.resetValues();
  }

  /** Appends the new record to the target list and loads it; false (the sheet says so) when the list is gone. */
  private createComponent(data: DefaultComponentData): boolean {
    const list = this.structure.getComponentContainer(this.container ?? null);
    if (!list || !this.container) {
      this.saveFailed.set(true);
      this.cdr.markForCheck();
      return false;
    }
    this.componentLoader.pushComponentToPlace(list, data);
    const record = list[list.length - 1];
    void this.componentLoader.loadRoomComponents([record], this.container, false);
    this.logger.info(`Component: ${data.name} created`);
    return true;
  }

  private applyEdits(): void {
    for (const copy of this.touchedComponents) {
      const live = this.structure.getComponent(copy.ID);
      const pages = live?.attributes?.components;
      const input = entriesOf(live, 'attr_data').find((entry) => entry.attr === 'data_pages');
      if (live?.container === 'multi' && input && Array.isArray(pages))
        adjustPages(pages as ContainerPage[], input.value);
    }
    const records: ComponentRecord[] = [];
    for (const copy of this.touchedComponents) {
      this.componentLoader.removeDynamicComponent(copy.ID);
      const live = this.structure.getComponent(copy.ID);
      if (live) records.push(live);
      this.logger.info(`Component: ${copy.name}, ID: ${copy.ID} modified`);
    }
    const groups = this.touchedComponents.flatMap((copy) => {
      const live = this.structure.getComponent(copy.ID);
      return [entriesOf(live, 'attr_style'), entriesOf(live, 'attr_arr_style')];
    });
    this.settings.findNewColors(groups);
    const target = this.componentLoader.currentContainer;
    if (target && records.length) void this.componentLoader.loadRoomComponents(records, target, false);
  }

  /** Every other way of closing the sheet: the touched records get their values back. */
  cancel(): void {
    this.restoreTouched();
    this.removeMenu();
    this.resetValues();
  }

  private restoreTouched(): void {
    if (this.restored) return;
    this.restored = true;
    for (const copy of this.touchedComponents) {
      const live = this.structure.getComponent(copy.ID);
      if (!live) continue;
      const children = live.attributes?.components;
      const attributes = jsonCopy(copy.attributes);
      if (children !== undefined) attributes.components = children;
      else delete attributes.components;
      live.attributes = attributes;
      this.logger.info(`Component: ${copy.name}, ID: ${copy.ID} restored to unchanged`);
    }
  }

  removeMenu(): void {
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => this.componentLoader.removeDynamicComponent(WIZARD_NAME), REMOVE_DELAY_MS);
  }

  resetValues(): void {
    this.testRun++;
    this.deviceWait?.unsubscribe();
    this.deviceWait = null;
    this.show.componentPreview = false;
    this.testContainer()?.clear();
    if (!this.destroyed) this.cdr.markForCheck();
  }

  private closeSheet(): void {
    this.show.picker = false;
    this.cdr.markForCheck();
  }
}
