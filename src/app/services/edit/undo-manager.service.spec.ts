/*
 * Drives UndoManagerService from outside, with each injected collaborator mocked. Tests start
 * editing by sending a mode change, alter the live room and record it with addChange, then undo,
 * redo, cancel or apply. Results are read from the stacks, the logged mode changes and the calls
 * on the mocks. The mocked structure really swaps its room list and looks up the current room
 * again, since restored states become the live list. The last test uses a real Angular view to
 * check redrawing.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { ContainerStackMessage, RoomRecord } from '../../models/room';
import type { ModeChange } from '../../models/settings';
import { ComponentLoaderService } from '../structure/component-loader.service';
import { FhemService } from '../fhem/fhem.service';
import { LoggerService } from '../app/logger.service';
import { SelectComponentService } from './select-component.service';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';
import { ToastService } from '../app/toast.service';
import { UndoManagerService } from './undo-manager.service';

/**
 * ID doubles as the index in the list, while UID is what the cancel test compares to tell which
 * rooms remain. The component's top is the value the tests change to tell one state from another.
 */
const roomOf = (ID: number, UID: string, top = '10px'): RoomRecord => ({
  ID,
  UID,
  name: `Room${ID}`,
  icon: 'home',
  components: [
    {
      ID: `_c${ID}`,
      name: 'Button',
      attributes: {},
      position: { top, left: '0px', width: '50px', height: '50px', zIndex: 10 },
    },
  ],
});

describe('UndoManagerService', () => {
  let undo: UndoManagerService;
  let modeSub: Subject<ModeChange>;
  let modes: ModeChange[];
  let structure: {
    rooms: RoomRecord[];
    currentRoom: RoomRecord | undefined;
    getCurrentRoom: (id: number) => void;
    getStructuredRoomList: ReturnType<typeof vi.fn>;
    replaceRooms: (rooms: RoomRecord[]) => void;
    navigateToRoom: ReturnType<typeof vi.fn>;
    saveRooms: ReturnType<typeof vi.fn>;
  };
  // Both are empty objects, so only identity tells them apart, as the toBe check on
  // currentContainer does.
  const roomVc = {} as ViewContainerRef;
  const popupVc = {} as ViewContainerRef;
  let loader: {
    containerStack: { ID: number | string; container: ViewContainerRef }[];
    currentContainer: ViewContainerRef | undefined;
    currentContainerSub: Subject<ContainerStackMessage>;
    loadRoomComponents: ReturnType<typeof vi.fn>;
    getMinifiedConfig: ReturnType<typeof vi.fn>;
  };
  let select: {
    selectorList: unknown[];
    copyList: unknown[];
    groupHandler: Subject<boolean>;
    removeContainerCopySelector: ReturnType<typeof vi.fn>;
  };
  let fhem: { connected: boolean; setAttr: ReturnType<typeof vi.fn>; sharedConfigUpdateSub: Subject<unknown> };
  let toast: { addToast: ReturnType<typeof vi.fn> };
  let app: { sharedConfig?: { enable: boolean; passive: boolean; device: string; reading: string } };
  let stackMessages: ContainerStackMessage[];

  // Reads through currentRoom on each call, because a restored state brings new record objects and
  // a kept reference would go stale.
  const top = () => structure.currentRoom!.components[0].position!.top;
  // The edit comes before addChange, so what gets recorded is the state after the move.
  const move = (to: string) => {
    structure.currentRoom!.components[0].position!.top = to;
    undo.addChange();
  };
  // One timer turn lets promise callbacks that are already due run first.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    modeSub = new Subject<ModeChange>();
    modes = [];
    // Subscribed before the service is created, so a mode change is logged ahead of any that the
    // service sends in reply.
    modeSub.subscribe((m) => modes.push(m));
    structure = {
      rooms: [roomOf(0, '_r0'), roomOf(1, '_r1')],
      currentRoom: undefined,
      // Leaves currentRoom as it was when the ID is not in the list, which is the situation the
      // cancel test needs for a vanished room.
      getCurrentRoom(id: number) {
        const found = this.rooms.find((r) => r.ID === id);
        if (found) this.currentRoom = found;
      },
      getStructuredRoomList: vi.fn(),
      // Remembers the room before the swap and looks it up by ID in the new list; otherwise
      // currentRoom would still point into the discarded one.
      replaceRooms(rooms: RoomRecord[]) {
        const current = this.currentRoom;
        structure.rooms = rooms;
        if (current) structure.getCurrentRoom(current.ID as number);
        (structure.getStructuredRoomList as () => void)();
      },
      navigateToRoom: vi.fn(),
      saveRooms: vi.fn(async () => structure.rooms),
    };
    structure.currentRoom = structure.rooms[0];
    stackMessages = [];
    // Starts with a popup open on top of the room, so tests can see undo and cancel return to the
    // room's container.
    loader = {
      containerStack: [
        { ID: 0, container: roomVc },
        { ID: '_pop', container: popupVc },
      ],
      currentContainer: popupVc,
      currentContainerSub: new Subject(),
      loadRoomComponents: vi.fn(async () => true),
      getMinifiedConfig: vi.fn(async () => [{ ID: 0, components: [] }]),
    };
    loader.currentContainerSub.subscribe((m) => stackMessages.push(m));
    // Both lists start with an entry, so that emptying them is visible.
    select = { selectorList: [{}], copyList: [{}], groupHandler: new Subject(), removeContainerCopySelector: vi.fn() };
    fhem = { connected: true, setAttr: vi.fn(), sharedConfigUpdateSub: new Subject() };
    toast = { addToast: vi.fn() };
    // Passed to the service by reference: the apply tests add sharedConfig to this same object
    // after the service exists.
    app = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: StructureService, useValue: structure },
        { provide: ComponentLoaderService, useValue: loader },
        { provide: SelectComponentService, useValue: select },
        { provide: SettingsService, useValue: { modeSub, app, modes: {} } },
        { provide: FhemService, useValue: fhem },
        { provide: ToastService, useValue: toast },
        { provide: LoggerService, useValue: { error: vi.fn(), info: vi.fn() } },
      ],
    });
    // Created last, once the mocks are complete and the loggers are subscribed.
    undo = TestBed.inject(UndoManagerService);
  });

  function enterEditMode() {
    // The cast passes the numeric room ID through a field typed as string; the service receives
    // the number 0.
    modeSub.next({ roomEdit: true, roomEditFrom: 0 as unknown as string });
  }

  it('entering edit mode takes the backup and the first snapshot; repeated announcements take none', () => {
    // Kept to show that entering edit mode puts an equal but different list in place. The current
    // room must then come from the new list, or edits would go to the old objects.
    const before = structure.rooms;
    enterEditMode();
    expect(undo.currentStack).toBe(0);
    expect(undo.roomBackup).toEqual(before);
    expect(structure.rooms).not.toBe(before);
    expect(structure.rooms).toEqual(before);
    expect(structure.currentRoom).toBe(structure.rooms[0]);
    expect(undo.dataCurrentArray).toHaveLength(1);
    enterEditMode();
    // A mode change that carries no roomEdit value, only another container, must not record a step
    // either.
    modeSub.next({ roomEditFrom: '_pop' });
    expect(undo.dataCurrentArray).toHaveLength(1);
    expect(undo.dataUndoArray).toHaveLength(0);
  });

  it('undo restores the old place and enables redo; redo moves it back', () => {
    enterEditMode();
    move('200px');
    expect(undo.dataUndoArray).toHaveLength(1);
    // Subscribed after the move, so the two messages expected below belong to the undo and the
    // redo.
    const groupMessages: boolean[] = [];
    select.groupHandler.subscribe((v) => groupMessages.push(v));
    undo.undoChange();
    expect(top()).toBe('10px');
    expect(undo.dataUndoArray).toHaveLength(0);
    expect(undo.dataRedoArray).toHaveLength(1);
    expect(loader.loadRoomComponents).toHaveBeenLastCalledWith(structure.currentRoom!.components, roomVc, true);
    // The popup was current before; after the undo, editing is announced from the room, and the
    // stack message names the room's container.
    expect(modes.at(-1)).toEqual({ roomEditFrom: 0 });
    expect(stackMessages.at(-1)).toEqual({ ID: 0, action: 'initial', container: roomVc });
    expect(select.selectorList).toEqual([]);
    undo.redoChange();
    expect(top()).toBe('200px');
    expect(undo.dataRedoArray).toHaveLength(0);
    expect(groupMessages).toEqual([true, true]);
    // Entering edit mode gave 0, and the redo ends on the state recorded by the move, at 1.
    expect(undo.currentStack).toBe(1);
  });

  it('after the reload of an undo, edit mode is announced again and the groups are redrawn', async () => {
    let loaded!: (done: true) => void;
    // Each load replaces the stored resolver, so loaded always ends the most recent load, and the
    // test decides when.
    loader.loadRoomComponents.mockImplementation(() => new Promise((resolve) => (loaded = resolve)));
    // The mocked modeSub does not update the settings' modes object, so the test sets roomEdit
    // there by hand.
    const settings = TestBed.inject(SettingsService) as unknown as { modes: { roomEdit?: boolean } };
    enterEditMode();
    settings.modes.roomEdit = true;
    move('200px');
    const groupMessages: boolean[] = [];
    select.groupHandler.subscribe((v) => groupMessages.push(v));
    undo.undoChange();
    // Marks the log's length, so that the slice below holds only what is announced after the load
    // ends.
    const announced = modes.length;
    expect(groupMessages).toEqual([true]);
    loaded(true);
    await vi.waitFor(() => expect(modes.slice(announced)).toEqual([{ roomEditFrom: 0 }]));
    expect(groupMessages).toEqual([true, true]);
    // A load that ends after editing stopped announces nothing.
    move('300px');
    undo.undoChange();
    // Editing stops while the second load is still open; the length is taken before that load is
    // resolved.
    settings.modes.roomEdit = false;
    const later = modes.length;
    loaded(true);
    await flush();
    expect(modes.length).toBe(later);
  });

  it('a snapshot is a copy: later edits of the live list do not change it', () => {
    enterEditMode();
    move('200px');
    // Changes the live record without recording it. Undo followed by redo gives 200px rather than
    // 999px, so the stored state shares no objects with the live list.
    structure.currentRoom!.components[0].position!.top = '999px';
    undo.undoChange();
    undo.redoChange();
    expect(top()).toBe('200px');
  });

  it('a new change after an undo empties the redo stack', () => {
    enterEditMode();
    move('200px');
    move('300px');
    undo.undoChange();
    // The states were 10, 200 and 300, and the undo went back to 200. Recording 400 discards 300,
    // so redo has nothing left and the next undo gives 200 again.
    move('400px');
    expect(undo.dataRedoArray).toHaveLength(0);
    undo.redoChange();
    expect(top()).toBe('400px');
    undo.undoChange();
    expect(top()).toBe('200px');
  });

  it('undo and redo on empty stacks do nothing', () => {
    enterEditMode();
    // Compared by identity below: with nothing to undo or redo, the list is not even replaced by
    // an equal copy.
    const rooms = structure.rooms;
    undo.undoChange();
    undo.redoChange();
    expect(structure.rooms).toBe(rooms);
    expect(loader.loadRoomComponents).not.toHaveBeenCalled();
  });

  it('cancel restores the backup, sends a vanished room to the first room, cuts the stack and ends editing', () => {
    structure.currentRoom = structure.rooms[1];
    enterEditMode();
    // A new room is created and shown.
    structure.rooms.push(roomOf(2, '_new'));
    structure.currentRoom = structure.rooms[2];
    undo.addChange();
    undo.cancelChanges();
    expect(structure.rooms.map((r) => r.UID)).toEqual(['_r0', '_r1']);
    // The target is the first room, not Room1 where editing began, because the room shown at
    // cancel is the one that vanished.
    expect(structure.navigateToRoom).toHaveBeenCalledWith('Room0', 0, {
      name: 'Room0',
      ID: 0,
      UID: '_r0',
      reload: false,
    });
    expect(structure.currentRoom).toBe(structure.rooms[0]);
    // The popup's entry is cut off and the room's own entry stays as the current container.
    expect(loader.containerStack).toEqual([{ ID: 0, container: roomVc }]);
    expect(loader.currentContainer).toBe(roomVc);
    expect(select.copyList).toEqual([]);
    // One below the 0 of the first snapshot: no snapshot is left.
    expect(undo.currentStack).toBe(-1);
    expect(undo.dataUndoArray).toEqual([]);
    expect(modes.at(-1)).toEqual({ roomEdit: false, roomEditFrom: null });
    expect(undo.lastMode).toBe(false);
  });

  describe('apply', () => {
    const shared = (enable: boolean, device = 'd', reading = 'r') => {
      app.sharedConfig = { enable, passive: false, device, reading };
    };

    it('stores, then ends editing and sends the minified configuration to the device reading', async () => {
      shared(true);
      enterEditMode();
      // Keeps the write pending until the test calls confirm, which separates what happens before
      // the store answers from what follows.
      let confirm!: () => void;
      structure.saveRooms.mockImplementationOnce(
        () => new Promise((resolve) => (confirm = () => resolve(structure.rooms))),
      );
      const done = undo.applyChanges();
      // Checked without awaiting: the selection is cleared at once, before the write is confirmed.
      expect(select.removeContainerCopySelector).toHaveBeenCalledWith(popupVc, true);
      // Until the store confirms the write, edit mode and the snapshots stay.
      await flush();
      expect(modes.at(-1)).toEqual({ roomEdit: true, roomEditFrom: 0 });
      expect(undo.dataCurrentArray).toHaveLength(1);
      expect(fhem.setAttr).not.toHaveBeenCalled();
      confirm();
      expect(await done).toBe(true);
      expect(modes.at(-1)).toEqual({ roomEdit: false, roomEditFrom: null });
      expect(undo.dataCurrentArray).toEqual([]);
      // The returned promise covers the store only, so the upload has to be waited for separately.
      // The text is the JSON of the mocked minified configuration.
      await vi.waitFor(() => expect(fhem.setAttr).toHaveBeenCalledWith('d', 'r', '[{"ID":0,"components":[]}]'));
      expect(structure.saveRooms).toHaveBeenCalledTimes(1);
      expect(fhem.setAttr).toHaveBeenCalledTimes(1);
      expect(toast.addToast).not.toHaveBeenCalled();
    });

    // The last column tells whether an error toast is due. A configuration that is off or absent
    // is skipped silently; one that is enabled but cannot be sent is reported.
    it.each([
      ['the shared configuration is off', () => shared(false), false],
      ['it is absent', () => undefined, false],
      ['the device is empty', () => shared(true, ''), true],
      ['the reading is empty', () => shared(true, 'd', ''), true],
      ['the socket is closed', () => ((fhem.connected = false), shared(true)), true],
    ])('only stores when %s', async (_case, arrange, errorToast) => {
      arrange();
      enterEditMode();
      expect(await undo.applyChanges()).toBe(true);
      // The upload is not waited for by the apply: where it reports, wait for the report.
      if (errorToast) await vi.waitFor(() => expect(toast.addToast).toHaveBeenCalled());
      else await flush();
      expect(structure.saveRooms).toHaveBeenCalledTimes(1);
      expect(fhem.setAttr).not.toHaveBeenCalled();
      expect(toast.addToast).toHaveBeenCalledTimes(errorToast ? 1 : 0);
      // The third argument is the toast's kind. The guard is needed because without a toast there
      // is no first call to read.
      if (errorToast) expect(toast.addToast.mock.calls[0][2]).toBe('error');
    });

    it('stores, and reports the shared configuration as not sent when it cannot be built', async () => {
      shared(true);
      // The failure comes from building the upload, after the store has succeeded, so applyChanges
      // still answers true.
      loader.getMinifiedConfig.mockRejectedValueOnce(new Error('chunk'));
      enterEditMode();
      expect(await undo.applyChanges()).toBe(true);
      await vi.waitFor(() => expect(toast.addToast).toHaveBeenCalled());
      expect(structure.saveRooms).toHaveBeenCalledTimes(1);
      expect(fhem.setAttr).not.toHaveBeenCalled();
      expect(toast.addToast).toHaveBeenCalledTimes(1);
      expect(toast.addToast.mock.calls[0][1]).toBe('GENERAL.EDIT.SHARED_CONFIG_NOT_SENT');
    });

    it('a failed store keeps edit mode and the edits, reports it and sends nothing', async () => {
      shared(true);
      enterEditMode();
      // Gives the session an edit that a failed store could lose; the checks below find it in
      // place with its undo step.
      move('200px');
      structure.saveRooms.mockRejectedValueOnce(new Error('quota'));
      expect(await undo.applyChanges()).toBe(false);
      // Gives a wrongly started upload the time to show up before its absence is checked.
      await flush();
      expect(fhem.setAttr).not.toHaveBeenCalled();
      expect(toast.addToast).toHaveBeenCalledTimes(1);
      expect(toast.addToast.mock.calls[0][2]).toBe('error');
      // Searches the whole log, so an end of editing announced at any moment would be found, not
      // just a last one.
      expect(modes.some((m) => m.roomEdit === false)).toBe(false);
      expect(top()).toBe('200px');
      expect(undo.dataUndoArray).toHaveLength(1);
      // Cancel still returns to the state from the start of editing.
      undo.cancelChanges();
      expect(top()).toBe('10px');
    });
  });

  it('an OnPush view reading the stacks redraws on steps recorded, undone and redone elsewhere', async () => {
    // The view has no inputs and handles no events, so its redraws have to come from reading the
    // two stacks in the template.
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: `<button id="u" [disabled]="undoManager.dataUndoArray.length === 0"></button>
        <button id="r" [disabled]="undoManager.dataRedoArray.length === 0"></button>`,
    })
    class Toolbar {
      readonly undoManager = inject(UndoManagerService);
    }
    const fixture = TestBed.createComponent(Toolbar);
    // Lets the fixture refresh by itself; a manual detectChanges call is not part of the steps
    // below.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const button = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`#${id}`)!;
    // Waits for pending rendering, then gives the pair undo disabled, redo disabled. After a move
    // it is false, true; after the undo, true, false.
    const state = async () => (await fixture.whenStable(), [button('u').disabled, button('r').disabled]);
    enterEditMode();
    expect(await state()).toEqual([true, true]);
    move('30px');
    expect(await state()).toEqual([false, true]);
    undo.undoChange();
    expect(await state()).toEqual([true, false]);
    undo.redoChange();
    expect(await state()).toEqual([false, true]);
  });
});
