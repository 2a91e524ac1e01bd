import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { embeddedInItself } from './app/platform/self-embedding';

// Inside one of its own frames the app stays empty; the IFrame widget around it then shows its hint.
if (!embeddedInItself(window)) bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
