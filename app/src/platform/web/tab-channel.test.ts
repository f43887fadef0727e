/*
 * Lets WebTabChannel instances in one process stand for separate pages, since a BroadcastChannel
 * reaches other channel objects of the same name but not itself. The tests subscribe before
 * posting, wait for delivery, then compare what the listeners heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebTabChannel } from './tab-channel';

/**
 * Messages arrive in a later task, so asserting straight after a post would prove nothing.
 */
async function delivered(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('WebTabChannel', () => {
  it('carries a message to the other pages of the site, not back to the one that posted it', async () => {
    const first = new WebTabChannel();
    const second = new WebTabChannel();
    const heardByFirst = vi.fn<(message: unknown) => void>();
    const heardBySecond = vi.fn<(message: unknown) => void>();
    const stopFirst = first.subscribe(heardByFirst);
    const stopSecond = second.subscribe(heardBySecond);
    first.post({ kind: 'box-let-go', at: 1, from: 'a' });
    await delivered();
    // Only the second listener stops here, so the message with at 2 must be absent from its calls.
    stopSecond();
    first.post({ kind: 'box-let-go', at: 2, from: 'a' });
    await delivered();
    stopFirst();
    expect(heardBySecond.mock.calls).toEqual([[{ kind: 'box-let-go', at: 1, from: 'a' }]]);
    expect(heardByFirst).not.toHaveBeenCalled();
  });

  it('without BroadcastChannel posts into the void and hears nothing', async () => {
    const listening = new WebTabChannel();
    const heard = vi.fn<(message: unknown) => void>();
    const stop = listening.subscribe(heard);
    // Null has to be explicit: undefined would select the default, the browser's own opener.
    const channel = new WebTabChannel(null);
    channel.post({ kind: 'box-let-go', at: 1, from: 'a' });
    // Calling the result at once checks that even without a channel the caller gets a function to
    // stop with.
    channel.subscribe(heard)();
    await delivered();
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});
