import { Directive, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { SwitchComponent } from './switch.component';

/**
 * Makes a `switch` a form control: `[(ngModel)]`, `[ngModel]` and the reactive form bindings write its shown
 * state and hear its taps. Kept apart from the switch, so only the pages that bind it as a form load the forms
 * package.
 */
@Directive({
  selector: 'switch[ngModel], switch[formControl], switch[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: SwitchValueAccessor, multi: true }],
})
export class SwitchValueAccessor implements ControlValueAccessor {
  private readonly control = inject(SwitchComponent, { self: true });

  writeValue(value: unknown): void {
    this.control.writeValue(value);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.control.registerOnChange(fn);
  }

  registerOnTouched(): void {
    // The switch gives no touched notification.
  }
}
