import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettingsService } from '../../../services/app/settings.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemButtonMenuComponent } from '../fhem-button-menu/fhem-button-menu.component';
import { FhemButtonMultistateComponent } from '../fhem-button-multistate/fhem-button-multistate.component';
import { FhemButtonComponent } from '../fhem-button/fhem-button.component';
import { FhemCircleMenuComponent } from '../fhem-circle-menu/fhem-circle-menu.component';
import { FhemPinpadComponent } from '../fhem-pinpad/fhem-pinpad.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from './widget-test-kit';

/** The looked types, the element drawn in the look, and whether it takes a background colour input. */
const TYPES: [string, Type<unknown>, string, Record<string, unknown>][] = [
  ['Button', FhemButtonComponent, '.widget-button', { style_buttonColor: '#123456' }],
  ['Button Menu', FhemButtonMenuComponent, '.widget-button', { style_buttonColor: '#123456', data_room: 'Hall' }],
  ['Button Multistate', FhemButtonMultistateComponent, '.widget-button', { arr_style_buttonColors: ['#123456'] }],
  ['Circle Menu', FhemCircleMenuComponent, '.menu-button', { style_buttonColor: '#123456' }],
  ['Pinpad', FhemPinpadComponent, '.pinpad', {}],
];

describe('looks of the control widgets under the themes', () => {
  it.each(TYPES)('%s', async (_name, type, selector, colour) => {
    const kit = widgetKit();
    configureWidgets(kit, [{ provide: StructureService, useValue: { rooms: [{ name: 'Hall', ID: 1, UID: 'u' }] } }]);
    const settings = TestBed.inject(SettingsService);
    settings.app.theme = 'custom';
    kit.fhem.addDevice('dev', { state: 'on', pin: '12' });
    const fixture = await mountWidget(type, {
      data_device: 'dev',
      arr_data_style: ['NM-OUT-standard'],
      ...colour,
    } as never);
    const el = () => q(fixture, selector)!;
    // No neumorphic values under "custom": drawn as the plain look, with its own colour where it has one.
    expect(q(fixture, '.custom.NM-OUT-standard')).not.toBeNull();
    expect(el().classList.contains('nm-out')).toBe(false);
    if (colour['style_buttonColor'] || colour['arr_style_buttonColors'])
      expect(el().style.backgroundColor).toBe('rgb(18, 52, 86)');

    // A change of theme restyles at once, without any device update.
    settings.app.theme = 'bright';
    await settle(fixture);
    expect(q(fixture, '.bright.NM-OUT-standard')).not.toBeNull();
    expect(el().classList.contains('nm-out')).toBe(true);
    expect(el().style.backgroundColor).toBe('');
  });
});

/** The types with a text on a surface of their look: the element of the text, and how to show it. */
const TEXTS: [string, Type<unknown>, string, Record<string, unknown>][] = [
  ['Button', FhemButtonComponent, '.widget-label', { data_label: 'Lamp' }],
  ['Button Menu', FhemButtonMenuComponent, '.widget-label', { data_label: 'Hall', data_room: 'Hall' }],
  ['Button Multistate', FhemButtonMultistateComponent, '.widget-label', { data_label: 'Blinds' }],
  ['Circle Menu', FhemCircleMenuComponent, '.item-value', { data_value1: '50' }],
];

describe('texts on the surfaces of the looks', () => {
  it.each(TEXTS)('%s: the light default reads on every face', async (_name, type, selector, inputs) => {
    const kit = widgetKit();
    configureWidgets(kit, [{ provide: StructureService, useValue: { rooms: [{ name: 'Hall', ID: 1, UID: 'u' }] } }]);
    const settings = TestBed.inject(SettingsService);
    settings.app.theme = 'bright';
    kit.fhem.addDevice('dev', { state: 'on' });
    const fixture = await mountWidget(type, {
      data_device: 'dev',
      arr_data_style: ['NM-OUT-standard'],
      ...inputs,
    } as never);
    const color = () => q(fixture, selector)!.style.color;
    // The bright theme's white face takes its black text instead of the white default.
    expect(color()).toBe('rgb(0, 0, 0)');
    settings.app.theme = 'dark';
    await settle(fixture);
    expect(color()).toBe('rgb(255, 255, 255)');
    // On the plain look the type's own colours meet, as chosen.
    settings.app.theme = 'bright';
    fixture.componentRef.setInput('arr_data_style', ['standard']);
    await settle(fixture);
    expect(color()).toBe('rgb(255, 255, 255)');
  });
});
