import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  inject,
  type OnInit,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RoomRouter } from './room-router';

/**
 * Where the routed page stands: right after this element, created with the first navigation that reaches the
 * route and kept from then on; later navigations only hand it their query parameters.
 */
@Component({
  selector: 'room-outlet',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomOutletComponent implements OnInit {
  private readonly router = inject(RoomRouter);
  private readonly container = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);
  private shownPage: Type<unknown> | null = null;

  ngOnInit(): void {
    this.router.page$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((page) => this.show(page));
  }

  private show(page: Type<unknown>): void {
    if (page === this.shownPage) return;
    this.container.clear();
    this.container.createComponent(page);
    this.shownPage = page;
  }
}
