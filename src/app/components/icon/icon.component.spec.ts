import { TestBed } from '@angular/core/testing';
import { SettingsService } from '../../services/app/settings.service';
import { buildSolidIndex, loadOutlineIcons, outlineVariant } from './icon-sets';
import { IconComponent, resolveIcon } from './icon.component';

const LIST = [
  { type: 'ion', icon: 'home' },
  { type: 'ion', icon: 'calendar' },
  { type: 'fas', icon: 'calendar' },
  { type: 'fas', icon: 'tint' },
];

describe('resolveIcon', () => {
  it.each([
    ['tint', { type: 'fas', icon: 'tint' }],
    ['calendar', { type: 'ion', icon: 'calendar' }],
    ['not-in-list', { type: 'ion', icon: 'home' }],
    ['', { type: 'ion', icon: 'home' }],
    [undefined, { type: 'ion', icon: 'home' }],
  ])('%s resolves to %o', (name, entry) => {
    expect(resolveIcon(LIST, name)).toEqual(entry);
  });
});

describe('solid icon index', () => {
  it('finds every solid-style name of the app list, older alias names included', async () => {
    const { fas } = await import('@fortawesome/free-solid-svg-icons');
    const index = buildSolidIndex(Object.values(fas));
    const solidNames = TestBed.inject(SettingsService)
      .icons.filter((e) => e.type === 'fas')
      .map((e) => e.icon);
    expect(solidNames.length).toBeGreaterThan(0);
    expect(solidNames.filter((n) => !index.has(n))).toEqual([]);
    expect(index.get('tint')).toBe(index.get('droplet'));
    expect(index.size).toBeGreaterThan(1000);
  });
});

describe('IconComponent', () => {
  it('draws a solid-style icon as inline SVG and redraws when the name changes', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('icon', 'tint');
    fixture.detectChanges();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).querySelector('svg path')).not.toBeNull();
    });
    const d = (fixture.nativeElement as HTMLElement).querySelector('svg path')!.getAttribute('d');
    fixture.componentRef.setInput('icon', 'nothing-like-this');
    await fixture.whenStable();
    expect(fixture.componentInstance.resolved()).toEqual({ icon: 'home', type: 'ion' });
    expect(d).toMatch(/^M/);
  });
});

describe('outline set', () => {
  it('registers the whole ionicons set and draws each "ion" name of the app list from its outline variant', async () => {
    const registered = await loadOutlineIcons();
    const ionNames = TestBed.inject(SettingsService)
      .icons.filter((e) => e.type === 'ion')
      .map((e) => e.icon);
    const drawn = ionNames.map((name) => outlineVariant(name, registered));
    expect(drawn.filter((name) => !registered.has(name))).toEqual([]);
    expect(drawn[ionNames.indexOf('home')]).toBe('home-outline');
    expect(drawn[ionNames.indexOf('battery-charging')]).toBe('battery-charging-outline');
    // Logos have no outline variant and keep their own name.
    expect(drawn[ionNames.indexOf('logo-windows')]).toBe('logo-windows');
  });

  it('draws the outline variant in the control', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('icon', 'calendar');
    fixture.detectChanges();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      const el = (fixture.nativeElement as HTMLElement).querySelector('ion-icon') as
        (HTMLElement & { name?: string }) | null;
      expect(el?.name).toBe('calendar-outline');
    });
  });
});
