import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { cssColor } from '../../../services/app/css-color';
import { IconComponent } from '../../icon/icon.component';
import { isNeumorphic } from '../shared/looks';
import {
  INITIAL_PLACEMENTS,
  boxTrackLength,
  sliderStructure,
  sliderTicks,
  tickAnchor,
  type Orientation,
  type SliderPlacements,
} from './slider-layout';

export interface SliderColors {
  background: string;
  thumb: string;
  fill: string;
  icon: string;
  thumbValue: string;
  tick: string;
}

const DEFAULT_SLIDER_COLORS: SliderColors = {
  background: '#303030',
  thumb: '#ddd',
  fill: '#14a9d5',
  icon: '#ddd',
  thumbValue: '#ddd',
  tick: '#14a9d5',
};

/**
 * The drawing of a Slider in one of its five structures (bar, box, ios, tick, inline tick). The parts that
 * take presses carry "drag-item"; the root carries "slider", the inner track of the box looks
 * "slider-box-inner", and it, its fill and its thumb "slider-two".
 */
@Component({
  selector: 'slider-body',
  imports: [NgStyle, NgTemplateOutlet, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slider-body.component.html',
  styleUrl: './slider-body.component.css',
})
export class SliderBodyComponent {
  readonly look = input('slider');
  readonly theme = input('dark');
  readonly orientation = input<Orientation>('horizontal');
  readonly minMax = input(false);
  readonly placements = input<SliderPlacements>(INITIAL_PLACEMENTS);
  /** The fill in whole percent. */
  readonly move = input(0);
  /** The value text with its extension, shown by the pin and the thumb. */
  readonly label = input('');
  readonly showPin = input(false);
  readonly showValueInThumb = input(false);
  readonly thumbWidth = input(25);
  readonly thumbHeight = input(25);
  /** The track's thickness in px. */
  readonly thickness = input(5);
  /** The component's length along the axis in px (for the inner track of the box looks). */
  readonly length = input(200);
  readonly tickCount = input(0);
  readonly icon = input('lightbulb');
  readonly colors = input<SliderColors>(DEFAULT_SLIDER_COLORS);

  /** − and + of the box looks. */
  readonly step = output<'add' | 'reduce'>();

  protected readonly structure = computed(() => sliderStructure(this.look()));
  protected readonly vertical = computed(() => this.orientation() === 'vertical');
  protected readonly nm = computed(() => isNeumorphic(this.theme(), this.look()));
  protected readonly ticks = computed(() => sliderTicks(this.tickCount(), this.move()));
  protected readonly tickSide = computed(() => tickAnchor(this.orientation(), this.minMax()));

  /**
   * The colours as custom properties of the root, so the neumorphic rules can take their place. A custom
   * property takes any text, so a value that is no CSS colour gives way to the default.
   */
  protected readonly colorVars = computed(() => {
    const given = this.colors();
    const c = (key: keyof SliderColors) => cssColor(given[key]) ?? DEFAULT_SLIDER_COLORS[key];
    return {
      '--slider-bg': c('background'),
      '--slider-thumb': c('thumb'),
      '--slider-fill': c('fill'),
      '--slider-icon': c('icon'),
      '--slider-thumb-value': c('thumbValue'),
      '--slider-tick': c('tick'),
    };
  });

  /** The fill: anchored at the smaller bound's end, `move` percent long. */
  protected readonly fillStyle = computed(() => ({
    ...this.placements().baseSliderStyle,
    [this.vertical() ? 'height' : 'width']: `${this.move()}%`,
  }));

  protected readonly thumbStyle = computed(() => ({
    ...this.placements().baseThumbStyle,
    width: `${this.thumbWidth()}px`,
    height: `${this.thumbHeight()}px`,
  }));

  /** The pin: over the thumb, or left of it and turned when vertical. */
  protected readonly pinStyle = computed(() =>
    this.vertical()
      ? { left: `${-this.thumbWidth() / 2}px`, top: '50%', transform: 'translate(-50%, -50%) rotate(-90deg)' }
      : {
          bottom: '100%',
          left: '50%',
          transform: 'translate(-50%, 0)',
          'margin-bottom': `${Math.max(0, this.thumbHeight() - 20)}px`,
        },
  );

  /** The track of the bar and tick structures, and the inner track of the box looks. */
  protected readonly trackStyle = computed(() => {
    const thick = `${this.thickness()}px`;
    if (this.structure() === 'box') {
      const along = `${boxTrackLength(this.length(), this.vertical() ? this.thumbHeight() : this.thumbWidth())}px`;
      return this.vertical() ? { width: thick, height: along } : { width: along, height: thick };
    }
    return this.vertical() ? { width: thick, height: '100%' } : { width: '100%', height: thick };
  });

  protected tickStyle(position: number, reached: boolean, short: boolean): Record<string, string> {
    const inline = this.structure() === 'inline';
    const depth = inline ? (short ? 80 : 100) : reached ? 100 : 50;
    const offset = inline && short ? '8%' : '0';
    const across: Record<string, string> = this.vertical()
      ? { width: `${depth}%`, height: '2px', right: offset }
      : { height: `${depth}%`, width: '2px', top: offset };
    return { ...across, [this.tickSide()]: `calc(${position}% - 1px)` };
  }
}
