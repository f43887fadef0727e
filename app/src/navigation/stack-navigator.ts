import { Observable } from '../core/observable';
import type { NavigatorState, SheetOptions } from './navigator-key';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';
import { RouteEntry, type RouteContent } from './route-entry';
import type { RouteGenerator, RouteSettings } from './route-page';

/** The app's stack of routes: pages by name and unnamed sheets, each with the future of its result. */
export class StackNavigator implements NavigatorState {
  /** The routes from the bottom up; a new array on every change. */
  readonly entries = new Observable<readonly RouteEntry[]>([]);
  /** The pages `replaceAll` put back, which no screen opened. */
  private readonly _restored = new WeakSet<RouteEntry>();

  constructor(
    private readonly _generate: RouteGenerator,
    private readonly _observers: readonly NavigatorObserver[],
  ) {}

  /** Pushes the first route; later calls do nothing, so a remounted view does not push it again. */
  start(initialRoute: string): void {
    if (this.entries.value.length === 0) void this.push(initialRoute);
  }

  get top(): RouteEntry | undefined {
    return this.entries.value.at(-1);
  }

  push(name: string, args?: unknown): Promise<unknown> {
    return this._pushEntry(this._page(name, args));
  }

  pushReplacement(name: string, args?: unknown): Promise<unknown> {
    const entry = this._page(name, args);
    const old = this.top;
    if (!old) return this._pushEntry(entry);
    this.entries.value = [...this.entries.value.slice(0, -1), entry];
    for (const observer of this._observers) observer.didReplace(entry, old);
    old.complete();
    return entry.result;
  }

  pushAndRemoveAll(name: string, args?: unknown): Promise<unknown> {
    const entry = this._page(name, args);
    const removed = this.entries.value;
    this.entries.value = [entry];
    for (const observer of this._observers) observer.didPush(entry, removed.at(-1));
    for (const old of removed) old.complete();
    return entry.result;
  }

  replaceAll(pages: readonly RouteSettings[]): void {
    const added = pages.map(({ name, args }) => this._page(name, args));
    const top = added.at(-1);
    if (top === undefined) return;
    const removed = this.entries.value;
    this.entries.value = added;
    for (const observer of this._observers) observer.didPush(top, removed.at(-1));
    for (const old of removed) old.complete();
    for (const entry of added) this._restored.add(entry);
    added.forEach((entry, index) => this._renewBelowOnTrue(entry, added[index - 1]));
  }

  /**
   * A page put back by `replaceAll` has no opener to reload it when the page over it closes with true, as
   * the screens do for the pages they push: a new page of the same route takes its place then.
   */
  private _renewBelowOnTrue(entry: RouteEntry, below: RouteEntry | undefined): void {
    if (below === undefined) return;
    void entry.result.then((result) => {
      const index = this.entries.value.indexOf(below);
      if (result !== true || index < 0 || below.content.kind !== 'page') return;
      const { name, args } = below.content.page.settings;
      const fresh = this._page(name, args);
      this._restored.add(fresh);
      this.entries.value = this.entries.value.map((e) => (e === below ? fresh : e));
      for (const observer of this._observers) observer.didReplace(fresh, below);
      below.complete();
      const under = this.entries.value[index - 1];
      this._renewBelowOnTrue(fresh, under !== undefined && this._restored.has(under) ? under : undefined);
    });
  }

  pages(): RouteSettings[] {
    return this.entries.value.flatMap((entry) => (entry.content.kind === 'page' ? [entry.content.page.settings] : []));
  }

  canPop(): boolean {
    return this.entries.value.length > 1;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop()) return;
    this.entries.value = this.entries.value.slice(0, -1);
    for (const observer of this._observers) observer.didPop(top, this.top);
    top.complete(result);
  }

  showSheet<R>(render: (close: (result?: R) => void) => unknown, options: SheetOptions = {}): Promise<R | undefined> {
    const entry: RouteEntry = this._entry({
      kind: 'sheet',
      render: () => render((result) => this.close(entry, result)),
      label: options.label,
    });
    return this._pushEntry(entry) as Promise<R | undefined>;
  }

  /**
   * The system back (browser or Android back, edge swipe, Escape on a sheet): the top route's interceptor
   * runs if it has one, else the top route is popped with no result. False when there was nothing to do.
   */
  systemBack(): boolean {
    const interceptor = this.top?.backInterceptor;
    if (interceptor) {
      interceptor();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Whether a system back would do something here rather than leave the app. */
  handlesBack(): boolean {
    return this.canPop() || this.top?.backInterceptor !== undefined;
  }

  /**
   * Closes the given route with `result`: popped when it is the top. From below, a sheet is taken out alone;
   * a page goes with the routes over it, which it opened (they complete with none). A route already gone,
   * or the last one, stays.
   */
  close(route: RouteInfo, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.entries.value.findIndex((e) => e === route);
    if (index < 1) return;
    const entry = this.entries.value[index];
    const removed = entry.content.kind === 'sheet' ? [entry] : this.entries.value.slice(index);
    this.entries.value = this.entries.value.filter((e) => !removed.includes(e));
    if (entry.content.kind === 'page') for (const observer of this._observers) observer.didPop(entry, this.top);
    for (const old of removed.reverse()) old.complete(old === entry ? result : undefined);
  }

  private _pushEntry(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    this.entries.value = [...this.entries.value, entry];
    for (const observer of this._observers) observer.didPush(entry, previous);
    return entry.result;
  }

  prepare(name: string): void {
    this._generate({ name }).prepare?.();
  }

  private _page(name: string, args: unknown): RouteEntry {
    return this._entry({ kind: 'page', page: this._generate({ name, args }) });
  }

  private _entry(content: RouteContent): RouteEntry {
    return new RouteEntry(content, () => this.entries.notify());
  }
}
