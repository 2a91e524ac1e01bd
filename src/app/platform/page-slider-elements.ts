// The one place that defines swiper's custom elements. A custom element can be defined only once per page and
// swiper's element class carries its styles, so whoever shows a slider first decides for every later one: the
// definition here holds every module swiper ships with the styles of each (the page dots among them), and
// both the lazy loader and the Swiper widget go through it.
import { register } from 'swiper/element/bundle';

export type { SwiperContainer } from 'swiper/element/bundle';

/** Defines <swiper-container> and <swiper-slide> unless they are defined already; safe to call again. */
export function registerPageSlider(): void {
  if (typeof customElements === 'undefined') return;
  register();
}
