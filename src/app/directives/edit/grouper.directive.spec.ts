/*
 * Checks the outlines that the grouper draws around component groups while its container is being
 * edited. The groups come from the room record, edit mode from the settings' modeSub, and a
 * message on groupHandler makes the outlines follow changed groups. Setup loads the edit code,
 * sets a 20 px grid and replaces element measurement with fixed boxes, so outline positions can be
 * worked out by hand. The last test calls groupsOf directly, without mounting anything.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomRecord } from '../../models/room';
import { SettingsService } from '../../services/app/settings.service';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { StructureService } from '../../services/structure/structure.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { GrouperDirective } from './grouper.directive';
import { groupsOf } from './grouping';

const record = (ID: string) => ({ ID, name: 'Button', attributes: {} });

@Component({
  imports: [GrouperDirective],
  template: `
    <div id="room_@0" grouper [containerID]="0">
      <div id="_a"><div class="overlay-move"></div></div>
      <div id="_b"></div>
      <div id="_c"></div>
    </div>
  `,
})
class Host {}

describe('GrouperDirective', () => {
  let settings: SettingsService;
  let structure: StructureService;
  let room: RoomRecord;

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // As once the first room has been painted.
    await TestBed.inject(EditCodeService).load();
    settings = TestBed.inject(SettingsService);
    settings.app.grid = { enabled: true, gridSize: 20 };
    structure = TestBed.inject(StructureService);
    room = { ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [record('_a'), record('_b'), record('_c')] };
    structure.rooms = [room];
    structure.getCurrentRoom(0);
    // Screen boxes: the host at the origin, each member by its place.
    const boxes: Record<string, [number, number, number, number]> = {
      'room_@0': [0, 0, 400, 800],
      _a: [20, 40, 120, 60],
      _b: [240, 40, 120, 60],
      _c: [20, 300, 120, 60],
    };
    // jsdom does no layout, so boxes are looked up by element id, and an unlisted id measures as
    // zero. It has to be a plain function, since an arrow function would not receive the measured
    // element as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const [left, top, width, height] = boxes[this.id] ?? [0, 0, 0, 0];
      return {
        left,
        top,
        width,
        height,
        right: left + width,
        bottom: top + height,
        x: left,
        y: top,
        toJSON: () => ({}),
      } as DOMRect;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the fake measurement off the shared HTMLElement prototype again, so that it does not
    // leak into other tests.
    vi.restoreAllMocks();
  });

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[grouper]')!;
    // Counts only direct children of the container and lists top before left, the order the
    // expected rows use.
    const outlines = () =>
      Array.from(host.querySelectorAll<HTMLElement>(':scope > .group-highlight')).map((el) => [
        el.id,
        el.style.top,
        el.style.left,
        el.style.width,
        el.style.height,
      ]);
    return { fixture, host, outlines };
  }
  // Room 0 is a valid container to edit, so leaving edit mode is marked by null and not by a falsy
  // value.
  const edit = (from: number | string | null = 0) =>
    settings.modeSub.next({ roomEdit: from !== null, roomEditFrom: from as string });
  const regroup = (groups: Record<string, string[]> | undefined) => {
    // Entering edit mode took an undo snapshot, which builds the room list anew.
    structure.rooms[0].groupComponents = groups;
    TestBed.inject(SelectComponentService).groupHandler.next(true);
  };

  it('draws one outline per group of the edited list, one grid step around its members; follows the groups', () => {
    room.groupComponents = { group1: ['_a', '_b'] };
    const { outlines } = mount();
    expect(outlines()).toEqual([]);
    edit(0);
    // The members span 20 to 360 across and 40 to 100 down. One 20 px step on each side gives left
    // 0, top 20, width 340 + 40 = 380 and height 60 + 40 = 100.
    expect(outlines()).toEqual([['group1', '20px', '0px', '380px', '100px']]);
    regroup({ group1: ['_a', '_b'], group2: ['_c', '_missing'] });
    expect(outlines().map(([id]) => id)).toEqual(['group1', 'group2']);
    // The member without an element is left out, so the outline fits _c alone: 300 - 20 = 280 for
    // the top and 120 + 40 = 160 for the width.
    expect(outlines()[1]).toEqual(['group2', '280px', '0px', '160px', '100px']);
    regroup({ group2: ['_c', '_b'] });
    expect(outlines().map(([id]) => id)).toEqual(['group2']);
    regroup(undefined);
    expect(outlines()).toEqual([]);
  });

  it('removes the outlines when another container is edited and when edit mode ends', () => {
    room.groupComponents = { group1: ['_a', '_b'] };
    const { outlines } = mount();
    edit(0);
    expect(outlines()).toHaveLength(1);
    // Only roomEditFrom is sent here; setting it back to 0 is enough to bring the outline back,
    // with no new roomEdit.
    settings.modeSub.next({ roomEditFrom: '_popup' });
    expect(outlines()).toEqual([]);
    settings.modeSub.next({ roomEditFrom: 0 as unknown as string });
    expect(outlines()).toHaveLength(1);
    edit(null);
    expect(outlines()).toEqual([]);
  });

  it('a press on a handle hides the outlines until the release; other presses keep them', () => {
    room.groupComponents = { group1: ['_a', '_b'] };
    const { host, outlines } = mount();
    edit(0);
    // This class text contains none of the handle names, so the press below counts as one outside
    // the handles.
    host.querySelector('#_b')!.setAttribute('class', 'plain');
    host.querySelector('#_b')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(outlines()).toHaveLength(1);
    document.dispatchEvent(new MouseEvent('mouseup'));
    vi.advanceTimersByTime(200);
    host.querySelector('.overlay-move')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The outlines go at the press itself, with no move or timer needed, and return with the
    // release on the document.
    expect(outlines()).toEqual([]);
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(outlines()).toHaveLength(1);
  });

  it('groupsOf: the distinct groups in list order, each component counted for its first group', () => {
    const table = { g1: ['_c'], g2: ['_a', '_c'], g3: ['_b'] };
    // _a gives g2 and _b gives g3. _c is in both g1 and g2 but counts for g1, which comes first in
    // the table, and _x is in no group. The result follows the components, not the table.
    expect(groupsOf([record('_a'), record('_b'), record('_c'), record('_x')], table)).toEqual(['g2', 'g3', 'g1']);
  });
});
