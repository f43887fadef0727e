import type { RouteInfo } from './navigator-observer';
import type { RoutePage } from './route-page';

/** Draws a sheet's content, its close function already bound. */
export type SheetRender = () => unknown;

export type RouteContent = { kind: 'page'; page: RoutePage } | { kind: 'sheet'; render: SheetRender; label?: string };

/** A screen's own back action, run instead of the pop on a system back. */
export type BackInterceptor = () => void;

let nextKey = 1;

/** One route on the navigator's stack: its content and the resolver of its result. */
export class RouteEntry implements RouteInfo {
  readonly key = nextKey++;
  readonly result: Promise<unknown>;
  private _resolve: (result: unknown) => void = () => {};
  private _completed = false;
  private readonly _interceptors: BackInterceptor[] = [];
  private readonly _actions = new Set<Promise<unknown>>();

  constructor(
    readonly content: RouteContent,
    private readonly _onInterceptorsChanged: () => void,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.content.kind === 'page' ? this.content.page.settings.name : undefined;
  }

  get args(): unknown {
    return this.content.kind === 'page' ? this.content.page.settings.args : undefined;
  }

  /** True once the route has left the stack (popped, replaced or removed), also while its exit still draws it. */
  get gone(): boolean {
    return this._completed;
  }

  /** Settles the opener's future once; later calls are ignored. */
  complete(result?: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  /** An action of the screen under way; `settled` waits for it. */
  track(action: Promise<unknown>): void {
    this._actions.add(action);
    const done = () => this._actions.delete(action);
    action.then(done, done);
  }

  /** Resolves once every action of the screen begun so far has ended, also those begun while it waits. */
  async settled(): Promise<void> {
    while (this._actions.size > 0) await Promise.allSettled([...this._actions]);
  }

  /** The latest registered interceptor wins; the returned function removes it. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    this._onInterceptorsChanged();
    return () => {
      const index = this._interceptors.lastIndexOf(interceptor);
      if (index < 0) return;
      this._interceptors.splice(index, 1);
      this._onInterceptorsChanged();
    };
  }

  get backInterceptor(): BackInterceptor | undefined {
    return this._interceptors.at(-1);
  }
}
