import { Directive, OnInit, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

/**
 * Renders its template once, when it starts, if the condition holds; later changes of the condition are
 * never looked at. For parts of a view that a setting fixes for the life of the component.
 */
@Directive({ selector: '[ngIfOnce]' })
export class IfOnceDirective implements OnInit {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  readonly ngIfOnce = input<unknown>(false);

  ngOnInit(): void {
    if (this.ngIfOnce()) this.container.createEmbeddedView(this.template);
  }
}
