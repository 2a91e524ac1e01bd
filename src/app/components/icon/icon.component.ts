import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgModule,
  OnChanges,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import type { RoomRecord } from '../../models/room';
import { SettingsService } from '../../services/app/settings.service';
import { glyphKey } from './glyph-text';
import { glyphs } from './icon-glyphs';

export interface IconEntry {
  type: string;
  icon: string;
}

const FALLBACK: IconEntry = { icon: 'home', type: 'ion' };

/** Resolves a stored icon name through the app's icon list: the first entry of that name wins. */
export function resolveIcon(list: readonly IconEntry[] | undefined, name: string | null | undefined): IconEntry {
  if (!name) return FALLBACK;
  return list?.find((entry) => entry.icon === name) ?? FALLBACK;
}

/** The icon names a room draws itself and its components' icon inputs hold (one level, containers' pages not included). */
export function roomIconNames(room: Pick<RoomRecord, 'icon' | 'components'> | undefined): string[] {
  const names = new Set<string>();
  if (typeof room?.icon === 'string') names.add(room.icon);
  for (const record of room?.components ?? []) {
    for (const entry of record?.attributes?.attr_icon ?? [])
      if (typeof entry?.value === 'string') names.add(entry.value);
  }
  return [...names];
}

/** Starts loading the drawings of these names (as the icon list resolves them), so they are at hand when drawn. */
export function preloadIcons(list: readonly IconEntry[] | undefined, names: Iterable<string>): void {
  for (const name of names) {
    const entry = resolveIcon(list, name);
    void glyphs.load(glyphKey(entry.type, entry.icon));
  }
}

/**
 * The parsed drawing per key, parsed once: an icon shown gets a copy of it, which is much cheaper than parsing
 * the markup again for each of the icons a room holds. The drawings are the app's own modules (or the cache
 * of them), checked to hold plain shapes only.
 */
const parsed = new Map<string, Element | null>();

function drawing(key: string, svg: string): Node | null {
  let node = parsed.get(key);
  if (node === undefined) {
    const template = document.createElement('template');
    template.innerHTML = svg;
    node = template.content.firstElementChild;
    parsed.set(key, node);
  }
  return node ? node.cloneNode(true) : null;
}

/**
 * Draws one icon by name as inline SVG, from the outline set ("ion": its outline variant) or the solid-style
 * set (any other type). Only the drawing of the icon shown is loaded; one drawn before is there at once.
 */
@Component({
  selector: 'icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is put into the host element by the icon itself, so the rules reach it only without view
  // encapsulation.
  encapsulation: ViewEncapsulation.None,
  template: '',
  styles: `
    icon {
      display: inline-flex;
      width: 25px;
      height: 25px;
      align-items: center;
      justify-content: center;
      color: inherit;
    }
    icon > svg {
      width: 100%;
      height: 100%;
      display: block;
    }
  `,
})
export class IconComponent implements OnChanges, OnInit {
  private readonly settings = inject(SettingsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly icon = input<string | null | undefined>();

  readonly resolved = computed(() => resolveIcon(this.settings.icons as IconEntry[] | undefined, this.icon()));
  private readonly key = computed(() => glyphKey(this.resolved().type, this.resolved().icon));
  /** The key of the drawing in the host element, null while it shows none. */
  private shown: string | null = null;
  /** The key whose drawing is on its way. */
  private awaited: string | null = null;

  // Drawn at the start (also without a name given), with each new name, and when an awaited drawing arrives: a
  // room holds many icons, and this costs less than an effect for each.
  ngOnChanges(): void {
    this.draw();
  }

  ngOnInit(): void {
    this.draw();
  }

  private draw(): void {
    const key = this.key();
    const svg = glyphs.get(key);
    if (svg === undefined && this.awaited !== key) {
      this.awaited = key;
      void glyphs.load(key).then((loaded) => {
        if (this.awaited === key) this.awaited = null;
        if (loaded !== null && !this.destroyRef.destroyed) this.draw();
      });
    }
    const next = svg === undefined ? null : key;
    if (next === this.shown) return;
    const node = svg === undefined ? null : drawing(key, svg);
    this.host.nativeElement.replaceChildren(...(node ? [node] : []));
    this.shown = next;
  }
}

@NgModule({ imports: [IconComponent], exports: [IconComponent] })
export class IconModule {}
