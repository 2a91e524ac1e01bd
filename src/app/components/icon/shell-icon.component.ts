import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { SHELL_ICONS } from './shell-icon-names';

const parsed = new Map<string, Element | null>();

/** The drawing of a shell icon, parsed once from its data address (the icon set's own text); null if unknown. */
export function shellIconDrawing(name: string): Element | null {
  let node = parsed.get(name);
  if (node === undefined) {
    const data = SHELL_ICONS[name];
    node = null;
    if (data) {
      const template = document.createElement('template');
      template.innerHTML = data.slice(data.indexOf(',') + 1);
      node = template.content.firstElementChild;
    }
    parsed.set(name, node);
  }
  return node ? (node.cloneNode(true) as Element) : null;
}

/**
 * One of the shell's outline icons (menu, edit button and toolbar) as inline SVG, drawn at once: the first
 * screen carries no icon element code for them. It looks as the icon element draws these icons (one em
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

  /** The icon's name in the shell's list (`SHELL_ICONS`). */
  readonly name = input.required<string>();

  constructor() {
    effect(() => {
      const node = shellIconDrawing(this.name());
      this.host.nativeElement.replaceChildren(...(node ? [node] : []));
    });
  }
}
