import { Observable } from '../../core/observable';
import { navigatorKey, type NavigatorContext, type NavigatorState } from '../../navigation/navigator-key';

/** A navigator that only keeps its stack of route names, and an overlay that keeps what it drew. */
export interface FakeNavigator {
  stack: string[];
  /** What each entry inserted into the overlay (a toast) rendered to. */
  overlay: unknown[];
}

export function installFakeNavigator(initial: string[] = ['/']): FakeNavigator {
  const fake: FakeNavigator = { stack: [...initial], overlay: [] };
  const state: NavigatorState = {
    push: async (name) => {
      fake.stack.push(name);
      return undefined;
    },
    pushReplacement: async (name) => {
      fake.stack.splice(-1, 1, name);
      return undefined;
    },
    pushAndRemoveAll: async (name) => {
      fake.stack = [name];
      return undefined;
    },
    replaceAll: (pages) => {
      if (pages.length > 0) fake.stack = pages.map((page) => page.name);
    },
    // Only names are kept here: the pages come back without their arguments.
    pages: () => fake.stack.map((name) => ({ name })),
    canPop: () => fake.stack.length > 1,
    pop: () => {
      fake.stack.pop();
    },
    // Only names are kept here: the closed route is taken as the top.
    close: () => {
      if (fake.stack.length > 1) fake.stack.pop();
    },
    showSheet: async () => undefined,
    prepare: () => {},
  };
  const context: NavigatorContext = {
    overlay: {
      insert: (render) => {
        fake.overlay.push(render());
        return () => {};
      },
    },
    keyboardOpen: new Observable(false),
    shortestSide: () => 390,
  };
  navigatorKey.state = state;
  navigatorKey.context = context;
  return fake;
}
