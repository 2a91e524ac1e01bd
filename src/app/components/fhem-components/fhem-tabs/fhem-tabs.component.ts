/*
 * Shows several pages of components in one widget, one page at a time, picked by a strip of icon
 * buttons. Every page stays in the DOM and activePage decides which one is visible, so hidden
 * pages keep their container elements. The page list, the page ids and the editing are inherited;
 * this class tells that code the visible page through shownPage and reports a switch through
 * pageChanged. The getters turn the list inputs into classes, colours and icons whenever the
 * template is evaluated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import { GrouperDirective } from '../../../directives/edit/grouper.directive';
import { OutsideClickDirective } from '../../../directives/outside-click.directive';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { borderRadius, chosen, listItem } from '../shared/looks';
import { PagedContainerWidget } from '../shared/paged-container';
import { NEUMORPHIC_THEMES } from '../../../services/app/theme-tables';
import { TABS_TYPE } from './fhem-tabs.definition';

/** Pages of components behind a strip of icon tabs. */
@Component({
  selector: 'fhem-tabs',
  imports: [FhemComponentContainerComponent, IconComponent, GrouperDirective, OutsideClickDirective],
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
      <div [class]="rootClass" [class.nm]="neumorphic" [style.border-radius]="radius">
        <div class="tab-strip">
          @for (p of pages; track p) {
            <button
              type="button"
              class="tab"
              [class.active]="p === activePage"
              [style.background-color]="p === activePage && !neumorphic ? pageBackground(p) : null"
              (click)="switchTab(p)"
            >
              <icon [icon]="tabIcon(p)" [style.color]="tabIconColor(p)" />
            </button>
          }
        </div>
        <div class="tab-pages">
          @for (p of pages; track p) {
            <div
              class="tab-page"
              [class.shown]="p === activePage"
              [style.background-color]="neumorphic ? null : pageBackground(p)"
            >
              <div
                class="content page-content"
                [id]="pageId(p, 'tabs')"
                grouper
                [containerID]="ID"
                [editingEnabled]="!!settings.modes.roomEdit"
              >
                <ng-container #page />
              </div>
            </div>
          }
        </div>
        @if (editButtonShown) {
          <button type="button" class="paged-edit" aria-label="Edit tabs" (click)="editTabs()">
            <icon icon="create" />
          </button>
        }
      </div>
    </fhem-component-container>
  `,
  styleUrls: ['../shared/paged-container.css'],
  styles: `
    .tabs {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      overflow: hidden;
    }
    .tabs.bottom {
      flex-direction: column-reverse;
    }
    .tabs.right {
      flex-direction: row-reverse;
    }
    .tabs.left {
      flex-direction: row;
    }
    .tab-strip {
      flex: 0 0 35px;
      display: flex;
    }
    .tabs.left .tab-strip,
    .tabs.right .tab-strip {
      flex-direction: column;
    }
    .tab {
      flex: 1;
      border: none;
      padding: 4px;
      background: transparent;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: auto;
      cursor: pointer;
      min-width: 0;
      min-height: 0;
    }
    .tab icon {
      height: 100%;
    }
    .tab.active {
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
    }
    .tab-pages {
      position: relative;
      flex: 1;
    }
    .tabs.standard .tab-pages {
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.35);
    }
    .tab-page {
      position: absolute;
      inset: 0;
      opacity: 0;
      z-index: 0;
      visibility: hidden;
      transition:
        opacity 0.2s,
        visibility 0.2s;
    }
    .tab-page.shown {
      opacity: 1;
      z-index: 1;
      visibility: visible;
    }
    .tabs.nm .tab,
    .tabs.nm .tab-page {
      background: var(--primary);
      border: var(--neumorph-border);
    }
    .tabs.nm .tab {
      box-shadow: var(--neumorph-out);
    }
    .tabs.nm .tab.active,
    .tabs.nm .tab-page {
      box-shadow: var(--neumorph-in);
    }
  `,
})
export class FhemTabsComponent extends PagedContainerWidget {
  readonly frame = TABS_TYPE.frame;

  /**
   * The radii are not named again in this class: the radius getter hands the whole component to
   * borderRadius.
   */
  data_borderRadiusTopLeft = '5';
  data_borderRadiusTopRight = '5';
  data_borderRadiusBottomLeft = '5';
  data_borderRadiusBottomRight = '5';
  /**
   * The defaults are comma-separated text, but an array can be set as well, hence the type
   * unknown. Within this class the arr_ fields are read through chosen and listItem, not directly.
   */
  arr_icon_icons: unknown = 'add-circle,add-circle,add-circle';
  arr_data_style: unknown = 'standard,NM-standard';
  arr_data_tabPosition: unknown = 'top,right,bottom,left';
  arr_style_backGroundColors: unknown = '#58677C,#58677C,#58677C';
  arr_style_iconColors: unknown = '#2ec6ff,#2ec6ff,#2ec6ff';
  arr_style_iconOnColors: unknown = '#2ec6ff,#2ec6ff,#2ec6ff';
  bool_data_customBorder = false;
  bool_data_customIconColors = false;

  /** The index of the page shown. */
  activePage = 0;

  /**
   * Goes through copyDefinition because TABS_TYPE is one module-wide object that callers would
   * otherwise share.
   */
  static getSettings(): ComponentDefinition {
    return copyDefinition(TABS_TYPE.definition);
  }

  /**
   * Nothing in this class calls it: it gives the inherited code the index of the page on view, so
   * activePage has to be current before that code runs.
   */
  protected shownPage(): number {
    return this.activePage;
  }

  /**
   * Called by the edit button. The shown page's container goes onto the stack, this widget becomes
   * the edit target, and the button disappears until the editing ends.
   */
  editTabs(): void {
    this.startEditing();
  }

  endTabsEdit(): void {
    this.endEditing();
  }

  /** A tap on tab p: page p is shown (the active tab does nothing). */
  switchTab(p: number): void {
    // Without this return a tap on the active tab would report a page change, which during editing
    // takes the stack entry off and adds it again.
    if (p === this.activePage) return;
    // Set before pageChanged, so that shownPage already answers with the new page.
    this.activePage = p;
    this.pageChanged(p);
  }

  protected get look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /**
   * Both conditions are needed: with NM-standard chosen under a theme outside the list this is
   * false, and the pages keep their configured background colours. The cast lets includes accept
   * any string.
   */
  protected get neumorphic(): boolean {
    return this.look === 'NM-standard' && (NEUMORPHIC_THEMES as readonly string[]).includes(this.theme);
  }

  /**
   * With theme 'custom', position 'left' and the standard look this gives 'tabs custom left
   * standard'. The position class sets the flex direction; 'top' has no rule because column is the
   * default. The class nm is added by the template, since it depends on the theme too.
   */
  protected get rootClass(): string {
    return ['tabs', this.theme, chosen(this.arr_data_tabPosition, 'top'), this.look].join(' ');
  }

  protected get radius(): string {
    return borderRadius(this);
  }

  /**
   * Falls back in two steps: the icon at p, then the first icon, then empty text. With the list
   * 'a,b' the third tab shows a.
   */
  protected tabIcon(p: number): string {
    return listItem(this.arr_icon_icons, p, listItem(this.arr_icon_icons, 0, ''));
  }

  protected tabIconColor(p: number): string {
    const own = listItem(this.arr_style_iconColors, p, listItem(this.arr_style_iconColors, 0, ''));
    // A missing on-colour falls back to the tab's own colour, not to the first on-colour. With the
    // single entry #999999, page 0 turns #999999 when active, while page 1 keeps its normal
    // colour.
    if (p === this.activePage && this.bool_data_customIconColors) return listItem(this.arr_style_iconOnColors, p, own);
    return own;
  }

  /**
   * Colours the page and, outside the neumorphic look, the active tab too, so the two match. In
   * the neumorphic look the template binds null instead, because an inline colour would override
   * the stylesheet's background.
   */
  protected pageBackground(p: number): string {
    return listItem(this.arr_style_backGroundColors, p, listItem(this.arr_style_backGroundColors, 0, ''));
  }
}
