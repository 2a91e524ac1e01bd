import { Directive, ViewContainerRef, inject, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import type { DeviceRecord } from '../../../models/device';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { ToastService } from '../../../services/app/toast.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { TEST_COMPONENT_ID } from '../fhem-component-container/frame-availability';
import { FhemWidget } from './fhem-widget';
import { chosen, neumorphicClass } from './looks';

/** How long after an opening in edit mode the container takes over the editing. */
export const TAKEOVER_MS = 400;

/**
 * What the two single containers share: a round button that opens a modal layer (popup or bottom sheet) whose
 * content element holds the children. The children exist only while the layer is open; the open container
 * stands on the container stack, and while edit mode is on it holds the edit grid when it is the edit target
 * and can not be dismissed.
 */
@Directive()
export abstract class SingleContainerWidget extends FhemWidget {
  protected readonly componentLoader = inject(ComponentLoaderService);
  protected readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly selectComponent = inject(SelectComponentService);

  protected override readonly askWithoutDevice = false;

  data_getOn = 'on';
  data_getOff = 'off';
  data_headline = '';
  data_height = '80';
  bool_data_openOnReading = false;
  bool_data_customAnimation = false;
  arr_data_animationStyle: unknown = '';
  arr_data_style: unknown = 'standard,NM-IN-standard,NM-OUT-standard';
  icon_iconOn = 'add-circle';
  icon_iconOff = 'add-circle';
  style_iconColorOn = '#86d993';
  style_iconColorOff = '#86d993';
  style_backgroundColorOn = '#303030';
  style_backgroundColorOff = '#303030';

  /** The layer may be dismissed by its backdrop (false while edit mode is on). */
  allowBackdrop = true;
  showEditButton = false;
  /**
   * The view container inside the content element: the children are created into it. Read live: a layer that
   * opens as the widget is created (its reading at hand) reports the opening while its content is first drawn,
   * before a query refreshed with the widget's own view would hold it.
   */
  private readonly containerQuery = viewChild('container', { read: ViewContainerRef });
  get container(): ViewContainerRef | undefined {
    return this.containerQuery();
  }

  private editSub: Subscription | null = null;
  private takeover: ReturnType<typeof setTimeout> | undefined;

  /** The layer's open state (`popupState` or `pickerState`). */
  protected abstract get openState(): boolean;
  protected abstract set openState(open: boolean);
  /** The layer's own dismiss flag besides the backdrop (`allowCloseButton` or `allowCancelButton`). */
  protected abstract get allowDismissButton(): boolean;
  protected abstract set allowDismissButton(allowed: boolean);

  protected get isPreview(): boolean {
    return String(this.ID) === TEST_COMPONENT_ID;
  }

  protected override onCreate(): void {
    void this.bindDevice();
    this.showEditButton = !this.isPreview;
  }

  protected override onRemove(): void {
    this.closed();
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (!this.bool_data_openOnReading || !this.allowBackdrop || !this.allowDismissButton) return;
    const open = !!record && this.fhem.deviceReadingActive(record, this.data_reading, this.data_getOn);
    if (open !== this.openState) this.openState = open;
  }

  /** The round button: opens or closes the layer, with click feedback. */
  protected toggle(): void {
    this.openState = !this.openState;
    this.native.nativeClickTrigger();
    this.cdr.markForCheck();
  }

  /** The layer opened (by the button or the reading): stack entry, children, and a takeover in edit mode. */
  protected opened(): void {
    const container = this.container;
    if (!this.isPreview) {
      this.editSub?.unsubscribe();
      this.editSub = this.settings.modeSub.subscribe((change) => {
        if ('roomEdit' in change || 'roomEditFrom' in change) this.modeChanged();
      });
      if (container) this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'add', container });
    }
    const list = container ? this.structure.getComponentContainer(container) : null;
    if (list && container) void this.componentLoader.loadRoomComponents(list, container, false);
    if (!this.isPreview && this.settings.modes.roomEdit) {
      clearTimeout(this.takeover);
      this.takeover = setTimeout(() => {
        this.takeover = undefined;
        this.settings.modeSub.next({ roomEdit: true, roomEditFrom: this.ID });
      }, TAKEOVER_MS);
    }
  }

  /** The layer closed, or the widget goes: no mode subscription, no stack entry, no children. */
  protected closed(): void {
    clearTimeout(this.takeover);
    this.takeover = undefined;
    this.editSub?.unsubscribe();
    this.editSub = null;
    if (!this.isPreview) this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'remove' });
    const list = this.container ? this.structure.getComponentContainer(this.container) : null;
    for (const child of list ?? []) {
      if (child && child.ID) this.componentLoader.removeDynamicComponent(child.ID);
    }
  }

  /** The edit button: edit mode starts with the editing inside this container. */
  protected edit(): void {
    const shared = this.settings.app.sharedConfig;
    if (shared?.enable && shared?.passive) {
      void this.toast.showAlert(
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.HEADER'),
        this.translate.instant('GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.INFO'),
        false,
      );
      return;
    }
    this.restack();
    this.settings.modeSub.next({ roomEdit: true, roomEditFrom: this.ID });
    setTimeout(() => this.selectComponent.groupHandler.next(true));
  }

  /**
   * Puts this container's entry on top of the stack again (an end of edit mode took it off while the layer
   * stayed open).
   */
  private restack(): void {
    const container = this.container;
    if (!container) return;
    this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'remove' });
    this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'add', container });
  }

  private modeChanged(): void {
    if (this.settings.modes.roomEdit) {
      this.createGrid();
      this.allowBackdrop = false;
      this.allowDismissButton = false;
    } else {
      this.removeGrid();
      this.allowBackdrop = true;
      this.allowDismissButton = true;
      // Edit mode ended: the open layer no longer receives new components; its edit button (or a new
      // opening) puts it back on top.
      this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'remove' });
    }
    this.cdr.markForCheck();
  }

  createGrid(): void {
    const container = this.container;
    if (container && this.structure.canEditContainer(this.ID)) {
      this.componentLoader.createSingleComponent('GridComponent', container, { container }, { first: true });
    }
  }

  removeGrid(): void {
    this.componentLoader.removeDynamicComponent('GridComponent');
  }

  // ------------------------------------------------------------------ what the template shows

  protected get look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  protected get buttonClasses(): string {
    return ['container-button', this.theme, this.look, neumorphicClass(this.theme, this.look)].join(' ');
  }

  protected get buttonBackground(): string | null {
    if (neumorphicClass(this.theme, this.look)) return null;
    return this.openState ? this.style_backgroundColorOn : this.style_backgroundColorOff;
  }

  protected get iconColor(): string {
    return this.openState ? this.style_iconColorOn : this.style_iconColorOff;
  }

  protected get title(): string {
    return this.data_headline || this.data_device || '';
  }

  /** The header's edit button: shown outside edit mode where editing is allowed. */
  protected get editButtonShown(): boolean {
    return this.showEditButton && !!this.settings.app.enableEditing && !this.settings.modes.roomEdit;
  }

  /** The animation a layer opens with unless a custom one is chosen. */
  protected abstract readonly defaultAnimation: string;

  /** The layer's opening animation: the chosen one when custom animations are on, else the default. */
  protected get animation(): string {
    return this.bool_data_customAnimation
      ? chosen(this.arr_data_animationStyle, this.defaultAnimation)
      : this.defaultAnimation;
  }

  protected number(value: unknown, fallback: number): number {
    const n = parseFloat(String(value));
    return Number.isFinite(n) ? n : fallback;
  }
}
