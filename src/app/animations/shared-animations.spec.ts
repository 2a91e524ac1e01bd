/*
 * Checks the shared motions at two levels: the keyframes and timings as plain data, and the order
 * in which layers, boxes and list rows play them. The order tests replace
 * Element.prototype.animate with a recorder whose motions end only when a test calls finish, so
 * each stage can be inspected while the next one is still waiting. Hooks are called by hand with a
 * fake event, and settle must run after each step to let the promise chains of the directives
 * advance before anything is expected.
 */
import { AnimationCallbackEvent, ApplicationRef, Component, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import {
  EASE_IN,
  EASE_OUT,
  fadeMotion,
  pickerContentMotion,
  staggerDelay,
  staggerRowMotion,
  unfoldMotion,
} from './animation-frames';
import {
  MenuStaggerAnimation,
  PopupContentAnimation,
  PopupPickerAnimation,
  ShowHideAnimation,
} from './shared-animations';

interface Played {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  paused: boolean;
  finish: () => void;
}

/** Stands in for the Web Animations API: records each motion; the test decides when it finishes. */
function fakeAnimate(): Played[] {
  // Tests keep this very array while the fake goes on pushing to it, so it may be emptied only in
  // place; a new array would miss later motions.
  const played: Played[] = [];
  // jsdom has no Web Animations API: the fake is put in place and taken away by the tests.
  Element.prototype.animate = function (
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    // The Promise constructor runs its callback at once, so finish is assigned before the entry
    // below stores it.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const entry: Played = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      paused: false,
      finish,
    };
    played.push(entry);
    // Offers just the members that playMotion uses. Nothing advances by time: pause and play only
    // flip the flag on the recorded entry, and finished resolves through finish.
    return {
      finished,
      pause: () => (entry.paused = true),
      play: () => (entry.paused = false),
      cancel: () => undefined,
    } as unknown as Animation;
  };
  return played;
}

/**
 * One hook leads to several chained promise callbacks, such as the queued box entrance or the
 * children's leave before the layer's fade, so a single microtask turn would be too few.
 * whenStable then waits for pending rendering, which the stagger effect depends on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await TestBed.inject(ApplicationRef).whenStable();
};

/**
 * Puts the same box inside either kind of layer, so one test body covers both. The picker field is
 * no signal and has to be set before the first detectChanges, which chooses the branch.
 */
@Component({
  imports: [ShowHideAnimation, PopupPickerAnimation, PopupContentAnimation],
  template: `
    @if (picker) {
      <div class="layer" PopupPicker [fadeDone]="done"><div class="box" [PopupContent]="'from-top'"></div></div>
    } @else {
      <div class="layer" ShowHide [fadeDone]="done"><div class="box" [PopupContent]="'from-top'"></div></div>
    }
  `,
})
class LayerHost {
  picker = false;
  phases: string[] = [];
  /**
   * An arrow function, because the directive receives it as a value and calls it without the host
   * as its object.
   */
  done = (phase: string) => this.phases.push(phase);
}

/** What the enter and leave hooks receive; `completed` tells when the element may go. */
function hookEvent(target: Element) {
  const event = { target, completed: false, animationComplete: () => (event.completed = true) };
  return event as typeof event & AnimationCallbackEvent;
}

/**
 * The directive is bound to the row count, so adding rows reruns its effect. Tracking by the row's
 * text keeps the existing li elements, which the directive remembers as already seen.
 */
@Component({
  imports: [MenuStaggerAnimation],
  template: `<ul [MenuStagger]="rows().length">
    @for (row of rows(); track row) {
      <li>{{ row }}</li>
    }
  </ul>`,
})
class StaggerHost {
  rows = signal(['a', 'b', 'c', 'd', 'e']);
}

describe('animation motions', () => {
  it.each([
    ['ShowHide in', fadeMotion('enter', 200), 200, EASE_OUT, [0, 1]],
    ['ShowHide out', fadeMotion('leave', 200), 200, EASE_OUT, [1, 0]],
    ['PopupPicker out', fadeMotion('leave', 300), 300, EASE_OUT, [1, 0]],
  ])('%s', (_name, motion, duration, easing, opacities) => {
    expect(motion.duration).toBe(duration);
    expect(motion.easing).toBe(easing);
    expect(motion.keyframes.map((k) => k['opacity'])).toEqual(opacities);
  });

  // The last column is the keyframe holding the away position: the first one when entering, the
  // last one when leaving. A leaving sheet has a single keyframe, as it starts from wherever it
  // stands.
  it.each([
    ['from-bottom', 'enter', EASE_IN, 'translateY(100%)', 0],
    ['from-bottom', 'leave', EASE_OUT, 'translateY(100%)', -1],
    ['from-top', 'enter', EASE_IN, 'translateY(-100%)', 0],
    ['from-top', 'leave', EASE_OUT, 'translateY(-100%)', -1],
  ] as const)('sheet %s %s: %s, away at %s', (state, phase, easing, away, index) => {
    const motion = pickerContentMotion(state, phase);
    expect(motion.duration).toBe(200);
    expect(motion.easing).toBe(easing);
    expect(motion.keyframes.at(index)!['transform']).toBe(away);
  });

  it('unfold grows from 0 to the natural height and shrinks back', () => {
    expect(unfoldMotion('enter', 120).keyframes.map((k) => k['height'])).toEqual(['0px', '120px']);
    expect(unfoldMotion('leave', 120).keyframes.map((k) => k['height'])).toEqual(['120px', '0px']);
  });

  it('five staggered rows finish 480 ms after the first one starts', () => {
    const row = staggerRowMotion();
    expect(row.keyframes[0]).toEqual({ opacity: 0, transform: 'translateY(-15px)' });
    // The fifth row has index 4: 4 * 70 ms of delay plus 200 ms of motion gives 480 ms.
    expect(staggerDelay(4) + row.duration).toBe(480);
  });
});

describe('animation order', () => {
  let played: Played[];

  beforeEach(() => {
    played = fakeAnimate();
  });
  afterEach(() => {
    // Removes the property itself rather than setting it to undefined, which leaves the prototype
    // as jsdom provides it.
    delete (Element.prototype as Partial<Element>).animate;
  });

  const of = (cls: string) => played.filter((p) => p.el.classList.contains(cls));

  it.each([
    ['ShowHide', false, ShowHideAnimation, 200],
    ['PopupPicker', true, PopupPickerAnimation, 300],
  ] as const)(
    '%s: the layer fades in before the box moves; the box leaves before the layer fades out',
    async (_n, picker, layerType, outMs) => {
      const fixture = TestBed.createComponent(LayerHost);
      const host = fixture.componentInstance;
      host.picker = picker;
      fixture.detectChanges();
      const layerEl = fixture.debugElement.query(By.directive(layerType));
      // The cast gives both layer types one static type; the hooks used below come from their
      // common base class.
      const layer = layerEl.injector.get(layerType as typeof ShowHideAnimation);
      const box = fixture.debugElement.query(By.directive(PopupContentAnimation)).injector.get(PopupContentAnimation);
      const boxEl = (fixture.nativeElement as HTMLElement).querySelector('.box')!;

      // Entering, in the order the hooks come (the box's first): the box is held in its start pose
      // until the layer has faded in.
      box.onEnter(hookEvent(boxEl));
      // Has to follow in the same turn as the box's hook: the box looks for an entering layer one
      // microtask later, and by then this call has registered the fade. With a settle in between,
      // the box would find no layer and play unheld.
      layer.onEnter(hookEvent(layerEl.nativeElement));
      await settle();
      expect(of('layer')).toHaveLength(1);
      expect(of('layer')[0].options.duration).toBe(200);
      expect(of('layer')[0].keyframes.map((k) => k['opacity'])).toEqual([0, 1]);
      expect(of('box')).toHaveLength(1);
      expect(of('box')[0].paused).toBe(true);
      expect(of('box')[0].keyframes[0]['transform']).toBe('translate(-50%, -50%) translateY(-100%)');
      of('layer')[0].finish();
      await settle();
      expect(of('box')[0].paused).toBe(false);
      // The callback reports the layer's own fade, so it has already come although the box is
      // still moving.
      expect(host.phases).toEqual(['enter']);
      of('box')[0].finish();

      // Leaving: the box goes first; the layer fades out only when the box has finished, and may be
      // removed only after its own fade.
      const leaving = hookEvent(layerEl.nativeElement);
      layer.onLeave(leaving);
      await settle();
      expect(of('box')).toHaveLength(2);
      expect(of('box')[1].keyframes.at(-1)!['transform']).toBe('translate(-50%, -50%) translateY(-100%)');
      // Still only the entering fade: the leaving one is not created until the leave promises of
      // the animated descendants have resolved.
      expect(of('layer')).toHaveLength(1);
      of('box')[1].finish();
      await settle();
      expect(of('layer')).toHaveLength(2);
      expect(of('layer')[1].options.duration).toBe(outMs);
      expect(of('layer')[1].keyframes.map((k) => k['opacity'])).toEqual([1, 0]);
      expect(leaving.completed).toBe(false);
      expect(host.phases).toEqual(['enter']);
      of('layer')[1].finish();
      await settle();
      expect(leaving.completed).toBe(true);
      expect(host.phases).toEqual(['enter', 'leave']);
    },
  );

  it('MenuStagger starts the entering rows 70 ms apart, and only the new ones on a change', async () => {
    const fixture = TestBed.createComponent(StaggerHost);
    fixture.detectChanges();
    await settle();
    expect(played.map((p) => p.options.delay)).toEqual([0, 70, 140, 210, 280]);
    expect(played.every((p) => p.options.duration === 200 && p.options.easing === EASE_OUT)).toBe(true);
    // Forgets the first five rows, so that the next expectation sees only what the change started.
    played.length = 0;
    fixture.componentInstance.rows.update((rows) => [...rows, 'f', 'g']);
    await settle();
    // The delay counts from 0 again in each run, over new rows only: f starts at 0 ms and not at 5
    // * 70 = 350 ms.
    expect(played.map((p) => [p.el.textContent, p.options.delay])).toEqual([
      ['f', 0],
      ['g', 70],
    ]);
  });
});
