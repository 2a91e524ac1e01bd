/*
 * Checks through a small host component that `ngIfOnce` settles its decision on the first change
 * detection. The host binds one template to a signal and another to its negation, so a single flip
 * tests both directions.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IfOnceDirective } from './if-once.directive';

@Component({
  imports: [IfOnceDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<b *ngIfOnce="shown()">once</b><i *ngIfOnce="!shown()">never</i>`,
})
class HostComponent {
  readonly shown = signal(true);
}

describe('IfOnceDirective', () => {
  it('decides once at the start and keeps that decision when the condition changes', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('b').length).toBe(1);
    expect(el.querySelector('i')).toBeNull();
    // A normal conditional would now swap the two elements: `b` would go and `i` would appear.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelectorAll('b').length).toBe(1);
    expect(el.querySelector('i')).toBeNull();
  });
});
