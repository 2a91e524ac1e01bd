import { ViewContainerRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ComponentRecord, ContainerPage, ContainerStackMessage } from '../../../models/room';
import type { ModeChange } from '../../../models/settings';
import { SettingsService } from '../../../services/app/settings.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { configureWidgets, createWidget, q, widgetKit } from '../shared/widget-test-kit';
import { FhemTabsComponent } from './fhem-tabs.component';

describe('FhemTabsComponent', () => {
  let stack: ContainerStackMessage[];
  let modes: ModeChange[];
  let grids: string[];
  let loads: number;
  let record: ComponentRecord;
  let editable: string | null;
  const topId = { value: 0 as string | number };

  beforeEach(() => {
    vi.useFakeTimers();
    stack = [];
    modes = [];
    grids = [];
    loads = 0;
    editable = null;
    record = { ID: '_t1', name: 'Tabs', attributes: { components: [{ components: [{ ID: '_c1' }] }] } } as never;
    configureWidgets(widgetKit(), [
      {
        provide: StructureService,
        useValue: {
          rooms: [],
          getComponent: (id: string) => (id === record.ID ? record : null),
          getComponentContainer: (target: unknown) => {
            if (!(target instanceof ViewContainerRef)) return null;
            const id = (target.element.nativeElement as Node).parentElement?.id ?? '';
            const p = Number(id.split('@')[1]?.split('_')[0]);
            return (record.attributes.components as ContainerPage[])[p]?.components ?? [];
          },
          canEditContainer: (id: unknown) => id === editable,
        },
      },
      {
        provide: ComponentLoaderService,
        useValue: {
          get containerStack() {
            return [{ ID: topId.value }];
          },
          currentContainerSub: { next: (m: ContainerStackMessage) => stack.push(m) },
          loadRoomComponents: () => (loads++, Promise.resolve(true)),
          createSingleComponent: (_n: string, c: ViewContainerRef) =>
            grids.push('create ' + (c.element.nativeElement as Node).parentElement?.id),
          removeDynamicComponent: (id: string) => grids.push('remove ' + id),
        },
      },
    ]);
    const settings = TestBed.inject(SettingsService);
    settings.modeSub.subscribe((m) => {
      modes.push(m);
      if (m.roomEditFrom !== undefined) editable = m.roomEditFrom as string;
    });
  });
  afterEach(() => vi.useRealTimers());

  async function mount(fields: Partial<FhemTabsComponent> = {}): Promise<ComponentFixture<FhemTabsComponent>> {
    const f = createWidget(FhemTabsComponent, { ID: '_t1', ...fields });
    vi.advanceTimersByTime(0);
    await Promise.resolve();
    f.detectChanges();
    return f;
  }
  const click = (f: ComponentFixture<unknown>, selector: string) => {
    (q(f, selector) as HTMLElement).click();
    f.detectChanges();
  };

  it.each([
    { pages: '3', shown: 3 },
    { pages: ' 2.7', shown: 2 },
    { pages: '-4', shown: 4 },
    { pages: '0', shown: 1 },
    { pages: 'many', shown: 1 },
  ])('data_pages $pages shows $shown pages, each with its entry in the record', async ({ pages, shown }) => {
    const f = await mount({ data_pages: pages });
    expect(f.nativeElement.querySelectorAll('.tab').length).toBe(shown);
    expect(f.nativeElement.querySelectorAll('.page-content').length).toBe(shown);
    const list = record.attributes.components as ContainerPage[];
    expect(list.length).toBe(Math.max(shown, 1));
    // The stored page keeps its component.
    expect(list[0].components).toEqual([{ ID: '_c1' }]);
    expect(loads).toBe(shown);
    expect(stack).toEqual([]);
  });

  it('follows the edit protocol: start, page change, outside click, another target', async () => {
    const settings = TestBed.inject(SettingsService);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    modes = [];
    const f = await mount();
    click(f, '.paged-edit');
    expect(stack).toEqual([{ ID: '_t1', action: 'add', container: expect.any(ViewContainerRef) }]);
    expect(modes).toEqual([{ roomEditFrom: '_t1' }]);
    expect(grids).toEqual(['create container@0_tabs_@_t1']);
    expect(q(f, '.paged-edit')).toBeNull();

    // The active tab does nothing; another one moves grid and entry.
    stack = [];
    grids = [];
    click(f, '.tab:nth-child(1)');
    expect([stack, grids]).toEqual([[], []]);
    click(f, '.tab:nth-child(2)');
    expect(grids).toEqual(['create container@1_tabs_@_t1']);
    expect(stack.map((m) => m.action)).toEqual(['remove', 'add']);
    expect((stack[1].container!.element.nativeElement as Node).parentElement!.id).toBe('container@1_tabs_@_t1');

    // A click outside on something that is no content area changes nothing; on one it ends the editing.
    stack = [];
    modes = [];
    const other = document.createElement('button');
    const empty = document.createElement('div');
    empty.className = 'room-content content';
    document.body.append(other, empty);
    other.click();
    expect([stack, modes]).toEqual([[], []]);
    topId.value = 0;
    empty.click();
    f.detectChanges();
    expect(stack).toEqual([{ ID: '_t1', action: 'remove' }]);
    expect(modes).toEqual([{ roomEditFrom: 0 }]);
    expect(q(f, '.paged-edit')).not.toBeNull();
    other.remove();
    empty.remove();

    // Started again, then another target's message ends it without a mode message of its own.
    click(f, '.paged-edit');
    stack = [];
    modes = [];
    grids = [];
    settings.modeSub.next({ roomEditFrom: '_other' });
    expect(stack).toEqual([{ ID: '_t1', action: 'remove' }]);
    expect(grids).toEqual(['remove GridComponent']);
    expect(modes).toEqual([{ roomEditFrom: '_other' }]);
  });

  it('the preview switches pages without any message and shows no edit button', async () => {
    TestBed.inject(SettingsService).modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    modes = [];
    const f = await mount({ ID: 'TEST_COMPONENT' });
    expect(q(f, '.paged-edit')).toBeNull();
    click(f, '.tab:nth-child(3)');
    expect(q(f, '.tab:nth-child(3)')!.classList).toContain('active');
    expect([stack, modes]).toEqual([[], []]);
  });

  it.each([
    { custom: false, active: '#111111', other: '#111111' },
    { custom: true, active: '#999999', other: '#111111' },
  ])('with custom icon colours $custom the active tab is $active', async ({ custom, active, other }) => {
    const f = await mount({
      bool_data_customIconColors: custom,
      arr_style_iconColors: ['#111111'],
      arr_style_iconOnColors: ['#999999'],
    });
    const colours = [...f.nativeElement.querySelectorAll('.tab icon')].map((el) => (el as HTMLElement).style.color);
    const hex = (c: string) =>
      '#' + (c.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
    expect(colours.map(hex)).toEqual([active, other, other]);
  });
});
