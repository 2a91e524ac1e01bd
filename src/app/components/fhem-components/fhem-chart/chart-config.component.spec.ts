/*
 * Renders the sheet with drafts built by the real addGraph and checks which parts appear, how
 * items fold and when a reorder is reported. The sheet helper prepares each fixture and the all
 * helper collects elements by selector. Some tests click in the page, while others call the
 * component's methods directly in place of a real drag.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChartConfigComponent } from './chart-config.component';
import { CHART_GRAPH_LISTS, WEATHER_GRAPH_LISTS, addGraph } from './chart-graphs';

/**
 * Builds one graph per entry in types, so an empty array gives a draft that holds the time format
 * and no graph lists at all.
 */
async function sheet(weather: boolean, types: string[]): Promise<ComponentFixture<ChartConfigComponent>> {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const fixture = TestBed.createComponent(ChartConfigComponent);
  const lists = weather ? WEATHER_GRAPH_LISTS : CHART_GRAPH_LISTS;
  const draft: Record<string, unknown> = { data_timeFormat: '%Y-%m-%d' };
  for (const t of types) {
    addGraph(draft, lists, ['temp', 'hum']);
    // addGraph always appends a bar, so the last entry is overwritten with the wanted type. For
    // ['bar', 'line'] the list grows to ['bar'], then ['bar', 'bar'], and ends as ['bar', 'line'].
    (draft['arr_data_chartTypes'] as string[])[(draft['arr_data_chartTypes'] as string[]).length - 1] = t;
  }
  // Inputs go through setInput because it marks an OnPush component for checking, which a plain
  // assignment to the instance would not do.
  fixture.componentRef.setInput('draft', draft);
  fixture.componentRef.setInput('graphLists', lists);
  fixture.componentRef.setInput('readings', ['temp', 'hum']);
  fixture.componentRef.setInput('weather', weather);
  fixture.componentRef.setInput('open', true);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass draws what changed while the fixture settled, since ngModel writes its values
  // asynchronously.
  fixture.detectChanges();
  return fixture;
}

const all = (f: ComponentFixture<unknown>, selector: string) =>
  [...(f.nativeElement as HTMLElement).querySelectorAll(selector)] as HTMLElement[];

describe('ChartConfigComponent', () => {
  it.each([
    ['a Chart without graphs', false, [], { add: 1, axis: 0, aggregation: 0 }],
    ['a Chart with a bar', false, ['bar'], { add: 1, axis: 1, aggregation: 1 }],
    ['a Chart with a gauge alone', false, ['gauge'], { add: 0, axis: 0, aggregation: 1 }],
    ['a Weather without graphs', true, [], { add: 1, axis: 1, aggregation: 0 }],
    ['a Weather with a line', true, ['line'], { add: 1, axis: 1, aggregation: 0 }],
  ])('%s: add block, axis page and statistic as its variant says', async (_name, weather, types, want) => {
    const f = await sheet(weather, types);
    expect(all(f, '.add-block')).toHaveLength(want.add);
    expect(all(f, '.page-axis')).toHaveLength(want.axis);
    expect(all(f, '.select-aggregation')).toHaveLength(want.aggregation);
    // The time format sits on the axis page but is left out for the Weather: a bar Chart expects
    // 1, a Weather with a line expects 0 although its axis page is there.
    expect(all(f, '.select-time-format')).toHaveLength(want.axis && !weather ? 1 : 0);
  });

  it('shows the axis choice and label switch only for time charts, the ending with labels or for a gauge', async () => {
    const gauge = await sheet(false, ['liquidGauge']);
    expect(all(gauge, '.select-axis')).toHaveLength(0);
    expect(all(gauge, '.select-ending')).toHaveLength(1);
    // The test module cannot be configured again once a component was created from it, so it is
    // reset before the second sheet of this test.
    TestBed.resetTestingModule();
    const bars = await sheet(false, ['bar', 'line']);
    expect(all(bars, '.select-axis')).toHaveLength(2);
    // Both titles say temp because addGraph takes the first reading for every new graph; only the
    // number in front differs.
    expect(all(bars, '.graph-title').map((t) => t.textContent!.trim())).toEqual(['1: temp', '2: temp']);
    expect(all(bars, '[id^="config-data-"]').map((e) => e.id)).toEqual(['config-data-0', 'config-data-1']);
  });

  it('starts unfolded, folds every item when a drag starts and toggles one by a tap on its head', async () => {
    const f = await sheet(false, ['bar', 'line', 'area']);
    const unfolded = () => all(f, '.graph-item').map((e) => e.classList.contains('unfold'));
    expect(unfolded()).toEqual([true, true, true]);
    f.componentInstance.onDragStart();
    f.detectChanges();
    // Three graphs give three explicit false entries. The tap that follows flips index 1 alone.
    expect(unfolded()).toEqual([false, false, false]);
    all(f, '.graph-head')[1].click();
    f.detectChanges();
    expect(unfolded()).toEqual([false, true, false]);
    all(f, '.graph-head')[1].click();
    f.detectChanges();
    expect(unfolded()).toEqual([false, false, false]);
  });

  it('reports a reorder only when a graph moved, and changes nothing for a drop at its own place', async () => {
    const f = await sheet(false, ['bar', 'line']);
    let reported = 0;
    f.componentInstance.reordered.subscribe(() => reported++);
    f.componentInstance.reorderGraphs({ previousIndex: 1, currentIndex: 1 });
    expect(reported).toBe(0);
    // Moving 1 to 0 takes 'line' out of ['bar', 'line'] and puts it in front, which gives ['line',
    // 'bar'].
    f.componentInstance.reorderGraphs({ previousIndex: 1, currentIndex: 0 });
    expect(reported).toBe(1);
    expect(f.componentInstance.draft!['arr_data_chartTypes']).toEqual(['line', 'bar']);
  });
});
