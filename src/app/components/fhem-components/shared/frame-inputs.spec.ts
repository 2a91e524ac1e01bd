import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ComponentDefinition } from '../../../models/room';
import { By } from '@angular/platform-browser';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { FhemButtonMenuComponent } from '../fhem-button-menu/fhem-button-menu.component';
import { FhemButtonMultistateComponent } from '../fhem-button-multistate/fhem-button-multistate.component';
import { FhemButtonComponent } from '../fhem-button/fhem-button.component';
import { FhemCircleMenuComponent } from '../fhem-circle-menu/fhem-circle-menu.component';
import { FhemPinpadComponent } from '../fhem-pinpad/fhem-pinpad.component';
import { FhemSwitchComponent } from '../fhem-switch/fhem-switch.component';
import { chosen } from './looks';
import { configureWidgets, mountWidget, widgetKit } from './widget-test-kit';

const place = { width: '220px', height: '280px', top: '4px', left: '6px', zIndex: 12, rotation: '15deg' };
const { rotation, ...unrotated } = place;

/** What each type hands its frame: flags, smallest size, and whether it can be rotated. */
const TYPES: [string, Type<unknown>, { flags: string; min: [number, number]; rotatable: boolean }][] = [
  ['Button', FhemButtonComponent, { flags: 'available,connected', min: [30, 30], rotatable: true }],
  ['Switch', FhemSwitchComponent, { flags: 'available', min: [100, 45], rotatable: true }],
  ['Button Multistate', FhemButtonMultistateComponent, { flags: 'available', min: [30, 30], rotatable: true }],
  ['Button Menu', FhemButtonMenuComponent, { flags: 'available,connected,offline', min: [30, 30], rotatable: true }],
  ['Circle Menu', FhemCircleMenuComponent, { flags: 'available', min: [30, 30], rotatable: true }],
  ['Pinpad', FhemPinpadComponent, { flags: 'available', min: [200, 270], rotatable: false }],
];

describe('what the control widgets hand their frame', () => {
  it.each(TYPES)('%s', async (_name, type, want) => {
    const kit = widgetKit();
    configureWidgets(kit, [{ provide: StructureService, useValue: { rooms: [], navigateToRoom: () => undefined } }]);
    kit.fhem.addDevice('dev', { state: 'on', level: 3 });
    const fixture = await mountWidget(type, { ID: '_f1', data_device: 'dev', data_reading: 'level', ...place } as never);
    const frame = fixture.debugElement.query(By.directive(FhemComponentContainerComponent)).componentInstance as FhemComponentContainerComponent;
    const specs = frame.specs()!;
    const flags = (['available', 'connected', 'offline'] as const).filter((f) => specs[f] === true).join(',');
    expect({ ID: specs.ID, device: specs.device, reading: specs.reading, flags }).toEqual({ ID: '_f1', device: 'dev', reading: 'level', flags: want.flags });
    expect((frame.fhemDevice() as { device?: string } | null)?.device).toBe('dev');
    expect([frame.minimumWidth(), frame.minimumHeight()]).toEqual(want.min);
    expect(frame.allowRotation()).toBe(want.rotatable);
    expect(frame.position()).toEqual(want.rotatable ? place : unrotated);
    void rotation;
  });
});

describe('the control widgets\' fields before the loader sets them', () => {
  it.each(TYPES)('%s starts with the defaults of its definition', (_name, type) => {
    configureWidgets(widgetKit(), [{ provide: StructureService, useValue: { rooms: [] } }]);
    const widget = TestBed.createComponent(type).componentInstance as Record<string, unknown>;
    const definition = (type as unknown as { getSettings(): ComponentDefinition }).getSettings();
    const differing = definition.inputs.filter((input) => {
      const field = widget[input.variable];
      return input.variable.startsWith('arr_')
        ? chosen(field) !== String(input.default).split(',')[0]
        : field !== input.default;
    });
    expect(differing.map((i) => i.variable)).toEqual([]);
  });
});
