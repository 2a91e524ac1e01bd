import { AnimationCallbackEvent, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import {
  LONG_MS,
  MotionSpec,
  SHORT_MS,
  fadeMotion,
  pickerContentMotion,
  popupContentMotion,
  popupContentRest,
  staggerDelay,
  staggerRowMotion,
  unfoldMotion,
} from './animation-frames';

/*
 * The app's named animation triggers, played with the Web Animations API on top of Angular's
 * `animate.enter` / `animate.leave` hooks.
 *
 * Layers (ShowHide, PopupPicker) order the animations of the animated elements inside them:
 * entering, the layer fades in first and then starts its children; leaving, the children run
 * their leaving motions first and then the layer fades out. Children that enter outside of an
 * entering layer run at once.
 */

interface AnimatedNode {
  /** Runs the entering motion; `hold` keeps the start pose until released. */
  enter(hold?: Promise<void>): Promise<void>;
  /** Runs the leaving motion once; later calls get the same promise. */
  leave(): Promise<void>;
}

const nodes = new WeakMap<Element, AnimatedNode>();
const enteringLayers = new WeakMap<Element, Promise<void>>();

/** Plays a motion; resolves when it has finished (at once where the platform cannot animate). */
export function playMotion(
  el: Element,
  motion: MotionSpec,
  phase: 'enter' | 'leave',
  delay = 0,
  hold?: Promise<void>,
): Promise<void> {
  const animatable = el as Element & { animate?: Element['animate'] };
  if (typeof animatable.animate !== 'function') return hold ? hold : Promise.resolve();
  const anim = animatable.animate(motion.keyframes, {
    duration: motion.duration,
    easing: motion.easing,
    delay,
    fill: 'both',
  });
  if (hold) {
    anim.pause();
    void hold.then(() => anim.play());
  }
  return anim.finished.then(
    () => {
      // An element that has entered rests in its own styles again (so inline styles, such as a
      // drag offset, apply); a leaving element keeps its end pose until it is removed.
      if (phase === 'enter') anim.cancel();
    },
    () => undefined,
  );
}

function closestEnteringLayer(el: Element): Promise<void> | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const waiting = enteringLayers.get(p);
    if (waiting) return waiting;
  }
  return undefined;
}

function animatedDescendants(el: Element): AnimatedNode[] {
  const found: AnimatedNode[] = [];
  el.querySelectorAll('*').forEach((child) => {
    const node = nodes.get(child);
    if (node) found.push(node);
  });
  return found;
}

/** Base of an element that moves inside a layer. */
@Directive()
abstract class AnimatedChild implements AnimatedNode {
  protected readonly el: Element = inject(ElementRef).nativeElement;
  private leaving?: Promise<void>;

  constructor() {
    nodes.set(this.el, this);
  }

  protected abstract motion(phase: 'enter' | 'leave'): MotionSpec;

  enter(hold?: Promise<void>): Promise<void> {
    this.leaving = undefined;
    return playMotion(this.el, this.motion('enter'), 'enter', 0, hold);
  }

  leave(): Promise<void> {
    this.leaving ??= playMotion(this.el, this.motion('leave'), 'leave');
    return this.leaving;
  }

  onEnter(event: AnimationCallbackEvent): void {
    // The enclosing layer may register its own entrance after this hook in the same turn.
    queueMicrotask(() => void this.enter(closestEnteringLayer(this.el)));
    event.animationComplete();
  }

  onLeave(event: AnimationCallbackEvent): void {
    void this.leave().then(() => event.animationComplete());
  }
}

/** Base of a fading layer that orders the animations inside it. */
@Directive()
abstract class FadeLayer implements AnimatedNode {
  /** Called when the layer's own fade has finished: after fading in, and after fading out. */
  readonly fadeDone = input<((phase: 'enter' | 'leave') => void) | undefined>(undefined);
  protected readonly el: Element = inject(ElementRef).nativeElement;
  protected abstract readonly leaveMs: number;
  private leaving?: Promise<void>;

  constructor() {
    nodes.set(this.el, this);
  }

  enter(hold?: Promise<void>): Promise<void> {
    this.leaving = undefined;
    const faded = playMotion(this.el, fadeMotion('enter', this.leaveMs), 'enter', 0, hold);
    enteringLayers.set(this.el, faded);
    void faded.then(() => enteringLayers.delete(this.el));
    return faded;
  }

  leave(): Promise<void> {
    this.leaving ??= Promise.all(animatedDescendants(this.el).map((n) => n.leave())).then(() =>
      playMotion(this.el, fadeMotion('leave', this.leaveMs), 'leave'),
    );
    return this.leaving;
  }

  onEnter(event: AnimationCallbackEvent): void {
    void this.enter(closestEnteringLayer(this.el)).then(() => this.fadeDone()?.('enter'));
    event.animationComplete();
  }

  onLeave(event: AnimationCallbackEvent): void {
    const done = this.fadeDone();
    void this.leave().then(() => {
      event.animationComplete();
      done?.('leave');
    });
  }
}

/** Fades in over 200 ms, then its children enter; children leave, then it fades out over 200 ms. */
@Directive({
  selector: '[ShowHide]',
  host: { '(animate.enter)': 'onEnter($event)', '(animate.leave)': 'onLeave($event)' },
})
export class ShowHideAnimation extends FadeLayer {
  protected readonly leaveMs = SHORT_MS;
}

/** As ShowHide, but the fade-out takes 300 ms. */
@Directive({
  selector: '[PopupPicker]',
  host: { '(animate.enter)': 'onEnter($event)', '(animate.leave)': 'onLeave($event)' },
})
export class PopupPickerAnimation extends FadeLayer {
  protected readonly leaveMs = LONG_MS;
}

/** The popover box: rests centred on its anchor and moves per its state name (300 ms). */
@Directive({
  selector: '[PopupContent]',
  host: {
    '(animate.enter)': 'onEnter($event)',
    '(animate.leave)': 'onLeave($event)',
    '[style.transform]': 'rest()',
  },
})
export class PopupContentAnimation extends AnimatedChild {
  readonly PopupContent = input<string>('scale');
  // The state is read when the motion starts, so a leave uses the state bound at that time.
  protected motion(phase: 'enter' | 'leave'): MotionSpec {
    return popupContentMotion(this.PopupContent(), phase);
  }
  protected rest(): string {
    return popupContentRest(this.PopupContent());
  }
}

/** The bottom sheet: slides from and to its edge ("from-bottom" or "from-top"), 200 ms. */
@Directive({
  selector: '[PickerContent]',
  host: { '(animate.enter)': 'onEnter($event)', '(animate.leave)': 'onLeave($event)' },
})
export class PickerContentAnimation extends AnimatedChild {
  readonly PickerContent = input<string>('from-bottom');
  protected motion(phase: 'enter' | 'leave'): MotionSpec {
    return pickerContentMotion(this.PickerContent(), phase);
  }
}

/** A drop-down list: its height grows from 0 (enter) and shrinks to 0 (leave), 200 ms. */
@Directive({
  selector: '[Unfold]',
  host: { '(animate.enter)': 'onEnter($event)', '(animate.leave)': 'onLeave($event)' },
})
export class UnfoldAnimation extends AnimatedChild {
  protected motion(phase: 'enter' | 'leave'): MotionSpec {
    return unfoldMotion(phase, (this.el as HTMLElement).scrollHeight);
  }
}

/**
 * Bound to a value: whenever it changes (its first value included), the children that entered
 * since the last run slide down 15 px into place and fade in, one after another, 70 ms apart.
 */
@Directive({ selector: '[MenuStagger]' })
export class MenuStaggerAnimation {
  readonly MenuStagger = input<unknown>();
  private readonly el: Element = inject(ElementRef).nativeElement;
  private readonly seen = new WeakSet<Element>();

  constructor() {
    afterRenderEffect(() => {
      this.MenuStagger();
      let index = 0;
      for (const child of Array.from(this.el.children)) {
        if (this.seen.has(child)) continue;
        this.seen.add(child);
        void playMotion(child, staggerRowMotion(), 'enter', staggerDelay(index++));
      }
    });
  }
}

/** The whole set, for a component's `imports`. */
export const SharedAnimations = [
  MenuStaggerAnimation,
  ShowHideAnimation,
  PopupContentAnimation,
  PopupPickerAnimation,
  PickerContentAnimation,
  UnfoldAnimation,
] as const;
