import {
  ChangeDetectionStrategy,
  Component,
  NgModule,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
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

/** Trusted markup per drawing, made once: the drawings are the app's own modules, checked to hold plain shapes. */
const trusted = new Map<string, SafeHtml>();

/**
 * Draws one icon by name as inline SVG, from the outline set ("ion": its outline variant) or the solid-style
 * set (any other type). Only the drawing of the icon shown is loaded; one drawn before is there at once.
 */
@Component({
  selector: 'icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is markup put in by the host binding, so the rules reach it only without view encapsulation.
  encapsulation: ViewEncapsulation.None,
  template: '',
  host: { '[innerHTML]': 'markup()' },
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
export class IconComponent {
  private readonly settings = inject(SettingsService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly icon = input<string | null | undefined>();

  readonly resolved = computed(() => resolveIcon(this.settings.icons as IconEntry[] | undefined, this.icon()));
  private readonly key = computed(() => glyphKey(this.resolved().type, this.resolved().icon));
  /** Bumped when a drawing this icon waited for has arrived. */
  private readonly arrived = signal(0);

  // Nothing drawn yet is trusted markup too: a plain string would be run through the HTML sanitizer, which parses
  // it in a document of its own, once per icon of a room being built.
  private readonly blank = this.sanitizer.bypassSecurityTrustHtml('');

  protected readonly markup = computed<SafeHtml>(() => {
    this.arrived();
    const key = this.key();
    const svg = glyphs.get(key);
    if (svg === undefined) return this.blank;
    let safe = trusted.get(key);
    if (!safe) trusted.set(key, (safe = this.sanitizer.bypassSecurityTrustHtml(svg)));
    return safe;
  });

  constructor() {
    effect(() => {
      const key = this.key();
      if (glyphs.get(key) === undefined)
        void glyphs.load(key).then((svg) => svg !== null && this.arrived.update((n) => n + 1));
    });
  }
}

@NgModule({ imports: [IconComponent], exports: [IconComponent] })
export class IconModule {}
