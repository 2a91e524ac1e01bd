/*
 * Drives the base class through a small probe widget and checks the order of its life cycle:
 * creation step, state step, first result. The same order must hold whether the device record is
 * at hand or arrives later through a promise. A third case lets the state step throw and checks
 * that the error is reported while the frame is still drawn.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler } from '@angular/core';
import type { DeviceRecord } from '../../../models/device';
import type { FrameSettings } from '../../../models/component-specs';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { FhemWidget } from './fhem-widget';
import { configureWidgets, createWidget, q, settle, widgetKit, type WidgetKit } from './widget-test-kit';

/** A widget that writes down its steps and shows its reading; `failing` makes its state step throw. */
@Component({
  selector: 'probe-widget',
  imports: [FhemComponentContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <span class="shown">{{ shown }}</span>
    </fhem-component-container>
  `,
})
class ProbeWidget extends FhemWidget {
  readonly frame: FrameSettings = { minWidth: 10, minHeight: 10, rotatable: false, flags: { available: true } };
  readonly steps: string[] = [];
  shown = '';
  failing = false;

  protected override onCreate(): void {
    super.onCreate();
    // Recorded after the device was asked for. With a record at hand, this entry comes first only
    // because the base class holds the record back until onCreate has ended.
    this.steps.push('rest of the creation step');
  }

  getState(record: DeviceRecord | null): void {
    this.steps.push('state step');
    // Throws before fhemDevice is set, so a failed step leaves the widget without a record.
    if (this.failing) throw new Error('state step failed');
    this.fhemDevice = record;
    this.shown = String(record?.readings['state']?.Value ?? '');
  }

  protected override onFirstResult(): void {
    this.steps.push('first result');
  }
}

describe('FhemWidget', () => {
  let kit: WidgetKit;
  let reported: unknown[];

  beforeEach(() => {
    kit = widgetKit();
    reported = [];
    // Collects the errors that ngOnInit catches and passes to the ErrorHandler.
    configureWidgets(kit, [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } }]);
    kit.fhem.addDevice('lamp', { state: 'on' });
  });

  const view = (fixture: Parameters<typeof q>[0]) => q(fixture, '.fhem-component-container')?.dataset['view'];

  it('a device at hand is drawn with its state in the first check, after the whole creation step', () => {
    const fixture = createWidget(ProbeWidget, { data_device: 'lamp' });
    expect(view(fixture)).toBe('content');
    expect(q(fixture, '.shown')?.textContent).toBe('on');
    expect(fixture.componentInstance.steps).toEqual(['rest of the creation step', 'state step', 'first result']);
    // The test passes no ID, so '_w1' comes from the test kit; the device is registered under the
    // widget's ID.
    expect(kit.fhem.registered('_w1')).toBe(true);
  });

  it('a device that has to be asked for: the loading mark first, its state once it answers, in the same steps', async () => {
    let open!: () => void;
    // The promise executor runs at once, so open is assigned before the widget is created. The
    // device's answer is held until open() is called.
    kit.fhem.gate = new Promise((resolve) => (open = resolve));
    const fixture = createWidget(ProbeWidget, { data_device: 'lamp' });
    expect(view(fixture)).toBe('loading');
    expect(fixture.componentInstance.steps).toEqual(['rest of the creation step']);
    open();
    await settle(fixture);
    expect(view(fixture)).toBe('content');
    expect(q(fixture, '.shown')?.textContent).toBe('on');
    expect(fixture.componentInstance.steps).toEqual(['rest of the creation step', 'state step', 'first result']);
  });

  it('a state step that fails on a device at hand is reported, and the widget is still drawn', () => {
    const fixture = createWidget(ProbeWidget, { data_device: 'lamp', failing: true });
    expect(reported).toEqual([new Error('state step failed')]);
    // The throw left fhemDevice null, so the frame stays at its loading mark; the ID below shows
    // that it was drawn all the same.
    expect(view(fixture)).toBe('loading');
    expect(q(fixture, '.fhem-component-container')?.id).toBe('_w1');
  });
});
