/*
 * Mounts the tabs and swiper widgets with doubles for the structure and loader services, and
 * checks how they keep pages in the record, load them and take part in room editing. The doubles
 * note their calls in one object, h; a test empties the lists it cares about, acts, and compares
 * what arrived. Editing adds a container to the stack, creates a grid in it and names the widget
 * as the edit target; leaving takes these back. Cases common to both widgets run once per entry of
 * PAGED, and those for tabs alone follow.
 */
import { Type, ViewContainerRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ComponentRecord, ContainerPage, ContainerStackMessage } from '../../../models/room';
import type { ModeChange } from '../../../models/settings';
import { SettingsService } from '../../../services/app/settings.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { configureWidgets, createWidget, q, widgetKit } from '../shared/widget-test-kit';
import { FhemSwiperComponent } from '../fhem-swiper/fhem-swiper.component';
import { FhemTabsComponent } from './fhem-tabs.component';

/** The doubles both paged containers are mounted with, and what they saw. */
function harness() {
  // One object serves the whole describe block and is refilled in place before each test, because
  // the tests and doubles hold a reference to it.
  const h = {
    stack: [] as ContainerStackMessage[],
    modes: [] as ModeChange[],
    grids: [] as string[],
    loads: 0,
    removed: [] as string[],
    record: {
      ID: '_t1',
      name: 'Tabs',
      attributes: { components: [{ components: [{ ID: '_c1' }] }] },
    } as never as ComponentRecord,
    editable: null as string | null,
    topId: 0 as string | number,
  };
  beforeEach(() => {
    // Has to come before the widget is created, since mount advances the fake clock to run what
    // the widget has scheduled.
    vi.useFakeTimers();
    Object.assign(h, { stack: [], modes: [], grids: [], loads: 0, removed: [], editable: null, topId: 0 });
    // Built anew each time because the widgets add and repair pages in the record itself, which
    // would otherwise carry over to the next test.
    h.record = { ID: '_t1', name: 'Tabs', attributes: { components: [{ components: [{ ID: '_c1' }] }] } } as never;
    configureWidgets(widgetKit(), [
      {
        provide: StructureService,
        useValue: {
          rooms: [],
          getComponent: (id: string) => (id === h.record.ID ? h.record : null),
          // Finds the stored page through the DOM, from the id of the element around the
          // container. For 'container@2_tabs_@_t1' the part after the first @ is '2_tabs_', and
          // its part before the underscore is 2, so the components of page 2 are returned. A page
          // without an entry gives an empty list.
          getComponentContainer: (target: unknown) => {
            if (!(target instanceof ViewContainerRef)) return null;
            const id = (target.element.nativeElement as Node).parentElement?.id ?? '';
            const p = Number(id.split('@')[1]?.split('_')[0]);
            return (h.record.attributes.components as ContainerPage[])[p]?.components ?? [];
          },
          // Only the target last announced in a mode message may be edited; the subscription below
          // keeps h.editable up to date.
          canEditContainer: (id: unknown) => id === h.editable,
        },
      },
      {
        provide: ComponentLoaderService,
        useValue: {
          // A getter, so that a topId set in the middle of a test counts at the next read.
          get containerStack() {
            return [{ ID: h.topId }];
          },
          currentContainerSub: { next: (m: ContainerStackMessage) => h.stack.push(m) },
          loadRoomComponents: () => (h.loads++, Promise.resolve(true)),
          // Creations and removals go into the same list, so their order is compared too.
          createSingleComponent: (_n: string, c: ViewContainerRef) =>
            h.grids.push('create ' + (c.element.nativeElement as Node).parentElement?.id),
          removeDynamicComponent: (id: string) => (h.grids.push('remove ' + id), h.removed.push(id)),
        },
      },
    ]);
    TestBed.inject(SettingsService).modeSub.subscribe((m) => {
      h.modes.push(m);
      // A message without roomEditFrom leaves the target as it was, while null, sent at the end of
      // edit mode, clears it.
      if (m.roomEditFrom !== undefined) h.editable = m.roomEditFrom as string;
    });
  });
  afterEach(() => vi.useRealTimers());
  return h;
}

/** Mounts a paged container and lets its pages be collected and loaded. */
async function mount<T>(type: Type<T>, fields: Partial<T> = {}): Promise<ComponentFixture<T>> {
  // The ID matches h.record so that the widget finds its pages; the given fields come later and
  // can replace it.
  const f = createWidget(type, { ID: '_t1', ...fields } as Partial<T>);
  // The order matters: the timer turn runs what was scheduled at creation, the await lets resolved
  // loads continue, and only then is the view drawn.
  vi.advanceTimersByTime(0);
  await Promise.resolve();
  f.detectChanges();
  return f;
}

const click = (f: ComponentFixture<unknown>, selector: string) => {
  (q(f, selector) as HTMLElement).click();
  f.detectChanges();
};

/**
 * kind is the part of the page ids that differs between the widgets, as in container@0_tabs_@_t1
 * and container@0_swiper_@_t1.
 */
const PAGED: { name: string; type: Type<FhemTabsComponent | FhemSwiperComponent>; kind: string }[] = [
  { name: 'Tabs', type: FhemTabsComponent, kind: 'tabs' },
  { name: 'Swiper', type: FhemSwiperComponent, kind: 'swiper' },
];

describe.each(PAGED)('$name', ({ type, kind }) => {
  const h = harness();

  // The count becomes a whole number of at least 1: ' 2.7' is cut to 2, -4 loses its sign, and 0
  // gives 1. Text has to be a number as a whole, so '2 pages' gives 1 and not 2.
  it.each([
    { pages: '3', shown: 3 },
    { pages: ' 2.7', shown: 2 },
    { pages: '-4', shown: 4 },
    { pages: '0', shown: 1 },
    { pages: 'many', shown: 1 },
    { pages: '2 pages', shown: 1 },
  ])('data_pages $pages shows $shown pages, each with its entry in the record', async ({ pages, shown }) => {
    const f = await mount(type, { data_pages: pages });
    const ids = [...f.nativeElement.querySelectorAll('.page-content')].map((el) => (el as HTMLElement).id);
    expect(ids).toEqual(Array.from({ length: shown }, (_, p) => `container@${p}_${kind}_@_t1`));
    const list = h.record.attributes.components as ContainerPage[];
    expect(list.length).toBe(shown);
    // The stored page keeps its component.
    expect(list[0].components).toEqual([{ ID: '_c1' }]);
    // Each page is loaded once, including those not on view.
    expect(h.loads).toBe(shown);
    expect(h.stack).toEqual([]);
  });

  it('a damaged page entry is replaced by an empty page; the others are kept', async () => {
    // Page 0 is null and page 1 holds text instead of a list. Both are replaced in place, so _c3
    // stays on page 2, and a fourth page is added to reach the count.
    h.record.attributes.components = [null, { components: 'x' }, { components: [{ ID: '_c3' }] }] as never;
    await mount(type, { data_pages: '4' });
    expect(h.record.attributes.components).toEqual([
      { components: [] },
      { components: [] },
      { components: [{ ID: '_c3' }] },
      { components: [] },
    ]);
  });

  it('the end of edit mode ends the editing inside: grid and stack entry go, no container stays the target', async () => {
    const settings = TestBed.inject(SettingsService);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    const f = await mount(type);
    click(f, '.paged-edit');
    expect(h.stack.map((m) => m.action)).toEqual(['add']);
    expect(h.grids).toEqual([`create container@0_${kind}_@_t1`]);
    h.stack = [];
    h.grids = [];
    h.modes = [];
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    expect(h.stack).toEqual([{ ID: '_t1', action: 'remove' }]);
    expect(h.grids).toEqual(['remove GridComponent']);
    // The subscription has ended: a later edit mode leaves the widget alone until its button is used.
    h.stack = [];
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    f.detectChanges();
    expect(h.stack).toEqual([]);
    // Both messages are the test's own; one sent by the widget would appear here as a further
    // entry.
    expect(h.modes).toEqual([
      { roomEdit: false, roomEditFrom: null },
      { roomEdit: true, roomEditFrom: 0 },
    ]);
    expect(q(f, '.paged-edit')).not.toBeNull();
  });

  it('destroyed, it destroys the children of every page and sends no stack message', async () => {
    h.record.attributes.components = [
      { components: [{ ID: '_c1' }] },
      { components: [{ ID: '_c2' }, {}] },
      { components: [] },
    ] as never;
    // The second page also holds a child without an ID, for which no removal may be requested.
    const f = await mount(type);
    h.removed = [];
    f.destroy();
    expect(h.removed).toEqual(['_c1', '_c2']);
    expect(h.stack).toEqual([]);
  });
});

describe('FhemTabsComponent', () => {
  const h = harness();

  it('follows the edit protocol: start, page change, outside click, another target', async () => {
    const settings = TestBed.inject(SettingsService);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    h.modes = [];
    const f = await mount(FhemTabsComponent);
    click(f, '.paged-edit');
    expect(h.stack).toEqual([{ ID: '_t1', action: 'add', container: expect.any(ViewContainerRef) }]);
    // The message carries roomEditFrom alone: edit mode stays on and only the target changes.
    expect(h.modes).toEqual([{ roomEditFrom: '_t1' }]);
    expect(h.grids).toEqual(['create container@0_tabs_@_t1']);
    expect(q(f, '.paged-edit')).toBeNull();

    // The active tab does nothing; another one moves grid and entry.
    h.stack = [];
    h.grids = [];
    // nth-child counts from 1, so this is the tab of page 0, which is already active.
    click(f, '.tab:nth-child(1)');
    expect([h.stack, h.grids]).toEqual([[], []]);
    click(f, '.tab:nth-child(2)');
    expect(h.grids).toEqual(['create container@1_tabs_@_t1']);
    // The old entry has to leave the stack before the new page's container is added, as both carry
    // the same ID.
    expect(h.stack.map((m) => m.action)).toEqual(['remove', 'add']);
    expect((h.stack[1].container!.element.nativeElement as Node).parentElement!.id).toBe('container@1_tabs_@_t1');

    // A click outside on something that is no content area changes nothing; on one it ends the editing.
    h.stack = [];
    h.modes = [];
    // Both elements lie outside the widget, but only the second has the class content, which is
    // what makes a click on it end the editing.
    const other = document.createElement('button');
    const empty = document.createElement('div');
    empty.className = 'room-content content';
    document.body.append(other, empty);
    other.click();
    expect([h.stack, h.modes]).toEqual([[], []]);
    h.topId = 0;
    empty.click();
    f.detectChanges();
    expect(h.stack).toEqual([{ ID: '_t1', action: 'remove' }]);
    expect(h.modes).toEqual([{ roomEditFrom: 0 }]);
    expect(q(f, '.paged-edit')).not.toBeNull();
    // These were appended to the document body, not to the fixture, so the test has to remove them
    // itself.
    other.remove();
    empty.remove();

    // Started again, then another target's message ends it without a mode message of its own.
    click(f, '.paged-edit');
    h.stack = [];
    h.modes = [];
    h.grids = [];
    settings.modeSub.next({ roomEditFrom: '_other' });
    expect(h.stack).toEqual([{ ID: '_t1', action: 'remove' }]);
    expect(h.grids).toEqual(['remove GridComponent']);
    // The only entry is the test's own message. If the widget announced a target here too, it
    // would displace '_other', which has just taken over.
    expect(h.modes).toEqual([{ roomEditFrom: '_other' }]);
  });

  it('the preview switches pages without any message and shows no edit button', async () => {
    TestBed.inject(SettingsService).modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    h.modes = [];
    // This ID marks the preview, which has no edit button even in edit mode. The structure double
    // has no record for it, yet the pages can still be switched.
    const f = await mount(FhemTabsComponent, { ID: 'TEST_COMPONENT' });
    expect(q(f, '.paged-edit')).toBeNull();
    click(f, '.tab:nth-child(3)');
    expect(q(f, '.tab:nth-child(3)')!.classList).toContain('active');
    expect([h.stack, h.modes]).toEqual([[], []]);
  });

  it.each([
    { custom: false, active: '#111111', other: '#111111' },
    { custom: true, active: '#999999', other: '#111111' },
  ])('with custom icon colours $custom the active tab is $active', async ({ custom, active, other }) => {
    // One colour is given for three tabs, so the second and third fall back to the first entry.
    // Page 0 is the active one.
    const f = await mount(FhemTabsComponent, {
      bool_data_customIconColors: custom,
      arr_style_iconColors: ['#111111'],
      arr_style_iconOnColors: ['#999999'],
    });
    const colours = [...f.nativeElement.querySelectorAll('.tab icon')].map((el) => (el as HTMLElement).style.color);
    // The style is read back in rgb form, so each number is turned into two hex digits: 'rgb(153,
    // 153, 153)' becomes #999999, as 153 is 99 in hex.
    const hex = (c: string) =>
      '#' + (c.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
    expect(colours.map(hex)).toEqual([active, other, other]);
  });
});
