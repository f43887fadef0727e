/*
 * Drives a real StackNavigator and checks the layers StackLayers derives from it. A change to the
 * navigator's entries reaches the layers during the call itself, so a test can read drawn() right
 * after a push or pop. Only the end of a transition waits for a timer, and fake timers let the
 * tests step over SETTLE_MS exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, StackLayers } from './stack-layers';
import { StackNavigator } from './stack-navigator';
import { testGenerator } from './test-generator';

let navigator: StackNavigator;
let layers: StackLayers;
let detach: () => void;

const drawn = () => layers.layers.value.map((layer) => `${layer.entry.name ?? 'sheet'}:${layer.phase}`);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new StackNavigator(testGenerator, []);
  layers = new StackLayers(navigator.entries);
  // Attached before start, so the first route arrives as a change to an empty stack and is drawn
  // idle.
  detach = layers.attach();
  navigator.start('/');
});

afterEach(() => {
  // Runs while the fake timers are still in place, so the pending ones are cleared by the same
  // clock that made them.
  detach();
  vi.useRealTimers();
});

describe('StackLayers', () => {
  it('shows the first route without a transition', () => {
    expect(drawn()).toEqual(['/:idle']);
  });

  it('brings a pushed route in, then settles it', () => {
    void navigator.push('/a');
    expect(drawn()).toEqual(['/:idle', '/a:enter']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(drawn()).toEqual(['/:idle', '/a:idle']);
  });

  it('keeps a popped route on top while it goes out', () => {
    void navigator.push('/a');
    vi.advanceTimersByTime(SETTLE_MS);
    navigator.pop();
    expect(drawn()).toEqual(['/:idle', '/a:leave']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(drawn()).toEqual(['/:idle']);
  });

  it('keeps a replaced route under the new one until it is in', () => {
    void navigator.push('/a');
    void navigator.push('/b');
    vi.advanceTimersByTime(SETTLE_MS);
    void navigator.pushReplacement('/c');
    // /b was the top and /c is new to the stack, so /b counts as replaced, not as leaving.
    expect(drawn()).toEqual(['/:idle', '/a:idle', '/b:replaced', '/c:enter']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(drawn()).toEqual(['/:idle', '/a:idle', '/c:idle']);
  });

  it('drops at once the routes under the top when all are removed', () => {
    void navigator.push('/a');
    vi.advanceTimersByTime(SETTLE_MS);
    void navigator.pushAndRemoveAll('/club/list');
    // Only the old top stays for the transition; / was hidden under /a and goes at once.
    expect(drawn()).toEqual(['/a:replaced', '/club/list:enter']);
  });

  it('removes a swiped-out route without its exit', () => {
    void navigator.push('/slide/a');
    vi.advanceTimersByTime(SETTLE_MS);
    const top = navigator.top;
    // Has to come before the pop, because the mark is read while the removal is handled.
    if (top) layers.removeQuietly(top);
    navigator.pop();
    expect(drawn()).toEqual(['/:idle']);
    void navigator.push('/b');
    navigator.pop();
    expect(drawn()).toEqual(['/:idle', '/b:leave']);
  });

  it('lets a sheet go out over the page it covered', () => {
    void navigator.showSheet(() => null);
    navigator.pop();
    expect(drawn()).toEqual(['/:idle', 'sheet:leave']);
  });

  it('settles whatever was moving when it is attached again', () => {
    void navigator.push('/a');
    navigator.pop();
    void navigator.push('/b');
    detach();
    detach = layers.attach();
    // Before the detach /a was leaving and /b entering: attaching drops the first and settles the
    // second.
    expect(drawn()).toEqual(['/:idle', '/b:idle']);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(drawn()).toEqual(['/:idle', '/b:idle']);
  });
});
