import { Injectable, type OnDestroy, type Type } from '@angular/core';
import { BehaviorSubject, Observable, Subject, filter } from 'rxjs';

/**
 * The app's router: one route, "room/<id>", whose page lives for the app's lifetime, query parameters that
 * reach the page as texts, and navigations that replace the history entry instead of adding one.
 */

/** The query parameters of a navigation as the page receives them: texts. */
export type RouteQuery = Readonly<Record<string, string>>;

/** What a navigation may carry as query parameters; absent values (null, undefined) are left out. */
export type QueryValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** A place of the route: its one parameter and its query parameters, both as texts. */
export interface RoutePlace {
  readonly id: string;
  readonly query: RouteQuery;
}

/** How a navigation ended: the page received it, it was identical to the place shown, or no route took it. */
export type NavigationOutcome = 'delivered' | 'unchanged' | 'failed';

export const ROUTE_PREFIX = 'room';

/** The query values as texts, in their order, without the absent ones. */
export function queryTexts(values: QueryValues): RouteQuery {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    if (value !== null && value !== undefined) texts[name] = String(value);
  return texts;
}

/**
 * A text as one part of an address: everything but letters, digits and "-_.~" escaped as UTF-8 bytes, so the
 * browser keeps the address as written.
 */
export function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The address of a place, below the app's base path (""): /room/<id>?<name>=<value>&… with every part encoded. */
export function placeUrl(place: RoutePlace, base = ''): string {
  const query = Object.entries(place.query)
    .map(([name, value]) => `${encodePart(name)}=${encodePart(value)}`)
    .join('&');
  return `${base}/${ROUTE_PREFIX}/${encodePart(place.id)}${query ? '?' + query : ''}`;
}

/**
 * The place an address (path and query, below the base path) shows, or null when the route does not take it:
 * another path, an empty parameter, or a broken escape. A "+" in the query stands for a blank; of a name
 * given twice the first value counts.
 */
export function parsePlace(url: string, base = ''): RoutePlace | null {
  const hash = url.indexOf('#');
  if (hash >= 0) url = url.slice(0, hash);
  if (base && !url.startsWith(base + '/')) return null;
  const rest = url.slice(base.length);
  const q = rest.indexOf('?');
  const path = q >= 0 ? rest.slice(0, q) : rest;
  const match = new RegExp(`^/${ROUTE_PREFIX}/([^/]+)$`).exec(path);
  if (!match) return null;
  try {
    const id = decodeURIComponent(match[1]);
    const query: Record<string, string> = {};
    for (const pair of q >= 0 ? rest.slice(q + 1).split('&') : []) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair);
      if (!(name in query)) query[name] = decodeQueryPart(eq >= 0 ? pair.slice(eq + 1) : '');
    }
    return { id, query };
  } catch {
    return null;
  }
}

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, '%20'));
}

/** Two places are the same when the parameter and every query parameter are equal; the order does not count. */
export function samePlace(a: RoutePlace | null, b: RoutePlace | null): boolean {
  if (!a || !b) return a === b;
  if (a.id !== b.id) return false;
  const names = Object.keys(a.query);
  return names.length === Object.keys(b.query).length && names.every((n) => n in b.query && a.query[n] === b.query[n]);
}

/** The path of the page's base address (its base element) without the trailing slash: "" for "/" or none. */
function basePath(): string {
  const href = typeof document === 'undefined' ? null : document.querySelector('base')?.getAttribute('href');
  if (!href) return '';
  return new URL(href, location.href).pathname.replace(/\/+$/, '');
}

/**
 * Keeps the place shown and the history in step with it. A navigation identical to the place shown is not
 * delivered (a fresh `reloadID` makes one differ). Going back in the browser to an entry of another place
 * delivers that place; to an entry of the same address (the back button's guard entries) delivers nothing;
 * to an address the route does not take puts the address of the place shown back.
 */
@Injectable({ providedIn: 'root' })
export class RoomRouter implements OnDestroy {
  private page: Type<unknown> | null = null;
  private place: RoutePlace | null = null;
  private readonly shown = new BehaviorSubject<Type<unknown> | null>(null);
  private readonly delivered = new BehaviorSubject<RouteQuery | null>(null);
  private readonly ended = new Subject<NavigationOutcome>();
  private readonly popListener = () => this.onPop();

  /** The page the outlet shows: the route's page once a navigation has reached it. */
  readonly page$: Observable<Type<unknown>> = this.shown.pipe(filter((p): p is Type<unknown> => p !== null));
  /** The query parameters of every delivered navigation, those of the place shown first. */
  readonly queryParams: Observable<RouteQuery> = this.delivered.pipe(filter((q): q is RouteQuery => q !== null));
  /** One outcome at the end of every navigation, after the history holds its address. */
  readonly navigationEnd: Observable<NavigationOutcome> = this.ended.asObservable();

  constructor() {
    if (typeof window !== 'undefined') window.addEventListener('popstate', this.popListener);
  }

  ngOnDestroy(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.popListener);
  }

  /** The address of the place shown (below the base path), or null before the first navigation. */
  get url(): string | null {
    return this.place ? placeUrl(this.place) : null;
  }

  /** The place shown, or null before the first navigation. */
  get current(): RoutePlace | null {
    return this.place;
  }

  /** Makes the route "room/<id>" show this page; an earlier page of the route is replaced. */
  installRoute(page: Type<unknown>): void {
    this.page = page;
  }

  /**
   * Goes to /room/<id> with the query values, replacing the current history entry and its state. Resolves
   * true when the page received it, false when it was identical to the place shown; rejects, and changes
   * nothing, while no page is installed.
   */
  navigate(id: string, values: QueryValues): Promise<boolean> {
    if (!this.page) {
      this.ended.next('failed');
      return Promise.reject(new Error(`No route for /${ROUTE_PREFIX}/${id}`));
    }
    const target: RoutePlace = { id, query: queryTexts(values) };
    const delivered = this.go(target, true);
    this.ended.next(delivered ? 'delivered' : 'unchanged');
    return Promise.resolve(delivered);
  }

  private go(target: RoutePlace, writeHistory: boolean): boolean {
    const unchanged = samePlace(target, this.place);
    if (writeHistory && typeof history !== 'undefined') {
      const url = placeUrl(unchanged && this.place ? this.place : target, basePath());
      // A fresh state: a back-button guard entry replaced here is an entry of the new place, no guard any more.
      if (!unchanged || location.pathname + location.search !== url) history.replaceState(null, '', url);
    }
    if (unchanged) return false;
    this.place = target;
    if (this.shown.value !== this.page) this.shown.next(this.page);
    this.delivered.next(target.query);
    return true;
  }

  /** A step through the history (the browser's back button). */
  private onPop(): void {
    if (!this.place || !this.page) return;
    const target = parsePlace(location.pathname + location.search, basePath());
    if (target) {
      if (this.go(target, false)) this.ended.next('delivered');
      return;
    }
    // An address that is no room (the page's first address, say): the place shown keeps the address bar.
    history.replaceState(history.state, '', placeUrl(this.place, basePath()));
  }
}
