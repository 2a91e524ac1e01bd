import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonicService } from '../../services/app/ionic.service';
import { SettingsService } from '../../services/app/settings.service';
import { SideMenuDrawerComponent } from './side-menu-drawer.component';

/**
 * The app's side menu: the menu button, and the drawer of rooms (`SideMenuDrawerComponent`) while it is open.
 * The first screen carries only the button: the drawer's code is fetched once the first room is shown, or with
 * a tap that comes before.
 */
@Component({
  selector: 'kalvora-side-menu',
  imports: [TranslatePipe, SideMenuDrawerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.css',
})
export class SideMenuComponent {
  private readonly settings = inject(SettingsService);

  /** Emits true when the Settings entry is tapped. */
  readonly onSettingsClick = output<boolean>();

  /** Whether the drawer is open: the settings' `menuState`, which other views may toggle as well. */
  protected readonly open = computed(() => this.settings.menuState);
  /** The first room is on screen. */
  protected readonly roomShown = signal(false);

  constructor() {
    void inject(IonicService)
      .whenRoomShown()
      .then(() => this.roomShown.set(true));
  }

  protected get allowRoomCreation(): boolean {
    return this.settings.allowRoomCreation;
  }

  toggleMenu(): void {
    this.settings.menuState = !this.settings.menuState;
  }
}
