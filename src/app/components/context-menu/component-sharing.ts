// The context menu's sharing entries: export of the selection as JSON text or QR code, import of such a list
// from a file or a camera scan into the container being edited, and the details sheet with the definition text.
import type { ComponentRecord } from '../../models/room';
import type { BackButtonService } from '../../services/app/back-button.service';
import type { LoggerService } from '../../services/app/logger.service';
import type { SettingsService } from '../../services/app/settings.service';
import type { ToastService } from '../../services/app/toast.service';
import {
  checkComponentImport,
  definitionAttribute,
  definitionText,
  fitsQrCode,
  shareableCopy,
} from '../../services/edit/component-sharing';
import type { SelectComponentService } from '../../services/edit/select-component.service';
import type { UndoManagerService } from '../../services/edit/undo-manager.service';
import type { ComponentLoaderService } from '../../services/structure/component-loader.service';
import type { StructureService } from '../../services/structure/structure.service';
import type { QrScanner } from '../../platform/qr-scanner';

/**
 * Prefix for translation keys: joined with 'EXPORT.QR_TOO_LARGE.TITLE' it gives
 * 'GENERAL.EDIT_COMPONENT.MENU.EXPORT.QR_TOO_LARGE.TITLE'.
 */
const MENU = 'GENERAL.EDIT_COMPONENT.MENU.';
/** The class the body carries while the camera picture shows behind the page. */
export const SCANNING_CLASS = 'qrscanner';

/**
 * State of the details sheet, filled by toggleDetails in two steps: ID and names at once, the
 * texts and the unsafe list after the type's defaults have loaded. component is null until a
 * record has been found for the first time.
 */
export interface ComponentDetails {
  show: boolean;
  component: { ID: string; name: string } | null;
  userAttr: string;
  long: string;
  short: string;
  typeName: string;
  /** The inputs whose values hold ";" or ":": the texts would not read back as they are. */
  unsafe?: string[];
}

/**
 * The part of the menu that the sharing code reads and writes. It is the live menu object, so
 * values set in show and details reach the screen once markForCheck has been called.
 */
export interface SharingHost {
  componentID: string;
  source: 'component' | 'grid';
  show: { qr: boolean; qrWidth: number; qrData: string; qrImage: string };
  details: ComponentDetails;
  handleID: string;
  close(): void;
  markForCheck(): void;
}

/**
 * The services and callbacks the sharing code works with, handed in as one object. text is a
 * function, so each message is translated when it is needed. Without a scanner, a scan import goes
 * straight to importText with an empty text.
 */
export interface SharingDeps {
  selectComponent: SelectComponentService;
  structure: StructureService;
  componentLoader: ComponentLoaderService;
  undoManager: UndoManagerService;
  logger: LoggerService;
  toast: ToastService;
  settings: SettingsService;
  backBtn: BackButtonService;
  document: Document;
  text: (key: string) => string;
  menu: SharingHost;
  scanner?: () => Promise<QrScanner>;
}

/**
 * Both import ways, file and scan, end in importText, and both export ways start from exportText.
 * Results go back through the host's show and details objects or through alerts.
 */
export class ComponentSharing {
  /**
   * Read after awaits: the menu can be gone by the time a load or the QR drawing finishes, and its
   * sheets must then not be opened or filled.
   */
  private destroyed = false;

  constructor(private readonly d: SharingDeps) {}

  destroy(): void {
    this.destroyed = true;
  }

  // ------------------------------------------------------------------ export

  /** The selection as compact JSON text: stripped copies, minified against their types' defaults. */
  async exportText(): Promise<string> {
    const { selectComponent, componentLoader, structure, menu } = this.d;
    // For a component the selection is first rebuilt around it; from the canvas the existing
    // selection is exported as it stands.
    if (menu.source === 'component') selectComponent.buildCopySelectorForRelevant(menu.componentID, false, true);
    const copies = selectComponent.selectorList.map((record) => shareableCopy(record));
    // Minifying changes each copy in place and its return value is not used, so the text may be
    // built only after all copies are done. The order of the list stays that of the selection,
    // whichever defaults arrive first.
    await Promise.all(
      copies.map(async (copy) => {
        const defaults = await componentLoader.getFhemComponentData(copy.name);
        // A copy whose type yields no defaults stays in the list unminified.
        if (defaults) structure.getMinifiedComponent(copy, defaults);
      }),
    );
    return JSON.stringify(copies);
  }

  /**
   * Text goes into an alert's textarea to be copied by hand; a QR code goes into the menu's own
   * sheet. The text is built first because its size decides whether a code can be drawn at all.
   */
  async exportComponents(kind: 'text' | 'qr'): Promise<void> {
    const json = await this.exportText();
    const { toast, text, menu } = this.d;
    if (kind === 'text') {
      await toast.showAlert(
        text('GENERAL.DICTIONARY.SETTINGS_SAVED_MOBILE_TITLE'),
        text('GENERAL.DICTIONARY.SETTINGS_SAVED_MOBILE_INFO'),
        {
          inputs: [{ name: 'mobile-for-copy', type: 'textarea', value: json }],
          buttons: [{ text: text('GENERAL.BUTTONS.CLOSE'), role: 'cancel' }],
        },
      );
      this.d.selectComponent.removeContainerCopySelector(null, true);
      return;
    }
    // Text too large for a code ends here with an alert, before anything in menu.show has been
    // touched.
    if (!fitsQrCode(json)) {
      await toast.showAlert(text(MENU + 'EXPORT.QR_TOO_LARGE.TITLE'), text(MENU + 'EXPORT.QR_TOO_LARGE.INFO'), false);
      return;
    }
    const win = this.d.document.defaultView ?? window;
    // The width is limited by the window's width and by 80 % of its height less 45. A window of
    // 1200 x 800 gives min(1200, 595) = 595 and a code 575 wide; one of 400 x 800 gives min(400,
    // 595) = 400 and a code 380 wide.
    const size = Math.min(win.innerWidth, 0.8 * win.innerHeight - 45);
    menu.show.qrWidth = Math.floor(size - 20);
    menu.show.qrData = json;
    // Loaded on demand, so the QR drawing code is fetched only when a code is really to be shown.
    const { qrCodeSvg } = await import('../../platform/qr-image');
    menu.show.qrImage = await qrCodeSvg(json, menu.show.qrWidth);
    if (this.destroyed) return;
    // The sheet opens last, when width, data and image are all set, so it never shows an empty or
    // earlier picture.
    menu.show.qr = true;
    menu.markForCheck();
  }

  // ------------------------------------------------------------------ import

  /** What the file input reports: the first file's text is imported; an empty pick imports nothing. */
  async importFiles(files: FileList | null): Promise<void> {
    // Lifts the block that importFromFile set before opening the file dialog. It comes before the
    // early return so that an empty pick lifts it too.
    this.d.settings.blockRoomReload = false;
    if (files && files.length === 0) return;
    // A null list goes on as empty text and so reaches the result alert, while an empty list has
    // already returned silently.
    const content = files ? await readText(files[0]) : '';
    await this.importText(content);
  }

  async importFromScan(): Promise<void> {
    const { toast, text, document, backBtn, menu } = this.d;
    if (!this.d.scanner) return await this.importText('');
    const scanner = await this.d.scanner();
    // The first check does not prompt. The user is asked only when the answer is 'prompt', and
    // that second answer replaces the first.
    let permission = await scanner.checkPermission(false);
    if (permission === 'denied' || permission === 'restricted') {
      await toast.showAlert(
        text('GENERAL.SETTINGS.REQUESTS.DENY.HEADER'),
        text('GENERAL.SETTINGS.REQUESTS.DENY.INFO'),
        [{ text: text('GENERAL.BUTTONS.OKAY'), handler: () => void scanner.openAppSettings() }],
      );
    } else if (permission === 'prompt') {
      permission = await scanner.checkPermission(true);
    }
    // Whatever is not 'granted' by now, a refusal just given included, continues with an empty
    // text, which does not parse as JSON.
    if (permission !== 'granted') return await this.importText('');
    scanner.hideBackground();
    document.body.classList.add(SCANNING_CLASS);
    // Registered before the scan starts, because startScan is awaited and the back button is the
    // way out meanwhile. The handler undoes the page changes itself and does not rely on the scan
    // ending.
    backBtn.handle(menu.handleID, () => {
      scanner.showBackground();
      void scanner.stopScan();
      backBtn.removeHandle(menu.handleID);
      document.body.classList.remove(SCANNING_CLASS);
    });
    const result = await scanner.startScan();
    // The same restoring steps as in the back button's handler, for a scan that ends by itself.
    // They must run before the import so that its alert appears on the normal page.
    document.body.classList.remove(SCANNING_CLASS);
    backBtn.removeHandle(menu.handleID);
    scanner.showBackground();
    await this.importText(result.hasContent ? result.content : '');
  }

  /** Decodes and imports a list; a refused one changes nothing and leaves the menu open. */
  async importText(content: string): Promise<void> {
    let value: unknown;
    try {
      value = JSON.parse(content);
    } catch {
      // Text that is not JSON takes the same path as a decoded value that fails the check, so both
      // end in one kind of alert.
      value = undefined;
    }
    const ok = await this.importValue(value);
    const { toast, text } = this.d;
    const kind = ok ? 'SUCCESS' : 'ERROR';
    void toast.showAlert(text(MENU + `IMPORT_COMPONENT.${kind}.TITLE`), text(MENU + `IMPORT_COMPONENT.${kind}.INFO`), [
      { text: 'Okay', role: 'cancel' },
    ]);
  }

  /**
   * Returns true only after the records are in the container's list. Everything that can refuse
   * the import is checked before the first push, so a list is taken whole or not at all.
   */
  private async importValue(value: unknown): Promise<boolean> {
    const { componentLoader, structure, selectComponent, settings, logger, undoManager, menu } = this.d;
    const types = new Set(componentLoader.fhemComponents.map((entry) => entry.name));
    // The custom inputs each type declares: only those survive the import.
    const declared = new Map<string, string[]>();
    // The declared inputs are collected beforehand because loading defaults is asynchronous, while
    // the check looks them up through a plain function.
    for (const name of typeNames(value, types)) {
      const defaults = await componentLoader.getFhemComponentData(name);
      declared.set(name, Object.keys(defaults?.customInputs ?? {}));
    }
    const checked = checkComponentImport(value, {
      types,
      customInputs: (type) => declared.get(type),
      newId: () => settings.getUID(),
    });
    // Read after the awaits above, so the records go into the container that is current at this
    // moment.
    const container = componentLoader.currentContainer;
    const list = structure.getComponentContainer(container);
    if (!checked.ok || !container || !list) return false;
    for (const record of checked.records) {
      // The record joins the live list before its component is loaded. Loading is not awaited;
      // each component is marked as selected one turn after its own load has finished.
      list.push(record);
      void componentLoader.loadRoomComponents([record], container, false).then(() => {
        setTimeout(() => selectComponent.buildCopySelector(record.ID));
      });
    }
    logger.info('Components imported');
    menu.close();
    // Called once after all the pushes, so the whole import counts as a single change.
    undoManager.addChange();
    return true;
  }

  // ------------------------------------------------------------------ details

  async toggleDetails(): Promise<void> {
    const { menu, structure, componentLoader } = this.d;
    // Flipped and drawn at once, so the sheet opens without waiting for the defaults. Closing
    // needs nothing more and returns.
    menu.details.show = !menu.details.show;
    menu.markForCheck();
    if (!menu.details.show) return;
    const record: ComponentRecord | null = structure.getComponent(menu.componentID);
    if (!record) return;
    menu.details.component = { ID: record.ID, name: record.name };
    menu.details.typeName = record.name;
    menu.details.userAttr = definitionAttribute(record.name);
    // Emptied before the wait, so that texts from an earlier opening do not stand beside the new
    // record.
    menu.details.long = '';
    menu.details.short = '';
    const defaults = await componentLoader.getFhemComponentData(record.name);
    if (!defaults || this.destroyed) return;
    const texts = definitionText(record, defaults);
    menu.details.long = texts.long;
    menu.details.short = texts.short;
    menu.details.unsafe = unsafeInputs(record);
    menu.markForCheck();
  }
}

/** The registered type names that occur anywhere in a decoded value. */
function typeNames(value: unknown, types: ReadonlySet<string>, found = new Set<string>()): Set<string> {
  // Walks arrays and objects to any depth and collects into one shared set. With only 'a'
  // registered, [{name: 'a'}, {name: 'x'}] yields just 'a'; other strings and numbers end the
  // descent.
  if (Array.isArray(value)) for (const item of value) typeNames(item, types, found);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'name' && typeof member === 'string' && types.has(member)) found.add(member);
      else typeNames(member, types, found);
    }
  }
  return found;
}

/** A picked file's text. */
function readText(file: Blob): Promise<string> {
  // Never rejects: a failed read resolves to an empty text, which importText then handles like any
  // other text that does not parse.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => resolve('');
    reader.readAsText(file);
  });
}

/** The record's inputs (but the device) whose value, or first list element, holds ";" or ":". */
export function unsafeInputs(record: ComponentRecord): string[] {
  const found: string[] = [];
  for (const entries of Object.values(record.attributes ?? {})) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as { attr?: unknown; value?: unknown }[]) {
      if (typeof entry?.attr !== 'string' || entry.attr === 'data_device') continue;
      // Only the first element of a list is tested: ['a:b', 'c'] is reported, ['a', 'c;d'] is not.
      // A missing value becomes the text 'undefined' and passes.
      const value = Array.isArray(entry.value) ? entry.value[0] : entry.value;
      if (/[;:]/.test(String(value))) found.push(entry.attr);
    }
  }
  return found;
}
