/*
 * Tests the table widget with small replacements for the structure, undo and loader services, all
 * working on one shared record. The tests follow the lists from load through change to Save, and
 * check that the record changes only at Save and before the undo snapshot is taken. Because the
 * lists load asynchronously, a test settles the fixture before it reads cells.
 */
import { TestBed } from '@angular/core/testing';
import type { ComponentRecord } from '../../../models/room';
import { SettingsService } from '../../../services/app/settings.service';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemTableComponent } from './fhem-table.component';
import { configureWidgets, markWidget, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemTableComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let record: ComponentRecord;
  // One entry for each addChange call, holding a deep copy of the record's custom inputs at that
  // moment.
  let snapshots: unknown[];

  beforeEach(() => {
    kit = widgetKit();
    snapshots = [];
    record = { ID: '_w1', name: 'Table', attributes: {} };
    // The replacements read the variable record when called, so a test may set record.customInputs
    // before mounting. Since addChange clones at once, a snapshot taken before the record was
    // written would show the old value.
    configureWidgets(kit, [
      { provide: StructureService, useValue: { getComponent: (id: string) => (id === record.ID ? record : null) } },
      {
        provide: UndoManagerService,
        useValue: { addChange: () => snapshots.push(structuredClone(record.customInputs)) },
      },
      {
        provide: ComponentLoaderService,
        useValue: {
          // As the loader does: the record's own map (or fresh defaults); never settles without a record.
          assignCustomInputData: (id: string) =>
            id === record.ID
              ? Promise.resolve(record.customInputs ?? { displayHeader: [], displayReadings: [] })
              : new Promise(() => undefined),
        },
      },
    ]);
  });

  // Returns the texts in document order with the rows flattened: two rows of two columns give four
  // entries, row by row.
  const cells = (f: Parameters<typeof q>[0], selector: string) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) => el.textContent!.trim());

  // Settles once more after mounting, because the lists are loaded only after the device's first
  // result.
  async function table(fields: Partial<FhemTableComponent> = {}) {
    kit.fhem.addDevice('sensor', { state: 'ok', temperature: 21.5, humidity: 45 });
    const fixture = await mountWidget(FhemTableComponent, { data_device: 'sensor', ...fields });
    await settle(fixture);
    return fixture;
  }

  it('declares the two lists as its custom inputs, empty by default', () => {
    expect(FhemTableComponent.getSettings().customInputs).toEqual({ displayHeader: [], displayReadings: [] });
  });

  it('without stored choices shows all columns and every reading the device had, in its order', async () => {
    const fixture = await table();
    expect(cells(fixture, 'th')).toEqual(['Reading', 'Value', 'Time']);
    // With nothing stored, the choice is filled from the readings present when the lists are
    // loaded.
    expect(cells(fixture, 'tbody tr td:first-child')).toEqual(['state', 'temperature', 'humidity']);
    expect(cells(fixture, 'tbody tr:nth-child(2) td')).toEqual(['temperature', '21.5', '2027-01-01 00:00:00']);
    // a reading the device gains later is not shown until it is chosen
    kit.fhem.event('sensor', { battery: 'low', temperature: 22 });
    await settle(fixture);
    expect(cells(fixture, 'tbody tr td:first-child')).toEqual(['state', 'temperature', 'humidity']);
    expect(cells(fixture, 'tbody tr:nth-child(2) td')[1]).toBe('22');
    // The event brings a new time of its own, so only the format can be checked.
    expect(cells(fixture, 'tbody tr:nth-child(2) td')[2]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The names on offer grow to four while the shown rows stay at three: the two lists are kept
    // apart.
    expect(fixture.componentInstance.readings).toEqual(['state', 'temperature', 'humidity', 'battery']);
  });

  it('follows stored choices and skips readings the device lacks', async () => {
    record.customInputs = { displayHeader: ['Value', 'Reading'], displayReadings: ['humidity', 'gone', 'state'] };
    const fixture = await table();
    expect(cells(fixture, 'th')).toEqual(['Value', 'Reading']);
    // 'gone' leaves no empty row, and each row follows the column order: value first, then name.
    expect(cells(fixture, 'tbody td')).toEqual(['45', 'humidity', 'ok', 'state']);
  });

  it('saves the choice as one edit step with the full lists, and changes the record only then', async () => {
    const fixture = await table();
    const widget = fixture.componentInstance;
    // Removing index 1 leaves Reading and Time; pushing Value then puts it last. The lists are
    // changed in place, as a stored list shared with the record would reveal.
    widget.displayHeader.splice(1, 1);
    widget.displayHeader.push('Value');
    expect(record.customInputs).toBeUndefined();
    widget.saveTableConfig();
    // Save loads the lists again, so the table is read only after that load has finished.
    await settle(fixture);
    expect(record.customInputs).toEqual({
      displayHeader: ['Reading', 'Time', 'Value'],
      displayReadings: ['state', 'temperature', 'humidity'],
    });
    // Equality shows that there was one step and that the record was already written when it was
    // taken.
    expect(snapshots).toEqual([record.customInputs]);
    expect(cells(fixture, 'th')).toEqual(['Reading', 'Time', 'Value']);
    // the lists in use are the widget's own: choosing again does not touch the stored record
    widget.displayReadings.pop();
    expect((record.customInputs as { displayReadings: string[] }).displayReadings).toHaveLength(3);
  });

  it('shows its edit button only in edit mode with editing enabled, and never in the preview', async () => {
    const settings = TestBed.inject(SettingsService);
    const fixture = await table();
    expect(q(fixture, '.table-edit')).toBeNull();
    settings.app.enableEditing = true;
    settings.modes.roomEdit = true;
    // The settings are plain fields changed from outside, which alone does not get an OnPush
    // component checked again.
    markWidget(fixture);
    await settle(fixture);
    q(fixture, '.table-edit')!.click();
    expect(fixture.componentInstance.showTableConfig).toBe(true);

    // This ID matches no record, so the loader's promise stays pending: the lists remain empty and
    // no heading is drawn.
    const preview = await mountWidget(FhemTableComponent, { ID: 'TEST_COMPONENT', data_device: 'sensor' });
    await settle(preview);
    expect(q(preview, '.table-edit')).toBeNull();
    expect(cells(preview, 'th')).toEqual([]);
  });
});
