/*
 * These tests drive the handle box with a real mousedown on the overlay and a mouseup on the
 * document, and check what the release commits. Between the two, a test changes the wrapper's
 * inline style or its bound rotation directly, standing in for the mover, resizer and rotator,
 * which the host template leaves out. Results are read from the record, the selection, the handle
 * messages and a mocked `addChange`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentRecord } from '../../models/room';
import { SettingsService } from '../../services/app/settings.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { SelectComponentService, type HandleMessage } from '../../services/edit/select-component.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { StructureService } from '../../services/structure/structure.service';
import { TransformationHandlerDirective } from './transformation-handler.directive';

// The wrapper sits three levels below the element that shows the room, as in the component frame.
@Component({
  imports: [TransformationHandlerDirective],
  template: `
    <div id="room_@0">
      <div>
        <div>
          <div
            id="_a"
            transformation-handler
            [editingEnabled]="editing()"
            style="position: absolute; left: 20px; top: 40px; width: 120px; height: 60px"
            [style.transform]="'translate(0, 0) rotate(' + turn() + ')'"
          ></div>
        </div>
      </div>
    </div>
  `,
})
class Host {
  readonly editing = signal(true);
  /**
   * Bound behind a `translate`, so the commit has to pick the rotation out of a longer transform.
   */
  readonly turn = signal('0deg');
}

/** jsdom lays nothing out: the layout box is the inline style, in whole pixels as a browser gives it. */
function layOutFromStyle(): void {
  const from = (key: 'left' | 'top' | 'width' | 'height') =>
    function (this: HTMLElement) {
      // `this` is the element being measured, hence a `function` and not an arrow. An unset style
      // parses to NaN and counts as 0; "60.4px" gives 60.
      return Math.round(parseFloat(this.style[key]) || 0);
    };
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(from('left'));
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(from('top'));
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(from('width'));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(from('height'));
}

describe('TransformationHandlerDirective', () => {
  let settings: SettingsService;
  let structure: StructureService;
  let select: SelectComponentService;
  let addChange: ReturnType<typeof vi.fn<() => void>>;
  let record: ComponentRecord;
  let messages: HandleMessage[];

  // The edit code is awaited here so that the overlay already exists when `mount()` looks it up
  // right after the first change detection.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // As once the first room has been painted.
    await TestBed.inject(EditCodeService).load();
    settings = TestBed.inject(SettingsService);
    settings.app.grid = { enabled: true, gridSize: 20 };
    structure = TestBed.inject(StructureService);
    record = {
      ID: '_a',
      name: 'Button',
      attributes: {},
      position: { top: '40px', left: '20px', width: '120px', height: '60px', zIndex: 10, rotation: '0deg' },
    };
    // Room ID 0 belongs with the element ID `room_@0` in the host template.
    structure.rooms = [{ ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [record] }];
    structure.getCurrentRoom(0);
    select = TestBed.inject(SelectComponentService);
    addChange = vi.fn<() => void>();
    // The mock replaces the method on the injected instance that the commit also gets, so calls
    // count undo steps without running the real one.
    TestBed.inject(UndoManagerService).addChange = addChange;
    messages = [];
    select.handles.subscribe((message) => messages.push(message));
    layOutFromStyle();
  });
  // The layout getters are patched on the shared `HTMLElement` prototype and would otherwise stay
  // patched after the test.
  afterEach(() => vi.restoreAllMocks());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const wrapper = root.querySelector<HTMLElement>('#_a')!;
    // An attribute selector, since an unescaped `@` is not valid in a `#id` selector.
    const container = root.querySelector<HTMLElement>('[id="room_@0"]')!;
    const overlay = wrapper.querySelector<HTMLElement>('.overlay-move')!;
    // Set by hand because the commit walks this list; with an empty one, a release would measure
    // and report nothing.
    select.selectorList = [record];
    // Must bubble: the overlay is a child of the wrapper, the directive's host.
    const press = () => overlay.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    const release = () => document.dispatchEvent(new MouseEvent('mouseup'));
    return { fixture, wrapper, container, overlay, press, release };
  }

  it.each<[string, Partial<Record<'left' | 'top' | 'rotation', string | undefined>>]>([
    ['a component moved before', {}],
    ['a component never moved (its record has no rotation)', { rotation: undefined }],
  ])('a tap on %s changes nothing: no undo step, the selection stays, the record keeps its place', (_, stored) => {
    Object.assign(record.position!, stored);
    // `Object.assign` copies the key with the value undefined; deleting it gives a record that
    // truly lacks a rotation.
    if ('rotation' in stored && stored.rotation === undefined) delete record.position!.rotation;
    const { press, release } = mount();
    press();
    release();
    expect(addChange).not.toHaveBeenCalled();
    expect(select.selectorList.map((r) => r.ID)).toEqual(['_a']);
    expect(record.position).toMatchObject({ left: '20px', top: '40px', width: '120px', height: '60px' });
    // In the second case the rotation was missing before the press, so the release itself filled
    // it in, without counting as a change.
    expect(record.position!.rotation).toBe('0deg');
    // Even a tap reports each selected component twice, the move before the resize.
    expect(messages.map((m) => m.forHandle)).toEqual(['move', 'resize']);
  });

  // Each row changes one value from the record's start, such as left from 20px to 60px, and names
  // only the field expected to follow.
  it.each<[string, (wrapper: HTMLElement, host: Host) => void, Record<string, string>]>([
    ['moved', (wrapper) => (wrapper.style.left = '60px'), { left: '60px' }],
    ['resized', (wrapper) => (wrapper.style.height = '80px'), { height: '80px' }],
    ['turned', (_, host) => host.turn.set('90deg'), { rotation: '90deg' }],
  ])('a component %s: one undo step, the selection is cleared, the record takes the new place', (_, act, taken) => {
    const { fixture, wrapper, press, release } = mount();
    press();
    act(wrapper, fixture.componentInstance);
    // Needed for the turned row: the signal reaches the wrapper's transform only through change
    // detection, and the release reads it from there.
    fixture.detectChanges();
    release();
    expect(addChange).toHaveBeenCalledTimes(1);
    expect(select.selectorList).toEqual([]);
    expect(record.position).toMatchObject(taken);
  });

  it('gone before the release: nothing is committed, and the page scrolls and swipes again', () => {
    const { fixture, container, press, release } = mount();
    press();
    expect(container.style.overflowY).toBe('hidden');
    expect(settings.disableSwipeMenu).toBe(true);
    // Destroying in mid-gesture has to undo the scroll lock and the swipe lock itself, as the
    // release that normally does so no longer counts.
    fixture.destroy();
    expect(container.style.overflowY).toBe('auto');
    expect(settings.disableSwipeMenu).toBe(false);
    release();
    expect(messages).toEqual([]);
    expect(addChange).not.toHaveBeenCalled();
  });
});
