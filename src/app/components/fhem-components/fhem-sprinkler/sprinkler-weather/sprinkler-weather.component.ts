/*
 * Shows the day's temperatures, wind and rain from one device record and combines them with a
 * second record, the smart control settings, to tell whether watering is adjusted or suspended.
 * The values are read through getters and methods on each redraw; nothing is cached, which is why
 * in-place changes of the records show up. The limits for wind and rain are not computed here: the
 * weather record already carries them as flags. Only the temperature comparison is made in this
 * component. Without either record just the intro text is drawn.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import type { DeviceRecord } from '../../../../models/device';

/** A reading as a number when it is one (numeric texts included), else NaN. */
function numeric(record: DeviceRecord | undefined, name: string): number {
  // Empty and missing values are caught first because Number('') and Number(null) are 0, which
  // would pass for a real temperature of zero degrees. With NaN every comparison is false, so an
  // absent reading cannot trigger an adjustment.
  const value = record?.readings[name]?.Value;
  return value === undefined || value === null || value === '' ? NaN : Number(value);
}

/**
 * Today's forecast of the weather device and whether smart control adjusts or suspends today's watering.
 * Sends nothing.
 */
@Component({
  selector: 'sprinkler-weather',
  imports: [IonIcon, TranslatePipe],
  // Redrawn with the Sprinkler: the device records change in place.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <p class="intro">{{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.FORECAST' | translate }}</p>
    @if (weather?.readings && smartSprinkler) {
      <div class="group temperature">
        <div class="line">
          <span>{{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.MAX_TEMP_TODAY' | translate }}</span><span class="value"
            >{{ value('maxTemp') }}℃</span
          >
        </div>
        <div class="line">
          <span>{{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.MIN_TEMP_TODAY' | translate }}</span><span class="value"
            >{{ value('minTemp') }}℃</span
          >
        </div>
        <p class="info">
          <ion-icon name="information-circle-outline" />
          {{
            (adjusted
              ? 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.ADJUSTED_RUNTIME'
              : 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.STANDARD_RUNTIME'
            ) | translate
          }}
        </p>
      </div>
      <div class="group wind">
        <div class="line">
          <span>{{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.WIND_TODAY' | translate }}</span><span class="value"
            >{{ value('wind') }} km/h</span
          >
        </div>
        @if (enabled && flag('tooWindy')) {
          <p class="info">
            <ion-icon name="information-circle-outline" />
            {{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.WIND_TODAY_OFF' | translate }}
          </p>
        }
      </div>
      <div class="group rain">
        <div class="line">
          <span>{{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.RAIN_TODAY' | translate }}</span><span class="value"
            >{{ value('rain') }} l/m2</span
          >
        </div>
        @if (enabled && flag('tooRainy')) {
          <p class="info">
            <ion-icon name="information-circle-outline" />
            {{ 'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.RAIN_TODAY_OFF' | translate }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      color: var(--text);
    }
    .intro {
      margin: 0 0 10px;
    }
    .group {
      padding: 8px 0;
      border-bottom: 1px solid rgba(128, 128, 128, 0.4);
    }
    .line {
      display: flex;
      justify-content: space-between;
      line-height: 28px;
    }
    .info {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0 0;
      font-size: 0.9em;
      opacity: 0.85;
    }
    .info ion-icon {
      flex: 0 0 20px;
      width: 20px;
      height: 20px;
    }
  `,
})
export class SprinklerWeatherComponent {
  /**
   * Source of the forecast values and of the tooWindy and tooRainy flags.
   */
  @Input() weather: DeviceRecord | undefined;
  /**
   * Source of the on state and of the two temperature marks, highTemp and lowTemp.
   */
  @Input() smartSprinkler: DeviceRecord | undefined;

  constructor() {
    // Registers the icon that the template asks for by name as information-circle-outline; the
    // camel case key is turned into that form.
    addIcons({ informationCircleOutline });
  }

  /**
   * Only the boolean true counts; a text such as 'true' leaves smart control shown as off.
   */
  protected get enabled(): boolean {
    return this.smartSprinkler?.readings['enabled']?.Value === true;
  }

  /**
   * Strict like enabled, so a missing reading means no. The template asks for both, so a flag is
   * mentioned only while smart control is on.
   */
  protected flag(name: string): boolean {
    return this.weather?.readings[name]?.Value === true;
  }

  /**
   * Only null and undefined become an empty text. A reading of 0, such as no rain, is still shown
   * as 0.
   */
  protected value(name: string): unknown {
    return this.weather?.readings[name]?.Value ?? '';
  }

  /** Smart control adjusts the runtimes: on, and the maximum at or above the heat mark or the minimum at or below the cold mark. */
  get adjusted(): boolean {
    // With smart control off the marks have no effect, whatever the forecast says.
    if (!this.enabled) return false;
    // Both limits are inclusive and one of them is enough. With marks of 30 and 10, a day of 30
    // and 15 is adjusted, as is one of 22 and 10, while 29 and 11 is not.
    return (
      numeric(this.weather, 'maxTemp') >= numeric(this.smartSprinkler, 'highTemp') ||
      numeric(this.weather, 'minTemp') <= numeric(this.smartSprinkler, 'lowTemp')
    );
  }
}
