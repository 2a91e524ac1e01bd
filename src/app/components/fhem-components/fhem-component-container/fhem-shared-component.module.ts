import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FhemComponentContainerComponent } from './fhem-component-container.component';

/** The component frame with what its element needs. */
@NgModule({
  imports: [FhemComponentContainerComponent],
  exports: [FhemComponentContainerComponent],
})
export class FhemContainerModule {}

/**
 * What every FHEM component type imports: two-way form binding, the common template directives, the
 * translation pipe and the component frame.
 */
@NgModule({
  imports: [FormsModule, CommonModule, TranslatePipe, FhemContainerModule],
  exports: [FormsModule, CommonModule, TranslatePipe, FhemContainerModule],
})
export class FhemSharedComponentModule {}
