// Providers of every unit test's environment (before the spec's own): what the app's configuration provides and
// the services need, and platform seams whose browser versions would reach state that every spec file of a
// test worker shares.
import { Injectable, type OnDestroy, type Provider } from '@angular/core';
import { BACK_BUTTON, BackButtonRegistry } from './app/platform/back-button';
import { provideComponentRegistry } from './app/services/structure/component-registry';

/**
 * The back button of the tests: no press arrives (a spec that presses it provides its own), and the
 * browser's history stays untouched; its guard entries would outlive the test and catch the next test's
 * presses. A subscription still held when the test's injector ends belongs to a view that is gone: in the
 * app it would swallow presses, so the test that left it fails (see the test setup).
 */
@Injectable()
export class TestBedBackButton extends BackButtonRegistry implements OnDestroy {
  static readonly leftOver: number[] = [];

  ngOnDestroy(): void {
    if (this.entries.length > 0) TestBedBackButton.leftOver.push(this.entries.length);
  }
}

const providers: Provider[] = [
  provideComponentRegistry(),
  { provide: BACK_BUTTON, useFactory: () => new TestBedBackButton() },
];
export default providers;
