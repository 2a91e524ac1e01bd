/*
 * Shows a device's playlist and turns taps into FHEM commands. Each record passed to getState is
 * kept as fhemDevice and its playlist reading is parsed into list, from which the template draws
 * the rows, using the helpers of media-list for texts, covers and durations. The play-all button
 * addresses the MediaList device itself, while a track row addresses the separate player device.
 * The details sheet holds just a row index, so it reads the track from the current list on each
 * render.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { IconComponent } from '../../icon/icon.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { MEDIALIST_TYPE } from './fhem-medialist.definition';
import {
  coverAddress,
  detailLines,
  durationText,
  memberText,
  playlistOf,
  trackNumber,
  type MediaListItem,
} from './media-list';

/** The reading of the MediaList device that holds the total play duration in seconds. */
export const DURATION_READING = 'currentdir_playlistduration';

/** Shown for a track without a usable cover address. */
export const COVER_PLACEHOLDER = 'assets/img/media-placeholder.svg';

/**
 * The playlist of a FHEM MediaList device: a scrolling list of tracks under a header with the total play
 * duration and a play-all button. A tap on a track makes the player device play it; the details button
 * opens a bottom sheet with the track's cover and data. FHEM's titles and artists are shown as text, and
 * covers only from http(s) or data: image addresses.
 */
@Component({
  selector: 'fhem-medialist',
  imports: [
    FhemComponentContainerComponent,
    FormsModule,
    IconComponent,
    PickerComponent,
    OverlayDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      @if (fhemDevice) {
        <div class="fhem-medialist {{ theme }}">
          <div class="header">
            <span class="total"
              >{{ 'COMPONENTS.MediaList.DICTIONARY.TOTAL_DURATION' | translate
              }}{{ totalDuration() ? ' ' + totalDuration() : '' }}</span
            >
            <button
              type="button"
              class="play-all"
              [attr.aria-label]="'GENERAL.BUTTONS.PLAY_ALL' | translate"
              (click)="toggleAll()"
              ><icon icon="play"
            /></button>
          </div>
          @for (item of list; track $index; let i = $index) {
            <div class="track">
              <button type="button" class="track-play" (click)="playItem(i)">
                <span class="pos">{{ i + 1 }}</span>
                <img class="cover" alt="" [src]="cover(item)" />
                <span class="texts">
                  <span class="title">{{ text(item.Title) }}</span>
                  <span class="artist">{{ text(item.Artist) }}</span>
                </span>
                <span class="time">{{ duration(item.Time) }}</span>
              </button>
              <button
                type="button"
                class="details-btn"
                [attr.aria-label]="'GENERAL.BUTTONS.DETAILS' | translate"
                (click)="showDetails(i)"
                >&#8942;</button
              >
            </div>
          }
        </div>
      }
    </fhem-component-container>
    <picker
      *overlay
      [(ngModel)]="displayDetails.show"
      [height]="65"
      [showCancelBtn]="false"
      [confirmBtn]="'GENERAL.BUTTONS.CLOSE' | translate"
    >
      <div body class="media-details">
        @if (displayDetails.show && list[displayDetails.index]; as item) {
          <img class="cover" alt="" [src]="cover(item)" />
          @for (line of details(item); track $index) {
            <p class="detail-line">{{ line }}</p>
          }
        }
      </div>
    </picker>
  `,
  styles: `
    .fhem-medialist {
      position: absolute;
      inset: 0;
      overflow-x: hidden;
      overflow-y: auto;
      pointer-events: auto;
      color: var(--text);
      background: var(--primary);
    }
    .header {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      height: 40px;
      background: var(--secondary);
      border-bottom: 1px solid rgba(128, 128, 128, 0.4);
    }
    .total {
      flex: 4;
      padding: 0 8px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .play-all {
      flex: 2;
      height: 100%;
      border: none;
      background: none;
      color: inherit;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .track {
      display: flex;
      height: 50px;
      border-bottom: 1px solid rgba(128, 128, 128, 0.4);
    }
    .track-play {
      flex: 5;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 8px;
      border: none;
      background: none;
      color: inherit;
      padding: 0 8px;
      text-align: left;
    }
    .pos {
      flex: none;
      min-width: 20px;
    }
    .cover {
      flex: none;
      max-width: 45px;
      max-height: 45px;
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .title,
    .artist {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .artist {
      font-size: 0.85em;
      opacity: 0.7;
    }
    .time {
      flex: none;
      margin-left: auto;
    }
    .details-btn {
      flex: 1;
      border: none;
      background: none;
      color: inherit;
      font-size: 20px;
    }
    .media-details {
      text-align: center;
      color: var(--text);
    }
    .media-details .cover {
      max-width: 200px;
      max-height: none;
      display: block;
      margin: 0 auto 8px;
    }
    .detail-line {
      margin: 4px 0;
    }
  `,
})
export class FhemMedialistComponent extends FhemWidget {
  /**
   * Replaces the inherited default so that a new widget reads the playlist without further setup.
   */
  @Input() override data_reading = 'currentdir_playlist';
  /**
   * The second word of the play-all command; with the defaults on a device "ml" the command is
   * "set ml Play currentdir".
   */
  @Input() data_setReading = 'Play';
  /**
   * The device that receives the play command of a track row. While it is empty, a tap sends
   * nothing and just gives feedback.
   */
  @Input() data_playerDevice = '';
  /**
   * The options of a choice, where the first entry is the one in effect: "playlist,currentdir"
   * makes play all send "playlist".
   */
  @Input() arr_data_setList: string[] | string = ['currentdir', 'playlist'];
  /**
   * The first entry decides how tracks are counted. It must be spelled exactly "Sonos" to count
   * from 1, as trackNumber compares the text strictly.
   */
  @Input() arr_data_player: string[] | string = ['Sonos', 'MPD'];

  /** The playlist last received. */
  list: MediaListItem[] = [];
  /**
   * The open state of the details sheet, bound both ways to the picker, and the row it belongs to.
   * An index is kept instead of the track, so a new playlist changes the open sheet too, and an
   * index past its end shows an empty body.
   */
  displayDetails = { show: false, index: 0 };

  readonly frame = MEDIALIST_TYPE.frame;

  static getSettings(): ComponentDefinition {
    return copyDefinition(MEDIALIST_TYPE.definition);
  }

  /**
   * Stores the record first, since the template shows the list only while fhemDevice is set. When
   * the record is null or lacks the reading, the previous list stays in place; a reading that is
   * present but holds no list replaces it with an empty one.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    // The check must come before the access below, whose non-null assertion relies on it.
    if (record && hasReading(record, this.data_reading))
      this.list = playlistOf(record.readings[this.data_reading]!.Value);
  }

  /** The play-all button: set <device> <setReading> <chosen list>, always in the three-word form. */
  toggleAll(): void {
    // Without a record there is no device name to address, so neither a command nor feedback
    // follows.
    if (!this.fhemDevice) return;
    this.fhem.setAttr(this.fhemDevice.device, this.data_setReading, chosen(this.arr_data_setList, 'currentdir'));
    this.feedback();
  }

  /** A track row: the player plays the track by the number its kind counts. */
  playItem(position: number): void {
    if (this.data_playerDevice) {
      // The position counts rows from 0. For the second row (position 1) Sonos gets "play 2" and
      // MPD gets "play 1"; the number is sent as text.
      this.fhem.setAttr(
        this.data_playerDevice,
        'play',
        String(trackNumber(position, chosen(this.arr_data_player, 'Sonos'))),
      );
    }
    // Outside the condition on purpose: a tap is answered even when no player is set, unlike in
    // toggleAll, which returns early without a record.
    this.feedback();
  }

  showDetails(position: number): void {
    // Flips the open state instead of setting it to true, so a call while the sheet is open closes
    // it. Closing through the picker writes false into show by way of ngModel, and the next tap
    // opens the sheet again.
    this.displayDetails = { index: position, show: !this.displayDetails.show };
  }

  /**
   * Gives an empty text when the record, the reading or a usable number is missing; the template
   * then drops the separating space as well. A reading of 4032 gives "01:07:12", and 0 still shows
   * as "00:00".
   */
  protected totalDuration(): string {
    const record = this.fhemDevice;
    return record && hasReading(record, DURATION_READING) ? durationText(record.readings[DURATION_READING]!.Value) : '';
  }

  protected cover(item: MediaListItem): string {
    // coverAddress gives null for an address it refuses as well as for a missing one, so the image
    // always has a source.
    return coverAddress(item.Cover) ?? COVER_PLACEHOLDER;
  }

  /**
   * A template can reach only members of its class, so the imported functions are offered here as
   * fields. They need no "this" and can be assigned directly.
   */
  protected readonly text = memberText;
  protected readonly duration = durationText;
  protected readonly details = detailLines;
}
