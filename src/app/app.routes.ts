import { Routes } from '@angular/router';

// The room route is registered at run time once the rooms are loaded.
export const routes: Routes = [];
