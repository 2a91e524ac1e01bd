import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ElementRef,
  Input,
  NgModule,
  OnInit,
  TemplateRef,
  forwardRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { UnfoldAnimation } from '../../animations/shared-animations';
import { OutsideClickDirective } from '../../directives/outside-click.directive';
import { OverlayService } from '../../services/app/overlay.service';
import { OverlayDirective } from '../overlay/overlay.directive';
import { jsonCopy } from '../../services/structure/rooms';
import {
  chooseValue,
  filterItems,
  floatingListBox,
  itemLabel,
  itemValue,
  removeValueAt,
  shownTexts,
  type ItemBinding,
} from './selector-items';

/** Corner radii of the field in pixels. */
export interface SelectorRadius {
  top_left: number | string;
  top_right: number | string;
  bottom_left: number | string;
  bottom_right: number | string;
}

const px = (v: number | string | undefined) => {
  const n = Number(v);
  return `${Number.isFinite(n) ? n : 0}px`;
};

/**
 * The app's drop-down field over a list of texts, numbers or records. It holds one value or, with
 * `multiple`, a list of values that choices append to in place. It can filter the list by a typed text
 * and take a text that matches nothing as a new value. Bound two-way as a form value (`[(ngModel)]`);
 * every written value is shown and reported back unchanged.
 */
@Component({
  selector: 'selector',
  imports: [NgTemplateOutlet, TranslatePipe, UnfoldAnimation, OutsideClickDirective, OverlayDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectComponent), multi: true }],
  templateUrl: './selector.component.html',
  styleUrl: './selector.component.css',
  host: { '[class.full-height]': 'fullHeight' },
})
export class SelectComponent implements ControlValueAccessor, OnInit {
  private readonly overlay = inject(OverlayService);
  @Input() items: unknown[] = [];
  @Input() bindLabel: string | undefined;
  @Input() bindValue: string | undefined;
  @Input() bindValueLabel = false;
  @Input() placeholder: string | undefined;
  @Input() multiple = false;
  @Input() searchable = true;
  @Input() addNewItems = true;
  @Input() singleSelection = false;
  @Input() fullHeight = false;
  @Input() borderRadius: SelectorRadius = { top_left: 5, top_right: 5, bottom_left: 5, bottom_right: 5 };
  @Input() borderColor = '#565656';

  /** A row template given as content: it receives the item and its position in the offered list. */
  @ContentChild(TemplateRef) itemTemplate: TemplateRef<{ $implicit: unknown; index: number }> | null = null;

  readonly onOpen = output<void>();
  readonly onClose = output<void>();
  readonly onValueChange = output<unknown>();

  readonly opened = signal(false);
  readonly search = signal('');
  readonly shown = signal<string[]>([]);
  readonly offered = signal<unknown[]>([]);
  /**
   * Where the open list lies on the screen when the overlay layer draws it (above the room, so no frame
   * cuts it off): below the field, as wide as the field, no taller than the window leaves below it. Null
   * while it is drawn in place.
   */
  readonly listBox = signal<{ top: number; left: number; width: number; maxHeight: number } | null>(null);

  private readonly field = viewChild.required<ElementRef<HTMLElement>>('field');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  /** The very value last written or chosen (in multiple mode the caller's list). */
  private selected: unknown = undefined;
  private onChange: (value: unknown) => void = () => undefined;

  ngOnInit(): void {
    this.offered.set(this.copyOfItems());
    // A value written before the start is shown against the offered list now at hand.
    if (this.bindValueLabel) this.shown.set(shownTexts(this.selected, this.offered(), true, this.binding));
  }

  private get binding(): ItemBinding {
    return { bindLabel: this.bindLabel, bindValue: this.bindValue };
  }

  private copyOfItems(): unknown[] {
    return Array.isArray(this.items) ? jsonCopy(this.items) : [];
  }

  // ------------------------------------------------------------------ value binding

  writeValue(value: unknown): void {
    this.showStep(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // No touched state.
  }

  /** Shows a value, makes it the selected value and reports it back through the binding. */
  private showStep(value: unknown): void {
    this.shown.set(shownTexts(value, this.offered(), this.bindValueLabel, this.binding));
    this.selected = value;
    this.onChange(value);
  }

  // ------------------------------------------------------------------ view helpers

  protected label(item: unknown): string {
    return itemLabel(item, this.binding);
  }

  protected get radius(): string {
    const r = this.borderRadius ?? ({} as SelectorRadius);
    const bottom = this.opened() ? '0px 0px' : `${px(r.bottom_right)} ${px(r.bottom_left)}`;
    return `${px(r.top_left)} ${px(r.top_right)} ${bottom}`;
  }

  /** The row shown in place of items: none, the no-match text, or the add row. */
  protected get noMatchRow(): 'none' | 'empty' | 'add' {
    if (!this.searchable || !this.search() || this.offered().length) return 'none';
    return this.addNewItems ? 'add' : 'empty';
  }

  // ------------------------------------------------------------------ opening and closing

  /** A tap on the search area (with `singleSelection`, on the whole left part). */
  openList(): void {
    this.setOpen(true);
    this.onOpen.emit();
  }

  private setOpen(open: boolean): void {
    if (open) this.placeList();
    this.opened.set(open);
  }

  /** Measures the field for the list drawn in the overlay layer. */
  private placeList(): void {
    if (!this.overlay.hasLayer()) {
      this.listBox.set(null);
      return;
    }
    const r = this.field().nativeElement.getBoundingClientRect();
    this.listBox.set(floatingListBox(r, this.field().nativeElement.ownerDocument.defaultView?.innerHeight ?? 0));
  }

  /** A tap on the arrow area. */
  toggleList(): void {
    const open = !this.opened();
    this.setOpen(open);
    if (open) this.onOpen.emit();
    else this.onClose.emit();
  }

  /** A click outside the control (the list, drawn in the overlay layer, counts as inside). */
  outsideClick(target: Element): void {
    if (this.list()?.nativeElement.contains(target)) return;
    if (this.opened()) this.opened.set(false);
  }

  // ------------------------------------------------------------------ search, choose, add, remove

  searchChanged(text: string): void {
    this.search.set(text);
    this.offered.set(filterItems(this.items, text, this.searchable, this.binding));
  }

  choose(item: unknown): void {
    this.takeValue(itemValue(item, this.binding));
    this.onValueChange.emit(this.selected);
  }

  add(): void {
    const text = this.search();
    this.search.set('');
    this.takeValue(text);
    this.offered.set(this.copyOfItems());
    this.onValueChange.emit(this.selected);
  }

  private takeValue(value: unknown): void {
    this.showStep(chooseValue(this.selected, value, this.multiple));
    this.opened.set(false);
    this.onClose.emit();
  }

  remove(position: number, event: Event): void {
    event.stopPropagation();
    removeValueAt(this.selected, position);
    this.showStep(this.selected);
    this.onValueChange.emit(this.selected);
  }
}

@NgModule({ imports: [SelectComponent], exports: [SelectComponent] })
export class SelectComponentModule {}
