import { Directive, ElementRef, Injector, OnChanges, OnDestroy, inject, input } from '@angular/core';
import { EditCodeService, type EditCode } from '../../services/edit/edit-code.service';
import type { EditBehaviour, EditDirectiveHost } from './edit-press-behaviour';

/**
 * The common part of the edit directives on a component's wrapper and on the edit grid. Every component of a
 * room carries five of them, and out of edit mode they do nothing: a directive holds only its inputs until
 * editing is first enabled for it. Its work is then done by a behaviour made from the edit code (at once when
 * that code is in, as it is once the first room has been painted; else as soon as it arrives).
 */
@Directive()
export abstract class EditPressDirective implements OnChanges, OnDestroy, EditDirectiveHost {
  readonly injector = inject(Injector);

  /** Whether the component can be edited now; tested at each press. */
  readonly editingEnabled = input<boolean>(false);

  private element: HTMLElement | null = null;
  private behaviour: EditBehaviour | null = null;
  private waiting = false;
  private destroyed = false;

  get host(): HTMLElement {
    return (this.element ??= this.injector.get(ElementRef<HTMLElement>).nativeElement);
  }

  /** Makes this directive's behaviour from the edit code. */
  protected abstract behave(code: EditCode): EditBehaviour;

  ngOnChanges(): void {
    if (this.behaviour) this.behaviour.update();
    else if (this.editingEnabled()) this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.behaviour?.destroy();
  }

  private start(): void {
    const editCode = this.injector.get(EditCodeService);
    const code = editCode.loaded;
    if (code) {
      this.begin(code);
      return;
    }
    if (this.waiting) return;
    this.waiting = true;
    editCode
      .load()
      .then(
        (loaded) => {
          // Editing may have ended, or the component gone, while the code was on its way.
          if (!this.destroyed && !this.behaviour && this.editingEnabled()) this.begin(loaded);
        },
        () => undefined,
      )
      .finally(() => (this.waiting = false));
  }

  private begin(code: EditCode): void {
    this.behaviour = this.behave(code);
    this.behaviour.update();
  }
}
