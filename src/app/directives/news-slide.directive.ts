/*
 * Slides an overlong title back and forth inside its parent with the Web Animations API. After the
 * first render a timer leads to a single measurement; a title that fits ends there, otherwise each
 * finished leg starts the next in the opposite direction until the directive is destroyed.
 */
import { Directive, ElementRef, NgModule, OnDestroy, afterNextRender, inject } from '@angular/core';
import { newsSlidePlan } from './news-slide';

/** Delay between drawing the title and measuring it. */
export const NEWS_SLIDE_MEASURE_MS = 1000;

/**
 * A one-line title that is wider than its parent scrolls to its end and back, endlessly.
 * Measured once, a second after it is drawn.
 */
@Directive({ selector: '[newsSlide]' })
export class NewsSlideDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private leg: Animation | undefined;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      this.timer = setTimeout(() => this.start(), NEWS_SLIDE_MEASURE_MS);
    });
  }

  private start(): void {
    const parent = this.host.parentElement;
    if (!parent || this.destroyed) return;
    // A 400px title in a 300px parent gives a distance of 120 and legs of 5000 ms.
    const plan = newsSlidePlan(this.host.clientWidth, parent.clientWidth);
    if (!plan) return;
    parent.classList.add('newsSlide-shadow');
    this.runLeg(true, plan.distance, plan.legMs);
  }

  private runLeg(left: boolean, distance: number, legMs: number): void {
    if (this.destroyed || typeof this.host.animate !== 'function') return;
    // `fill: 'forwards'` holds a finished leg at its end; cancelling releases that hold, and the
    // next leg takes over from the same position.
    this.leg?.cancel();
    const start = `translate(0px, -50%)`;
    const end = `translate(${-distance}px, -50%)`;
    this.leg = this.host.animate([{ transform: left ? start : end }, { transform: left ? end : start }], {
      duration: legMs,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    this.leg.onfinish = () => this.runLeg(!left, distance, legMs);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    if (this.leg) {
      // With the handler gone, no late finish event can start another leg.
      this.leg.onfinish = null;
      this.leg.cancel();
    }
  }
}

@NgModule({ imports: [NewsSlideDirective], exports: [NewsSlideDirective] })
export class NewsSlideModule {}
