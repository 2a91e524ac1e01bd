import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SettingsService } from '../../../../services/app/settings.service';
import { StorageService } from '../../../../services/app/storage.service';
import { SelectComponent } from '../../../selector/selector.component';
import { colorsText, type SprinklerColors } from './sprinkler-colors';

/** The key the colour record is stored under. */
const KEY = 'sprinklerColors';

/**
 * The zone colours: one row per entry of the colour record with a disc, the zone's name and a colour choice.
 * Every change is written into the shared record and stored at once.
 */
@Component({
  selector: 'sprinkler-colors',
  imports: [FormsModule, SelectComponent],
  // Redrawn with the Sprinkler: the record and the names change in place.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (sprinklerColors?.color; as list) {
      @for (entry of list; track $index; let i = $index) {
        <div class="color-row">
          <span class="disc" [style.background]="entry.val"></span>
          <span class="name">{{ sprinklerNames[i] || '' }}</span>
          <selector
            class="choice"
            [items]="settings.componentColors"
            [multiple]="false"
            [singleSelection]="true"
            [searchable]="true"
            [addNewItems]="true"
            [ngModel]="entry.val"
            (onValueChange)="choose(i, $event)"
          >
            <ng-template let-item>
              <span class="choice-row"
                ><span class="choice-disc" [style.background]="item"></span><span>{{ item }}</span></span
              >
            </ng-template>
          </selector>
        </div>
      }
    }
  `,
  styles: `
    .color-row {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 50px;
      padding: 5px 0;
      border-bottom: 1px solid rgba(128, 128, 128, 0.4);
      color: var(--text);
    }
    .disc {
      flex: 0 0 30px;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      border: 1px solid rgba(128, 128, 128, 0.6);
    }
    .name {
      flex: 1 1 auto;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .choice {
      flex: 0 0 45%;
      height: 40px;
    }
    .choice-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .choice-disc {
      width: 25px;
      height: 25px;
      border-radius: 50%;
    }
  `,
})
export class SprinklerColorsComponent {
  protected readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);

  @Input() sprinklerNames: string[] = [];
  @Input() sprinklerColors: SprinklerColors | null = null;

  /** Writes the chosen colour (or the typed text, as it is) into the entry and stores the whole record. */
  choose(position: number, value: unknown): void {
    const record = this.sprinklerColors;
    if (!record?.color[position]) return;
    record.color[position].val = String(value ?? '');
    this.updateSprinklerColor();
  }

  updateSprinklerColor(): void {
    if (!this.sprinklerColors) return;
    void this.storage.changeSetting({ name: KEY, change: colorsText(this.sprinklerColors) });
  }
}
