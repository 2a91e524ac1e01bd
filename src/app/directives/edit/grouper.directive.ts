import { Directive, ElementRef, Injector, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { Subscription } from 'rxjs';
import { SettingsService } from '../../services/app/settings.service';
import { EditCodeService, type EditCode } from '../../services/edit/edit-code.service';
import type { Grouping, GrouperHost } from './grouping';

/**
 * Outlines the groups of the room or container that its element shows while that one is being edited
 * (`Grouping` of the edit code). Outlines exist only in edit mode, so the directive does nothing until edit
 * mode is first entered; from then on every mode message draws them again (or removes them).
 */
@Directive({ selector: '[grouper]' })
export class GrouperDirective implements OnInit, OnDestroy, GrouperHost {
  readonly injector = inject(Injector);
  readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly settings = inject(SettingsService);

  /** The ID of the room or container component whose list the element shows. */
  readonly containerID = input<string | number | null | undefined>(undefined);
  /** Bound by the hosts to edit mode; the outlines follow the mode messages and the edit target instead. */
  readonly editingEnabled = input<boolean>(false);

  private grouping: Grouping | null = null;
  private modeSubscription: Subscription | null = null;
  private destroyed = false;

  ngOnInit(): void {
    if (this.settings.modes.roomEdit === true) this.start();
    this.modeSubscription = this.settings.modeSub.subscribe(() => {
      if (this.grouping || this.settings.modes.roomEdit === true) this.start();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.modeSubscription?.unsubscribe();
    this.grouping?.destroy();
  }

  private start(): void {
    this.injector.get(EditCodeService).use((code: EditCode) => {
      if (this.destroyed) return;
      this.grouping ??= new code.Grouping(this);
      this.grouping.start();
    });
  }
}
