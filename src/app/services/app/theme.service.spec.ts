/*
 * Checks ThemeService by reading the style variables back from the document's root element and
 * comparing them with the imported tables. The root element is shared by all the tests, so each
 * one begins with setup, which clears the variables and then has the service write its starting
 * values. Tests of the custom theme fill the settings before they call changeTheme, because the
 * service reads the colours at that call.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsService } from './settings.service';
import { ThemeService } from './theme.service';
import { BRIGHT, DARK, DARK_ALTERNATIVE } from './theme-tables';

/**
 * Used to clear, to read and to compare. The first test matches it against the exact keys of each
 * table, so a variable added to a table must be added here too.
 */
const VARS = [
  '--primary',
  '--primary-op',
  '--secondary',
  '--secondary-op',
  '--text',
  '--des',
  '--des-op',
  '--shadow-one',
  '--active',
  '--neumorph-in',
  '--neumorph-out',
  '--neumorph-border',
  '--neumorph-small-out',
];

/**
 * Clearing has to come before the inject: the ThemeService constructor writes the dark values, and
 * removing them afterwards would leave the root empty. The returned read takes a new snapshot at
 * each call, so a test must call it after the change it checks.
 */
function setup() {
  const root = document.documentElement;
  for (const v of VARS) root.style.removeProperty(v);
  const theme = TestBed.inject(ThemeService);
  const read = () => Object.fromEntries(VARS.map((v) => [v, root.style.getPropertyValue(v)]));
  return { theme, read, settings: TestBed.inject(SettingsService) };
}

describe('ThemeService', () => {
  it('every table has the thirteen variables; the tables are offered dark first', () => {
    const { theme } = setup();
    expect(theme.availableThemes.map((t) => t.name)).toEqual(['dark', 'dark-alternative', 'bright']);
    // Both sides are sorted, so the order inside a table does not matter; the spread keeps sort,
    // which works in place, from reordering VARS.
    for (const t of [DARK, DARK_ALTERNATIVE, BRIGHT])
      expect(Object.keys(t.properties).sort()).toEqual([...VARS].sort());
    expect(DARK.properties['--neumorph-in']).toBe(
      '0px 0px 0px 0px rgba(23,23,23,.801), 0px 0px 0px 0px rgba(40,40,40,.801), inset 6px 6px 16px 0px rgba(23,23,23,.801), inset -6px -6px 16px 0px rgba(40,40,40,.801)',
    );
    expect(BRIGHT.properties['--neumorph-small-out']).toBe(
      '2px 2px 6px 0px #dde4ef, -2px -2px 6px 0px #fff, inset 0px 0px 0px 0px #dde4ef, inset 0px 0px 0px 0px #fff',
    );
    expect(theme.active.name).toBe('dark');
  });

  it('at creation the root holds all thirteen "dark" values, so "custom" first keeps the dark surfaces', () => {
    const { theme, read, settings } = setup();
    expect(read()).toEqual(Object.fromEntries(VARS.map((v) => [v, DARK.properties[v]])));
    settings.app.customTheme = { primary: '#111111', secondary: '#222222', text: '#333333', des: '#444444' };
    theme.changeTheme('custom');
    const now = read();
    expect(now['--primary']).toBe('#111111');
    expect([now['--neumorph-in'], now['--neumorph-border'], now['--active']]).toEqual([
      DARK.properties['--neumorph-in'],
      DARK.properties['--neumorph-border'],
      DARK.properties['--active'],
    ]);
  });

  it('a custom value that is no CSS colour is ignored: the variable keeps the value before', () => {
    const { theme, read, settings } = setup();
    // Each colour is checked on its own. The primary is refused, so nothing is written and the
    // dark value from creation stays, while the secondary and the text of the same call still get
    // through.
    settings.app.customTheme = { primary: 'url(http://192.168.1.9/x.png)', secondary: 'red', text: '#333333', des: '' };
    theme.changeTheme('custom');
    const now = read();
    expect(now['--primary']).toBe(DARK.properties['--primary']);
    expect(now['--secondary']).toBe('red');
    expect(now['--text']).toBe('#333333');
    expect(now['--des']).toBe(DARK.properties['--des']);
  });

  it('"bright" then "custom": the four colours from the settings, the plain shadow of dark, the rest of bright', () => {
    const { theme, read, settings } = setup();
    settings.app.customTheme = { primary: '#111111', secondary: '#222222', text: '#333333', des: '#444444' };
    theme.changeTheme('bright');
    theme.changeTheme('custom');
    const now = read();
    expect([now['--primary'], now['--secondary'], now['--text'], now['--des']]).toEqual([
      '#111111',
      '#222222',
      '#333333',
      '#444444',
    ]);
    // The custom branch takes this one from the dark table whatever theme came before, so bright's
    // own value does not survive.
    expect(now['--shadow-one']).toBe(DARK.properties['--shadow-one']);
    // A custom theme writes five of the thirteen variables; these are six of the eight it leaves
    // alone.
    for (const v of ['--active', '--neumorph-in', '--neumorph-out', '--neumorph-border', '--primary-op', '--des-op']) {
      expect(now[v]).toBe(BRIGHT.properties[v]);
    }
    // There is no table for "custom", so active still names the last table applied.
    expect(theme.active.name).toBe('bright');
  });

  it('"dark-alternative" then "dark" returns all thirteen variables; an unknown name changes nothing', () => {
    const { theme, read } = setup();
    theme.changeTheme('dark-alternative');
    expect(read()['--primary']).toBe('rgb(56, 56, 56)');
    theme.changeTheme('dark');
    const dark = read();
    expect(dark).toEqual(Object.fromEntries(VARS.map((v) => [v, DARK.properties[v]])));
    theme.changeTheme('');
    // This name matches no table and is not "custom", so changeTheme returns before it touches the
    // root or active.
    theme.changeTheme('neon');
    expect(read()).toEqual(dark);
    expect(theme.active.name).toBe('dark');
  });
});
