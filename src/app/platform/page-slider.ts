// The page slider: swiper's custom elements <swiper-container> and <swiper-slide>, registered on first use
// (page-slider-elements.ts). The code is loaded on demand, so it never weighs on the first screen.
import { InjectionToken } from '@angular/core';

/** The members of a registered <swiper-container> that the app uses. */
export interface PageSliderElement extends HTMLElement {
  swiper?: {
    activeIndex: number;
    slides: ArrayLike<HTMLElement>;
    slideTo(index: number, speed?: number): void;
    slideNext(): void;
    slidePrev(): void;
    update(): void;
    allowTouchMove: boolean;
  };
}

/** Events the slider sends (as DOM events of the container element). */
export const PAGE_SLIDER_EVENTS = {
  init: 'swiperinit',
  changeStart: 'swiperslidechangetransitionstart',
  changed: 'swiperslidechange',
  changeEnd: 'swiperslidechangetransitionend',
} as const;

let registered: Promise<void> | null = null;

/** Loads the slider's code and registers its elements once; later calls share the first load. */
export function loadPageSlider(): Promise<void> {
  registered ??= import('./page-slider-elements').then((m) => m.registerPageSlider());
  return registered;
}

/** What registers the slider's elements; tests without a layout engine provide their own. */
export const PAGE_SLIDER = new InjectionToken<() => Promise<void>>('PAGE_SLIDER', {
  providedIn: 'root',
  factory: () => loadPageSlider,
});

/**
 * Keeps the slider's own box from scrolling sideways. Focusing a field on a slide that is not shown scrolls
 * its clipping box, which the slider does not know of: every slide would then stand shifted.
 */
export function pinSliderScroll(element: PageSliderElement): () => void {
  const boxes = [element, element.shadowRoot?.querySelector<HTMLElement>('.swiper')].filter(
    (box): box is HTMLElement => !!box,
  );
  const reset = (event: Event) => {
    const box = event.currentTarget as HTMLElement;
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
    if (box.scrollTop !== 0) box.scrollTop = 0;
  };
  for (const box of boxes) box.addEventListener('scroll', reset);
  return () => boxes.forEach((box) => box.removeEventListener('scroll', reset));
}
