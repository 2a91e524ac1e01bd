import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StructureService } from '../services/structure/structure.service';
import type { RoomRecord } from '../models/room';
import { newsSlidePlan } from './news-slide';
import { OutsideClickDirective } from './outside-click.directive';
import { RoomColorDirective } from './room-color.directive';

@Component({
  imports: [OutsideClickDirective],
  template: `
    <div id="menu" outside-click (onOutsideClick)="hits.push($event)">
      <span id="inner"><b id="deep">x</b></span>
    </div>
    <button id="elsewhere">other</button>
  `,
})
class OutsideHost {
  /**
   * Collects the clicked elements in order, so a test can check both how often the output fired
   * and with what.
   */
  hits: Element[] = [];
}

describe('OutsideClickDirective', () => {
  it('reports clicks outside the host with the clicked element, and nothing for clicks inside', () => {
    const fixture = TestBed.createComponent(OutsideHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The fixture goes directly under the body, so its clicks bubble up to the document and
    // body.click() counts as a click outside the menu.
    document.body.appendChild(root);
    const click = (sel: string) => root.querySelector<HTMLElement>(sel)!.click();
    click('#menu');
    click('#inner');
    click('#deep');
    expect(fixture.componentInstance.hits).toEqual([]);
    click('#elsewhere');
    document.body.click();
    expect(fixture.componentInstance.hits).toEqual([root.querySelector('#elsewhere'), document.body]);
    // After destroy another click must add nothing: the count stays at the two hits from before,
    // which shows that the listener is gone.
    fixture.destroy();
    document.body.click();
    expect(fixture.componentInstance.hits).toHaveLength(2);
    root.remove();
  });
});

describe('newsSlidePlan', () => {
  // In the sliding rows the distance is the overflow plus 20: 300 - 200 + 20 = 120 and 250 - 50 +
  // 20 = 220. A host that is no wider than its parent gets no plan, and neither does one whose
  // parent has a width of 0.
  it.each([
    [300, 200, { distance: 120, legMs: 6000 }],
    [250, 50, { distance: 220, legMs: 9000 }],
    [200, 200, null],
    [150, 200, null],
    [10, 0, null],
  ])('host %i px in a parent of %i px', (host, parent, plan) => {
    expect(newsSlidePlan(host, parent)).toEqual(plan);
  });
});

@Component({
  imports: [RoomColorDirective],
  template: `<div roomColor [UID]="uid()" [roomColor]="color()" [theme]="theme()"
    ><span id="n">Name</span><i id="i">ic</i></div
  >`,
})
class ColorHost {
  uid = signal<string | undefined>('_a');
  color = signal<string | undefined>(undefined);
  theme = signal<string | undefined>('dark');
}

describe('RoomColorDirective', () => {
  // Room '_a' has no colour and '_b' is red, which covers both branches. currentRoom starts
  // undefined and is set only in the second test.
  const structure = {
    rooms: [
      { ID: 0, UID: '_a', name: 'A', icon: 'home', components: [] },
      { ID: 1, UID: '_b', name: 'B', icon: 'home', color: '#ff0000', components: [] },
    ] as RoomRecord[],
    currentRoom: undefined as RoomRecord | undefined,
  };

  function make() {
    TestBed.configureTestingModule({ providers: [{ provide: StructureService, useValue: structure }] });
    const fixture = TestBed.createComponent(ColorHost);
    fixture.detectChanges();
    const child = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#' + id)!;
    return { fixture, child };
  }

  it('gives a room without colour the theme text class and a coloured room its colour', () => {
    const { fixture, child } = make();
    expect(child('n').classList).toContain('theme-text');
    expect(child('i').classList).toContain('theme-text');
    fixture.componentInstance.uid.set('_b');
    fixture.detectChanges();
    expect(child('n').classList).not.toContain('theme-text');
    // The style is read back in rgb form, so '#ff0000' appears as rgb(255, 0, 0).
    expect(child('n').style.color).toBe('rgb(255, 0, 0)');
    // Back to a room without colour on the same elements: the explicit colour gives way.
    fixture.componentInstance.uid.set('_a');
    fixture.detectChanges();
    expect(child('n').style.color).toBe('');
    expect(child('n').classList).toContain('theme-text');
  });

  it('leaves the elements alone for an unknown UID, and uses the current room when no UID changes', () => {
    const { fixture, child } = make();
    fixture.componentInstance.uid.set('_nope');
    fixture.detectChanges();
    // The class set for '_a' is still there, since '_nope' matches no room and nothing is
    // rewritten.
    expect(child('n').classList).toContain('theme-text');
    structure.currentRoom = structure.rooms[1];
    // Only the theme changes while the UID stays '_nope', so the red colour must come from
    // currentRoom.
    fixture.componentInstance.theme.set('bright');
    fixture.detectChanges();
    expect(child('n').style.color).toBe('rgb(255, 0, 0)');
    // The object outlives this test, so the current room is cleared again for any test that
    // follows.
    structure.currentRoom = undefined;
  });
});
