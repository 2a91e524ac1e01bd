import { AfterViewInit, Directive, QueryList, ViewChildren, ViewContainerRef, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ContainerPage } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { pageCountOf } from '../../../services/structure/record-format';
import { StructureService } from '../../../services/structure/structure.service';
import { TEST_COMPONENT_ID } from '../fhem-component-container/frame-availability';
import { FhemWidget } from './fhem-widget';

/**
 * What the two paged containers share: pages of components inside the room, all built at creation. In edit
 * mode their own edit button moves the editing onto the page shown; the grid and the stack entry then follow
 * the page the user turns to, until a click outside on an empty content area or the next mode message.
 */
@Directive()
export abstract class PagedContainerWidget extends FhemWidget implements AfterViewInit {
  protected readonly componentLoader = inject(ComponentLoaderService);
  protected readonly structure = inject(StructureService);

  protected override readonly askWithoutDevice = false;

  data_pages = '3';
  data_borderRadius = '5';

  /** The page indexes, 0 to n - 1. */
  pages: number[] = [];
  /** The view containers of the pages' content elements, in page order. */
  containers: ViewContainerRef[] = [];
  /** The view container of the page shown. */
  currentContainer: ViewContainerRef | undefined;
  /** Whether the editing is inside this widget. */
  editingInside = false;
  showEditButton = false;

  @ViewChildren('page', { read: ViewContainerRef }) pageAnchors: QueryList<ViewContainerRef> | undefined;

  private editSub: Subscription | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  protected get isPreview(): boolean {
    return String(this.ID) === TEST_COMPONENT_ID;
  }

  protected override onCreate(): void {
    this.pages = Array.from({ length: pageCountOf(this.data_pages) }, (_, p) => p);
    this.completePages();
    this.showEditButton = !this.isPreview;
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
  }

  /** Every page shown has its entry in the record, so nothing placed on it is lost. */
  private completePages(): void {
    const record = this.isPreview ? null : this.structure.getComponent(this.ID);
    if (!record || !record.attributes) return;
    const stored = record.attributes.components;
    const list = (Array.isArray(stored) ? stored : []) as ContainerPage[];
    for (let p = 0; p < list.length; p++) {
      const entry = list[p];
      if (!entry || typeof entry !== 'object' || !Array.isArray(entry.components)) list[p] = { components: [] };
    }
    while (list.length < this.pages.length) list.push({ components: [] });
    record.attributes.components = list;
  }

  ngAfterViewInit(): void {
    this.loadTimer = setTimeout(() => {
      this.containers = this.pageAnchors?.toArray() ?? [];
      this.currentContainer = this.containers[this.shownPage()];
      for (const container of this.containers) {
        const list = this.structure.getComponentContainer(container);
        if (list) void this.componentLoader.loadRoomComponents(list, container, false);
      }
      this.afterPagesLoaded();
      this.cdr.markForCheck();
    });
  }

  /** Runs once the pages are collected and their loads started. */
  protected afterPagesLoaded(): void {
    // nothing by default
  }

  /** The index of the page shown. */
  protected abstract shownPage(): number;

  /** Swiping locked or unlocked (the Swiper); the Tabs have nothing to lock. */
  protected setSwipeLock(_locked: boolean): void {
    // nothing by default
  }

  protected override onRemove(): void {
    clearTimeout(this.loadTimer);
    for (const container of this.containers) {
      for (const child of this.structure.getComponentContainer(container) ?? []) {
        if (child && child.ID) this.componentLoader.removeDynamicComponent(child.ID);
      }
    }
    this.editSub?.unsubscribe();
    this.editSub = null;
  }

  /** The edit button: the page shown goes on top of the stack and becomes the edit target. */
  protected startEditing(): void {
    const container = this.currentContainer;
    if (this.isPreview || !container) return;
    this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'add', container });
    this.editSub?.unsubscribe();
    this.editSub = this.settings.modeSub.subscribe((change) => {
      if ('roomEdit' in change || 'roomEditFrom' in change) this.modeChanged();
    });
    this.settings.modeSub.next({ roomEditFrom: this.ID });
  }

  private modeChanged(): void {
    if (this.settings.modes.roomEdit && !this.editingInside) {
      this.createGrid();
      this.editingInside = true;
    } else {
      this.removeGrid();
      this.setSwipeLock(false);
      this.editingInside = false;
      this.endEditing();
    }
    this.cdr.markForCheck();
  }

  /** Ends the mode subscription and takes this widget's entry off the stack. */
  protected endEditing(): void {
    this.editSub?.unsubscribe();
    this.editSub = null;
    this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'remove' });
  }

  /** Page p is now shown; while editing inside, the grid and the stack entry move onto it. */
  protected pageChanged(p: number): void {
    const container = this.containers[p];
    if (!container) return;
    this.currentContainer = container;
    if (this.editingInside && this.settings.app.enableEditing && this.settings.modes.roomEdit) {
      this.createGrid();
      this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'remove' });
      this.componentLoader.currentContainerSub.next({ ID: this.ID, action: 'add', container });
    }
    this.cdr.markForCheck();
  }

  /** A click outside the widget on an empty content area ends the editing inside; the new top edits again. */
  outsideClick(target: Element): void {
    if (!this.editingInside || !this.settings.app.enableEditing || !this.settings.modes.roomEdit) return;
    if (!(target.getAttribute('class') ?? '').includes('content')) return;
    this.endEditing();
    this.setSwipeLock(false);
    this.editingInside = false;
    const stack = this.componentLoader.containerStack;
    const top = stack[stack.length - 1];
    this.settings.modeSub.next({ roomEditFrom: top ? top.ID : null });
    this.cdr.markForCheck();
  }

  createGrid(): void {
    const container = this.currentContainer;
    if (container && this.structure.canEditContainer(this.ID)) {
      this.componentLoader.createSingleComponent('GridComponent', container, { container }, { first: true });
    }
  }

  removeGrid(): void {
    this.componentLoader.removeDynamicComponent('GridComponent');
  }

  /** The edit button shows in edit mode, not while editing inside, never for the preview. */
  protected get editButtonShown(): boolean {
    return (
      this.showEditButton && !this.editingInside && !!this.settings.app.enableEditing && !!this.settings.modes.roomEdit
    );
  }

  /** The content element's id of page p. */
  protected pageId(p: number, kind: 'tabs' | 'swiper'): string {
    return `container@${p}_${kind}_@${this.ID}`;
  }
}
