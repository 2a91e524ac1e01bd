/*
 * Drives the drop-down field through a host component, as a form would use it: inputs come from
 * the host's signals, the value goes through ngModel, and the outputs are written to one log. The
 * tests act on the rendered DOM by clicking and typing, then compare the visible texts, the host's
 * value and the order of the log entries. Each test first calls mount, which sets the shared
 * fixture and host that the helpers read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SelectComponent } from './selector.component';

@Component({
  imports: [SelectComponent, FormsModule],
  template: `
    <selector
      [items]="items()"
      [multiple]="multiple()"
      [searchable]="searchable()"
      [addNewItems]="addNew()"
      [singleSelection]="single()"
      [placeholder]="placeholder()"
      [bindLabel]="bindLabel()"
      [bindValue]="bindValue()"
      [bindValueLabel]="bindValueLabel()"
      [(ngModel)]="value"
      (ngModelChange)="log.push('binding:' + json($event))"
      (onOpen)="log.push('open')"
      (onClose)="log.push('close')"
      (onValueChange)="log.push('change:' + json($event)); changed = $event"
    />
    <p class="outside">outside</p>
  `,
})
class HostComponent {
  items = signal<unknown[]>(['a', 'b', 'c']);
  multiple = signal(false);
  searchable = signal(true);
  addNew = signal(true);
  single = signal(false);
  placeholder = signal<string | undefined>(undefined);
  bindLabel = signal<string | undefined>(undefined);
  bindValue = signal<string | undefined>(undefined);
  bindValueLabel = signal(false);
  value: unknown = 'b';
  /**
   * Keeps the last emitted value by reference, so a test can tell the caller's own list from an
   * equal copy.
   */
  changed: unknown;
  log: string[] = [];
  /**
   * Template expressions reach only members of the component, not the global JSON object, so the
   * host has to offer this itself.
   */
  json = (v: unknown) => JSON.stringify(v);
}

describe('SelectComponent (selector)', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)];
  const texts = (sel: string) => all(sel).map((e) => e.textContent!.trim());
  // The elements are queried anew at each click, because opening, filtering and choosing replace
  // the rows. The index counts within the matches of that moment.
  const click = async (sel: string, i = 0) => {
    all(sel)[i].click();
    await settle();
  };
  const type = async (text: string) => {
    const input = el().querySelector<HTMLInputElement>('input.search')!;
    input.value = text;
    // Setting the value from code fires no event, so the input event has to be sent by hand for
    // the field to notice the text.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  // ngModel hands a value to its control in a later microtask, so a single change detection would
  // still show the old state. Waiting and rendering in several rounds lets the value arrive and
  // its effects be drawn.
  async function settle() {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  async function mount(setup: (h: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      COMPONENTS: { Select: { TRANSLATOR: { NO_ITEMS: 'No items found', ADD: 'Add:' } } },
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The setup runs before the first change detection, so the field starts with these inputs.
    // Items set only afterwards would not be offered at once, as the last test shows.
    setup(host);
    fixture.detectChanges();
    await settle();
    // Entries made while mounting are dropped, so a test's log holds only what its own actions
    // cause.
    host.log = [];
  }

  it('shows a single value as one chip without a remove mark; a choice reports binding, close, change in turn', async () => {
    await mount();
    expect(texts('.chip-text')).toEqual(['b']);
    expect(all('.chip-remove')).toHaveLength(0);
    await click('.search-area');
    expect(host.log).toEqual(['open']);
    expect(texts('.row')).toEqual(['a', 'b', 'c']);
    host.log = [];
    await click('.row', 2);
    // The bound value is written before the change is reported, so a handler of onValueChange
    // already finds the new value in the model.
    expect(host.log).toEqual(['binding:"c"', 'close', 'change:"c"']);
    expect(host.value).toBe('c');
    expect(all('.row')).toHaveLength(0);
    expect(texts('.chip-text')).toEqual(['c']);
  });

  it('appends to the caller list in place in multiple mode, and removal leaves one chip without a mark', async () => {
    const list = ['a'];
    await mount((h) => {
      h.multiple.set(true);
      h.value = list;
    });
    // Row 1 is "b", so choosing it twice yields a duplicate entry. The tap on the field before
    // each choice makes sure that the list is open.
    for (const i of [1, 1]) {
      await click('.search-area');
      await click('.row', i);
    }
    expect(list).toEqual(['a', 'b', 'b']);
    expect(host.changed).toBe(list);
    expect(all('.chip-remove')).toHaveLength(3);
    await click('.search-area');
    host.log = [];
    await click('.chip-remove', 0);
    expect(list).toEqual(['b', 'b']);
    // There is no close entry here: removing a chip reports the binding and the change only.
    expect(host.log).toEqual(['binding:["b","b"]', 'change:["b","b"]']);
    // the list keeps its open state
    expect(all('.row')).toHaveLength(3);
    await click('.chip-remove', 1);
    expect(texts('.chip-text')).toEqual(['b']);
    expect(all('.chip-remove')).toHaveLength(0);
  });

  it.each<[unknown]>([[0], [''], [false], [null]])(
    'the empty value %j shows no chip but the placeholder',
    async (value) => {
      await mount((h) => {
        h.value = value;
        h.placeholder.set('Choose');
      });
      expect(all('.chip')).toHaveLength(0);
      expect(texts('.placeholder')).toEqual(['Choose']);
    },
  );

  it('with bindValueLabel shows values by the label of their item and leaves out unknown values', async () => {
    await mount((h) => {
      h.items.set([
        { name: 'Kitchen', ID: 1 },
        { name: 'Hall', ID: 2 },
      ]);
      h.bindLabel.set('name');
      h.bindValue.set('ID');
      h.bindValueLabel.set(true);
      h.multiple.set(true);
      h.value = [2, 7];
    });
    expect(texts('.chip-text')).toEqual(['Hall']);
    await click('.search-area');
    expect(texts('.row')).toEqual(['Kitchen', 'Hall']);
    await click('.row', 0);
    // The value 7 has no matching item and so no chip, yet it stays in the list when 1 is
    // appended. Hiding an unknown value must not lose it.
    expect(host.value).toEqual([2, 7, 1]);
    expect(texts('.chip-text')).toEqual(['Hall', 'Kitchen']);
  });

  it('searches case-sensitively; the add row takes the text, clears it and offers every item again', async () => {
    await mount((h) => h.items.set(['a', 'b']));
    await click('.search-area');
    await type('B');
    // The add row carries the row class too, so it has to be excluded when counting the items
    // found.
    expect(all('.row:not(.add-row)')).toHaveLength(0);
    expect(texts('.add-row')).toEqual(['Add: B']);
    host.log = [];
    await click('.add-row');
    expect(host.log).toEqual(['binding:"B"', 'close', 'change:"B"']);
    expect(el().querySelector<HTMLInputElement>('input.search')!.value).toBe('');
    await click('.search-area');
    expect(texts('.row')).toEqual(['a', 'b']);
  });

  it('shows the no-match text without the add option, and no row at all without search', async () => {
    await mount((h) => h.addNew.set(false));
    await click('.search-area');
    await type('zz');
    expect(texts('.row')).toEqual(['No items found']);
    // The message is drawn as a row, but a click on it chooses nothing and leaves the list open.
    await click('.row');
    expect(host.value).toBe('b');
    expect(all('.row')).toHaveLength(1);
  });

  it('offers no search field with search off, and an empty list opens without rows', async () => {
    await mount((h) => {
      h.searchable.set(false);
      h.items.set([]);
    });
    expect(all('input.search')).toHaveLength(0);
    await click('.search-area');
    expect(all('.list')).toHaveLength(1);
    expect(all('.row')).toHaveLength(0);
  });

  it('searches and chooses numbers and records without crashing', async () => {
    await mount((h) => {
      h.items.set([5, 15, 2.5, null, { label: 'Ten', v: 10 }]);
      h.bindLabel.set('label');
      h.value = 5;
    });
    expect(texts('.chip-text')).toEqual(['5']);
    await click('.search-area');
    expect(texts('.row')).toEqual(['5', '15', '2.5', '', 'Ten']);
    await type('5');
    // The search looks for "5" in the decimal text, so 2.5 matches as well, while the null entry,
    // shown as an empty row, drops out.
    expect(texts('.row')).toEqual(['5', '15', '2.5']);
    await type('Te');
    expect(texts('.row')).toEqual(['Ten']);
    await click('.row');
    // Without a value member bound, the whole record becomes the value, and the label serves only
    // for showing and searching it.
    expect(host.value).toEqual({ label: 'Ten', v: 10 });
    expect(texts('.chip-text')).toEqual(['Ten']);
  });

  it('keeps the search text and the filtered list after a choice', async () => {
    await mount((h) => h.items.set(['alpha', 'beta', 'alps']));
    await click('.search-area');
    await type('al');
    // The index counts the filtered rows "alpha" and "alps"; in the full list, position 1 would be
    // "beta".
    await click('.row', 1);
    expect(host.value).toBe('alps');
    await click('.search-area');
    expect(el().querySelector<HTMLInputElement>('input.search')!.value).toBe('al');
    expect(texts('.row')).toEqual(['alpha', 'alps']);
  });

  it('toggles with the arrow, stays open on a second tap of the field, and closes silently on an outside click', async () => {
    await mount();
    await click('.arrow');
    await click('.search-area');
    // The second tap leaves the list open but still reports an open, so a listener can get two in
    // a row without a close between them.
    expect(host.log).toEqual(['open', 'open']);
    await click('.arrow');
    expect(host.log).toEqual(['open', 'open', 'close']);
    await click('.search-area');
    host.log = [];
    await click('.outside');
    expect(all('.list')).toHaveLength(0);
    // Closing by a click elsewhere emits nothing, unlike closing with the arrow, so open and close
    // reports need not come in pairs.
    expect(host.log).toEqual([]);
    // a tap on a chip does nothing
    await click('.chip');
    expect(all('.list')).toHaveLength(0);
  });

  it('with singleSelection fills the field with the value and opens on a tap anywhere on the left part', async () => {
    await mount((h) => {
      h.single.set(true);
      h.searchable.set(false);
    });
    expect(all('.chip')).toHaveLength(0);
    expect(texts('.single-value')).toEqual(['b']);
    await click('.left');
    expect(host.log).toEqual(['open']);
    expect(texts('.row')).toEqual(['a', 'b', 'c']);
  });

  it('offers the items it started with until the search text changes', async () => {
    await mount();
    // The new items reach the input, but the offered list is not rebuilt from them until the
    // search text changes; opening the list does not do it.
    host.items.set(['x', 'y']);
    await settle();
    await click('.search-area');
    expect(texts('.row')).toEqual(['a', 'b', 'c']);
    await type('x');
    expect(texts('.row')).toEqual(['x']);
  });
});
