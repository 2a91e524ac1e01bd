import { ChangeDetectionStrategy, Component, NgModule, computed, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { SettingsService } from '../../services/app/settings.service';
import { SolidIcon, loadOutlineIcons, loadSolidIcons, outlineVariant } from './icon-sets';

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

/** Draws one icon by name, from the outline set ("ion") or the solid-style set (any other type). */
@Component({
  selector: 'icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let entry = resolved();
    @if (entry.type === 'ion') {
      @if (outlineName(); as name) {
        <ion-icon [name]="name" aria-hidden="true" />
      }
    } @else {
      @if (solidIcon(); as svg) {
        <svg [attr.viewBox]="'0 0 ' + svg.width + ' ' + svg.height" aria-hidden="true" focusable="false">
          <path fill="currentColor" [attr.d]="svg.path" />
        </svg>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 25px;
      height: 25px;
      align-items: center;
      justify-content: center;
      color: inherit;
    }
    ion-icon,
    svg {
      width: 100%;
      height: 100%;
      display: block;
    }
    ion-icon {
      font-size: inherit;
    }
  `,
})
export class IconComponent {
  private readonly settings = inject(SettingsService);

  readonly icon = input<string | null | undefined>();

  readonly resolved = computed(() => resolveIcon(this.settings.icons as IconEntry[] | undefined, this.icon()));

  private readonly outlineSet = signal<ReadonlySet<string> | null>(null);
  /** The outline variant of an "ion" entry, once the set is registered. */
  protected readonly outlineName = computed(() => {
    const set = this.outlineSet();
    return set ? outlineVariant(this.resolved().icon, set) : null;
  });
  private readonly solidSet = signal<Map<string, SolidIcon> | null>(null);
  protected readonly solidIcon = computed(() => this.solidSet()?.get(this.resolved().icon) ?? null);

  constructor() {
    // Each set is loaded when a first icon of it is shown; the view redraws once it has arrived.
    effect(() => {
      if (this.resolved().type === 'ion') {
        if (!this.outlineSet()) void loadOutlineIcons().then((set) => this.outlineSet.set(set));
      } else if (!this.solidSet()) {
        void loadSolidIcons().then((set) => this.solidSet.set(set));
      }
    });
  }
}

@NgModule({ imports: [IconComponent], exports: [IconComponent] })
export class IconModule {}
