import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { isEmpty } from '../fhem-label/label-text';
import { valueText } from '../shared/number-text';
import { HTML_TYPE } from './fhem-html.definition';

/**
 * Shows a reading's value, or a fixed text, as HTML. Both come from outside (FHEM, an imported or shared
 * record), so the text goes in only through Angular's HTML sanitizer: scripts, event handlers and script
 * addresses are removed, the markup itself stays.
 */
@Component({
  selector: 'fhem-html',
  imports: [FhemComponentContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="html-host {{ theme }}">
        @if (inserted !== null) {
          <div class="html-block" [innerHTML]="inserted"></div>
        }
      </div>
      @if (isEmpty(html_text)) {
        <div class="html-hint">{{ 'COMPONENTS.Html.TRANSLATOR.NO_LABEL' | translate }}</div>
      }
    </fhem-component-container>
  `,
  styles: `
    .html-host {
      position: absolute;
      inset: 0;
      overflow: hidden;
      color: var(--text);
    }
    .html-hint {
      position: absolute;
      inset: 0;
      overflow-y: auto;
      color: var(--text);
      font-size: 0.8em;
      background: var(--primary);
    }
  `,
})
export class FhemHtmlComponent extends FhemWidget {
  @Input() data_rawHtml = '';

  readonly frame = HTML_TYPE.frame;
  protected readonly isEmpty = isEmpty;

  /** The current HTML text; empty or null shows the hint. */
  html_text: string | null = null;
  /** The text last inserted; it stays under the hint when the device goes away. */
  protected inserted: string | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(HTML_TYPE.definition);
  }

  protected override onCreate(): void {
    if (this.data_device) {
      void this.bindDevice();
    } else if (!isEmpty(this.data_rawHtml)) {
      this.html_text = this.data_rawHtml;
      this.insertHtml();
    }
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (!record) {
      this.html_text = null;
      return;
    }
    if (hasReading(record, this.data_reading)) {
      this.html_text = valueText(record.readings[this.data_reading].Value);
      this.insertHtml();
    }
  }

  /** Replaces the shown HTML by the current text (bound as sanitized HTML content). */
  private insertHtml(): void {
    this.inserted = this.html_text;
  }
}
