/*
 * Listens on the document for as long as the directive lives and emits the clicked element when it
 * is neither the host nor inside it.
 */
import { DOCUMENT, Directive, ElementRef, NgModule, OnDestroy, inject, output } from '@angular/core';

/** Reports every click in the document whose target lies outside the host element. */
@Directive({ selector: '[outside-click]' })
export class OutsideClickDirective implements OnDestroy {
  readonly onOutsideClick = output<Element>();

  private readonly host: Element = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly listener = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target === this.host || this.host.contains(target)) return;
    this.onOutsideClick.emit(target);
  };

  constructor() {
    // Capture phase: the listener runs before handlers further down, so their `stopPropagation()`
    // cannot hide the click.
    this.document.addEventListener('click', this.listener, true);
  }

  ngOnDestroy(): void {
    // Needs the same function and capture flag as the registration, or the listener stays
    // attached.
    this.document.removeEventListener('click', this.listener, true);
  }
}

@NgModule({ imports: [OutsideClickDirective], exports: [OutsideClickDirective] })
export class OutsideClickModule {}
