import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import type { DeviceRecord } from '../../../../models/device';
import { FhemService } from '../../../../services/fhem/fhem.service';
import type { SprinklerColors } from '../sprinkler-colors/sprinkler-colors';
import type { CycleEditRequest, IntervalEntry, SprinklerSchedule } from '../sprinkler-schedule';

/**
 * The two watering cycles on two slides: each cycle's total span, standard and smart, and per zone its
 * runtime and weekdays. Switches cycle 2 on and off; a tap on a zone asks for the cycle editor.
 */
@Component({
  selector: 'sprinkler-settings',
  imports: [IonIcon, TranslatePipe],
  // Redrawn with the Sprinkler: the schedule and the device record change in place.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './sprinkler-settings.component.html',
  styleUrl: './sprinkler-settings.component.css',
})
export class SprinklerSettingsComponent {
  private readonly fhem = inject(FhemService);

  @Input() sprinklers: SprinklerSchedule | undefined;
  @Input() smartSprinkler: DeviceRecord | undefined;
  @Input() sprinklerColors: SprinklerColors | null | undefined;

  readonly onSprinklerEdit = output<CycleEditRequest>();

  protected readonly cycles = [1, 2] as const;
  /** The slide shown (0 or 1). */
  protected readonly page = signal(0);
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  constructor() {
    addIcons({ create });
  }

  protected entries(cycle: 1 | 2): IntervalEntry[] {
    return (cycle === 1 ? this.sprinklers?.times.interval1 : this.sprinklers?.times.interval2) ?? [];
  }

  protected first(cycle: 1 | 2): IntervalEntry | undefined {
    return this.entries(cycle)[0];
  }

  protected last(cycle: 1 | 2): IntervalEntry | undefined {
    const list = this.entries(cycle);
    return list[list.length - 1];
  }

  protected reading(name: string): unknown {
    return this.smartSprinkler?.readings[name]?.Value;
  }

  protected get hasInterval2(): boolean {
    return !!this.smartSprinkler && Object.hasOwn(this.smartSprinkler.readings, 'enableInterval2');
  }

  triggerInterval2(): void {
    const smart = this.smartSprinkler;
    if (!smart) return;
    this.fhem.setAttr(smart.device, 'enableInterval2', this.reading('enableInterval2') === true ? 'false' : 'true');
  }

  protected edit(cycle: 1 | 2, index: number): void {
    this.onSprinklerEdit.emit({ interval: cycle, index });
  }

  /** A page dot: scrolls the pager to that slide. */
  protected show(page: number): void {
    const el = this.pager()?.nativeElement;
    el?.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    this.page.set(page);
  }

  protected scrolled(): void {
    const el = this.pager()?.nativeElement;
    if (el && el.clientWidth) this.page.set(Math.round(el.scrollLeft / el.clientWidth));
  }
}
