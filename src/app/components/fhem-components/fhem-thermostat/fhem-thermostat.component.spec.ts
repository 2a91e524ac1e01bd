/*
 * Mounts the thermostat widget in the looks thermostat, circular, heater and tick, and checks what
 * it shows, which command a drag sends and what it gives up when destroyed. Readings are supplied
 * with addDevice before the mount, event delivers a later update, and settle lets the view catch
 * up. Commands sent by the widget are read from kit.fhem.lines and the feedback from kit.native.
 */
import { TestBed } from '@angular/core/testing';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { SettingsService } from '../../../services/app/settings.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { FhemThermostatComponent } from './fhem-thermostat.component';

describe('FhemThermostatComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    // Pointer positions are passed on as client coordinates, so the numbers in a test's mouse
    // events are the ones the drag works with.
    configureWidgets(kit, [
      {
        provide: StructureService,
        useValue: { getMousePosition: (e: MouseEvent) => ({ x: e.clientX, y: e.clientY }) },
      },
    ]);
  });

  // The target, the measured value and the set command use three different reading names, so a
  // mix-up between them shows. Values in over come last and win.
  const fields = (look: string, over: Partial<FhemThermostatComponent> = {}): Partial<FhemThermostatComponent> => ({
    ID: '_th1',
    width: '200px',
    height: '200px',
    data_device: 'heating',
    data_reading: 'desired',
    data_setReading: 'desired-temp',
    data_displayReading: 'measured',
    data_min: '5',
    data_max: '30',
    data_steps: '0.5',
    arr_data_style: [look],
    ...over,
  });

  it.each(['thermostat', 'circular', 'heater', 'tick'])(
    '%s: shows target and measured value and follows an update',
    async (look) => {
      kit.fhem.addDevice('heating', { desired: 21, measured: '20.5' });
      const fixture = await mountWidget(FhemThermostatComponent, fields(look));
      const text = (sel: string) => q(fixture, sel)?.textContent?.trim();
      expect(q(fixture, `.thermostat.${look}`)).not.toBeNull();
      expect(text('.target')).toBe('21°C');
      // The tick look shows the measured value without its unit, unlike the other looks.
      expect(text('.current')).toBe(look === 'tick' ? '20.5' : '20.5°C');
      kit.fhem.event('heating', { desired: '22.5' });
      await settle(fixture);
      expect(text('.target')).toBe('22.5°C');
    },
  );

  it('the tick ring is built with the first record and rebuilt at a resize', async () => {
    kit.fhem.addDevice('heating', { desired: 21, measured: '20.5' });
    const fixture = await mountWidget(FhemThermostatComponent, fields('tick'));
    expect(fixture.nativeElement.querySelectorAll('path.tick').length).toBe(100);
    // Taken from the widget's own injector, so that the message reaches the instance the widget
    // listens to.
    const select = fixture.debugElement.injector.get(SelectComponentService);
    select.handles.next({ ID: '_th1', forHandle: 'resize', dimensions: { width: 300, height: 250 } });
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('path.tick').length).toBe(124);
    // The new size is 300 by 250, but the drawing area is square with a side of 300. The number of
    // ticks changes with the size, so the ring has to be built again and not merely scaled.
    expect(q(fixture, 'svg')!.getAttribute('viewBox')).toBe('0 0 300 300');
  });

  it('a drag of the tube sends the stepped target with the set reading and gives feedback', async () => {
    kit.fhem.addDevice('heating', { desired: 21 });
    const fixture = await mountWidget(FhemThermostatComponent, fields('thermostat'));
    // Gives the tube a known box, from y = 100 to y = 300, for the drag to be computed from.
    q(fixture, '.tubeBg')!.getBoundingClientRect = () => ({
      left: 0,
      top: 100,
      width: 40,
      height: 200,
      right: 40,
      bottom: 300,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    });
    q(fixture, 'ellipse.drag-item')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // y = 140 lies 40 below the top of a tube 200 high, so 80% of the way up. With the range 5 to
    // 30 that is 5 + 0.8 * 25 = 25, which already fits the step of 0.5.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: 140 }));
    document.dispatchEvent(new MouseEvent('mouseup'));
    // The whole drag gives a single command, and it names data_setReading, not the reading the
    // target is shown from.
    expect(kit.fhem.lines).toEqual(['set heating desired-temp 25']);
    expect(kit.native.clicks).toBe(1);
  });

  it('releases device, press handle and resize callback when destroyed', async () => {
    kit.fhem.addDevice('heating', { desired: 21 });
    const fixture = await mountWidget(FhemThermostatComponent, fields('circular'));
    const events = fixture.debugElement.injector.get(EventHandlerService);
    const select = fixture.debugElement.injector.get(SelectComponentService);
    // Checked before the destroy as well, since its absence afterwards would otherwise prove
    // nothing.
    expect(select.resizeHandles.some((h) => h.ID === '_th1')).toBe(true);
    fixture.destroy();
    expect(kit.fhem.removed).toContain('_th1');
    expect(events.handles.some((h) => h.handleID === '_th1')).toBe(false);
    expect(select.resizeHandles.some((h) => h.ID === '_th1')).toBe(false);
  });

  it('the heater is shaded by the neumorphic themes only', async () => {
    const settings = TestBed.inject(SettingsService);
    settings.app.theme = 'custom';
    kit.fhem.addDevice('heating', { desired: 21 });
    const fixture = await mountWidget(FhemThermostatComponent, fields('heater'));
    expect(q(fixture, '.thermostat-three.custom')).not.toBeNull();
    expect(q(fixture, '.thermostat-three.shaded')).toBeNull();
    // The theme changes while the widget is mounted, so this also checks that the classes follow
    // without a new mount.
    settings.app.theme = 'dark-alternative';
    await settle(fixture);
    expect(q(fixture, '.thermostat-three.dark-alternative.shaded')).not.toBeNull();
  });

  it('the circular look keeps its handle at the turn of the target once the animation has ended', async () => {
    // The target equals data_max, so the animation runs its full length: 360 steps of 5 ms are 1.8
    // seconds, well within the timeout of 10 seconds below.
    kit.fhem.addDevice('heating', { desired: 30 });
    const fixture = await mountWidget(FhemThermostatComponent, fields('circular'));
    // 360 steps of 5 ms from min to max.
    await vi.waitFor(
      async () => {
        // Each attempt has to settle the view first, or the attribute read next could be from an
        // earlier step of the animation.
        await settle(fixture);
        expect(q(fixture, '.control')!.getAttribute('transform')).toBe('rotate(450 200 200)');
      },
      { timeout: 10000, interval: 100 },
    );
  });
});
