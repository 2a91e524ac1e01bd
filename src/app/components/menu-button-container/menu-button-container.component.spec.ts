/*
 * Tests the edit toolbar inside a small host page, with the undo manager replaced by a stub and
 * the settings and component loader taken from the injector. Each test mounts the page through
 * mount(), which by default also switches edit mode on by pushing a mode into the settings. The
 * tests then click real buttons and read the outcome from button classes, disabled states and stub
 * calls. After a change of state they wait for the fixture to be stable, because the view is
 * redrawn asynchronously.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsService } from '../../services/app/settings.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { MenuButtonContainerComponent } from './menu-button-container.component';

/** The undo manager as the toolbar sees it: two stacks (signals, as the real ones) and four operations. */
class UndoStub {
  /**
   * Signals rather than plain arrays: the toolbar is OnPush and reads them through the getters
   * below, so setting a stack is enough to refresh the disabled states.
   */
  readonly undo = signal<unknown[]>([]);
  readonly redo = signal<unknown[]>([]);
  get dataUndoArray() {
    return this.undo();
  }
  get dataRedoArray() {
    return this.redo();
  }
  /**
   * Moves one placeholder step across: with undo at [1] and redo at [], a call leaves undo at []
   * and redo at [1]. New arrays are set, since a signal does not notice an array changed in place.
   */
  undoChange = vi.fn(() => {
    this.redo.set([...this.redo(), 1]);
    this.undo.set(this.undo().slice(1));
  });
  redoChange = vi.fn(() => {
    this.undo.set([...this.undo(), 1]);
    this.redo.set(this.redo().slice(1));
  });
  cancelChanges = vi.fn();
  /**
   * Reports a successful store at once; the save test swaps in a promise it settles itself.
   */
  applyChanges = vi.fn(async () => true);
}

/**
 * The canvas div is a sibling of the toolbar, which gives the popover test something to press
 * outside the toolbar's host element.
 */
@Component({
  imports: [MenuButtonContainerComponent],
  template: `<menu-button-container [create]="create()" /><div class="elsewhere">canvas</div>`,
})
class Host {
  readonly create = signal<string | undefined>('CreateRoomComponent');
}

describe('MenuButtonContainerComponent', () => {
  let undo: UndoStub;
  let settings: SettingsService;

  beforeEach(() => {
    undo = new UndoStub();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UndoManagerService, useValue: undo }],
    });
    settings = TestBed.inject(SettingsService);
  });

  // Pass false to start outside edit mode. The returned buttons, labels and step are functions
  // that query the DOM anew on each call, so they stay valid after elements were removed and drawn
  // again.
  async function mount(editing = true) {
    const fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
    if (editing) settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 as unknown as string });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () =>
      Array.from(
        el.querySelectorAll<HTMLButtonElement>('.edit-toolbar > button, .edit-toolbar > .undo-anchor > button'),
      );
    // A class of "tool save" becomes "save", so the list shows which buttons exist and in which
    // order. The popover's own buttons are not selected.
    const labels = () => buttons().map((b) => b.className.replace('tool ', ''));
    const step = (name: 'redo' | 'undo') => el.querySelector<HTMLButtonElement>(`.undo-popover .${name}`);
    return { fixture, el, buttons, labels, step, stable: () => fixture.whenStable() };
  }

  it('exists only in edit mode; the create button only when asked for; undo/redo only when enabled', async () => {
    const { fixture, labels, stable } = await mount(false);
    expect(labels()).toEqual([]);
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 0 as unknown as string });
    await stable();
    expect(labels()).toEqual(['create-room', 'cancel', 'save']);
    settings.app.enableUndoRedo = true;
    fixture.componentInstance.create.set(undefined);
    await stable();
    expect(labels()).toEqual(['cancel', 'save', 'undo-toggle']);
    settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
    await stable();
    expect(labels()).toEqual([]);
  });

  it('create opens the room dialog in the room container; cancel cancels', async () => {
    const loader = TestBed.inject(ComponentLoaderService);
    const roomContainer = {} as never;
    loader.containerStack = [
      { ID: 0, container: roomContainer },
      { ID: '_pop', container: {} as never },
    ];
    // The empty implementation keeps the loader from building a real dialog; only the arguments
    // matter here.
    const create = vi.spyOn(loader, 'createSingleComponent').mockImplementation(() => undefined);
    const { buttons } = await mount();
    // The host asks for the create button by default, so index 0 is create-room and index 1 is
    // cancel.
    buttons()[0].click();
    expect(create).toHaveBeenCalledWith('CreateEditRoomComponent', roomContainer, { type: 'create' });
    buttons()[1].click();
    expect(undo.cancelChanges).toHaveBeenCalledTimes(1);
  });

  it('save takes no second tap while the store write runs', async () => {
    // Assigned only when applyChanges runs, so confirm may be called only after the first click on
    // save.
    let confirm!: (stored: boolean) => void;
    undo.applyChanges.mockImplementation(() => new Promise<boolean>((resolve) => (confirm = resolve)));
    const { buttons, stable } = await mount();
    const save = () => buttons().find((b) => b.classList.contains('save'))!;
    save().click();
    await stable();
    expect(save().disabled).toBe(true);
    save().click();
    expect(undo.applyChanges).toHaveBeenCalledTimes(1);
    confirm(false);
    // The timer fires after the pending promise callbacks, so save() has run its finally block
    // before the button is read.
    await new Promise((resolve) => setTimeout(resolve));
    await stable();
    // A failed write leaves the toolbar usable.
    expect(save().disabled).toBe(false);
  });

  it('the popover: steps enabled by the stacks, stays open on its own buttons, closes on a press outside', async () => {
    settings.app.enableUndoRedo = true;
    const { el, step, stable } = await mount();
    el.querySelector<HTMLButtonElement>('.undo-toggle')!.click();
    await stable();
    expect([step('redo')!.disabled, step('undo')!.disabled]).toEqual([true, true]);
    undo.undo.set([1]);
    await stable();
    expect([step('redo')!.disabled, step('undo')!.disabled]).toEqual([true, false]);

    // A real tap sends mousedown before click. The event bubbles to the document listener, which
    // must recognise the button as inside and leave the popover open for the click.
    step('undo')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    step('undo')!.click();
    await stable();
    expect(undo.undoChange).toHaveBeenCalledTimes(1);
    // The stub moved the single step over, so the two disabled states have swapped.
    expect([step('redo')!.disabled, step('undo')!.disabled]).toEqual([false, true]);

    el.querySelector('.elsewhere')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    await stable();
    expect(step('redo')).toBeNull();
    // The remaining steps show that the toggle both opens and closes the popover, also after an
    // outside press has closed it.
    el.querySelector<HTMLButtonElement>('.undo-toggle')!.click();
    await stable();
    expect(step('redo')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('.undo-toggle')!.click();
    await stable();
    expect(step('redo')).toBeNull();
  });
});
