/*
 * Checks where the keyboard focus ends up when a part of a screen swaps its controls. Two small
 * components use the hook: one steps through views at once, the other shows a wait before its
 * controls. The tests set focus by hand, because `fireEvent.click` does not move it as a real
 * click may, and then read `document.activeElement`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFocusKept } from './use-focus-kept';

afterEach(() => {
  cleanup();
  // One test installs fake timers; leaving them on would stall timers in the tests after it.
  vi.useRealTimers();
});

/** A step view that draws the next step's controls in place of its own when "next" is pressed. */
function Steps() {
  // `step` is both the view given to the hook and the buttons' key, so each step removes the old
  // button from the DOM and the focus falls to the body.
  const [step, setStep] = useState(1);
  const part = useRef<HTMLDivElement>(null);
  useFocusKept(part, step);
  return (
    <>
      <button type="button">elsewhere</button>
      <button type="button" onClick={() => setStep((n) => n + 1)}>
        outside next
      </button>
      <div ref={part}>
        <button key={step} type="button" onClick={() => setStep((n) => n + 1)}>
          step {step}
        </button>
        <button key={`other ${step}`} type="button">
          other {step}
        </button>
      </div>
    </>
  );
}

/** A sign-in that, once done, shows a view that loads: a wait, then its controls above a list's wait slot. */
function SignIn() {
  const [signedIn, setSignedIn] = useState(false);
  const part = useRef<HTMLDivElement>(null);
  useFocusKept(part, signedIn);
  return <div ref={part}>{signedIn ? <Loaded /> : <button onClick={() => setSignedIn(true)}>sign in</button>}</div>;
}

function Loaded() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 300);
    return () => clearTimeout(timer);
  }, []);
  // On its first draw the part holds only a wait, with no control to focus.
  if (!ready) return <p role="progressbar">wait</p>;
  return (
    <>
      <button type="button">menu</button>
      <p role="progressbar">next page</p>
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name });

describe('useFocusKept', () => {
  it("moves a focus that went with the pressed control to the next view's first control", () => {
    render(<Steps />);
    button('step 1').focus();
    fireEvent.click(button('step 1'));
    expect(document.activeElement).toBe(button('step 2'));
    // Works only if the focus the hook itself moved counts as the part's own too.
    fireEvent.click(button('step 2'));
    expect(document.activeElement).toBe(button('step 3'));
  });

  it.each([
    ['on another control of the page', 'elsewhere', 'elsewhere'],
    ['on the control outside that changed the view', 'outside next', 'outside next'],
  ])('leaves a focus %s where it is', (_case, focused, expected) => {
    render(<Steps />);
    button('step 1').focus();
    // Focusing a control outside the part, after one inside it, makes the hook forget the part's
    // claim.
    button(focused).focus();
    fireEvent.click(button('outside next'));
    // Proves the view did change, so an unmoved focus is not just a click without effect.
    expect(screen.getByText('step 2')).toBeTruthy();
    expect(document.activeElement).toBe(button(expected));
  });

  it('waits for a view that loads, and not for the wait slot of a list under its controls', async () => {
    // Has to come before the render, so that the 300 ms timer of the loading view is a fake one.
    vi.useFakeTimers();
    render(<SignIn />);
    button('sign in').focus();
    fireEvent.click(button('sign in'));
    expect(document.activeElement).toBe(document.body);
    await act(async () => vi.advanceTimersByTime(300));
    // A progress bar is still in the part at this point, below the menu button, and must not hold
    // the focus back.
    expect(document.activeElement).toBe(button('menu'));
  });

  // Focus is on the body here as well, as after a lost control, but nothing in the part was ever
  // focused, so the hook leaves it there.
  it('takes no focus the part never had', () => {
    render(<Steps />);
    fireEvent.click(button('outside next'));
    expect(document.activeElement).toBe(document.body);
  });
});
