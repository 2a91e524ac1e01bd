import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
const parsed = new Map<string, Element | null>();

/** The drawing of a shell icon, parsed once from its data address (the icon set's own text); null if empty. */
export function shellIconDrawing(icon: string): Element | null {
  let node = parsed.get(icon);
  if (node === undefined) {
    node = null;
    if (icon) {
      const template = document.createElement('template');
      template.innerHTML = icon.slice(icon.indexOf(',') + 1);
      node = template.content.firstElementChild;
    }
    parsed.set(icon, node);
  }
  return node ? (node.cloneNode(true) as Element) : null;
}

/**
 * One of the shell's outline icons (menu, edit button and toolbar) as inline SVG, drawn at once: the first
 * screen carries no icon element code for them. The view that shows it binds the drawing, imported from
 * `shell-glyphs/`, so each drawing comes with the code of the views that show it. It looks as the icon element draws these icons (one em
 * square, in the text colour) and is decorative: the buttons around it carry the names.
 */
@Component({
  selector: 'shell-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is put into the host element by the icon itself, so the rules reach it only without view
  // encapsulation.
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    shell-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
    }
    shell-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    shell-icon .ionicon {
      stroke: currentColor;
    }
    shell-icon .ionicon-fill-none {
      fill: none;
    }
    shell-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class ShellIconComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The icon's data address as the icon set gives it (a module of `shell-glyphs/`). */
  readonly icon = input.required<string>();

  constructor() {
    effect(() => {
      const node = shellIconDrawing(this.icon());
      this.host.nativeElement.replaceChildren(...(node ? [node] : []));
    });
  }
}
