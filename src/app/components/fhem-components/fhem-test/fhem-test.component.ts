import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { ComponentDefinition, WidgetType } from '../../../models/room';

/**
 * A component type that exists only for the loader's tests: plain input fields, the placement fields, and a
 * custom input. It draws its label so that tests can see it on the page.
 */
@Component({
  selector: 'fhem-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="fhem-test" [id]="ID" [style.top]="top" [style.left]="left">{{ data_label }}</div>`,
})
export class FhemTestComponent implements OnInit {
  static readonly definition: ComponentDefinition = {
    name: 'Test',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_label', default: 'Hello' },
      { variable: 'bool_data_flag', default: false },
      { variable: 'arr_data_look', default: 'standard, NM-IN' },
      { variable: 'style_color', default: '#fff' },
    ],
    dimensions: { minX: 30, minY: 40 },
    customInputs: { lineColor: '#000', lines: [1, 2] },
  };

  /** Its declaration as a registry row hands it out. */
  static get type(): WidgetType {
    return {
      definition: this.getSettings(),
      frame: { minWidth: 30, minHeight: 40, rotatable: true, flags: { offline: true } },
    };
  }

  static getSettings(): ComponentDefinition {
    return JSON.parse(JSON.stringify(FhemTestComponent.definition)) as ComponentDefinition;
  }

  ID = '';
  width = '';
  height = '';
  top = '';
  left = '';
  rotation = '';
  zIndex: number | undefined;
  data_device = '';
  data_label = '';
  bool_data_flag = false;
  arr_data_look: string[] = [];
  style_color = '';
  lineColor = '';
  lines: number[] = [];
  /** Set at initialisation: what the fields held when the component started. */
  seenAtInit: { ID: string; label: string; top: string } | null = null;

  ngOnInit(): void {
    this.seenAtInit = { ID: this.ID, label: this.data_label, top: this.top };
  }
}

/** A "single" container type for the loader's tests. */
@Component({
  selector: 'fhem-test-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="fhem-test-container" [id]="'container@popup_@' + ID"></div>`,
})
export class FhemTestContainerComponent extends FhemTestComponent {
  static override getSettings(): ComponentDefinition {
    return {
      name: 'TestContainer',
      type: 'style',
      container: 'single',
      inputs: [{ variable: 'data_label', default: 'Box' }],
      dimensions: { minX: 60, minY: 60 },
    };
  }
}
