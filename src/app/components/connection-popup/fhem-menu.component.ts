import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ShowHideAnimation } from '../../animations/shared-animations';
import type { ConnectionProfile, ConnectionType } from '../../models/connection-profile';
import { FhemService } from '../../services/fhem/fhem.service';
import { SettingsService } from '../../services/app/settings.service';
import { StorageService } from '../../services/app/storage.service';
import { StructureService } from '../../services/structure/structure.service';
import { PopoverComponent } from '../popover/popover.component';
import { SwitchComponent } from '../switch/switch.component';
import { SwitchValueAccessor } from '../switch/switch-value-accessor';
import { roomQueryParams } from '../../services/structure/rooms';
import {
  CONNECTION_TYPES,
  addProfile,
  firstProfileHasAddress,
  removeProfile,
  sendsPasswordInClear,
} from './connection-profiles';
import { WhitespaceTrimDirective } from '../../directives/whitespace-trim.directive';

/**
 * The popup in which the user edits the ordered list of connection profiles. While it is open the app is
 * disconnected and does not reconnect; closing it in any way reconnects with the first profile and
 * reloads the current room.
 */
@Component({
  selector: 'fhem-menu',
  imports: [
    ShowHideAnimation,
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    PopoverComponent,
    SwitchComponent,
    SwitchValueAccessor,
    WhitespaceTrimDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fhem-menu.component.html',
  styleUrl: './fhem-menu.component.css',
})
export class FhemMenuComponent {
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly fhem = inject(FhemService);
  private readonly structure = inject(StructureService);

  /** "ip-config" opens the popup, "" closes it. */
  readonly mode = input<string>('');

  /** Whether the popup is shown. */
  protected readonly open = signal(false);
  /** Whether the profile blocks are drawn: from opening until the closing motion has ended, so they shrink with the box. */
  protected readonly bodyShown = signal(false);
  /** Bumped after each change of the list, so the blocks are drawn again. */
  protected readonly revision = signal(0);
  protected readonly types = CONNECTION_TYPES;
  /** Set while a reset runs, so that the popup's own close notification starts no second one. */
  private resetting = false;

  constructor() {
    effect(() => {
      const mode = this.mode();
      untracked(() => this.modeChanged(mode));
    });
  }

  protected get profiles(): ConnectionProfile[] {
    return this.settings.connectionProfiles;
  }

  /** The dialect dialog: the profile it is open for and the option picked so far. */
  protected readonly typeChoice = signal<{ index: number; value: ConnectionType } | null>(null);

  protected inClear(profile: ConnectionProfile): boolean {
    return sendsPasswordInClear(profile);
  }

  protected chooseType(index: number): void {
    const profile = this.settings.connectionProfiles[index];
    if (profile) this.typeChoice.set({ index, value: profile.type });
  }

  protected confirmType(): void {
    const choice = this.typeChoice();
    const profile = choice && this.settings.connectionProfiles[choice.index];
    if (profile && (choice.value === 'Websocket' || choice.value === 'Fhemweb')) profile.type = choice.value;
    this.typeChoice.set(null);
    this.changed();
  }

  protected changed(): void {
    this.revision.update((n) => n + 1);
  }

  protected add(): void {
    addProfile(this.settings.connectionProfiles);
    this.changed();
  }

  protected remove(index: number): void {
    removeProfile(this.settings.connectionProfiles, index);
    this.changed();
  }

  /** Stores the whole list, then closes and reconnects. */
  async save(): Promise<void> {
    await this.storage.changeSetting({
      name: 'connectionProfiles',
      change: JSON.stringify(this.settings.connectionProfiles),
    });
    this.reset();
  }

  /** Discards every edit: the list becomes the stored one again. */
  async cancel(): Promise<void> {
    const stored = await this.storage.getSetting('connectionProfiles');
    this.settings.connectionProfiles = Array.isArray(stored) ? (stored as ConnectionProfile[]) : [];
    this.reset();
  }

  /** Closed by its close button, a tap beside it or the back button: keeps the edits in memory. */
  dismiss(): void {
    // A close that this popup made itself (Save, Cancel, a reset) finds it closed already.
    if (!this.resetting && this.open()) this.reset();
  }

  /** The popover's motion ended: after closing, the profile blocks go. */
  protected motionEnded(opened: boolean): void {
    if (!opened && !this.open()) this.bodyShown.set(false);
  }

  private modeChanged(mode: string): void {
    if (mode === 'ip-config') {
      this.open.set(true);
      this.bodyShown.set(true);
      this.changed();
      this.fhem.noReconnect = true;
      if (this.fhem.connected) this.fhem.disconnect();
    } else {
      this.open.set(false);
    }
  }

  private reset(): void {
    this.resetting = true;
    this.settings.modes.fhemMenuMode = '';
    this.open.set(false);
    this.fhem.connectionInProgress = false;
    this.fhem.noReconnect = false;
    this.fhem.tries = 0;
    if (firstProfileHasAddress(this.settings.connectionProfiles)) this.fhem.connectFhem();
    const room = this.structure.currentRoom ?? this.structure.rooms[0];
    if (room) {
      this.structure.navigateToRoom(room.name, room.ID, roomQueryParams(room, true, this.settings.getUID()));
    }
    setTimeout(() => (this.resetting = false));
  }
}
