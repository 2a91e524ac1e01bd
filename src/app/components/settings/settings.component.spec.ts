import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonService } from '../../services/app/back-button.service';
import { SettingsService } from '../../services/app/settings.service';
import { SettingsComponent } from './settings.component';

describe('SettingsComponent', () => {
  const dismiss = vi.fn(async () => true);
  const backButton = { handle: vi.fn(), removeHandle: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss.mockClear();
    backButton.handle.mockClear();
    backButton.removeHandle.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BackButtonService, useValue: backButton },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('closes itself by its close button and by the back button, removing its handle', async () => {
    const fixture = create();
    (fixture.nativeElement.querySelector('.close-btn') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backButton.removeHandle).toHaveBeenCalledWith(backButton.handle.mock.calls[0][0]);
    (backButton.handle.mock.calls[0][1] as () => void)();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('opens the connection popup on the next turn and closes', () => {
    const settings = TestBed.inject(SettingsService);
    settings.modes.fhemMenuMode = 'ip-config';
    const fixture = create();
    (fixture.nativeElement.querySelector('.settings-entry.connection') as HTMLButtonElement).click();
    expect(settings.modes.fhemMenuMode).toBe('');
    expect(dismiss).toHaveBeenCalledTimes(1);
    vi.runOnlyPendingTimers();
    expect(settings.modes.fhemMenuMode).toBe('ip-config');
  });
});
