/*
 * Draws a list of component pages inside a slider element and connects that slider to the paged
 * container it extends. The base class deals with the pages and with editing; this class starts
 * the slider, reports page changes to it and answers which page is shown. The slider must be
 * configured before it is initialised, and its events can be attached only afterwards. Presses are
 * caught on the root element to decide whether a gesture may swipe the pages. Most methods
 * tolerate a slider that did not start and then work with page 0.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
  type AfterViewInit,
} from '@angular/core';
import { LoggerService } from '../../../services/app/logger.service';
import { registerPageSlider, type SwiperContainer } from '../../../platform/page-slider-elements';
import type { ComponentDefinition } from '../../../models/room';
import { GrouperDirective } from '../../../directives/edit/grouper.directive';
import { OutsideClickDirective } from '../../../directives/outside-click.directive';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { chosen, listItem, neumorphicClass } from '../shared/looks';
import { PagedContainerWidget } from '../shared/paged-container';
import { SWIPER_TYPE } from './fhem-swiper.definition';

/** The presses that decide whether the pages swipe (the slider itself starts on the pointer press). */
const PRESSES = ['pointerdown', 'touchstart', 'mousedown'];

/** How long after the pages are loaded the pager is first coloured. */
export const PAGER_STYLE_DELAY_MS = 200;

/** Pages of components in a slider swiped horizontally or vertically. */
@Component({
  selector: 'fhem-swiper',
  imports: [FhemComponentContainerComponent, IconComponent, GrouperDirective, OutsideClickDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container
      [frame]="frame"
      [specs]="specs"
      [fhemDevice]="fhemDevice"
      [position]="position"
      outside-click
      (onOutsideClick)="outsideClick($event)"
    >
      <div
        #root
        [class]="rootClass"
        [style.border]="bool_data_showBorder && !nm ? '1px solid #ddd' : 'none'"
        [style.border-radius.px]="number(data_borderRadius)"
      >
        @if (data_headline) {
          <div class="swiper-headline" [style.background-color]="nm ? null : style_headerColor">
            {{ data_headline }}
          </div>
        }
        <swiper-container
          #slider
          init="false"
          class="slider"
          [class.with-headline]="!!data_headline"
          [style.background-color]="nm ? null : style_backgroundColor"
        >
          @for (p of pages; track p) {
            <swiper-slide class="slide">
              @if (bool_data_customHeaders) {
                <div
                  class="page-header"
                  [class.with-pager]="bool_data_showPager"
                  [style.background-color]="headerBackground(p)"
                  [style.color]="headerColor(p)"
                >
                  <span>{{ headerText(p) }}</span>
                </div>
              }
              <div
                class="content page-content"
                [class.nm-page-in]="look === 'NM-IN-standard' && !!nm"
                [style.top.px]="bool_data_customHeaders ? (bool_data_showPager ? 45 : 40) : 0"
                [id]="pageId(p, 'swiper')"
                grouper
                [containerID]="ID"
                [editingEnabled]="!!settings.modes.roomEdit"
              >
                <ng-container #page />
              </div>
            </swiper-slide>
          }
        </swiper-container>
        @if (editButtonShown) {
          <button type="button" class="paged-edit" aria-label="Edit swiper" (click)="editSwiper()">
            <icon icon="create" />
          </button>
        }
      </div>
    </fhem-component-container>
  `,
  styleUrls: ['../shared/paged-container.css'],
  styles: `
    .swiper {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      overflow: hidden;
      display: flex;
      flex-direction: column;
    }
    .swiper.vertical {
      overflow-y: hidden;
    }
    .swiper-headline {
      flex: 0 0 35px;
      line-height: 35px;
      text-align: center;
      color: var(--text);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .slider {
      display: block;
      flex: 1;
      width: 100%;
      min-height: 0;
      pointer-events: auto;
    }
    .slide {
      position: relative;
      height: 100%;
    }
    .page-header {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .page-header.with-pager {
      height: 45px;
    }
    .page-header.with-pager span {
      /* the text stands at 70 % of the bar's height */
      position: absolute;
      top: 70%;
      transform: translateY(-50%);
    }
    .swiper.nm {
      border: var(--neumorph-border) !important;
    }
    .swiper.nm .slider {
      background: var(--primary);
    }
    .swiper.nm-out {
      box-shadow: var(--neumorph-out);
    }
    .nm-page-in {
      box-shadow: var(--neumorph-in);
    }
  `,
})
export class FhemSwiperComponent extends PagedContainerWidget implements AfterViewInit {
  /**
   * The frame is bound to the surrounding container in the template and comes from the same type
   * object as the settings.
   */
  readonly frame = SWIPER_TYPE.frame;
  private readonly logger = inject(LoggerService);

  data_headline = '';
  data_customHeaders = '';
  bool_data_showBorder = true;
  bool_data_showPager = true;
  /**
   * Together with bool_data_showPager this sets where the page content begins: 45 px down with
   * headers and pager, 40 px with headers alone, 0 without headers. These offsets match the header
   * heights in the styles and have to change with them.
   */
  bool_data_customHeaders = false;
  /**
   * The default is a comma-separated list of the choices; the orientation getter reduces it to one
   * value. The styles below work the same way through look.
   */
  arr_data_orientation: unknown = 'horizontal,vertical';
  arr_data_style: unknown = 'standard,NM-IN-standard,NM-OUT-standard';
  style_headerColor = '#434E5D';
  style_backgroundColor = '#58677C';
  style_pagerOffColor = '#cccccc';
  style_pagerOnColor = '#3880ff';
  /**
   * One colour per page, in page order.
   */
  arr_style_customHeaderBackgrounds: unknown = '#58677C,#58677C,#58677C';
  arr_style_customHeaderColors: unknown = '#434E5D,#434E5D,#434E5D';

  /** The header texts by page (split at every comma), when custom headers are on. */
  customHeaders: string[] = [];

  @ViewChild('slider') slider: ElementRef<SwiperContainer> | undefined;
  @ViewChild('root') root: ElementRef<HTMLElement> | undefined;

  /**
   * Kept so that onRemove can cancel the first colouring if the widget goes away before it runs.
   */
  private pagerTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An arrow function held in a field, because removing the listeners later needs the very same
   * function object and this must stay bound to the widget.
   */
  private readonly press = (event: Event) => {
    if (event.target instanceof Element) this.onMouseDown(event.target);
  };

  /**
   * Hands out a copy made by copyDefinition rather than the shared definition object itself.
   */
  static getSettings(): ComponentDefinition {
    return copyDefinition(SWIPER_TYPE.definition);
  }

  protected override onCreate(): void {
    super.onCreate();
    // 'Kitchen,Bath' gives two headers. A comma cannot be part of a header, and blanks around it
    // are kept. Without custom headers the list stays empty.
    this.customHeaders = this.bool_data_customHeaders ? String(this.data_customHeaders ?? '').split(',') : [];
  }

  /**
   * The slider is started before the base class continues with its own work after the view is
   * ready.
   */
  override ngAfterViewInit(): void {
    this.startSlider();
    super.ngAfterViewInit();
  }

  private startSlider(): void {
    const el = this.slider?.nativeElement;
    if (!el) return;
    // The element gets its initialize method only through registration, so the check below has to
    // come after this call.
    registerPageSlider();
    // If the element still lacks the method, the widget goes on without a slider and attaches no
    // listeners.
    if (typeof el.initialize !== 'function') return;
    // The registered slider brings every module (the pager among them), so none is passed here.
    Object.assign(el, {
      direction: this.orientation,
      pagination: this.bool_data_showPager ? { clickable: false } : false,
      injectStyles: [':host { height: 100%; } .swiper { height: 100%; }'],
    });
    // The template sets init to false, so the slider waits for this call and the options assigned
    // above are in place when it reads them.
    try {
      el.initialize();
    } catch (error) {
      // A browser that lacks what the slider needs shows the first page alone.
      this.logger.error(`Swiper ${this.ID}: the slider could not start (${String(error)})`);
      // Leaves before the listeners are attached, since without a slider there is nothing to
      // colour, follow or lock.
      return;
    }
    // Colours change when the transition starts, so the pager reacts at once; the current
    // container changes only when the new page has come to rest.
    el.swiper?.on('slideChangeTransitionStart', () => this.dynamicSwiperStyle());
    el.swiper?.on('slideChangeTransitionEnd', () => this.changeSliderContainer());
    const root = this.root?.nativeElement;
    // Listening in the capture phase lets this run before handlers on the elements inside, so the
    // lock is already decided when the slider sees the press. One touch can raise more than one of
    // these events, which does no harm because each sets the same state.
    for (const type of PRESSES) root?.addEventListener(type, this.press, true);
  }

  protected override afterPagesLoaded(): void {
    // No timer is started without a pager.
    if (this.bool_data_showPager) this.pagerTimer = setTimeout(() => this.dynamicSwiperStyle(), PAGER_STYLE_DELAY_MS);
  }

  protected override onRemove(): void {
    // Clearing an undefined timer does nothing, so this also works when no pager was shown.
    clearTimeout(this.pagerTimer);
    const root = this.root?.nativeElement;
    // The capture flag has to match the one used when adding, or the listeners would stay
    // attached.
    for (const type of PRESSES) root?.removeEventListener(type, this.press, true);
    super.onRemove();
  }

  /**
   * Falls back to the first page while the slider has not started.
   */
  protected shownPage(): number {
    return this.slider?.nativeElement.swiper?.activeIndex ?? 0;
  }

  editSwiper(): void {
    this.startEditing();
  }

  endSwiperEdit(): void {
    this.endEditing();
  }

  /** After every completed page change: the slider's active page becomes the current one. */
  changeSliderContainer(): void {
    const p = this.shownPage();
    // Skips a page whose container does not exist yet, and a transition that ends on the page
    // already current, such as a swipe that springs back.
    if (this.containers[p] && this.containers[p] !== this.currentContainer) this.pageChanged(p);
  }

  /** A press on the page background or the grid lets the pages swipe; a press on a child keeps them still. */
  onMouseDown(target: Element): void {
    // Read as an attribute because className is an object, not a text, on SVG elements. The test
    // is for a part of the text, so page-content counts as content. A press on a page header
    // matches neither word and locks swiping.
    const classes = target.getAttribute('class') ?? '';
    this.setSwipeLock(!(classes.includes('content') || classes.includes('grid')));
  }

  /**
   * Sets the slider's touch movement to the opposite of locked; without a running slider the call
   * has no effect.
   */
  protected override setSwipeLock(locked: boolean): void {
    const swiper = this.slider?.nativeElement.swiper;
    if (swiper) swiper.allowTouchMove = !locked;
  }

  /** Colours the pager: every bullet in the off colour, the active one in the on colour. */
  dynamicSwiperStyle(): void {
    if (!this.bool_data_showPager) return;
    const swiper = this.slider?.nativeElement.swiper;
    // The slider may have no pager yet, in which case the empty list leaves nothing to colour.
    const bullets = (swiper?.pagination?.bullets ?? []) as unknown as ArrayLike<HTMLElement>;
    const active = swiper?.activeIndex ?? 0;
    Array.from(bullets).forEach((bullet, i) => {
      // Inline opacity overrides the slider's own styling, which fades inactive bullets and would
      // dull the off colour.
      bullet.style.opacity = '1';
      bullet.style.background = i === active ? this.style_pagerOnColor : this.style_pagerOffColor;
    });
  }

  protected get look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /**
   * Anything other than vertical counts as horizontal, so the slider always receives one of its
   * two valid directions.
   */
  protected get orientation(): 'horizontal' | 'vertical' {
    return chosen(this.arr_data_orientation, 'horizontal') === 'vertical' ? 'vertical' : 'horizontal';
  }

  /**
   * The neumorphic class for the current theme and look. An empty result means a plain look, and
   * the template then applies the configured border and background colours instead.
   */
  protected get nm(): string {
    return neumorphicClass(this.theme, this.look);
  }

  protected get rootClass(): string {
    // The theme, look and orientation double as class names for the styles. trim removes the blank
    // that an empty last entry leaves behind.
    return ['swiper', this.theme, this.look, this.orientation, this.nm ? 'nm ' + this.nm : ''].join(' ').trim();
  }

  protected headerText(p: number): string {
    // The first header is passed along as the substitute for pages beyond the end of the list.
    // With 'Kitchen,Bath' a third page would thus read Kitchen.
    return listItem(this.customHeaders, p, this.customHeaders[0] ?? '');
  }

  protected headerBackground(p: number): string {
    // The inner call fetches the first page's colour, which serves as the substitute when page p
    // has none of its own.
    return listItem(this.arr_style_customHeaderBackgrounds, p, listItem(this.arr_style_customHeaderBackgrounds, 0, ''));
  }

  protected headerColor(p: number): string {
    return listItem(this.arr_style_customHeaderColors, p, listItem(this.arr_style_customHeaderColors, 0, ''));
  }

  /**
   * Reads the leading number of a setting for the border radius: '10px' gives 10, while an empty
   * or unreadable text gives 0 rather than an invalid style.
   */
  protected number(value: unknown): number {
    const n = parseFloat(String(value));
    return Number.isFinite(n) ? n : 0;
  }
}
