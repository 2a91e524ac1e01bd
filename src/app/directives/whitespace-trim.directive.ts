import { Directive, ElementRef, forwardRef, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { trimForEvent } from './whitespace-trim';

/**
 * A form value binding for text fields with the attribute `trim` that removes whitespace while the text is
 * entered: with an empty attribute every blank, tab and line break goes on each input and when leaving the
 * field; with "input" or "blur" only on that event.
 */
@Directive({
  selector: 'input[trim],textarea[trim]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => WhitespaceTrimDirective), multi: true }],
  host: {
    '(input)': 'rewrite("input")',
    '(blur)': 'rewrite("blur")',
  },
})
export class WhitespaceTrimDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef);
  readonly trim = input<string>('');

  private value: unknown = '';
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value = value;
    this.element.nativeElement.value = value === undefined || value === null ? '' : String(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.nativeElement.disabled = disabled;
  }

  protected rewrite(event: 'input' | 'blur'): void {
    const field = this.element.nativeElement;
    const text = trimForEvent(field.value, this.trim() ?? '', event);
    if (field.value !== text) field.value = text;
    if (text.trim() !== this.value) {
      this.value = text;
      this.onChange(text);
    }
    if (event === 'blur') this.onTouched();
  }
}
