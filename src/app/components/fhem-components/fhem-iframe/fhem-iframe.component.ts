import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { pageAddress } from '../shared/addresses';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { valueText } from '../shared/number-text';
import { IFRAME_TYPE } from './fhem-iframe.definition';

/**
 * Embeds the page at a reading's address, or at a fixed address. Only http(s) and relative addresses are
 * embedded; any other scheme (javascript:, data:, file:) counts as no address and shows the hint. So does an
 * address that the server answers with the app's own page (a reading such as "0" read as a path): the app
 * does not start inside its own frame, and the widget shows the hint in place of the empty copy.
 */
@Component({
  selector: 'fhem-iframe',
  imports: [FhemComponentContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="iframe-widget {{ theme }}">
        @if (page) {
          <iframe
            #pageFrame
            class="iframe-page"
            [src]="page"
            [class.bordered]="bool_data_showBorder"
            title="{{ src }}"
            (load)="loaded(pageFrame)"
          ></iframe>
        } @else {
          <p class="iframe-hint"
            >{{ 'COMPONENTS.IFrame.TRANSLATOR.NO_URL' | translate }}
            {{ 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER' | translate }}</p
          >
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .iframe-widget {
      position: absolute;
      inset: 0;
    }
    .iframe-page {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      border: 0;
      pointer-events: auto;
      background: #fff;
    }
    .iframe-page.bordered {
      border: 1px solid var(--text);
    }
    .iframe-hint {
      margin: 0;
      color: var(--text);
      font-size: 0.8em;
    }
  `,
})
export class FhemIframeComponent extends FhemWidget {
  private readonly sanitizer = inject(DomSanitizer);

  @Input() data_url = '';
  @Input() bool_data_showBorder = true;

  readonly frame = IFRAME_TYPE.frame;

  /** The embedded address (checked); empty for none. */
  src = '';
  /** The checked address as the frame element takes it; kept while the address stays, so the page is not reloaded. */
  protected page: SafeResourceUrl | null = null;
  /** The last address whose page turned out to be the app itself; it counts as no address. */
  private appAddress = '';

  static getSettings(): ComponentDefinition {
    return copyDefinition(IFRAME_TYPE.definition);
  }

  protected override onCreate(): void {
    if (this.data_device) void this.bindDevice();
    else this.show(this.data_url);
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.show(
      hasReading(record, this.data_reading) ? valueText(record!.readings[this.data_reading].Value) : this.data_url,
    );
  }

  /** A loaded page of the app's own site that is the app itself is taken back: the address shows the hint. */
  protected loaded(frame: HTMLIFrameElement): void {
    let app = false;
    try {
      // Null for a page of another site.
      app = !!frame.contentDocument?.querySelector('app-root');
    } catch {
      app = false;
    }
    if (!app || !this.src) return;
    this.appAddress = this.src;
    this.show(this.src);
    this.cdr.markForCheck();
  }

  private show(address: unknown): void {
    let checked = pageAddress(address);
    if (checked === this.appAddress) checked = '';
    if (checked === this.src && (this.page !== null) === !!checked) return;
    this.src = checked;
    // The address has passed the scheme check above: only http(s) or relative addresses reach the frame.
    this.page = checked ? this.sanitizer.bypassSecurityTrustResourceUrl(checked) : null;
  }
}
