import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { VariableService } from '../../../services/automation/variable.service';
import { FhemSelectComponent } from './fhem-select.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemSelectComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  // Stands in for the variable service: the widget searches `variables`, and each store call is
  // logged in `stored` as a pair of variable syntax and value.
  let variables: { variables: unknown[]; stored: [string, string][]; updateStaticVariable(d: string, v: string): void };

  beforeEach(() => {
    kit = widgetKit();
    variables = {
      variables: [],
      stored: [],
      updateStaticVariable(d: string, v: string) {
        this.stored.push([d, v]);
      },
    };
    // Has to run before the inject below: the first inject builds the test module, after which
    // providers can no longer be added.
    configureWidgets(kit, [{ provide: VariableService, useValue: variables }]);
    TestBed.inject(TranslateService).setTranslation('en', {
      COMPONENTS: { Select: { TRANSLATOR: { NO_VARIABLE: 'No variable was found' } } },
    });
  });

  // Queries the page anew on each call, so it reflects the rows drawn at that moment; the spread
  // turns the node list into an array that has `map` and `find`.
  const rows = (f: ComponentFixture<unknown>) => [
    ...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.selector-list .row'),
  ];
  const shown = (f: ComponentFixture<unknown>) => q(f, '.single-value')?.textContent?.trim() ?? null;
  // Opens the list, waits until its rows are drawn, then clicks the row whose trimmed text equals
  // the given one. A text that no row carries makes the test throw here, so a successful pick also
  // proves that the entry was offered.
  async function pick(f: ComponentFixture<unknown>, text: string) {
    q(f, 'selector .left')!.click();
    await settle(f);
    rows(f)
      .find((r) => r.textContent!.trim() === text)!
      .click();
    await settle(f);
  }

  it('offers the reading list without blanks, shows the current state and sends the chosen item', async () => {
    kit.fhem.addDevice('tv', { inputs: 'hdmi1, hdmi2, Living Room', input: 'hdmi1' });
    const f = await mountWidget(FhemSelectComponent, {
      data_device: 'tv',
      data_reading: 'inputs',
      data_currentState: 'input',
      data_setReading: 'input',
    });
    expect(shown(f)).toBe('hdmi1');
    q(f, 'selector .left')!.click();
    await settle(f);
    // `parseList` removes blanks inside entries too, so "Living Room" is both offered and sent as
    // "LivingRoom".
    expect(rows(f).map((r) => r.textContent!.trim())).toEqual(['hdmi1', 'hdmi2', 'LivingRoom']);
    rows(f)[2].click();
    await settle(f);
    expect(kit.fhem.lines).toEqual(['set tv input LivingRoom']);
    expect(kit.native.clicks).toBe(1);
    // The test has raised no device event yet: the shown value is the pick itself, written back
    // through the two-way binding.
    expect(shown(f)).toBe('LivingRoom');
    // the next update shows the device's state again and sends nothing
    kit.fhem.event('tv', { input: 'hdmi2' });
    await settle(f);
    expect(shown(f)).toBe('hdmi2');
    expect(kit.fhem.lines).toHaveLength(1);
  });

  // Follows the fallbacks of `currentChoice`: device name when nothing is configured, the
  // placeholder when given, and the placeholder again when the configured reading is absent from
  // the record.
  it.each<[Partial<FhemSelectComponent>, string]>([
    [{}, 'tv'],
    [{ data_placehoder: 'Source' }, 'Source'],
    [{ data_currentState: 'missing', data_placehoder: 'Source' }, 'Source'],
  ])('with %j shows %s as the current value', async (fields, text) => {
    // The list needs at least one entry, since the template draws no selector, and so no current
    // value, for empty lists.
    kit.fhem.addDevice('tv', { state: 'a,b' });
    const f = await mountWidget(FhemSelectComponent, { data_device: 'tv', ...fields });
    expect(shown(f)).toBe(text);
  });

  it('shows aliases and sends the item at the alias position; an alias beyond the items sends nothing', async () => {
    kit.fhem.addDevice('fan', { state: 'x' });
    // Aliases and items pair up by position: High at 1 stands for y, while Turbo at 2 has no item,
    // so `itemForEntry` gives null and nothing is sent.
    const f = await mountWidget(FhemSelectComponent, {
      data_device: 'fan',
      data_items: 'x,y',
      data_alias: 'Low,High,Turbo',
    });
    q(f, 'selector .left')!.click();
    await settle(f);
    expect(rows(f).map((r) => r.textContent!.trim())).toEqual(['Low', 'High', 'Turbo']);
    rows(f)[1].click();
    await settle(f);
    await pick(f, 'Turbo');
    expect(kit.fhem.lines).toEqual(['set fan y']);
  });

  it('keeps offering the list it started with; a pick the new list lacks sends nothing', async () => {
    kit.fhem.addDevice('tv', { state: 'a,b,c' });
    const f = await mountWidget(FhemSelectComponent, { data_device: 'tv' });
    // The component's items become b and c, while the open list still offers a. Picking a finds no
    // position and is dropped; c is found at position 1 and sent.
    kit.fhem.event('tv', { state: 'b,c' });
    await settle(f);
    await pick(f, 'a');
    await pick(f, 'c');
    expect(kit.fhem.lines).toEqual(['set tv c']);
  });

  it('hands items read from the reading to the service as foreign values, fixed items as typed', async () => {
    const origins: unknown[] = [];
    // Binding keeps `this` intact when the original is called as a plain function from the wrapper
    // below.
    const set = kit.fhem.set.bind(kit.fhem);
    // Notes the third argument and passes on only the first two, so the lines are logged as before
    // whatever the origin is.
    kit.fhem.set = (device: string, value: unknown, origin?: unknown) => {
      origins.push(origin);
      set(device, value);
    };
    kit.fhem.addDevice('tv', { state: '{(qx(reboot))},ok' });
    const f = await mountWidget(FhemSelectComponent, { data_device: 'tv' });
    await pick(f, '{(qx(reboot))}');
    const g = await mountWidget(FhemSelectComponent, { data_device: 'tv', data_items: 'on,off' });
    await pick(g, 'off');
    expect(kit.fhem.lines).toEqual(['set tv {(qx(reboot))}', 'set tv off']);
    expect(origins).toEqual(['foreign', 'typed']);
    expect(kit.native.clicks).toBe(2);
  });

  it('without a record shows nothing and asks with its ID', async () => {
    // With no record neither list is ever filled, so the selector is not drawn.
    const f = await mountWidget(FhemSelectComponent, { data_device: 'nosuch' });
    expect(q(f, 'selector')).toBeNull();
    expect(kit.fhem.asked).toEqual(['nosuch']);
  });

  describe('variable mode', () => {
    // Builds the three things the widget looks at: the syntax it matches, the value it shows and
    // the type, which must be static.
    const static_ = (value: unknown) => ({ defSyntax: '{scene}', modValue: value, attributes: { type: 'static' } });

    it('shows the variable value, stores the alias shown, asks for no device and gives no feedback', async () => {
      variables.variables = [static_('Low')];
      const f = await mountWidget(FhemSelectComponent, {
        bool_data_useForVariables: true,
        data_fixed_var_variable: '{scene}',
        data_items: 'x,y',
        data_alias: 'Low,High',
      });
      expect(shown(f)).toBe('Low');
      await pick(f, 'High');
      // The alias High is stored, not its item y, which device mode would have sent.
      expect(variables.stored).toEqual([['{scene}', 'High']]);
      expect(kit.fhem.asked).toEqual([]);
      expect(kit.fhem.lines).toEqual([]);
      // Storing returns before `sendValue`, the place where feedback is given.
      expect(kit.native.clicks).toBe(0);
    });

    it('stores the item when there are no aliases, and nothing for aliases without items', async () => {
      variables.variables = [static_('a')];
      const f = await mountWidget(FhemSelectComponent, {
        bool_data_useForVariables: true,
        data_fixed_var_variable: '{scene}',
        data_items: 'a,b',
      });
      await pick(f, 'b');
      // Aliases alone are enough to draw the list, but position 1 has no item behind it, so
      // picking B stores nothing and only the earlier b remains.
      const g = await mountWidget(FhemSelectComponent, {
        bool_data_useForVariables: true,
        data_fixed_var_variable: '{scene}',
        data_alias: 'A,B',
      });
      await pick(g, 'B');
      expect(variables.stored).toEqual([['{scene}', 'b']]);
    });

    // Each row fails a different part of the check on creation: no match, wrong type, empty text.
    it.each<[string, unknown[]]>([
      ['no such variable', []],
      ['a dynamic variable', [{ defSyntax: '{scene}', modValue: 'x', attributes: { type: 'dynamic' } }]],
      ['an empty static value', [static_('')]],
    ])('shows the hint for %s', async (_name, list) => {
      variables.variables = list;
      const f = await mountWidget(FhemSelectComponent, {
        bool_data_useForVariables: true,
        data_fixed_var_variable: '{scene}',
        data_items: 'a',
      });
      expect(q(f, '.no-variable')!.textContent!.trim()).toBe('No variable was found');
      // The hint wins over the list even though `data_items` supplied an entry.
      expect(q(f, 'selector')).toBeNull();
    });
  });
});
