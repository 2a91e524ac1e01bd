/*
 * Checks how places become addresses and back, which navigations reach the page, and how back
 * steps move the router and the address together. The router cases work on the real history and
 * location of the test page, so entries pushed by one case stay for the next; each case therefore
 * sets up its own entries or counts from the length it finds. Back steps finish later than the
 * call that starts them, so a case first listens for the popstate event, then steps back and
 * waits. The outlet cases render a stub page and watch how often it is created.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BrowserBackButton } from './back-button';
import { RoomOutletComponent } from './room-outlet.component';
import {
  RoomRouter,
  parsePlace,
  placeUrl,
  samePlace,
  type NavigationOutcome,
  type QueryValues,
  type RouteQuery,
} from './room-router';

@Component({ selector: 'app-routed-page-stub', template: 'page' })
class PageStub implements OnInit {
  /**
   * Shared by all instances, so a test can tell a kept page from one created again; the test has
   * to empty it first.
   */
  static created: PageStub[] = [];
  readonly received: RouteQuery[] = [];
  private readonly router = inject(RoomRouter);

  constructor() {
    PageStub.created.push(this);
  }

  ngOnInit(): void {
    // ngOnInit runs with change detection, after the navigation that created the page has already
    // delivered its query. The page still gets that query because the router replays the latest
    // one to a new subscriber.
    this.router.queryParams.subscribe((query) => this.received.push(query));
  }
}

@Component({ selector: 'app-outlet-host', imports: [RoomOutletComponent], template: '<main><room-outlet /></main>' })
class OutletHost {}

/**
 * Read from the browser, not from the router, so that comparing it with router.url shows whether
 * the two are in step.
 */
const address = () => location.pathname + location.search;

/** The router of a fresh injector with the page installed, and what it hands out. */
function setup() {
  const router = TestBed.inject(RoomRouter);
  router.installRoute(PageStub);
  const delivered: RouteQuery[] = [];
  const outcomes: NavigationOutcome[] = [];
  // Before the first navigation the router holds null, which it filters out, so both lists start
  // empty and their lengths count navigations.
  router.queryParams.subscribe((query) => delivered.push(query));
  router.navigationEnd.subscribe((outcome) => outcomes.push(outcome));
  return { router, delivered, outcomes };
}

/**
 * Call this before history.back(): the event comes later, and a listener added too late could miss
 * it. The router's own listener was added earlier and so runs first; the 5 ms leave time for the
 * other listeners to finish.
 */
const popped = () =>
  new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 5), { once: true }));

describe('room addresses', () => {
  // The names hold characters with a meaning in an address. "Kids/Bath?#1_3" must become one path
  // part, so its slash is written %2F; the quote and brackets in "a+b=c's (x)_5" are left alone by
  // encodeURIComponent and are escaped in a second step.
  it.each<{ id: string; query: RouteQuery; url: string }>([
    { id: 'Home_0', query: { name: 'Home', ID: '0' }, url: '/room/Home_0?name=Home&ID=0' },
    {
      id: 'Living room_1',
      query: { name: 'Living room', reload: 'true' },
      url: '/room/Living%20room_1?name=Living%20room&reload=true',
    },
    { id: 'Bed & Bath_2', query: { name: 'Bed & Bath' }, url: '/room/Bed%20%26%20Bath_2?name=Bed%20%26%20Bath' },
    {
      id: 'Kids/Bath?#1_3',
      query: { name: 'Kids/Bath?#1' },
      url: '/room/Kids%2FBath%3F%231_3?name=Kids%2FBath%3F%231',
    },
    {
      id: 'Küche_4',
      query: { name: 'Küche', UID: '_äö' },
      url: '/room/K%C3%BCche_4?name=K%C3%BCche&UID=_%C3%A4%C3%B6',
    },
    { id: "a+b=c's (x)_5", query: { 'n=m': '100%' }, url: '/room/a%2Bb%3Dc%27s%20%28x%29_5?n%3Dm=100%25' },
    { id: 'Flur_6', query: {}, url: '/room/Flur_6' },
  ])('$id is written as $url and read back as the same place', ({ id, query, url }) => {
    expect(placeUrl({ id, query })).toBe(url);
    expect(parsePlace(url)).toEqual({ id, query });
    // The browser keeps the address as written.
    const parsed = new URL(url, 'http://host/');
    // The router compares the browser's address with its own as plain text. If the URL parser
    // rewrote a character, an identical navigation would take the address for a foreign one and
    // write it again.
    expect(parsed.pathname + parsed.search).toBe(url);
  });

  // The path needs exactly one part after "room", and it may not be empty. The last two have a
  // broken escape, on which decodeURIComponent throws; one in the query is enough to refuse the
  // whole place.
  it.each(['/', '/room', '/room/', '/room/a/b', '/rooms/a', '/other/room/a', '/room/%E0%A4%A', '/room/a?x=%ZZ'])(
    '%s is no room',
    (url) => expect(parsePlace(url)).toBeNull(),
  );

  it('reads blanks written as "+", keeps the first of a name given twice and leaves out a fragment', () => {
    // The fragment is cut off before the query is split, "ID=2" is skipped because ID is already
    // set, and "flag" without "=" gets an empty text.
    expect(parsePlace('/room/a_0?name=Living+room&ID=1&ID=2&flag#top')).toEqual({
      id: 'a_0',
      query: { name: 'Living room', ID: '1', flag: '' },
    });
  });

  it('writes and reads addresses below a base path', () => {
    expect(placeUrl({ id: 'a_0', query: { ID: '0' } }, '/app')).toBe('/app/room/a_0?ID=0');
    expect(parsePlace('/app/room/a_0?ID=0', '/app')).toEqual({ id: 'a_0', query: { ID: '0' } });
    expect(parsePlace('/room/a_0', '/app')).toBeNull();
    // The base path counts only together with the slash after it, so "/apps" does not lie below
    // "/app".
    expect(parsePlace('/apps/room/a_0', '/app')).toBeNull();
  });

  it('compares places by their parameter and query values, in any order', () => {
    const a = { id: 'x_0', query: { name: 'x', ID: '0' } };
    expect(samePlace(a, { id: 'x_0', query: { ID: '0', name: 'x' } })).toBe(true);
    expect(samePlace(a, { id: 'x_1', query: a.query })).toBe(false);
    expect(samePlace(a, { id: 'x_0', query: { name: 'x', ID: '1' } })).toBe(false);
    // Three names against two: the count alone tells them apart. In the next case the counts are
    // equal, and only the look-up of "ID" beside "id" finds the difference.
    expect(samePlace(a, { id: 'x_0', query: { name: 'x', ID: '0', reloadID: '_a' } })).toBe(false);
    expect(samePlace(a, { id: 'x_0', query: { name: 'x', id: '0' } })).toBe(false);
    expect(samePlace(a, null)).toBe(false);
  });
});

describe('RoomRouter navigations', () => {
  // The 0 and the false are deliberate: only null and undefined count as absent, so both must
  // arrive as the texts "0" and "false".
  const home = { name: 'Home', ID: 0, UID: '_h', reload: false };
  // The steps run in this order on one router, each compared with the place the step before left
  // behind. Moving or removing one changes what the later ones have to expect.
  const steps: { what: string; id: string; values: QueryValues; delivered: boolean; texts?: RouteQuery }[] = [
    {
      what: 'the first navigation',
      id: 'Home_0',
      values: home,
      delivered: true,
      texts: { name: 'Home', ID: '0', UID: '_h', reload: 'false' },
    },
    { what: 'the same again', id: 'Home_0', values: home, delivered: false },
    {
      what: 'the same with its values in another order',
      id: 'Home_0',
      values: { reload: false, UID: '_h', ID: 0, name: 'Home' },
      delivered: false,
    },
    { what: 'the same with an absent value', id: 'Home_0', values: { ...home, reloadID: undefined }, delivered: false },
    {
      what: 'the same with a fresh reloadID',
      id: 'Home_0',
      values: { ...home, reload: true, reloadID: '_r1' },
      delivered: true,
      texts: { name: 'Home', ID: '0', UID: '_h', reload: 'true', reloadID: '_r1' },
    },
    { what: 'that again', id: 'Home_0', values: { ...home, reload: true, reloadID: '_r1' }, delivered: false },
    {
      what: 'another path with the same values',
      id: 'Home_9',
      values: { ...home, reload: true, reloadID: '_r1' },
      delivered: true,
    },
    {
      what: 'another room',
      id: 'Bed & Bath/2_1',
      values: { name: 'Bed & Bath/2', ID: 1, UID: '_b', reloadID: null },
      delivered: true,
      texts: { name: 'Bed & Bath/2', ID: '1', UID: '_b' },
    },
  ];

  it('delivers a navigation as texts only when the path or a value differs, and replaces the history entry', async () => {
    // Gives the case an entry of its own to replace. The length is taken after the push, so any
    // entry a navigation added would show.
    history.pushState({ roomRouterSpec: 'start' }, '', location.href);
    const entries = history.length;
    const { router, delivered, outcomes } = setup();
    const expected: NavigationOutcome[] = [];
    let count = 0;
    for (const step of steps) {
      await expect(router.navigate(step.id, step.values), step.what).resolves.toBe(step.delivered);
      expected.push(step.delivered ? 'delivered' : 'unchanged');
      if (step.delivered) count++;
      expect(delivered, step.what).toHaveLength(count);
      if (step.texts) expect(delivered.at(-1), step.what).toEqual(step.texts);
      expect(address(), step.what).toBe(router.url);
      expect(history.length, step.what).toBe(entries);
    }
    expect(outcomes).toEqual(expected);
    expect(address()).toBe('/room/Bed%20%26%20Bath%2F2_1?name=Bed%20%26%20Bath%2F2&ID=1&UID=_b');
    expect(router.current?.id).toBe('Bed & Bath/2_1');
  });

  it('gives a late subscriber the query of the place shown first', async () => {
    const { router } = setup();
    await router.navigate('Home_0', home);
    const late: RouteQuery[] = [];
    // The replay happens inside subscribe itself, so the query is there even though the
    // subscription ends at once.
    router.queryParams.subscribe((query) => late.push(query)).unsubscribe();
    expect(late).toEqual([{ name: 'Home', ID: '0', UID: '_h', reload: 'false' }]);
  });

  it('puts the address of the place shown back when an identical navigation finds another address', async () => {
    const { router, delivered } = setup();
    await router.navigate('Home_0', home);
    // replaceState fires no popstate, so the router does not notice the change until the next
    // navigation compares addresses.
    history.replaceState(null, '', '/elsewhere');
    await expect(router.navigate('Home_0', home)).resolves.toBe(false);
    expect(address()).toBe(router.url);
    expect(delivered).toHaveLength(1);
  });

  it('refuses a navigation while no page is installed and leaves the history alone', async () => {
    // A path and a state of its own mark the entry; if the refused navigation wrote anything, one
    // of the two would be lost.
    history.replaceState({ roomRouterSpec: 'no route' }, '', '/before');
    const router = TestBed.inject(RoomRouter);
    const outcomes: NavigationOutcome[] = [];
    router.navigationEnd.subscribe((outcome) => outcomes.push(outcome));
    await expect(router.navigate('Home_0', home)).rejects.toThrow('No route for /room/Home_0');
    expect(address()).toBe('/before');
    expect(history.state).toEqual({ roomRouterSpec: 'no route' });
    expect(router.current).toBeNull();
    expect(outcomes).toEqual(['failed']);
  });
});

describe('RoomRouter and the back button', () => {
  const room = (name: string, ID: number) => ({ id: `${name}_${ID}`, values: { name, ID, UID: `_${name}` } });

  it('a navigation under a guard entry replaces it: the guard leaves without a step, and back then shows the room before', async () => {
    const { router, delivered } = setup();
    const a = room('A', 0);
    const b = room('B', 1);
    await router.navigate(a.id, a.values);
    const entries = history.length;
    const back = new BrowserBackButton();
    try {
      const off = back.subscribe(1, () => undefined);
      expect(history.length).toBe(entries + 1);
      // The room dialog's order: navigate, then close.
      await router.navigate(b.id, b.values);
      // The navigation wrote a null state over the guard's entry, so the guard's mark is gone
      // before `off` runs.
      expect(history.state?.kalvoraBackGuard).toBeUndefined();
      off();
      // No step back was taken: a step would pop the entry of B and lead to A.
      await new Promise((r) => setTimeout(r, 20));
      expect(address()).toBe(router.url);
      expect(delivered.map((q) => q['UID'])).toEqual(['_A', '_B']);

      // The entry of B stays above the one of A: the next back step shows A again.
      const p = popped();
      history.back();
      await p;
      expect(delivered.map((q) => q['UID'])).toEqual(['_A', '_B', '_A']);
      expect(router.current?.id).toBe('A_0');
    } finally {
      // Built with `new` and not by an injector, so nothing else would destroy it after the test.
      back.ngOnDestroy();
    }
  });

  it('a back press that takes the guard entry of the same address runs the handler and delivers nothing', async () => {
    const { router, delivered, outcomes } = setup();
    await router.navigate('A_0', room('A', 0).values);
    const back = new BrowserBackButton();
    try {
      const handler = vi.fn();
      const off = back.subscribe(1, () => {
        handler();
        off();
      });
      const p = popped();
      history.back();
      await p;
      expect(handler).toHaveBeenCalledTimes(1);
      // The entry below the guard has the address of A, so the router finds the same place: no
      // second query and no further outcome.
      expect(delivered).toHaveLength(1);
      expect(outcomes).toEqual(['delivered']);
      expect(address()).toBe(router.url);
    } finally {
      back.ngOnDestroy();
    }
  });

  it('going back to an address that is no room keeps the room and writes its address again', async () => {
    history.pushState({ roomRouterSpec: 'first page' }, '', '/');
    const { router, delivered } = setup();
    // A second entry for the navigation to replace. Without it "/" itself would be overwritten and
    // the back step would not land on an address that is no room.
    history.pushState(null, '', location.href);
    await router.navigate('A_0', room('A', 0).values);
    const p = popped();
    history.back();
    await p;
    expect(address()).toBe(router.url);
    // Only the address is rewritten; the state of the entry stepped back to is passed through.
    expect(history.state).toEqual({ roomRouterSpec: 'first page' });
    expect(delivered).toHaveLength(1);
  });

  it('an injector that is gone no longer follows the history', async () => {
    history.pushState(null, '', '/room/B_1?UID=_B');
    // The navigation replaces this copy, which leaves the entry of B below it. A router still
    // listening would deliver B on the back step.
    history.pushState(null, '', location.href);
    const { router, delivered } = setup();
    await router.navigate('A_0', room('A', 0).values);
    // Destroys the injector and with it the router, whose ngOnDestroy removes the popstate
    // listener.
    TestBed.resetTestingModule();
    const p = popped();
    history.back();
    await p;
    expect(delivered).toHaveLength(1);
  });
});

describe('RoomOutletComponent', () => {
  it('creates the page with the first navigation that reaches the route, right after itself, and keeps it', async () => {
    PageStub.created = [];
    const fixture = TestBed.createComponent(OutletHost);
    fixture.detectChanges();
    const router = TestBed.inject(RoomRouter);
    router.installRoute(PageStub);
    await fixture.whenStable();
    // Installing a route shows nothing yet; the outlet hears of the page with the first
    // navigation.
    expect(fixture.nativeElement.querySelector('app-routed-page-stub')).toBeNull();

    await router.navigate('A_0', { UID: '_A' });
    // Runs the page's ngOnInit while A is shown. A page that subscribed only after the next
    // navigation would start with the query of B.
    fixture.detectChanges();
    await fixture.whenStable();
    await router.navigate('B_1', { UID: '_B' });
    await router.navigate('A_0', { UID: '_A', reloadID: '_x' });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('app-routed-page-stub')).toHaveLength(1);
    expect(PageStub.created).toHaveLength(1);
    // A view container inserts what it creates as a sibling after its own element, so the page
    // stands beside the outlet and not inside it.
    expect((fixture.nativeElement as HTMLElement).querySelector('main')?.innerHTML).toMatch(
      /<room-outlet><\/room-outlet><app-routed-page-stub[^>]*>page<\/app-routed-page-stub>/,
    );
    const page = PageStub.created[0];
    expect(page.received.map((q) => q['UID'])).toEqual(['_A', '_B', '_A']);
    expect(page.received[2]).toEqual({ UID: '_A', reloadID: '_x' });
  });
});
