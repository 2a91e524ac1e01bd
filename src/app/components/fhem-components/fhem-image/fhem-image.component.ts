import { ChangeDetectionStrategy, Component, ElementRef, Injector, Input, inject, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { CLOCK } from '../../../platform/clock';
import { LoggerService } from '../../../services/app/logger.service';
import { ToastService } from '../../../services/app/toast.service';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { StructureService } from '../../../services/structure/structure.service';
import { IonIcon } from '@ionic/angular/ion-icon';
import { loadShellIcons, shellIconsReady } from '../../icon/shell-icons';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { pictureAddress } from '../shared/addresses';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { IMAGE_TYPE } from './fhem-image.definition';
import { imageAddress, isNoAddress, placeholderAddress, reloadAddress, reloadPeriod, reloads } from './image-source';
import { PICTURE_SCALER } from './picture-file';

/**
 * Shows a picture from a reading's address or a fixed address, reloaded past the cache at an interval when
 * asked; or, in local mode, a picture picked once on the phone and kept in the component's own record.
 * Only web, relative and image data addresses are used; any other address counts as none.
 */
@Component({
  selector: 'fhem-image',
  imports: [FhemComponentContainerComponent, TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="image-widget {{ theme }}">
        @if (src) {
          <img class="image-picture" [src]="src" alt="" draggable="false" />
        }
        @if (allowSelection) {
          <button type="button" class="image-upload" (click)="pickFile()">
            @if (iconsReady()) {
              <ion-icon name="document-outline" aria-hidden="true" />
            }
            <span>{{ 'COMPONENTS.Image.TRANSLATOR.UPLOAD' | translate }}</span>
          </button>
          <input
            #file
            class="image-file"
            type="file"
            accept="image/*"
            tabindex="-1"
            aria-hidden="true"
            (change)="uploadFile($event)"
          />
        }
        @if (!src && !allowSelection) {
          <p class="image-hint"
            >{{ 'COMPONENTS.Image.TRANSLATOR.NO_URL' | translate }}
            {{ 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER' | translate }}</p
          >
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .image-widget {
      position: absolute;
      inset: 0;
      overflow-x: hidden;
      overflow-y: auto;
      user-select: none;
      -webkit-user-select: none;
    }
    .image-picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      display: block;
    }
    .image-upload {
      position: absolute;
      top: 5%;
      left: 5%;
      width: 90%;
      height: 90%;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      border: 1px dashed var(--text);
      border-radius: 20px;
      background: var(--primary-op, transparent);
      color: var(--text);
      font: inherit;
      font-size: 16px;
      pointer-events: auto;
      cursor: pointer;
    }
    .image-upload ion-icon {
      width: 30px;
      height: 30px;
    }
    .image-file {
      display: none;
    }
    .image-hint {
      margin: 0;
      color: var(--text);
      font-size: 0.8em;
    }
  `,
})
export class FhemImageComponent extends FhemWidget {
  private readonly structure = inject(StructureService);
  // The edit snapshots are reached only for an upload in edit mode; an Image alone does not create them.
  private readonly injector = inject(Injector);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);
  private readonly scalePicture = inject(PICTURE_SCALER);

  @Input() data_url = '';
  @Input() data_updateInterval = '10';
  @Input() data_imageUrl = '';
  @Input() arr_data_defaultImage: string[] | string = ['default-music.png', 'default-image.png'];
  @Input() bool_data_cache = true;
  @Input() bool_data_defaultImage = false;
  @Input() bool_data_useLocalImage = false;

  readonly frame = IMAGE_TYPE.frame;

  /** The address shown; empty for none. */
  src = '';
  /** Whether the upload button's icon is registered. */
  protected readonly iconsReady = shellIconsReady;
  /** Whether the upload button is shown (local mode without a stored picture). */
  allowSelection = false;

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('file');
  private reloadTimer: ReturnType<typeof setInterval> | null = null;
  /** The address the running reload timer reloads. */
  private reloading: string | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(IMAGE_TYPE.definition);
  }

  protected override onCreate(): void {
    if (this.bool_data_useLocalImage) {
      const stored = pictureAddress(this.data_imageUrl);
      if (stored) this.src = stored;
      else {
        this.allowSelection = true;
        // The button's document icon is one of the shell's own icons.
        void loadShellIcons();
      }
      return;
    }
    void this.bindDevice();
  }

  protected override onRemove(): void {
    this.stopReload();
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    const present = hasReading(record, this.data_reading);
    const address = imageAddress({
      hasReading: present,
      readingValue: present ? record!.readings[this.data_reading].Value : null,
      data_url: this.data_url,
    });
    this.updateImageData(address);
  }

  private updateImageData(address: string): void {
    if (!isNoAddress(address)) {
      // An update that keeps the address leaves the running reload as it is.
      if (address === this.reloading) return;
      this.src = address;
      this.stopReload();
      if (!this.bool_data_cache && reloads(address)) this.startReload(address);
      return;
    }
    this.stopReload();
    this.src = (this.bool_data_defaultImage && placeholderAddress(true, chosen(this.arr_data_defaultImage))) || address;
  }

  private startReload(address: string): void {
    this.reloading = address;
    this.reloadTimer = setInterval(() => {
      this.src = reloadAddress(address, this.clock().getTime());
      this.cdr.markForCheck();
    }, reloadPeriod(this.data_updateInterval));
  }

  private stopReload(): void {
    if (this.reloadTimer !== null) clearInterval(this.reloadTimer);
    this.reloadTimer = null;
    this.reloading = null;
  }

  // ---------------------------------------------------------------- upload (local mode)

  /** The upload button: returning from the phone's file picker must not reload the room. */
  pickFile(): void {
    this.settings.blockRoomReload = true;
    this.fileInput()?.nativeElement.click();
  }

  /** The file field's change: the first picked picture is scaled, shown and kept in the record. */
  uploadFile(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (file && file.type.includes('image')) {
      void this.scalePicture(file).then(
        (address) => this.pictureRead(address),
        (error: unknown) => {
          this.logger.error(`Image ${this.ID}: the picked picture could not be read: ${String(error)}`);
          this.report('COMPONENTS.Image.TRANSLATOR.READ_FAILED');
        },
      );
    }
    this.settings.blockRoomReload = false;
    // The same file may be picked again after a failure.
    if (input) input.value = '';
  }

  private pictureRead(address: string): void {
    this.src = address;
    this.cdr.markForCheck();
    const entry = this.structure.getComponent(this.ID)?.attributes?.attr_data?.find((e) => e.attr === 'data_imageUrl');
    if (!entry) return;
    entry.value = address;
    this.data_imageUrl = address;
    this.allowSelection = false;
    if (this.settings.modes.roomEdit) {
      // While editing, the picture is one step of the edit: undone, cancelled or stored with Save like any other.
      this.injector.get(UndoManagerService).addChange();
      return;
    }
    this.structure.saveRooms().catch((error: unknown) => {
      this.logger.error(`Image ${this.ID}: the rooms could not be stored: ${String(error)}`);
      this.report('COMPONENTS.Image.TRANSLATOR.SAVE_FAILED');
    });
  }

  private report(key: string): void {
    this.toast.addToast(
      this.translate.instant('COMPONENTS.Image.NAME') as string,
      this.translate.instant(key) as string,
      'error',
    );
  }
}
