/*
 * Tests selection, the copy buffer, deletion, groups and handle callbacks against real DOM
 * elements and the injected StructureService, with the component loader and the settings mocked.
 * Before each test the room's components are built twice, as records and as elements with equal
 * ids, because the service looks up both. The mock loader's currentContainer decides which list a
 * selection is measured against, and its load function appends a bare div per record, so that
 * pasted components can be marked as selected.
 */
import { ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { ComponentRecord, RoomRecord } from '../../models/room';
import { ComponentLoaderService } from '../structure/component-loader.service';
import { SELECTED_CLASS, SelectComponentService } from './select-component.service';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';

/**
 * Passing children makes a container whose nested records sit in attributes.components. The number
 * for top becomes a pixel string, so 100 gives '100px', which a paste parses to add its offset.
 */
const rec = (ID: string, top = 100, children?: ComponentRecord[]): ComponentRecord => ({
  ID,
  name: children ? 'Popup' : 'Button',
  attributes: children ? { components: children } : { attr_data: [{ attr: 'data_device', value: 'lamp' }] },
  position: { top: `${top}px`, left: '10px', width: '50px', height: '50px', zIndex: 10 },
});

/** A view container whose anchor sits in the element with that id. */
function viewContainer(host: Element): ViewContainerRef {
  // The mock loader reaches the host through the anchor's parentElement, so the comment node has
  // to be appended to it.
  const anchor = document.createComment('anchor');
  host.appendChild(anchor);
  return { element: { nativeElement: anchor } } as unknown as ViewContainerRef;
}

describe('SelectComponentService', () => {
  let service: SelectComponentService;
  let structure: StructureService;
  let room: RoomRecord;
  let roomEl: HTMLElement;
  let popupEl: HTMLElement;
  let roomVc: ViewContainerRef;
  let popupVc: ViewContainerRef;
  let uid: number;
  // One object serves all tests, which is why beforeEach resets its mocks and sets
  // currentContainer back to the room.
  const loader = {
    currentContainer: undefined as ViewContainerRef | undefined,
    loadRoomComponents: vi.fn(),
    removeDynamicComponent: vi.fn(),
  };

  function frame(parent: HTMLElement, id: string): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    parent.appendChild(el);
    return el;
  }
  const el = (id: string) => document.getElementById(id)!;
  const selectedIds = () => service.selectorList.map((r) => r.ID);
  // Gives ids in document order, whereas selectedIds follows the order of selection.
  const marked = () => Array.from(document.querySelectorAll(`.${SELECTED_CLASS}`)).map((e) => e.id);

  beforeEach(() => {
    uid = 0;
    // Built from the outside in, so that each frame finds its parent: the room, its four
    // components, then the popup container inside _pop.
    roomEl = frame(document.body, 'room_@0');
    ['_a', '_b', '_c', '_pop'].forEach((id) => frame(roomEl, id));
    popupEl = frame(el('_pop'), 'container@popup_@_pop');
    ['_p1', '_p2'].forEach((id) => frame(popupEl, id));
    roomVc = viewContainer(roomEl);
    popupVc = viewContainer(popupEl);
    loader.currentContainer = roomVc;
    // mockReset drops the previous test's calls and behaviour, so the behaviour is set anew. The
    // divs are appended before the promise settles, because the service looks for them by id after
    // the load.
    loader.loadRoomComponents.mockReset().mockImplementation(async (list: ComponentRecord[], vc: ViewContainerRef) => {
      const parent = (vc.element.nativeElement as Node).parentElement as HTMLElement;
      for (const r of list) frame(parent, r.ID);
      return true;
    });
    loader.removeDynamicComponent.mockReset().mockImplementation((id: string) => document.getElementById(id)?.remove());
    TestBed.configureTestingModule({
      providers: [
        { provide: ComponentLoaderService, useValue: loader },
        {
          provide: SettingsService,
          useValue: {
            // Yields _n1, _n2 and so on, which lets the tests name pasted IDs; uid starts over at
            // 0 in each test.
            getUID: () => `_n${++uid}`,
            app: { grid: { enabled: true, gridSize: 20 } },
            modes: { roomEdit: true, roomEditFrom: 0 },
            modeSub: new Subject(),
          },
        },
      ],
    });
    structure = TestBed.inject(StructureService);
    room = {
      ID: 0,
      UID: '_r0',
      name: 'Home',
      icon: 'home',
      components: [rec('_a', 100), rec('_b', 200), rec('_c', 300), rec('_pop', 0, [rec('_p1'), rec('_p2')])],
    };
    // The service finds the group table through rooms[currentRoom.ID], so the room's ID 0 has to
    // match its index here.
    structure.rooms = [room];
    structure.currentRoom = room;
    service = TestBed.inject(SelectComponentService);
  });
  // Takes the whole subtree along. Leftover elements would share their ids with the next test's,
  // and getElementById could return the old ones.
  afterEach(() => roomEl.remove());

  describe('selection', () => {
    it('selects, keeps on a second select, and toggles off only when asked', () => {
      service.buildCopySelector('_a');
      service.buildCopySelector('_a');
      expect(selectedIds()).toEqual(['_a']);
      expect(service.evalCopySelector('_a')).toBe(true);
      // Without the third-state guesswork of a plain click handler, only the toggle argument makes
      // a repeated call deselect, clearing record and class together.
      service.buildCopySelector('_a', true);
      expect(selectedIds()).toEqual([]);
      expect(el('_a').classList).not.toContain(SELECTED_CLASS);
    });

    it('needs both the element and the record', () => {
      // _ghost has an element but no record and _missing has neither, so both calls return before
      // anything is marked.
      frame(roomEl, '_ghost');
      service.buildCopySelector('_ghost');
      service.buildCopySelector('_missing');
      expect(selectedIds()).toEqual([]);
    });

    it.each([
      ['the frame element', (frameEl: HTMLElement) => frameEl],
      ['the wrapper inside the frame', (frameEl: HTMLElement) => frame(frameEl, '')],
    ])('leaves a component pinned on %s alone unless forced', (_where, markOn) => {
      markOn(el('_b')).classList.add('pinned');
      // _b is in no group, so this falls through to buildCopySelector without force and stops at
      // the pin check.
      service.buildCopySelectorForRelevant('_b');
      service.buildCopySelectorAll(roomVc);
      expect(selectedIds().sort()).toEqual(['_a', '_c', '_pop']);
      // Force skips the pin check; the earlier selection stays because _b lies in the same
      // container.
      service.buildCopySelector('_b', false, true);
      expect(selectedIds()).toContain('_b');
    });

    it('never spans two containers: selecting inside an open popup drops the room selection', () => {
      service.buildCopySelector('_a');
      service.buildCopySelector('_b');
      // After adding _p1 the service drops each selected record that the current container's list
      // lacks. That list is now _p1 and _p2, so _a and _b lose both record and class.
      loader.currentContainer = popupVc;
      service.buildCopySelector('_p1');
      expect(selectedIds()).toEqual(['_p1']);
      expect(marked()).toEqual(['_p1']);
    });

    it('selects and deselects a whole group', () => {
      room.groupComponents = { group1: ['_a', '_c'] };
      service.buildCopySelectorForRelevant('_c');
      expect(selectedIds().sort()).toEqual(['_a', '_c']);
      service.buildCopySelectorForRelevant('_a', true);
      expect(selectedIds()).toEqual([]);
      // An ungrouped component takes the other branch, where the remove flag is handed on as
      // toggle.
      service.buildCopySelectorForRelevant('_b');
      service.buildCopySelectorForRelevant('_b', true);
      expect(selectedIds()).toEqual([]);
    });

    it('select all takes every unpinned component of the container and nothing else', () => {
      el('_c').classList.add('pinned');
      expect(service.evalCopySelectorAll(roomVc)).toBe(false);
      service.buildCopySelectorAll(roomVc);
      expect(selectedIds().sort()).toEqual(['_a', '_b', '_pop']);
      el('_c').classList.remove('pinned');
      // The second pass adds _c only; the three already selected are not listed twice, since
      // addSelector skips a known ID.
      service.buildCopySelectorAll(roomVc);
      expect(service.evalCopySelectorAll(roomVc)).toBe(true);
      // The popup's own list holds _p1 and _p2, so each selected room component counts as outside
      // it and is deselected.
      service.removeContainerCopySelector(popupVc, false);
      expect(selectedIds()).toEqual([]);
      expect(marked()).toEqual([]);
    });

    it('removeContainerCopySelector: all clears everything; no container and not all changes nothing', () => {
      service.buildCopySelector('_a');
      service.removeContainerCopySelector(null, false);
      expect(selectedIds()).toEqual(['_a']);
      // _a is in the room's list and is therefore kept; only the all flag overrides that.
      service.removeContainerCopySelector(roomVc, false);
      expect(selectedIds()).toEqual(['_a']);
      service.removeContainerCopySelector(null, true);
      expect(selectedIds()).toEqual([]);
      expect(marked()).toEqual([]);
    });
  });

  describe('copy and paste', () => {
    it('an empty selection copies nothing and pastes nothing', () => {
      service.copyComponent('', roomVc);
      expect(service.copyList).toEqual([]);
      service.pasteComponent(roomVc);
      expect(room.components).toHaveLength(4);
    });

    it('a group of three pastes as three new, selected, grouped components 20 px lower', async () => {
      room.groupComponents = { group1: ['_a', '_b', '_c'] };
      service.buildCopySelectorForRelevant('_a');
      service.copyComponent('', roomVc);
      // The buffer keeps the order of selection, which here is the order of the group's members.
      expect(service.copyList.map((r) => r.ID)).toEqual(['_a', '_b', '_c']);
      // Later edits of the originals do not reach the copies.
      room.components[0].position!.left = '999px';
      // Cleared so that whatever is selected at the end can only come from the paste.
      service.removeContainerCopySelector(null, true);

      // The paste collects copies whose old ID is in group1 before renaming them to _n1, _n2 and
      // _n3. The collected records are the same objects, so the new group2 holds the new IDs. Tops
      // 100, 200 and 300 each gain 20.
      service.pasteComponent(roomVc);
      const pasted = room.components.slice(4);
      expect(pasted.map((r) => r.ID)).toEqual(['_n1', '_n2', '_n3']);
      expect(pasted.map((r) => r.position!.top)).toEqual(['120px', '220px', '320px']);
      expect(pasted[0].position!.left).toBe('10px');
      expect(room.groupComponents).toEqual({ group1: ['_a', '_b', '_c'], group2: ['_n1', '_n2', '_n3'] });
      // Two turns are needed. This timer is queued before the load promises run their callbacks,
      // and those callbacks queue the selecting timers behind it; the second wait ends after them.
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      expect(selectedIds()).toEqual(['_n1', '_n2', '_n3']);
      expect(marked()).toEqual(['_n1', '_n2', '_n3']);
      // A paste works on a copy of the buffer, so the buffer keeps the original IDs and can be
      // pasted again.
      expect(service.copyList.map((r) => r.ID)).toEqual(['_a', '_b', '_c']);
    });

    it('renews the IDs of nested children and pastes again at the same place', () => {
      service.copyComponent('_pop', roomVc);
      // IDs are handed out parent first: this paste uses _n1 for the popup and _n2, _n3 for its
      // children, the next one _n4 to _n6.
      service.pasteComponent(roomVc);
      service.pasteComponent(roomVc);
      const [first, second] = room.components.slice(4);
      const kids = (r: ComponentRecord) => (r.attributes.components as ComponentRecord[]).map((c) => c.ID);
      expect(kids(first)).toEqual(['_n2', '_n3']);
      expect(kids(second)).toEqual(['_n5', '_n6']);
      // Both tops are computed from the buffer's 0px and give 20px; a second paste does not build
      // on the first.
      expect(first.position!.top).toBe(second.position!.top);
      expect(kids(room.components[3])).toEqual(['_p1', '_p2']);
      expect(loader.loadRoomComponents).toHaveBeenCalledWith([first], roomVc, false);
    });

    it('does nothing for a container that shows no list', () => {
      service.copyComponent('_a', roomVc);
      const orphan = document.createElement('div');
      // The list has no room 7, so no component list is found and the paste returns before
      // reaching the loader.
      orphan.id = 'room_@7';
      service.pasteComponent(viewContainer(orphan));
      expect(loader.loadRoomComponents).not.toHaveBeenCalled();
    });
  });

  describe('delete', () => {
    it('removes the selected components of the current container and updates the groups', () => {
      room.groupComponents = { group1: ['_a', '_b'], group2: ['_a', '_b', '_c'] };
      const groupMessages: boolean[] = [];
      service.groupHandler.subscribe((v) => groupMessages.push(v));
      // Removing _a leaves group1 with one member, so it is dissolved, while group2 keeps two and
      // stays.
      service.removeComponent('_a');
      expect(room.components.map((r) => r.ID)).toEqual(['_b', '_c', '_pop']);
      expect(loader.removeDynamicComponent).toHaveBeenCalledWith('_a');
      expect(room.groupComponents).toEqual({ group2: ['_b', '_c'] });
      expect(selectedIds()).toEqual([]);
      expect(groupMessages).toEqual([true]);
    });

    it('deleting a container takes its children out of every group too', () => {
      room.groupComponents = { group1: ['_p1', '_p2'], group2: ['_p1', '_a', '_b'] };
      // The removed IDs are _pop, _p1 and _p2. That empties group1 and cuts group2 down to _a and
      // _b, although neither child was selected.
      service.removeComponent('_pop');
      expect(room.components.map((r) => r.ID)).toEqual(['_a', '_b', '_c']);
      expect(room.groupComponents).toEqual({ group2: ['_a', '_b'] });
      expect(structure.getComponent('_p1')).toBeNull();
    });
  });

  describe('groups', () => {
    it('names groups after the last one and dissolves the group of a selected member', () => {
      // The selection is cleared first, because buildCopySelector adds to it and earlier members
      // would otherwise join the new group.
      const makeGroup = (...ids: string[]) => {
        service.removeContainerCopySelector(null, true);
        ids.forEach((id) => service.buildCopySelector(id));
        service.groupComponents('');
      };
      makeGroup('_a', '_b');
      expect(room.groupComponents).toEqual({ group1: ['_a', '_b'] });
      makeGroup('_c', '_pop');
      expect(Object.keys(room.groupComponents!)).toEqual(['group1', 'group2']);

      // Dissolve the second group, then a new one is "group2" again.
      service.removeContainerCopySelector(null, true);
      service.buildCopySelector('_c');
      // Any flag other than an empty one dissolves the group of the first grouped component in the
      // selection.
      service.groupComponents('_c');
      expect(Object.keys(room.groupComponents!)).toEqual(['group1']);
      makeGroup('_c', '_pop');
      expect(Object.keys(room.groupComponents!)).toEqual(['group1', 'group2']);

      // Dissolve "group1" while "group2" stays: the next is "group3".
      service.removeContainerCopySelector(null, true);
      service.buildCopySelector('_a');
      service.groupComponents('_a');
      expect(Object.keys(room.groupComponents!)).toEqual(['group2']);
      service.removeContainerCopySelector(null, true);
      // Records given explicitly replace the selection, and only their IDs matter. The last key is
      // group2, so the name becomes group3.
      service.groupComponents('', [rec('_a'), rec('_b')]);
      expect(room.groupComponents).toEqual({ group2: ['_c', '_pop'], group3: ['_a', '_b'] });
      expect(service.isGrouped('_b')).toEqual({ group: 'group3', item: 1 });
      expect(service.isGrouped('_p1')).toBe(false);
      // _p1 has no group, so the search moves on to _pop, which is at index 1 of group2.
      expect(service.isGroupedAny([rec('_p1'), rec('_pop')])).toEqual({ group: 'group2', item: 1 });
    });

    it('never overwrites a group and makes no group of fewer than two', () => {
      // The last key by insertion is group2, so the first candidate is group3; that name is taken,
      // and the count goes on to group4.
      room.groupComponents = { group1: ['_a', '_b'], group3: ['_c', '_pop'], group2: ['_p1', '_p2'] };
      service.groupComponents('', [rec('_x'), rec('_y')]);
      expect(room.groupComponents['group4']).toEqual(['_x', '_y']);
      expect(room.groupComponents['group3']).toEqual(['_c', '_pop']);
      service.groupComponents('', [rec('_z')]);
      expect(Object.keys(room.groupComponents)).toHaveLength(4);
    });
  });

  describe('handles', () => {
    it('calls the first registration per ID and kind, and the ALL entries for every message', () => {
      const calls: string[] = [];
      service.addHandle('_a', 'resize', () => calls.push('a-resize-1'));
      // Ignored, because _a already has a resize entry; its move entry below goes into a separate
      // list.
      service.addHandle('_a', 'resize', () => calls.push('a-resize-2'));
      service.addHandle('_a', 'move', (d) => calls.push(`a-move:${JSON.stringify(d)}`));
      // An ID containing ALL matches messages for any component, but only of the kind it was
      // registered for, so the resize message does not reach it.
      service.addHandle('ALL_GRID', 'move', () => calls.push('grid-move'));
      service.handles.next({ ID: '_a', forHandle: 'resize', dimensions: { width: 5 } });
      service.handles.next({ ID: '_a', forHandle: 'move', dimensions: { top: 1 } });
      service.handles.next({ ID: '_b', forHandle: 'move', dimensions: {} });
      expect(calls).toEqual(['a-resize-1', 'a-move:{"top":1}', 'grid-move', 'grid-move']);
      service.removeHandle('ALL_GRID', 'move');
      service.handles.next({ ID: '_b', forHandle: 'move', dimensions: {} });
      expect(calls).toHaveLength(4);
    });
  });
});
