/*
 * Renders the real navigator with small test screens and checks what a user would meet: which page
 * can be reached, how layers move, where the focus goes, and what a push resolves to. Before a
 * test, fake timers and an in-memory history are put in place and a navigator is mounted on '/';
 * the tests then drive it through the facade, the navigator key, pointer and key events, or a
 * browser back. Time stands still unless a test advances it, so a state in the middle of a
 * transition can be read before `settle` ends it. Route names choose the behaviour: '/slide/'
 * gives a slide, other names a fade, and a few names have screens of their own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyPort } from '../platform/history-port';
import { MemoryHistory } from '../platform/memory/history';
import { NavPro } from './nav-pro';
import { Navigator } from './navigator';
import { navigatorKey } from './navigator-key';
import { PageTransition } from './page-transition';
import type { RouteGenerator } from './route-page';
import { SETTLE_MS } from './stack-layers';
import { useBackInterceptor, useRouteArgs, useRouteGone } from './use-route';

/** Each test screen's "gone" test, by route name. */
const goneTests = new Map<string, () => boolean>();

function TestScreen({ name }: { name: string }) {
  const args = useRouteArgs<string>();
  // The function is stored outside React so that a test can still call it once the route has left
  // the stack.
  goneTests.set(name, useRouteGone());
  return (
    <div>
      <h1>{name}</h1>
      {args ? <p>arg {args}</p> : null}
      <button type="button" onClick={() => NavPro.popAsync(true)}>
        done {name}
      </button>
    </div>
  );
}

/** A screen that shows its heading only after its load. */
function LoadingScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Slower than a settle: after `push` has advanced the clock by SETTLE_MS the heading is still
    // missing, which is the state the focus test starts from.
    const timer = setTimeout(() => setReady(true), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div>
      {ready ? <h1>loaded</h1> : <p role="progressbar">wait</p>}
      <button type="button">bottom bar</button>
    </div>
  );
}

/** Draws its content anew after the screen it opened returns, as a screen that reloads does. */
function ReloadingScreen() {
  const [round, setRound] = useState(0);
  const open = async () => {
    // Goes on once '/second' has closed. The new `round` is also the key of the root element, so
    // React discards the old button and builds another with the same label.
    await NavPro.pushAsync('/second');
    setRound((n) => n + 1);
  };
  return (
    <div key={round}>
      <h1>reloading {round}</h1>
      <button type="button" onClick={() => void open()}>
        open
      </button>
    </div>
  );
}

function HeadlessScreen() {
  return (
    <div>
      <p>no heading</p>
      <button type="button">first control</button>
    </div>
  );
}

/** A form without a title: its fields come before its section headings. */
function FieldsScreen() {
  return (
    <div>
      <button type="button">back</button>
      <input aria-label="name" />
      <h2>limit</h2>
      <button type="button">up to 10</button>
    </div>
  );
}

function FormScreen() {
  const [asked, setAsked] = useState(0);
  // With an interceptor in place a back runs this instead of closing the page; the count in the
  // heading shows how many times it ran.
  useBackInterceptor(() => setAsked((n) => n + 1));
  return <h1>form asked {asked}</h1>;
}

/**
 * One component per route name, kept across tests. A new arrow function on a second `generate`
 * call would be another component type to React, which would remount the screen and lose its state
 * and focus.
 */
const screens = new Map<string, ComponentType>();
const generate: RouteGenerator = (settings) => {
  let component = screens.get(settings.name);
  if (!component) {
    const name = settings.name;
    const special: Record<string, ComponentType> = { '/slide/form': FormScreen, '/loading': LoadingScreen, '/headless': HeadlessScreen, '/fields': FieldsScreen, '/reloading': ReloadingScreen };
    component = special[name] ?? (() => <TestScreen name={name} />);
    screens.set(name, component);
  }
  const transition = settings.name.startsWith('/slide/') ? PageTransition.slide : PageTransition.fade;
  return { settings, screen: component, transition };
};

let history: MemoryHistory;

// The order matters: the clock is faked and the history set before the render, so that the
// navigator meets both from its first mount.
beforeEach(() => {
  vi.useFakeTimers();
  history = new MemoryHistory();
  historyPort.set(history);
  render(<Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generate} observers={[]} />);
});

afterEach(() => {
  // Unmounts while the clock is still fake, so timers belonging to the tree are cleared on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by the time a transition needs to end, inside `act` so that the resulting
 * renders are done when it returns.
 */
const settle = () => act(() => vi.advanceTimersByTime(SETTLE_MS));
/**
 * Finds a page by its exact heading, '/' not matching '/slide/a'. `hidden: true` is needed because
 * a covered page is out of the accessibility tree and a plain role query would miss it.
 */
const pageOf = (heading: string) => screen.getByRole('heading', { name: heading, hidden: true }).closest('section') as HTMLElement;

async function browserBack(): Promise<void> {
  await act(async () => {
    history.userBack();
    // Gives promise callbacks started by the back a turn before `act` ends.
    await Promise.resolve();
  });
}

function push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  // A placeholder for the compiler, which cannot tell that `act` runs its callback at once; the
  // real promise replaces it before the return.
  let result: Promise<R | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned: given a promise, `act` turns asynchronous and
  // would have to be awaited. The `void` in the one-line calls below serves the same end.
  act(() => {
    result = NavPro.pushAsync<R>(name, args);
  });
  // Callers get a page that is already in place. Tests about the movement itself call the facade
  // directly and leave this out.
  settle();
  return result;
}

describe('Navigator', () => {
  it('registers itself on the navigator key and shows the first route', () => {
    expect(navigatorKey.state).not.toBeNull();
    expect(screen.getByRole('heading', { name: '/' })).toBeTruthy();
  });

  it('pushes the first route once, also when React mounts it twice', () => {
    // Takes down the navigator mounted before the test, so the pushes and headings counted below
    // belong to the strict one alone.
    cleanup();
    const pushed: (string | undefined)[] = [];
    const observer = { didPush: (route: { name?: string }) => pushed.push(route.name), didPop: () => {}, didReplace: () => {} };
    render(
      <StrictMode>
        <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generate} observers={[observer]} />
      </StrictMode>,
    );
    expect(pushed).toEqual(['/']);
    expect(screen.getAllByRole('heading', { name: '/' })).toHaveLength(1);
    expect(navigatorKey.state?.canPop()).toBe(false);
  });

  it('shows a pushed page with its argument and takes the page below out of reach', () => {
    void push('/slide/club', 'c1');
    expect(screen.getByRole('heading', { name: '/slide/club' })).toBeTruthy();
    expect(screen.getByText('arg c1')).toBeTruthy();
    // A role query without `hidden` sees what a screen reader would, so null here means out of
    // reach, although the page is still in the document.
    expect(screen.queryByRole('heading', { name: '/' })).toBeNull();
    const below = pageOf('/');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.className).toContain('nav-page--covered');
    expect(below.className).toContain('nav-page--hidden');
  });

  it('slides a slide page in and out, and fades a fade page', () => {
    act(() => void NavPro.pushAsync('/slide/a'));
    expect(pageOf('/slide/a').className).toContain('nav-page--slide nav-page--enter');
    // The page below must stay visible while the slide is under way, or the user would see an
    // empty space beside the incoming page. It is hidden once settled.
    expect(pageOf('/').className).not.toContain('nav-page--hidden');
    settle();
    act(() => NavPro.popAsync());
    expect(pageOf('/slide/a').className).toContain('nav-page--leave');
    // The uncovering starts with the pop, not after it: the lower page moves back while the upper
    // one leaves. The upper one is dropped from the document after the settle.
    expect(pageOf('/').className).not.toContain('nav-page--covered');
    settle();
    expect(screen.queryByRole('heading', { name: '/slide/a', hidden: true })).toBeNull();
    act(() => void NavPro.pushAsync('/b'));
    expect(pageOf('/b').className).toContain('nav-page--fade nav-page--enter');
    // A fade leaves the page below where it is, so right after the push it has no covered class,
    // unlike under a slide.
    expect(pageOf('/').className).not.toContain('nav-page--covered');
  });

  describe('a layer off its place', () => {
    // Tests for a class ending in '--moving', so it serves pages and sheets alike. A missing
    // element gives undefined, which fails both `toBe(true)` and `toBe(false)` and so cannot pass
    // unnoticed.
    const moving = (element: Element | null) => element?.className.split(' ').some((name) => name.endsWith('--moving'));

    it.each([
      ['a slide page', '/slide/a'],
      ['a fade page', '/b'],
    ])('takes no taps while %s comes in, and the page below none while it slides back', (_name, route) => {
      act(() => void NavPro.pushAsync(route));
      expect(moving(pageOf(route))).toBe(true);
      settle();
      expect(moving(pageOf(route))).toBe(false);
      act(() => NavPro.popAsync());
      // The expected value depends on the route: '/slide/a' had pushed the lower page aside, so it
      // travels back and is moving; under '/b' it stayed in place and can take taps at once.
      expect(moving(pageOf('/'))).toBe(route.startsWith('/slide/'));
      expect(pageOf('/').hasAttribute('inert')).toBe(false);
      settle();
      expect(moving(pageOf('/'))).toBe(false);
    });

    it('keeps the page under a slide page coming in out of reach: hidden from screen readers at once, inert once in place', () => {
      act(() => void NavPro.pushAsync('/slide/a'));
      const below = pageOf('/');
      // Inert restyles all of it: that waits for the settle, the moving page's cover takes the taps until then.
      expect([below.getAttribute('aria-hidden'), moving(below), below.hasAttribute('inert')]).toEqual(['true', true, false]);
      settle();
      expect([below.getAttribute('aria-hidden'), moving(below), below.hasAttribute('inert')]).toEqual(['true', false, true]);
    });

    it('takes no taps while a sheet comes up', () => {
      act(() => void navigatorKey.state?.showSheet(() => <p>sheet</p>));
      const sheet = screen.getByText('sheet').closest('.nav-sheet');
      expect(moving(sheet)).toBe(true);
      settle();
      expect(moving(sheet)).toBe(false);
    });

    it('takes no taps while a page let go after a swipe runs out', () => {
      void push('/slide/club');
      const page = pageOf('/slide/club');
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 300 });
      // Nine moves, from 100 to 900, drag the page 895 pixels from its start at 5, well past half
      // of the 1024 pixel test window, so letting go sends it out.
      for (let x = 100; x <= 900; x += 100) fireEvent.pointerMove(page, { pointerId: 1, clientX: x, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 900, clientY: 300 });
      // Read before the clock advances, while the page is still running out.
      expect(moving(page)).toBe(true);
    });
  });

  it('completes the push with the result the screen pops with', async () => {
    const result = push<boolean>('/slide/club');
    fireEvent.click(screen.getByRole('button', { name: 'done /slide/club' }));
    await expect(result).resolves.toBe(true);
  });

  it('pops with no result on the browser back', async () => {
    const result = push('/slide/club');
    await browserBack();
    await expect(result).resolves.toBeUndefined();
    // The result arrives before the exit has ended; the settle lets the exit finish before the
    // first page is looked up.
    settle();
    expect(screen.getByRole('heading', { name: '/' })).toBeTruthy();
  });

  describe('a screen\'s "gone" test', () => {
    it.each<[string, () => unknown]>([
      ['popped', () => NavPro.popAsync()],
      ['replaced', () => NavPro.replaceAsync('/c')],
      ['removed with the rest', () => NavPro.pushAndRemoveUntil('/c')],
    ])('turns true the moment its route is %s, while its exit still draws it', (_name, leave) => {
      void push('/slide/club');
      // Taken before the route leaves, so the same function is asked before and after; the answer
      // must change without a new render handing out another one.
      const isGone = goneTests.get('/slide/club');
      expect(isGone?.()).toBe(false);
      act(() => void leave());
      expect(isGone?.()).toBe(true);
      // Still in the document, so the true above comes from the stack and not from the screen's
      // unmounting.
      expect(pageOf('/slide/club').isConnected).toBe(true);
    });

    it('stays false under a sheet and a pushed page, which leave the route on the stack', () => {
      void push('/slide/club');
      act(() => void navigatorKey.state?.showSheet(() => null));
      void push('/slide/other');
      expect(goneTests.get('/slide/club')?.()).toBe(false);
    });
  });

  it('lets a screen run its own back action instead of the pop', async () => {
    void push('/slide/form');
    await browserBack();
    expect(screen.getByRole('heading', { name: 'form asked 1' })).toBeTruthy();
  });

  describe('edge swipe', () => {
    function swipe(page: HTMLElement, from: number, to: number): void {
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, button: 0, clientX: from, clientY: 300 });
      // Steps of 50 pixels: from 5 to 1000 the moves run 5, 55 and so on to 955, and the pointer
      // is then lifted at 1000.
      for (let x = from; x <= to; x += 50) fireEvent.pointerMove(page, { pointerId: 1, clientX: x, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: to, clientY: 300 });
    }

    it('pops a slide page swiped from the left edge, with the page below following', async () => {
      const result = push('/slide/club');
      const page = pageOf('/slide/club');
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 261, clientY: 300 });
      // The pointer went from 5 to 261, that is 256 of 1024 pixels, a quarter of the width.
      expect(page.style.transform).toBe('translateX(25%)');
      // The lower page starts a third of the width to the left and closes that gap as the upper
      // one leaves: with a quarter done, three quarters of 33.3% remain, about -25%.
      expect(pageOf('/').style.transform).toBe(`translateX(${-0.75 * (100 / 3)}%)`);
      // A settled lower page is hidden, so the drag has to show it again or nothing would appear
      // behind the moving page.
      expect(pageOf('/').style.visibility).toBe('visible');
      for (let x = 300; x <= 900; x += 100) fireEvent.pointerMove(page, { pointerId: 1, clientX: x, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 900, clientY: 300 });
      act(() => vi.advanceTimersByTime(200));
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('heading', { name: '/slide/club', hidden: true })).toBeNull();
      // The inline transform must be gone after the swipe, or it would go on overriding the
      // position the classes give.
      expect(pageOf('/').style.transform).toBe('');
    });

    it('springs back when let go before half way', () => {
      void push('/slide/club');
      const page = pageOf('/slide/club');
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 300 });
      // 195 of 1024 pixels, about 19%, so short of half way.
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 200, clientY: 300 });
      expect(page.style.transform).not.toBe('');
      // The pointer rests for 500 ms of fake time before it lifts, which makes this a slow release
      // and not a flick.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 200, clientY: 300 });
      act(() => vi.advanceTimersByTime(200));
      expect(pageOf('/slide/club').style.transform).toBe('');
      expect(pageOf('/slide/club').hasAttribute('inert')).toBe(false);
    });

    // Both swipes end at 1000, far past half way, so distance cannot be what stops them: the first
    // starts at 100, too far from the edge, and the second is on a page that fades.
    it.each([
      ['away from the edge', '/slide/club', 100],
      ['on a fade page', '/club', 5],
    ])('does nothing %s', (_name, route, from) => {
      void push(route);
      swipe(pageOf(route), from, 1000);
      settle();
      // Inert would mean that the page is covered or leaving; without it the page is still the top
      // one.
      expect(pageOf(route).hasAttribute('inert')).toBe(false);
    });

    it('runs the screen back action on an intercepting page, which stays in place', () => {
      void push('/slide/form');
      // The heading changes with the count, so the page is found as 'form asked 0' before the
      // swipe and as 'form asked 1' after it. A count of 1 also shows that one swipe asks once.
      swipe(pageOf('form asked 0'), 5, 1000);
      expect(screen.getByRole('heading', { name: 'form asked 1' })).toBeTruthy();
      expect(pageOf('form asked 1').style.transform).toBe('');
    });
  });

  describe('focus', () => {
    it("moves to a pushed screen's heading, and back to the control that opened it after the pop", async () => {
      const opener = screen.getByRole('button', { name: 'done /' });
      // Focused before the push, because the control holding the focus at that moment is the one
      // to return to.
      opener.focus();
      const result = push('/second');
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/second' }));
      fireEvent.click(screen.getByRole('button', { name: 'done /second' }));
      await expect(result).resolves.toBe(true);
      settle();
      expect(document.activeElement).toBe(opener);
    });

    it('waits for the title of a screen that loads, and takes the first control where there is none', async () => {
      void push('/loading');
      expect(screen.queryByRole('heading', { name: 'loaded' })).toBeNull();
      // The asynchronous `act` also lets pending promise callbacks and observers run after the
      // load timer, so the late heading can be noticed and focused.
      await act(async () => vi.advanceTimersByTime(300));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loaded' }));
      void push('/headless');
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first control' }));
      // Not on a section heading halfway down a form.
      void push('/fields');
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'back' }));
    });

    it('gives the focus back to the opening control also when the screen drew it anew', async () => {
      void push('/reloading');
      const opener = screen.getByRole('button', { name: 'open' });
      opener.focus();
      fireEvent.click(opener);
      settle();
      // Asynchronous because the screen goes on only when its awaited push resolves; that
      // continuation sets the new round and draws the button anew.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'done /second' })));
      settle();
      await act(async () => {});
      const drawnAnew = screen.getByRole('button', { name: 'open' });
      expect(screen.getByRole('heading', { name: 'reloading 1' })).toBeTruthy();
      // Guards the test itself: were the button the same element, the next check would pass
      // without the navigator finding a replacement.
      expect(drawnAnew).not.toBe(opener);
      expect(document.activeElement).toBe(drawnAnew);
    });

    it('leaves the focus where a new screen put it itself', () => {
      void push('/second');
      const control = screen.getByRole('button', { name: 'done /second' });
      // Moves the focus off the heading the navigator chose. After '/third' closes it must come
      // back to this button, not to the heading.
      control.focus();
      void push('/third');
      act(() => NavPro.popAsync());
      settle();
      expect(document.activeElement).toBe(control);
    });
  });

  describe('sheets', () => {
    // Opens a sheet with two controls and does not settle, so callers see it as it is right after
    // opening. The promise gives 'monday' when that button is pressed and undefined when the sheet
    // is dismissed.
    function openSheet(): Promise<string | undefined> {
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = navigatorKey.state!.showSheet<string>((close) => (
          <div>
            <button type="button" onClick={() => close('monday')}>
              monday
            </button>
            <button type="button">tuesday</button>
          </div>
        ));
      });
      return result;
    }

    it('closes with the chosen result and gives the focus back', async () => {
      const opener = screen.getByRole('button', { name: 'done /' });
      opener.focus();
      const result = openSheet();
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'monday' }));
      // The page under a sheet is inert at once, while the page under an incoming slide waits for
      // the settle.
      expect(pageOf('/').hasAttribute('inert')).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'monday' }));
      await expect(result).resolves.toBe('monday');
      // Checked before the settle: the focus returns as the sheet closes, without waiting for its
      // exit to end.
      expect(document.activeElement).toBe(opener);
      settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The targets are looked up inside the functions, which run once the sheet is open; looked up
    // in the table itself, they would be missing, since it is built before anything is rendered.
    it.each<[string, () => void]>([
      ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
      ['a tap outside', () => fireEvent.click(document.querySelector('.nav-sheet__backdrop') as Element)],
    ])('closes with no result on %s', async (_name, dismiss) => {
      const result = openSheet();
      act(dismiss);
      await expect(result).resolves.toBeUndefined();
    });

    it('closes with no result on the browser back', async () => {
      const result = openSheet();
      await browserBack();
      await expect(result).resolves.toBeUndefined();
    });

    it('is named by its heading, or by the name its opener gave', () => {
      act(() => {
        void navigatorKey.state!.showSheet(() => <h2>Регулярность</h2>);
      });
      expect(screen.getByRole('dialog', { name: 'Регулярность' })).toBeTruthy();
      // The first sheet is closed and settled before the second opens, so one dialog is there to
      // be named at a time.
      act(() => NavPro.popAsync());
      settle();
      act(() => {
        void navigatorKey.state!.showSheet(() => <button type="button">x</button>, { label: 'Фото' });
      });
      expect(screen.getByRole('dialog', { name: 'Фото' })).toBeTruthy();
    });

    it('keeps the focus inside', () => {
      void openSheet();
      const monday = screen.getByRole('button', { name: 'monday' });
      const tuesday = screen.getByRole('button', { name: 'tuesday' });
      tuesday.focus();
      // A dispatched key event does not move the focus by itself in the test document, so the
      // change seen here is the sheet's own work: Tab on the last control wraps to the first,
      // Shift+Tab on the first to the last.
      fireEvent.keyDown(tuesday, { key: 'Tab' });
      expect(document.activeElement).toBe(monday);
      fireEvent.keyDown(monday, { key: 'Tab', shiftKey: true });
      expect(document.activeElement).toBe(tuesday);
    });
  });
});
