/*
 * Runs one suite against both the popup and the picker, which are expected to behave alike;
 * `TYPES` holds what differs between them. Stubs for the structure, loader and toast services
 * write their calls into arrays that the tests compare, while mode changes travel through
 * `SettingsService`. Fake timers run throughout, so `settle` works through pending promises by
 * hand, and `setOpen` changes the state field directly where a test does not need the button.
 */
import { Type, ViewContainerRef } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import type { ContainerStackMessage } from '../../../models/room';
import type { ModeChange } from '../../../models/settings';
import { SettingsService } from '../../../services/app/settings.service';
import { ToastService } from '../../../services/app/toast.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { By } from '@angular/platform-browser';
import { PickerComponent } from '../../picker/picker.component';
import { PopoverComponent } from '../../popover/popover.component';
import { FhemPickerComponent } from '../fhem-picker/fhem-picker.component';
import { configureWidgets, createWidget, q, widgetKit } from '../shared/widget-test-kit';
import { FhemPopupComponent } from './fhem-popup.component';

type Single = FhemPopupComponent | FhemPickerComponent;

/**
 * `state` and `dismiss` are names of fields; the tests use them to read and write either widget
 * through the same code.
 */
const TYPES: {
  name: string;
  type: Type<Single>;
  state: 'popupState' | 'pickerState';
  dismiss: string;
  layer: Type<unknown>;
  /** The default animation and one of the type's others. */
  animations: [string, string];
}[] = [
  {
    name: 'Popup',
    type: FhemPopupComponent,
    state: 'popupState',
    dismiss: 'allowCloseButton',
    layer: PopoverComponent,
    animations: ['scale', 'flip-in-x'],
  },
  {
    name: 'Picker',
    type: FhemPickerComponent,
    state: 'pickerState',
    dismiss: 'allowCancelButton',
    layer: PickerComponent,
    animations: ['from-bottom', 'from-top'],
  },
];

describe.each(TYPES)('$name', ({ type, state, dismiss, layer, animations }) => {
  let kit: ReturnType<typeof widgetKit>;
  let stack: ContainerStackMessage[];
  let modes: ModeChange[];
  let loaded: { list: unknown; clear: boolean }[];
  let created: string[];
  let removed: string[];
  let editable: string | null;
  const alerts: string[] = [];
  // The second child has no ID on purpose: closing must remove "_c1" and pass over this one.
  const children = [{ ID: '_c1', name: 'Button', attributes: {} }, { name: 'NoID' }];

  beforeEach(() => {
    vi.useFakeTimers();
    kit = widgetKit();
    stack = [];
    modes = [];
    loaded = [];
    created = [];
    removed = [];
    editable = null;
    // This array is a constant, so it is emptied in place, where the others are replaced.
    alerts.length = 0;
    configureWidgets(kit, [
      {
        provide: StructureService,
        useValue: {
          rooms: [],
          getComponent: () => null,
          // Hands out the children only for a real `ViewContainerRef`, so a widget that asks with
          // anything else loads nothing and fails the test.
          getComponentContainer: (target: unknown) => (target instanceof ViewContainerRef ? children : null),
          // Reads `editable` at the time of the call, so a test can make a mounted widget the edit
          // target later.
          canEditContainer: (id: unknown) => id === editable,
        },
      },
      {
        provide: ComponentLoaderService,
        useValue: {
          currentContainerSub: { next: (m: ContainerStackMessage) => stack.push(m) },
          // The comma expression records the call and then returns true to the widget.
          loadRoomComponents: (list: unknown, _c: unknown, clear: boolean) => (loaded.push({ list, clear }), true),
          createSingleComponent: (name: string) => created.push(name),
          removeDynamicComponent: (id: string) => removed.push(id),
        },
      },
      { provide: ToastService, useValue: { showAlert: async (header: string) => void alerts.push(header) } },
    ]);
    // Also records the messages the tests send themselves, which is why several of them empty
    // `modes` before the part they check.
    TestBed.inject(SettingsService).modeSub.subscribe((m) => modes.push(m));
  });
  afterEach(() => vi.useRealTimers());

  /** Promises and the view settle (the layers take their value a turn after it is set). */
  async function settle(f: ComponentFixture<Single>) {
    // Awaits promises only, which fake timers do not hold back. Several rounds are needed because
    // a render can start a further promise.
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      f.detectChanges();
    }
  }
  async function mount(fields: Record<string, unknown> = {}): Promise<ComponentFixture<Single>> {
    const f = createWidget(type, { ID: '_s1', ...fields } as never);
    await settle(f);
    return f;
  }
  const widget = (f: ComponentFixture<Single>) => f.componentInstance as unknown as Record<string, unknown>;
  async function setOpen(f: ComponentFixture<Single>, open: boolean) {
    widget(f)[state] = open;
    // Writing the field from outside does not mark an OnPush view, so this is needed for the
    // change to reach the layer. The bracket form gets past the access check on `cdr`.
    f.componentInstance['cdr'].markForCheck();
    await settle(f);
  }

  it('opening pushes its entry and loads its children; closing removes the entry and every child with an ID', async () => {
    const f = await mount();
    // The second round shows that closing leaves nothing behind that would change the next
    // opening.
    for (let round = 0; round < 2; round++) {
      (q(f, 'button.container-button') as HTMLButtonElement).click();
      await settle(f);
      expect(stack.map((m) => m.action)).toEqual(['add']);
      expect(stack[0]).toMatchObject({ ID: '_s1', container: expect.any(ViewContainerRef) });
      expect(loaded).toEqual([{ list: children, clear: false }]);
      expect(q(f, '.content')!.id).toBe(`container@${type === FhemPopupComponent ? 'popup' : 'picker'}_@_s1`);
      await setOpen(f, false);
      expect(stack.map((m) => m.action)).toEqual(['add', 'remove']);
      expect(removed).toEqual(['_c1']);
      stack = [];
      loaded = [];
      removed = [];
    }
    // One click for the button in each round; closing through `setOpen` adds none.
    expect(kit.native.clicks).toBe(2);
    // No timer is left by openings outside edit mode.
    vi.runAllTimers();
    expect(modes).toEqual([]);
  });

  it('opened in edit mode it takes over 400 ms later, unless it closed first', async () => {
    const settings = TestBed.inject(SettingsService);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    // Drops the message sent just above, so that only the widget's own remain.
    modes = [];
    const f = await mount();
    await setOpen(f, true);
    // Checks both sides of the limit: nothing at 399 ms, the takeover at 400 ms.
    vi.advanceTimersByTime(399);
    expect(modes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(modes).toEqual([{ roomEdit: true, roomEditFrom: '_s1' }]);

    const g = await mount({ ID: '_s2' });
    modes = [];
    await setOpen(g, true);
    // Closes halfway through the wait; the 1000 ms that follow go well past the 400 ms at which
    // the takeover would have come.
    vi.advanceTimersByTime(200);
    await setOpen(g, false);
    vi.advanceTimersByTime(1000);
    expect(modes).toEqual([]);
  });

  it('in edit mode it holds the grid only as the edit target and can not be dismissed; the end unlocks it', async () => {
    const settings = TestBed.inject(SettingsService);
    const f = await mount();
    await setOpen(f, true);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    // The layer is open in edit mode, but `editable` is still null, so no grid is created.
    // Dismissing is blocked all the same.
    expect(created).toEqual([]);
    expect([widget(f)['allowBackdrop'], widget(f)[dismiss]]).toEqual([false, false]);
    editable = '_s1';
    settings.modeSub.next({ roomEdit: true, roomEditFrom: '_s1' });
    expect(created).toEqual(['GridComponent']);
    stack = [];
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    expect(removed).toEqual(['GridComponent']);
    expect([widget(f)['allowBackdrop'], widget(f)[dismiss]]).toEqual([true, true]);
    // Edit mode over: the open layer is no longer where new components go.
    expect(stack).toEqual([{ ID: '_s1', action: 'remove' }]);
  });

  it('its edit button starts edit mode inside it, on top of the stack; refused while sharing is passive', async () => {
    const settings = TestBed.inject(SettingsService);
    const f = await mount();
    await setOpen(f, true);
    stack = [];
    (q(f, '.container-edit') as HTMLButtonElement).click();
    // The widget is on the stack already, so it is removed and added again, which puts it on top.
    expect(stack.map((m) => [m.ID, m.action])).toEqual([
      ['_s1', 'remove'],
      ['_s1', 'add'],
    ]);
    expect(modes).toEqual([{ roomEdit: true, roomEditFrom: '_s1' }]);
    await settle(f);
    // While editing, the button that starts it is gone.
    expect(q(f, '.container-edit')).toBeNull();

    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    // With passive sharing the button stays visible, but a click only raises the warning and sends
    // no mode message.
    settings.app.sharedConfig = { enable: true, passive: true, device: '', reading: '' };
    await settle(f);
    modes = [];
    (q(f, '.container-edit') as HTMLButtonElement).click();
    expect(modes).toEqual([]);
    expect(alerts).toEqual(['GENERAL.SETTINGS.FHEM.SHARED_CONFIG.WARNING.HEADER']);
  });

  // "ON" opens although the on value is "on": letter case does not count here, unlike in the
  // keypad's state line.
  it.each([
    { what: 'the on value in capitals opens', value: 'ON', open: true },
    { what: 'another value closes', value: 'off', open: false },
  ])('with opening by reading, $what', async ({ value, open }) => {
    kit.fhem.addDevice('lamp', { state: 'off' });
    const f = await mount({ data_device: 'lamp', bool_data_openOnReading: true });
    // Starts from the opposite state, so the event has to change something for the test to pass.
    await setOpen(f, !open);
    kit.fhem.event('lamp', { state: value });
    await settle(f);
    expect(widget(f)[state]).toBe(open);
  });

  it('the reading moves nothing while locked, nor without opening by reading', async () => {
    kit.fhem.addDevice('lamp', { state: 'off' });
    const f = await mount({ data_device: 'lamp', bool_data_openOnReading: true });
    await setOpen(f, true);
    TestBed.inject(SettingsService).modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    // The value "off" would close the layer, but edit mode is on and it has to stay open.
    kit.fhem.event('lamp', { state: 'off' });
    expect(widget(f)[state]).toBe(true);
    // This one follows the same device without `bool_data_openOnReading`, so "on" must not open
    // it.
    const g = await mount({ ID: '_s2', data_device: 'lamp' });
    kit.fhem.event('lamp', { state: 'on' });
    expect(widget(g)[state]).toBe(false);
  });

  it('the preview instance opens without an edit button and sends no stack or mode message', async () => {
    TestBed.inject(SettingsService).modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    modes = [];
    // This ID marks the preview instance.
    const f = await mount({ ID: 'TEST_COMPONENT' });
    await setOpen(f, true);
    // Runs past the 400 ms takeover of edit mode, which must not happen for the preview.
    vi.runAllTimers();
    await setOpen(f, false);
    expect(q(f, '.container-edit')).toBeNull();
    expect(stack).toEqual([]);
    expect(modes).toEqual([]);
  });

  it.each([
    { custom: false, chosen: true, opens: 'default' },
    { custom: true, chosen: true, opens: 'chosen' },
    { custom: true, chosen: false, opens: 'default' },
  ])('custom animation $custom, a style chosen $chosen: the layer opens with the $opens one', async (c) => {
    const [standard, other] = animations;
    // The other animation is listed first, so the chosen case shows that the first entry of the
    // list is used; the empty list shows the fallback to the default.
    const f = await mount({
      bool_data_customAnimation: c.custom,
      arr_data_animationStyle: c.chosen ? [other, standard] : [],
    });
    const control = f.debugElement.query(By.directive(layer)).componentInstance as { animation: string };
    expect(control.animation).toBe(c.opens === 'chosen' ? other : standard);
  });

  it('destroyed while open, it leaves the stack and destroys its children', async () => {
    const f = await mount();
    await setOpen(f, true);
    f.destroy();
    // Destroying without closing first has to do the same cleanup as closing: the stack entry and
    // the child with an ID both go.
    expect(stack.map((m) => m.action)).toEqual(['add', 'remove']);
    expect(removed).toEqual(['_c1']);
    // The widget's own ID must also be given back to the FHEM service.
    expect(kit.fhem.removed).toContain('_s1');
  });
});
