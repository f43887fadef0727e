// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebLaunchLink } from './launch-link';

// The tests share one history, so a path left by one of them would be the opening link of the
// next.
beforeEach(() => history.replaceState(null, '', '/'));

describe('WebLaunchLink', () => {
  it.each([
    ['/club/5', 'http://localhost:3000/club/5'],
    ['/user/register/ab12?x=1#y', 'http://localhost:3000/user/register/ab12?x=1#y'],
  ])('takes the path %s at load as the opening link and sets the address back to "/"', async (path, link) => {
    history.replaceState({ kept: true }, '', path);
    const port = new WebLaunchLink();
    await expect(port.getLaunchUrl()).resolves.toBe(link);
    expect(location.pathname).toBe('/');
    expect(location.search + location.hash).toBe('');
    // The app's routes live in history.state, so resetting the address must carry the state over.
    expect(history.state).toEqual({ kept: true });
  });

  // The path alone decides: "/?utm=1" has the pathname "/", so it gives no link and its query
  // stays in the address.
  it.each(['/', '/?utm=1'])('has no link for %s', async (path) => {
    history.replaceState(null, '', path);
    await expect(new WebLaunchLink().getLaunchUrl()).resolves.toBeUndefined();
    expect(location.pathname + location.search).toBe(path);
  });

  it('answers the same link every time, after the address was reset', async () => {
    history.replaceState(null, '', '/training/9-3');
    const port = new WebLaunchLink();
    // This call stores the link and resets the address; the next one answers from the stored
    // value, as location now holds "/".
    await port.getLaunchUrl();
    await expect(port.getLaunchUrl()).resolves.toBe('http://localhost:3000/training/9-3');
  });
});
