/*
 * Drives the clicker directive with dispatched mouse events and a fake clock, checking when a long
 * press or double tap opens the context menu, selects the component or is reported to the host.
 * Setup loads the edit code before mounting, so the gesture code is made synchronously as soon as
 * an element's editing is enabled. The services that would build or remove the menu are stubbed,
 * and the tests read the recorded calls. Each test mounts the host, sends presses, moves and taps
 * through the helpers, then advances the clock to just before or past a deadline.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { ClickerDirective } from './clicker.directive';

@Component({
  imports: [ClickerDirective],
  template: `
    <div id="_comp1" clicker source="component" [editingEnabled]="editing()">
      <div class="overlay-move"></div>
      <div class="rect top-left"></div>
    </div>
    <div
      class="grid"
      clicker
      source="grid"
      [editingEnabled]="true"
      (onLongClick)="long.push($event)"
      (onDoubleClick)="double.push($event)"
    ></div>
  `,
})
class Host {
  /**
   * Setting this signal reaches the directive only after detectChanges, which runs ngOnChanges and
   * so adds or removes the listeners.
   */
  readonly editing = signal(true);
  long: Event[] = [];
  double: Event[] = [];
}

/** A mouse event at a page position (jsdom does not fill page coordinates itself). */
function mouse(type: string, x: number, y: number, button = 0): MouseEvent {
  // Bubbling matters: the tests dispatch on inner elements such as the overlay, while the
  // directive sits on their parent.
  const event = new MouseEvent(type, { bubbles: true, button, clientX: x, clientY: y });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  return event;
}

describe('ClickerDirective', () => {
  let loader: ComponentLoaderService;
  let select: SelectComponentService;
  let create: { mock: { calls: unknown[][] } };
  let remove: { mock: { calls: unknown[][] } };
  let selected: ReturnType<typeof vi.fn<(ID: string) => void>>;
  const roomContainer = {} as never;

  beforeEach(async () => {
    // The gesture deadlines are setTimeout calls, so the clock must be faked before anything is
    // pressed.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // As once the first room has been painted.
    await TestBed.inject(EditCodeService).load();
    loader = TestBed.inject(ComponentLoaderService);
    select = TestBed.inject(SelectComponentService);
    // The menu opens in the first container of this stack; with an empty stack openContextMenu
    // returns without creating anything.
    loader.containerStack = [{ ID: 0, container: roomContainer }];
    create = vi.spyOn(loader, 'createSingleComponent').mockImplementation(() => undefined);
    remove = vi.spyOn(loader, 'removeDynamicComponent').mockImplementation(() => undefined);
    selected = vi.fn<(ID: string) => void>();
    select.buildCopySelectorForRelevant = selected;
  });
  afterEach(() => vi.useRealTimers());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const overlay = el.querySelector('.overlay-move')!;
    const grid = el.querySelector('.grid')!;
    // Presses go to an element, but moves and releases go to the document, where followPointer
    // listens. The release position is ignored.
    const press = (target: Element, x = 100, y = 100, button = 0) =>
      target.dispatchEvent(mouse('mousedown', x, y, button));
    const moveTo = (x: number, y: number) => document.dispatchEvent(mouse('mousemove', x, y));
    const release = () => document.dispatchEvent(mouse('mouseup', 0, 0));
    // Sends mousedown, mouseup and click in a browser's order. The release does not clear the
    // long-press timer; it clears the pressing flag, so the timer finds nothing to do when it
    // fires.
    const tap = (target: Element, x = 100, y = 100) => {
      press(target, x, y);
      release();
      target.dispatchEvent(mouse('click', x, y));
    };
    return { fixture, el, overlay, grid, press, moveTo, release, tap };
  }

  const menuOpenings = () => create.mock.calls.filter((call) => call[0] === 'ContextMenuComponent');

  it('a press held 500 ms on the move overlay selects the group and opens the menu at the press', () => {
    const { overlay, press } = mount();
    press(overlay, 120, 80);
    vi.advanceTimersByTime(499);
    expect(menuOpenings()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(selected).toHaveBeenCalledWith('_comp1');
    expect(menuOpenings()).toEqual([
      ['ContextMenuComponent', roomContainer, { x: 120, y: 80, source: 'component', componentID: '_comp1' }],
    ]);
  });

  // Each row names an action, then whether the menu opens and whether an open one is closed. The
  // two limits differ at 10 px: cancelling needs more than 10, while the long press needs less
  // than 10. So 11 px cancels and closes, exactly 10 px does neither yet still opens nothing, and
  // 9 px opens.
  it.each([
    ['released before 500 ms', (t: ReturnType<typeof mount>) => t.release(), false, false],
    [
      'moved 11 px: a drag, which also closes an open menu',
      (t: ReturnType<typeof mount>) => t.moveTo(111, 100),
      false,
      true,
    ],
    ['moved exactly 10 px', (t: ReturnType<typeof mount>) => t.moveTo(110, 90), false, false],
    ['moved 9 px', (t: ReturnType<typeof mount>) => t.moveTo(91, 109), true, false],
  ])('%s', (_what, act, opens, closes) => {
    const t = mount();
    t.press(t.overlay);
    // The action comes 200 ms into the press; the 400 ms after it bring the total to 600, past the
    // 500 ms deadline.
    vi.advanceTimersByTime(200);
    act(t);
    vi.advanceTimersByTime(400);
    expect(menuOpenings().length).toBe(opens ? 1 : 0);
    expect(remove.mock.calls.some((call) => call[0] === 'ContextMenuComponent')).toBe(closes);
  });

  // Three separate refusals: the resize handle's class names neither overlay nor grid, button 2 is
  // turned away in onPress, and with editing off the press registration is gone. Each wait of 600
  // ms outlasts a long press.
  it('ignores presses elsewhere, with the secondary button and while editing is off', () => {
    const t = mount();
    t.press(t.el.querySelector('.rect')!);
    vi.advanceTimersByTime(600);
    t.press(t.overlay, 100, 100, 2);
    vi.advanceTimersByTime(600);
    t.fixture.componentInstance.editing.set(false);
    t.fixture.detectChanges();
    t.press(t.overlay);
    vi.advanceTimersByTime(600);
    expect(menuOpenings()).toEqual([]);
  });

  // The taps fall at 0, 200 and 400 ms, and each click restarts the 250 ms timer, so it fires
  // once, at 650 ms, with a count of 3 and the last click's position.
  it('taps within 250 ms of each other open the menu once, 250 ms after the last, at the last tap; handles count', () => {
    const t = mount();
    t.tap(t.overlay, 10, 10);
    vi.advanceTimersByTime(200);
    // A press on a resize handle starts no long press, but its click bubbles to the element, where
    // clicks are counted whatever their target.
    t.tap(t.el.querySelector('.rect')!, 20, 20);
    vi.advanceTimersByTime(200);
    t.tap(t.overlay, 30, 30);
    vi.advanceTimersByTime(249);
    expect(menuOpenings()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(menuOpenings()).toEqual([
      ['ContextMenuComponent', roomContainer, { x: 30, y: 30, source: 'component', componentID: '_comp1' }],
    ]);
    // A single tap later opens nothing.
    t.tap(t.overlay);
    // The count went back to 0 when the timer fired, so this tap makes 1, below the 2 needed.
    vi.advanceTimersByTime(300);
    expect(menuOpenings()).toHaveLength(1);
  });

  it('with menus blocked a long press still selects but opens nothing', () => {
    // The flag is read when a menu is about to open, after the selection has been made, so it
    // holds back the menu alone.
    TestBed.inject(SettingsService).blockMenus = true;
    const t = mount();
    t.press(t.overlay);
    vi.advanceTimersByTime(500);
    expect(selected).toHaveBeenCalledWith('_comp1');
    expect(menuOpenings()).toEqual([]);
  });

  it('on the grid the gestures are reported instead', () => {
    const t = mount();
    // This press sends no click, so it does not count towards the double tap that follows.
    t.press(t.grid, 5, 5);
    vi.advanceTimersByTime(500);
    t.release();
    t.tap(t.grid);
    vi.advanceTimersByTime(100);
    t.tap(t.grid);
    // Two clicks 100 ms apart give a single double-tap event, 250 ms after the second.
    vi.advanceTimersByTime(250);
    const host = t.fixture.componentInstance;
    expect(host.long).toHaveLength(1);
    expect(host.double).toHaveLength(1);
    expect(menuOpenings()).toEqual([]);
    expect(selected).not.toHaveBeenCalled();
  });

  it('holds its press registration only while editing is enabled, and presses work again after a pause', () => {
    // Later counts read this same array, so they hold only while registrations are added and
    // removed in place.
    const handles = TestBed.inject(EventHandlerService).handles;
    const host = TestBed.createComponent(Host);
    // Turned off before the first change detection, so the component's clicker starts without any
    // gesture code.
    host.componentInstance.editing.set(false);
    host.detectChanges();
    const component = host.nativeElement.querySelector('#_comp1') as HTMLElement;
    const onComponent = () => handles.filter((h) => h.element === component).length;
    // The grid's clicker is always enabled; the component's registers nothing outside edit mode.
    expect(handles.length).toBe(1);
    expect(onComponent()).toBe(0);
    // The first pass creates the gesture code, the second unregisters the press handler and the
    // third registers it again. Editing is left on for the press below.
    for (const editing of [true, false, true]) {
      host.componentInstance.editing.set(editing);
      host.detectChanges();
      expect(onComponent()).toBe(editing ? 1 : 0);
    }
    component.querySelector('.overlay-move')!.dispatchEvent(mouse('mousedown', 40, 50));
    vi.advanceTimersByTime(500);
    expect(menuOpenings()).toHaveLength(1);
    // Destroying the host must release the grid's registration as well as the component's.
    host.destroy();
    expect(handles).toEqual([]);
  });

  it('suppresses the platform menu', () => {
    const t = mount();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    t.overlay.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
