/*
 * Draws and runs the menu at the pressed point: it is rendered hidden, measured, moved to where it
 * fits and then shown. Two capturing listeners on the document decide what each tap means, since
 * the menu must ignore the release of the press that opened it. Entries change the live records,
 * the drawn elements and the component instances together, then usually close the menu and record
 * an undo step. Export, import and details are passed to the sharing object, which writes its
 * results back into this component's fields.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  arrowDownOutline,
  arrowForwardOutline,
  arrowUpOutline,
  cogOutline,
  documentOutline,
  eyeOutline,
  informationCircleOutline,
  pinOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import type { ComponentRecord } from '../../models/room';
import { BackButtonService } from '../../services/app/back-button.service';
import { LoggerService } from '../../services/app/logger.service';
import { SettingsService } from '../../services/app/settings.service';
import { ToastService } from '../../services/app/toast.service';
import {
  arrangeValue,
  backgroundLayers,
  foregroundLayer,
  menuPlacement,
  type ArrangeEdge,
  type DropDownSide,
} from '../../services/edit/context-menu-logic';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { StructureService } from '../../services/structure/structure.service';
import { IconComponent } from '../icon/icon.component';
import { OverlayDirective } from '../overlay/overlay.directive';
import { PickerComponent } from '../picker/picker.component';
import { QR_SCANNER } from '../../platform/qr-scanner';
import { ComponentSharing, type ComponentDetails } from './component-sharing';

/**
 * With 'component' the entries start from componentID; with 'grid' there is no such component, and
 * they work on the selection or the whole container.
 */
export type MenuSource = 'component' | 'grid';
export type SubMenu = 'align' | 'arrange' | 'export' | 'import' | 'select';

/**
 * Each name is both a key of show and the ending of a class such as 'submenu-align', by which
 * documentClick finds the drawn submenu.
 */
const SUBMENUS: readonly SubMenu[] = ['align', 'arrange', 'export', 'import', 'select'];
/** The classes of the edit handles: a tap on one keeps the selection. */
const HANDLE_CLASSES = ['overlay-move', 'rect', 'rotatation-handle'];

/**
 * The edit-mode menu opened by a long press or a double tap on a component or on the empty canvas: settings
 * and details of the component, sharing, layers, alignment, pinning, grouping, selection, copy, paste and
 * delete. It acts on the live room list of the container being edited.
 */
@Component({
  selector: 'context-menu',
  imports: [TranslatePipe, IonIcon, IconComponent, PickerComponent, FormsModule, OverlayDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './context-menu.component.html',
  styleUrl: './context-menu.component.css',
})
export class ContextMenuComponent implements AfterViewInit, OnDestroy {
  private readonly selectComponent = inject(SelectComponentService);
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly undoManager = inject(UndoManagerService);
  private readonly settings = inject(SettingsService);
  private readonly backBtn = inject(BackButtonService);
  private readonly logger = inject(LoggerService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  // Inputs, assigned by the component loader.
  x = 0;
  /**
   * x and y stay the pressed point; left and top are the place derived from them.
   */
  y = 0;
  source: MenuSource = 'grid';
  componentID = '';

  readonly dropDownPosition = signal<DropDownSide>('right');
  readonly left = signal<number | null>(null);
  readonly top = signal<number | null>(null);
  /** The menu is shown once it stands where it fits (drawn hidden first, so that it never jumps). */
  readonly placed = signal(false);
  /**
   * A plain object, not a signal: with OnPush, a change made here outside a template event appears
   * only after markForCheck.
   */
  show: Record<SubMenu, boolean> & { qr: boolean; qrWidth: number; qrData: string; qrImage: string } = {
    align: false,
    arrange: false,
    export: false,
    import: false,
    select: false,
    qr: false,
    qrWidth: 0,
    qrData: '',
    qrImage: '',
  };
  details: ComponentDetails = { show: false, component: null, userAttr: '', long: '', short: '', typeName: '' };
  /** Registration under which a camera scan takes the back button. */
  readonly handleID: string = this.settings.getUID();
  readonly isMobile = this.settings.operatingPlatform === 'mobile';

  /** What the menu draws in the overlay layer: the menu itself and its sheets. */
  private readonly drawn = viewChild<ElementRef<HTMLElement>>('drawn');
  /**
   * Undefined until the overlay layer has rendered the menu, which is what placeWhenDrawn waits
   * for.
   */
  private readonly menu = viewChild<ElementRef<HTMLElement>>('menu');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * Must stand below the injected services, because field initialisers run in order and this one
   * reads them. It receives this component itself as its host.
   */
  readonly sharing = new ComponentSharing({
    selectComponent: this.selectComponent,
    structure: this.structure,
    componentLoader: this.componentLoader,
    undoManager: this.undoManager,
    logger: this.logger,
    toast: this.toast,
    settings: this.settings,
    backBtn: this.backBtn,
    document: this.document,
    text: (key) => this.text(key),
    menu: this,
    scanner: inject(QR_SCANNER),
  });

  /** Set by a press that starts after the menu opened: only such a press can close it. */
  private pressed = false;
  /**
   * Checked by work that arrives late: timers, render callbacks and the sharing code's
   * markForCheck.
   */
  private destroyed = false;
  /**
   * Kept as fields because removeEventListener needs the very function that was added.
   */
  private readonly onPress = () => (this.pressed = true);
  private readonly onClick = (event: Event) => this.documentClick(event);

  constructor() {
    addIcons({
      'cog-outline': cogOutline,
      'information-circle-outline': informationCircleOutline,
      'eye-outline': eyeOutline,
      'qr-code-outline': qrCodeOutline,
      'document-outline': documentOutline,
      'arrow-back-outline': arrowBackOutline,
      'arrow-forward-outline': arrowForwardOutline,
      'arrow-up-outline': arrowUpOutline,
      'arrow-down-outline': arrowDownOutline,
      'pin-outline': pinOutline,
    });
    // Capturing on the document sees a press or click before the elements under it do, so
    // documentClick can stop a click before an entry receives it.
    this.document.addEventListener('pointerdown', this.onPress, true);
    this.document.addEventListener('click', this.onClick, true);
  }

  /**
   * Puts the still hidden menu at the pressed point and renders it, so that there is something to
   * measure. Placing waits for a later turn.
   */
  ngAfterViewInit(): void {
    this.left.set(this.x);
    this.top.set(this.y);
    this.cdr.detectChanges();
    setTimeout(() => this.placeWhenDrawn());
  }

  /** The overlay layer draws the menu on its next render: it is placed once it is there. */
  private placeWhenDrawn(): void {
    if (this.destroyed) return;
    // Tries again after each render until the menu exists. The injector is passed because this
    // runs outside an injection context, where afterNextRender would otherwise throw.
    if (this.menu()) this.place();
    else afterNextRender(() => this.placeWhenDrawn(), { injector: this.injector });
  }

  /**
   * The listeners sit on the document and would outlive the menu. Removing the back button's
   * handle also covers a menu that goes while a scan is running.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.document.removeEventListener('pointerdown', this.onPress, true);
    this.document.removeEventListener('click', this.onClick, true);
    this.backBtn.removeHandle(this.handleID);
    this.sharing.destroy();
  }

  // ------------------------------------------------------------------ state read by the template

  get current(): ComponentRecord | null {
    // Looked up anew on each read, so it follows the live record; null on the canvas, or when no
    // component is named.
    return this.source === 'component' && this.componentID ? this.structure.getComponent(this.componentID) : null;
  }

  get pinned(): boolean {
    // False on the canvas, where current is null.
    return !!this.current?.pinned;
  }

  get hasSelection(): boolean {
    return this.selectComponent.selectorList.length > 0;
  }

  get isSelected(): boolean {
    return this.selectComponent.evalCopySelector(this.componentID);
  }

  get allSelected(): boolean {
    return this.selectComponent.evalCopySelectorAll(this.componentLoader.currentContainer);
  }

  get grouped(): boolean {
    // Compared with false itself, so any other result, even 0 or an empty text, counts as grouped.
    return this.selectComponent.isGroupedAny() !== false;
  }

  get canGroup(): boolean {
    // A group needs at least two selected components.
    return this.selectComponent.selectorList.length >= 2;
  }

  /** Copy and Delete: an unpinned component, or on the canvas a selection. */
  get canCopy(): boolean {
    return this.source === 'component' ? !this.pinned : this.hasSelection;
  }

  get canPaste(): boolean {
    return this.selectComponent.copyList.length > 0;
  }

  get canExport(): boolean {
    // A component can be exported without a selection, because exportText builds one around it
    // first.
    return this.source === 'component' || this.hasSelection;
  }

  // ------------------------------------------------------------------ placement and closing

  private place(): void {
    // Measures the room area and the drawn menu, shifts the menu by the offsets menuPlacement
    // returns, marks the component and reveals the menu. If the area or the menu cannot be found,
    // it still appears, at the pressed point.
    if (this.destroyed) return;
    this.selectComponent.removeContainerCopySelector(this.componentLoader.currentContainer);
    const area = this.roomElement()?.getBoundingClientRect();
    const menu = this.menu()?.nativeElement;
    if (area && menu) {
      const box = menu.getBoundingClientRect();
      const p = menuPlacement({
        x: this.x,
        y: this.y,
        areaWidth: area.width,
        areaHeight: area.height,
        menuWidth: menu.clientWidth,
        menuHeight: menu.clientHeight,
        menuLeft: box.left,
        menuTop: box.top,
      });
      this.dropDownPosition.set(p.side);
      // The offset is added to the pressed point, not to the current left: x = 300 with dx = -40
      // gives 260, however often it is computed.
      this.left.set(this.x + p.dx);
      this.top.set(this.y + p.dy);
    }
    if (this.source === 'component') this.selectComponent.buildCopySelectorForRelevant(this.componentID);
    this.placed.set(true);
    this.cdr.markForCheck();
  }

  /** The element that holds the room's own view container. */
  private roomElement(): HTMLElement | null {
    // The bottom of the stack is the room itself. Angular renders a view container's content
    // beside its anchor node, so the anchor's parent is the element that encloses the components.
    const anchor = this.componentLoader.containerStack[0]?.container.element.nativeElement as Node | undefined;
    return (anchor?.parentElement as HTMLElement | null) ?? null;
  }

  /**
   * Sorts a click into four cases: before any new press, on an alert, outside the menu, or inside
   * it. Only the last two change anything.
   */
  private documentClick(event: Event): void {
    const target = event.target;
    // A click target can also be the document or another non-element, which has no closest().
    if (!(target instanceof Element)) return;
    if (!this.pressed) {
      // The release of the press that opened the menu under the finger chooses no entry.
      if (this.inMenu(target)) {
        event.stopPropagation();
        event.preventDefault();
      }
      // Without a press since opening, a click outside the menu is ignored as well, so the opening
      // gesture cannot close what it has just opened.
      return;
    }
    // Taps on an alert the menu showed (the export text, an import result) leave it as it is.
    if (target.closest('ion-alert')) return;
    if (!this.inMenu(target)) {
      // Closing takes two steps: with a submenu or the QR sheet open, the first tap outside hides
      // those, and the next one closes the menu.
      if (this.anySubmenuOpen() || this.show.qr) {
        this.hideSubmenus();
        this.show.qr = false;
        // On SVG elements className is an object, not a string; they count as having no classes
        // here.
        const classes = typeof target.className === 'string' ? target.className : '';
        if (this.source === 'component' && !HANDLE_CLASSES.some((c) => classes.includes(c))) {
          this.selectComponent.buildCopySelectorForRelevant(this.componentID, true);
        }
        this.cdr.markForCheck();
      } else {
        this.close();
      }
      return;
    }
    // Inside the menu: every open submenu that the tap missed goes.
    for (const name of SUBMENUS) {
      if (!this.show[name]) continue;
      const element = this.drawn()?.nativeElement.querySelector(`.submenu-${name}`);
      // A submenu that is not drawn has no element, so it counts as missed and its flag is
      // cleared.
      if (!element?.contains(target)) this.show[name] = false;
    }
    this.cdr.markForCheck();
  }

  /**
   * Tests against the whole drawn layer, so taps on the menu's sheets count as inside too.
   */
  private inMenu(target: Element): boolean {
    return !!this.drawn()?.nativeElement.contains(target);
  }

  private anySubmenuOpen(): boolean {
    return SUBMENUS.some((name) => this.show[name]);
  }

  private hideSubmenus(): void {
    for (const name of SUBMENUS) this.show[name] = false;
  }

  /** Toggles a submenu on the next turn, after the tap has hidden the ones it missed. */
  toggle(name: SubMenu): void {
    // The change happens after the click has been handled, so it has to ask for its own check.
    setTimeout(() => {
      this.show[name] = !this.show[name];
      this.cdr.markForCheck();
    });
  }

  close(): void {
    // Removal goes through the component loader, under the menu's class name.
    this.componentLoader.removeDynamicComponent('ContextMenuComponent');
  }

  /**
   * Last step of entries that changed the room. Callers finish their changes first, so that the
   * undo step is recorded after them.
   */
  private closeAndRecord(): void {
    this.close();
    this.undoManager.addChange();
  }

  /** The QR image as a data address of its SVG text. */
  qrSource(): string {
    // Encoding is needed because SVG text may hold characters with a meaning in addresses: an
    // unencoded '#' would start a fragment and cut the picture off, so '#000' becomes '%23000'.
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(this.show.qrImage);
  }

  markForCheck(): void {
    // The sharing code calls this after awaits, when the component may already be destroyed.
    if (!this.destroyed) this.cdr.markForCheck();
  }

  text(key: string): string {
    const value = this.translate.instant(key);
    // A key that leads to a group of texts yields an object; the key itself is then shown.
    return typeof value === 'string' ? value : key;
  }

  // ------------------------------------------------------------------ component entries

  openSettings(): void {
    // The settings are drawn in the room at the bottom of the stack, while the container passed
    // along is the one being edited, which may be a nested one. With an empty stack the menu just
    // closes.
    const room = this.componentLoader.containerStack[0];
    if (room) {
      this.componentLoader.createSingleComponent('CreateEditComponent', room.container, {
        container: this.componentLoader.currentContainer,
        type: 'edit',
        componentID: this.componentID,
      });
    }
    this.close();
  }

  toggleDetails(): void {
    void this.sharing.toggleDetails();
  }

  // ------------------------------------------------------------------ layers and arrange

  private setPositionValue(ID: string, key: 'zIndex' | 'left' | 'top', value: number | string): void {
    // One value lives in three places: the running instance, the element's style and the record.
    // All are set here so that they agree, and a missing one is skipped without holding up the
    // others.
    const entry = this.componentLoader.findFhemComponent(ID);
    if (entry) (entry.REF.instance as Record<string, unknown>)[key] = value;
    const element = this.document.getElementById(ID);
    // setProperty takes CSS names, so zIndex has to be written as z-index; left and top are the
    // same in both.
    if (element) element.style.setProperty(key === 'zIndex' ? 'z-index' : key, String(value));
    const record = this.structure.getComponent(ID);
    if (record?.position) (record.position as unknown as Record<string, unknown>)[key] = value;
  }

  layer(kind: 'foreground' | 'background'): void {
    this.show.align = false;
    const target = this.current;
    const list = this.structure.getComponentContainer(this.componentLoader.currentContainer);
    // Leaves the menu open and records nothing when there is no component or no list.
    if (!target || !list) return;
    if (kind === 'background') {
      // Sending one component back can give new z values to several, so each returned pair is
      // applied.
      for (const [ID, z] of backgroundLayers(target, list)) this.setPositionValue(ID, 'zIndex', z);
    } else {
      const z = foregroundLayer(target, list);
      // Null means there is no new value to set. The menu still closes and a change is recorded.
      if (z !== null) this.setPositionValue(target.ID, 'zIndex', z);
    }
    this.closeAndRecord();
  }

  /**
   * Moves each selected component to the given edge of its own container, working from measured
   * boxes. The whole selection makes one undo step.
   */
  arrange(edge: ArrangeEdge): void {
    this.show.arrange = false;
    // Runs over a copy, so a change to the selection during the loop could not skip a record.
    for (const record of [...this.selectComponent.selectorList]) {
      if (!record.ID || !record.position) continue;
      const element = this.document.getElementById(record.ID);
      // The container is found through the drawn element; without an element, arrangeValue gets
      // null for both and works from the stored position.
      const holder = element ? this.structure.getOffsets(element).container : null;
      const value = arrangeValue({
        edge,
        position: record.position,
        element: element ? element.getBoundingClientRect() : null,
        container: holder
          ? {
              box: holder.getBoundingClientRect(),
              clientWidth: holder.clientWidth,
              clientHeight: holder.clientHeight,
            }
          : null,
        snap: (v) => this.structure.roundToGrid(v),
      });
      // No value means this record stays where it is, while the others are still arranged.
      if (value) this.setPositionValue(record.ID, value.key, value.value);
    }
    this.closeAndRecord();
  }

  // ------------------------------------------------------------------ pinning, grouping, selection

  togglePin(): void {
    // The pressed component decides for all: if it is unpinned and another selected one is pinned,
    // both end up pinned.
    const record = this.current;
    if (!record) return;
    const value = !record.pinned;
    // A set, because a component can be both selected and in the group and must be handled once.
    // It is filled before the loop, so deselecting inside the loop does not disturb it.
    const ids = new Set<string>([record.ID, ...this.selectComponent.selectorList.map((r) => r.ID)]);
    const hit = this.selectComponent.isGrouped(record.ID);
    if (hit) {
      const room = this.structure.currentRoom ? this.structure.rooms[this.structure.currentRoom.ID] : undefined;
      for (const id of room?.groupComponents?.[hit.group] ?? []) ids.add(id);
    }
    for (const id of ids) {
      const target = this.structure.getComponent(id);
      if (!target) continue;
      // Set on the record even when the component is not drawn; the element's class and the
      // selection follow only if it is.
      target.pinned = value;
      const element = this.document.getElementById(id);
      if (!element) continue;
      if (value) {
        element.classList.add('pinned');
        // A component just pinned leaves the selection; unpinning does not select it again.
        this.selectComponent.removeCopySelector(id);
      } else {
        element.classList.remove('pinned');
      }
    }
    this.cdr.markForCheck();
  }

  group(): void {
    // The menu stays open afterwards, so the change is recorded directly and not through
    // closeAndRecord.
    this.selectComponent.groupComponents(this.componentID);
    this.undoManager.addChange();
    this.cdr.markForCheck();
  }

  selectOne(): void {
    this.show.select = false;
    // Works as a switch: an already selected component gets the call with true and the menu
    // closes; otherwise it is selected and the menu stays open for the next entry.
    if (this.isSelected) {
      this.selectComponent.buildCopySelectorForRelevant(this.componentID, true);
      this.close();
      return;
    }
    this.selectComponent.buildCopySelectorForRelevant(this.componentID);
    this.cdr.markForCheck();
  }

  selectAll(): void {
    this.show.select = false;
    const container = this.componentLoader.currentContainer;
    // The same switch for the whole container: if all of it is selected, the selection is removed
    // and the menu closes.
    if (this.allSelected) {
      this.selectComponent.removeContainerCopySelector(container, true);
      this.close();
      return;
    }
    this.selectComponent.buildCopySelectorAll(container);
    this.cdr.markForCheck();
  }

  // ------------------------------------------------------------------ copy, paste, delete

  copy(): void {
    // On the canvas no component is named, so an empty ID is passed.
    this.selectComponent.copyComponent(this.source === 'component' ? this.componentID : '');
    this.cdr.markForCheck();
  }

  paste(): void {
    const container = this.componentLoader.currentContainer;
    if (!container) return;
    this.selectComponent.pasteComponent(container);
    this.closeAndRecord();
    // Comes last, after the paste has been recorded and the menu closed, and uses the container
    // read at the start.
    this.selectComponent.removeContainerCopySelector(container, true);
  }

  remove(): void {
    // A component is first turned into a selection, because the removal and the check below both
    // work on the selection list. On the canvas an empty selection ends here, with the menu left
    // open and nothing recorded.
    if (this.source === 'component') this.selectComponent.buildCopySelectorForRelevant(this.componentID);
    if (this.selectComponent.selectorList.length === 0) return;
    this.selectComponent.removeComponent('');
    this.closeAndRecord();
  }

  // ------------------------------------------------------------------ sharing

  exportAs(kind: 'text' | 'qr'): void {
    // Only the submenu closes. The menu must stay, since the QR sheet is drawn by it and the
    // export writes into its fields.
    this.show.export = false;
    void this.sharing.exportComponents(kind);
  }

  importFromFile(): void {
    this.show.import = false;
    // Set before the file dialog opens and reset by importFiles once the input reports its choice.
    this.settings.blockRoomReload = true;
    this.fileInput()?.nativeElement.click();
  }

  fileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    void this.sharing.importFiles(input.files);
    // Safe to clear at once because importFiles runs up to its first await during the call and has
    // already handed the file to the reader. Without clearing, choosing the same file again would
    // raise no change event.
    input.value = '';
  }

  importFromQr(): void {
    this.show.import = false;
    // Not awaited: the scan runs on after this returns, with the back button held under handleID.
    void this.sharing.importFromScan();
  }
}
