/*
 * Checks that the shell icon puts the expected shapes into its host element, for each entry of
 * SHELL_ICONS. A small host component binds one signal to two icons, so a change reaches both, and
 * the tests compare tags and attributes instead of raw text, since the browser writes markup back
 * in its own form.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShellIconComponent } from './shell-icon.component';
import { SHELL_ICONS } from './shell-icon-names';

/** The shapes of an SVG text (or of an icon data address) in order, each as its tag and attributes. */
function shapes(markup: string): string[] {
  const template = document.createElement('template');
  // Cuts the data address header off; markup that already starts with a tag stays whole.
  template.innerHTML = markup.slice(markup.indexOf('<'));
  const svg = template.content.querySelector('svg');
  // Attributes are sorted so that their order cannot fail a comparison.
  return [...(svg?.children ?? [])].map((el) =>
    [el.tagName, ...[...el.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(' '),
  );
}

@Component({
  imports: [ShellIconComponent],
  template: `<shell-icon [icon]="icon()" /><shell-icon [icon]="icon()" />`,
})
class TwoIcons {
  readonly icon = signal(SHELL_ICONS['cog-outline']);
}

function mount() {
  const fixture = TestBed.createComponent(TwoIcons);
  fixture.detectChanges();
  const hosts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('shell-icon')];
  return { fixture, hosts };
}

describe('shell-icon', () => {
  it.each(Object.keys(SHELL_ICONS))('draws %s at once, as the icon set draws it, in every place it is used', (name) => {
    const { fixture, hosts } = mount();
    fixture.componentInstance.icon.set(SHELL_ICONS[name]);
    // Runs the icon's effect, which redraws the host element; without it the cog would still be
    // there.
    fixture.detectChanges();
    for (const host of hosts) {
      const svg = host.querySelector(':scope > svg');
      expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
      expect(shapes(host.innerHTML)).toEqual(shapes(SHELL_ICONS[name]));
      // Two empty lists would also be equal, so this proves something was drawn.
      expect(shapes(host.innerHTML).length).toBeGreaterThan(0);
      expect(host.getAttribute('aria-hidden')).toBe('true');
    }
    // Each place has its own copy of the drawing.
    expect(hosts[0].firstElementChild).not.toBe(hosts[1].firstElementChild);
  });

  it('draws the new icon when the drawing changes, and nothing for an empty one', () => {
    const { fixture, hosts } = mount();
    fixture.componentInstance.icon.set(SHELL_ICONS['trash-outline']);
    fixture.detectChanges();
    expect(shapes(hosts[0].innerHTML)).toEqual(shapes(SHELL_ICONS['trash-outline']));
    fixture.componentInstance.icon.set('');
    fixture.detectChanges();
    expect(hosts[0].childElementCount).toBe(0);
  });
});
