// Providers of every unit test's environment: what the app's configuration provides and the services need.
import type { Provider } from '@angular/core';
import { provideComponentRegistry } from './app/services/structure/component-registry';

const providers: Provider[] = [provideComponentRegistry()];
export default providers;
