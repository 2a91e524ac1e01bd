/*
 * Tests the frame around every FHEM widget: which view it shows for a given connection, device
 * record and hide list, and when it can be edited. A small host component feeds it specs and a
 * record through signals, while a fake link supplies the connection, edit mode and hidden IDs. A
 * test sets the link's fields first, then emits on the matching stream, and runs change detection
 * before it looks at the element. Timers are faked, so the loading phase ends when a test moves
 * the clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentSpecs } from '../../../models/component-specs';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { EditCodeService } from '../../../services/edit/edit-code.service';
import { FhemComponentContainerComponent } from './fhem-component-container.component';
import { FRAME_LINK, FrameLink, FrameModeChange } from './frame-link';

/**
 * Plain fields hold the answers and subjects announce changes. Setting a field alone tells the
 * frame nothing; it asks again when a stream emits or its specs change.
 */
class FakeLink implements FrameLink {
  connectedValue = false;
  editing = false;
  editableIds = new Set<string>();
  hidden: string[] = [];
  readonly connectedSub = new Subject<boolean>();
  readonly modeSub = new Subject<FrameModeChange>();
  readonly hideListChange = new Subject<unknown>();
  isConnected = () => this.connectedValue;
  roomEdit = () => this.editing;
  canEditComponent = (id: string) => this.editableIds.has(id);
  hiddenComponents = () => this.hidden;
}

/**
 * The span stands for a widget's content, so finding ".inner" in the frame means that the content
 * view is drawn.
 */
@Component({
  imports: [FhemComponentContainerComponent],
  template: `
    <fhem-component-container [specs]="specs()" [fhemDevice]="device()" [position]="position">
      <span class="inner">content</span>
    </fhem-component-container>
  `,
})
class HostComponent {
  readonly specs = signal<Partial<ComponentSpecs>>({ ID: '_c1', device: 'lamp', reading: 'state', available: true });
  readonly device = signal<object | null>(null);
  readonly position = { top: '10px', left: '20px', width: '100px', height: '40px', zIndex: 10 };
}

describe('FhemComponentContainerComponent', () => {
  let link: FakeLink;

  beforeEach(() => {
    // The fake clock has to be in place before the frame is created, or its loading timer would
    // run in real time and advancing the clock would not end it.
    vi.useFakeTimers();
    link = new FakeLink();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: FRAME_LINK, useValue: link }],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function create() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Looks the element up at each call, so a test sees the current state after a change.
    const frame = () => fixture.nativeElement.querySelector('.fhem-component-container') as HTMLElement;
    // Being async turns an error thrown by change detection into a rejected promise, which the
    // test of late edit code relies on to ignore it.
    const settle = async () => fixture.detectChanges();
    return { fixture, frame, settle };
  }

  it('carries the ID and the position on its element', async () => {
    const { frame } = await create();
    expect(frame().id).toBe('_c1');
    expect(frame().style.top).toBe('10px');
    expect(frame().style.zIndex).toBe('10');
    expect(frame().style.transform).toBe('translate(0, 0) rotate(0deg)');
  });

  it('shows the loading mark, then the message of what is missing', async () => {
    link.connectedValue = true;
    const { fixture, frame, settle } = await create();
    // The record exists but lacks "state", the reading named in the specs, so the message must be
    // about the reading and not the device.
    fixture.componentInstance.device.set({ readings: { other: {} } });
    await settle();
    expect(frame().dataset['view']).toBe('loading');
    expect(frame().querySelectorAll('.frame-loading span').length).toBe(4);

    // Ends the loading phase; until then the frame shows the loading mark instead of an error, as
    // the data may still be on its way.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(frame().dataset['view']).toBe('no-reading');
    expect(frame().querySelector('.frame-message p')?.textContent).toContain(
      'GENERAL.ERRORS.NOT_FOUND.READING_NOT_FOUND',
    );
    expect(frame().querySelector('.inner')).toBeNull();

    fixture.componentInstance.device.set({ readings: { state: { Value: 'on' } } });
    await settle();
    expect(frame().querySelector('.inner')?.textContent).toBe('content');
  });

  it('forgets the device when the connection drops and shows the content again with a new record', async () => {
    link.connectedValue = true;
    const { fixture, frame, settle } = await create();
    fixture.componentInstance.device.set({ readings: { state: { Value: 'on' } } });
    await settle();
    expect(frame().querySelector('.inner')).not.toBeNull();

    // Passes the loading phase first, so that the drop shows its message and not the loading mark.
    vi.advanceTimersByTime(5000);
    link.connectedSub.next(false);
    await settle();
    expect(frame().dataset['view']).toBe('no-connection');

    // The host still holds the old record here, yet the view is "no-device": the drop made the
    // frame forget it, and a new record object has to come in before the content returns.
    link.connectedSub.next(true);
    await settle();
    expect(frame().dataset['view']).toBe('no-device');
    fixture.componentInstance.device.set({ readings: { state: { Value: 'off' } } });
    await settle();
    expect(frame().dataset['view']).toBe('content');
  });

  it('hides the content while a task lists its ID', async () => {
    const { fixture, frame, settle } = await create();
    // Offline specs show the content without a device or a connection, which leaves the hide list
    // as the one thing that changes the view in this test.
    fixture.componentInstance.specs.set({ ID: '_c1', offline: true });
    await settle();
    expect(frame().dataset['view']).toBe('content');
    link.hidden = ['_c1'];
    link.hideListChange.next(undefined);
    await settle();
    expect(frame().dataset['view']).toBe('hidden');
    expect(frame().childElementCount).toBe(0);
    link.hidden = [];
    link.hideListChange.next(undefined);
    await settle();
    expect(frame().querySelector('.inner')).not.toBeNull();
  });

  it('is editable only in edit mode and inside the room or container being edited', async () => {
    const { fixture, settle } = await create();
    const frameCmp = () => fixture.debugElement.children[0].componentInstance as FhemComponentContainerComponent;
    link.editing = true;
    link.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    await settle();
    // Edit mode alone is not enough, because the link does not yet count this ID as part of what
    // is being edited.
    expect(frameCmp().editable()).toBe(false);

    link.editableIds.add('_c1');
    link.modeSub.next({ roomEditFrom: 0 });
    expect(frameCmp().editable()).toBe(true);

    // A change that carries neither roomEdit nor roomEditFrom does not make the frame judge again,
    // so it stays editable although the link already says that editing is off. The next change,
    // which has both fields, brings the new answer.
    link.modeSub.next({ fhemMenuMode: 'ip-config' });
    link.editing = false;
    expect(frameCmp().editable()).toBe(true);
    link.modeSub.next({ roomEdit: false, roomEditFrom: null });
    expect(frameCmp().editable()).toBe(false);
  });

  it('is judged again when the type hands in specs with another ID while editing', async () => {
    link.editing = true;
    link.editableIds.add('_c2');
    const { fixture, frame, settle } = await create();
    expect(frame().classList.contains('editable')).toBe(false);
    // No mode change is emitted here; the new ID by itself must make the frame ask the link again.
    fixture.componentInstance.specs.set({ ID: '_c2', offline: true });
    await settle();
    expect(frame().id).toBe('_c2');
    expect(frame().classList.contains('editable')).toBe(true);
  });

  it('never lets the wizard preview be edited', async () => {
    link.editing = true;
    // The link would allow this ID, so the refusal has to come from the frame itself. The preview
    // is also centred by its transform instead of being placed and rotated.
    link.editableIds.add('TEST_COMPONENT');
    const { fixture, frame, settle } = await create();
    fixture.componentInstance.specs.set({ ID: 'TEST_COMPONENT', offline: true });
    await settle();
    link.modeSub.next({ roomEdit: true });
    await settle();
    expect(frame().classList.contains('editable')).toBe(false);
    expect(frame().style.transform).toBe('translate(-50%, -50%)');
  });

  it('asks for no edit code outside edit mode; the handle box comes with editing and goes with its end', async () => {
    const editCode = TestBed.inject(EditCodeService);
    const load = vi.spyOn(editCode, 'load');
    const { frame, settle } = await create();
    link.modeSub.next({ roomEdit: false, roomEditFrom: null });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(TestBed.inject(EventHandlerService).handles).toEqual([]);

    link.editing = true;
    link.editableIds.add('_c1');
    link.modeSub.next({ roomEdit: true, roomEditFrom: 0 });
    await settle();
    // Waits until the edit code has arrived, since the handle box and the press handlers cannot
    // exist before it.
    await editCode.load();
    // The selector takes direct children only, so handles of a frame nested in the content would
    // not be counted.
    expect(frame().querySelectorAll(':scope > .movable > .rect')).toHaveLength(8);
    // The press handlers of all five edit directives.
    expect(TestBed.inject(EventHandlerService).handles.filter((h) => h.element === frame())).toHaveLength(5);

    link.editing = false;
    link.modeSub.next({ roomEdit: false, roomEditFrom: null });
    await settle();
    expect(frame().querySelector('.movable')).toBeNull();
  });

  // Covers the gap between asking for the edit code and its arrival: editing starts, then ends or
  // the component is destroyed, and only afterwards does the load finish. Code arriving late must
  // not attach a box or handlers to a frame that no longer wants them.
  it.each<[string, (t: Awaited<ReturnType<typeof create>>) => void]>([
    [
      'editing ends',
      () => {
        link.editing = false;
        link.modeSub.next({ roomEdit: false });
      },
    ],
    ['the component goes', (t) => t.fixture.destroy()],
  ])('when %s before the edit code has come, nothing of editing is set up', async (_what, act) => {
    const editCode = TestBed.inject(EditCodeService);
    link.editing = true;
    link.editableIds.add('_c1');
    const t = await create();
    // Kept now, because after the destruction the element could no longer be looked up through the
    // fixture.
    const element = t.frame();
    // Proves that the code is still on its way, without which the test would miss the case it is
    // about.
    expect(editCode.loaded).toBeNull();
    act(t);
    await t.settle().catch(() => undefined);
    await editCode.load();
    expect(element.querySelector('.movable')).toBeNull();
    expect(TestBed.inject(EventHandlerService).handles).toEqual([]);
  });

  it('when destroyed, follows none of the streams any more and its loading timer is gone', async () => {
    const { fixture } = await create();
    const streams = [link.connectedSub, link.modeSub, link.hideListChange];
    expect(streams.map((stream) => stream.observed)).toEqual([true, true, true]);
    const timers = vi.getTimerCount();
    fixture.destroy();
    expect(streams.map((stream) => stream.observed)).toEqual([false, false, false]);
    // Compares with the count taken before, so other pending timers do not matter: exactly one,
    // the loading timer, has to go.
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
