import { TestBed } from '@angular/core/testing';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { SettingsService } from '../../../services/app/settings.service';
import { StructureService } from '../../../services/structure/structure.service';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { FhemSliderComponent } from './fhem-slider.component';

describe('FhemSliderComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    // Pointer positions are the event's own client coordinates, which lets the drag test work out
    // its expected value by hand.
    configureWidgets(kit, [
      {
        provide: StructureService,
        useValue: { getMousePosition: (e: MouseEvent) => ({ x: e.clientX, y: e.clientY }) },
      },
    ]);
  });

  // Common inputs for a percentage slider; `over` is spread last, so a test's own values win.
  const fields = (over: Partial<FhemSliderComponent> = {}): Partial<FhemSliderComponent> => ({
    data_device: 'dimmer',
    data_reading: 'pct',
    data_setReading: 'pct',
    data_labelExtension: '%',
    bool_data_showValueInThumb: true,
    ...over,
  });

  it('shows the reading in the thumb and follows an update', async () => {
    kit.fhem.addDevice('dimmer', { pct: 40 });
    const fixture = await mountWidget(FhemSliderComponent, fields());
    expect(q(fixture, '.thumb-value')!.textContent!.trim()).toBe('40%');
    kit.fhem.event('dimmer', { pct: 75 });
    await settle(fixture);
    expect(q(fixture, '.thumb-value')!.textContent!.trim()).toBe('75%');
  });

  it('binds its colours only as colours: a value that is no CSS colour gives way to the default', async () => {
    kit.fhem.addDevice('dimmer', { pct: 40 });
    // One colour is unusable and one valid, which shows that the fallback applies to each colour
    // separately.
    const fixture = await mountWidget(
      FhemSliderComponent,
      fields({ style_backgroundColor: 'url(http://192.168.1.9/x.png)', style_fillColor: 'red' }),
    );
    const root = q(fixture, '.slider')!;
    expect(root.style.getPropertyValue('--slider-bg')).toBe('#303030');
    expect(root.style.getPropertyValue('--slider-fill')).toBe('red');
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain('url(');
  });

  it('+ and − of the box look send with the set reading and give feedback once per send', async () => {
    kit.fhem.addDevice('dimmer', { pct: 98 });
    const fixture = await mountWidget(FhemSliderComponent, fields({ arr_data_style: ['box'] }));
    q(fixture, '.btn.add')!.click();
    // The first press went from 98 to 100, the top, so this one sends nothing. The next press goes
    // down to 95, which leaves two lines and two clicks for three presses. Nothing is awaited
    // between presses, so each builds on the widget's own value rather than on a device update.
    q(fixture, '.btn.add')!.click();
    q(fixture, '.btn.reduce')!.click();
    expect(kit.fhem.lines).toEqual(['set dimmer pct 100', 'set dimmer pct 95']);
    expect(kit.native.clicks).toBe(2);
  });

  it('a mouse drag on the track sends one stepped value at the release', async () => {
    kit.fhem.addDevice('dimmer', { pct: 0 });
    const fixture = await mountWidget(FhemSliderComponent, fields({ data_steps: '10' }));
    const root = q(fixture, '.slider')!;
    // Fixes the track at 200 wide starting at 100, so the result does not depend on real layout.
    root.getBoundingClientRect = () => ({
      left: 100,
      top: 0,
      width: 200,
      height: 30,
      right: 300,
      bottom: 30,
      x: 100,
      y: 0,
      toJSON: () => ({}),
    });
    q(fixture, '.thumb')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The moves go to the document, not the thumb, so the drag has to be followed there. The last
    // one is at (240 - 100) / 200 = 0.7, which is 70 and already a multiple of the step 10.
    for (const clientX of [150, 200, 240]) document.dispatchEvent(new MouseEvent('mousemove', { clientX }));
    expect(q(fixture, '.thumb-value')!.textContent!.trim()).toBe('70%');
    // The thumb follows the drag, but nothing is sent before the release.
    expect(kit.fhem.lines).toEqual([]);
    document.dispatchEvent(new MouseEvent('mouseup'));
    // A move after the release must have no effect; at 120 it would stand for 10.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 120 }));
    expect(kit.fhem.lines).toEqual(['set dimmer pct 70']);
    expect(kit.native.clicks).toBe(1);
  });

  it('releases its device and its press handle when destroyed, and its fill stops moving', async () => {
    kit.fhem.addDevice('dimmer', { pct: 10 });
    const fixture = await mountWidget(FhemSliderComponent, fields({ ID: '_sl1' }));
    // Taken before the destroy so that its position can still be read afterwards.
    const slider = fixture.componentInstance.slider;
    // Starts the fill moving from 10 towards 90. Nothing is awaited before the destroy, so the
    // movement is cut off midway.
    kit.fhem.event('dimmer', { pct: 90 });
    const events = fixture.debugElement.injector.get(EventHandlerService);
    expect(events.handles.some((h) => h.handleID === '_sl1')).toBe(true);
    fixture.destroy();
    const stopped = slider.move;
    // Leaves time for a leftover animation step to run and show itself as a changed `move`.
    await new Promise((r) => setTimeout(r, 40));
    expect(slider.move).toBe(stopped);
    // Proves the fill had not yet arrived at 90; otherwise standing still would say nothing about
    // the clean-up.
    expect(stopped).toBeLessThan(90);
    expect(kit.fhem.removed).toContain('_sl1');
    expect(events.handles.some((h) => h.handleID === '_sl1')).toBe(false);
  });

  it('an NM look is drawn plain under the custom theme and shaded at once after a change of theme', async () => {
    const settings = TestBed.inject(SettingsService);
    // Set before mounting, so the first drawing already happens under the custom theme.
    settings.app.theme = 'custom';
    kit.fhem.addDevice('dimmer', { pct: 40 });
    const fixture = await mountWidget(
      FhemSliderComponent,
      fields({ arr_data_style: ['NM-IN-box'], arr_data_orientation: ['vertical'] }),
    );
    // A function, so each check looks up the element again after the theme change.
    const root = () => q(fixture, '.slider')!;
    expect([...root().classList]).toEqual(expect.arrayContaining(['slider', 'NM-IN-box', 'custom', 'vertical']));
    expect(root().classList.contains('nm')).toBe(false);
    // Only the theme changes here, no reading and no input, so the new classes must come from the
    // widget following the setting.
    settings.app.theme = 'bright';
    await settle(fixture);
    expect(root().classList.contains('bright')).toBe(true);
    expect(root().classList.contains('nm')).toBe(true);
  });
});
