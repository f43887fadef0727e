import type { LaunchLinkPort } from '../launch-link-port';

/**
 * The app keeps its routes in history.state and its path at "/", so any other path
 * at load is the link that opened the app. The address is then set back to "/" so
 * that a reload does not open the link again.
 */
export class WebLaunchLink implements LaunchLinkPort {
  private taken = false;
  private link: string | undefined;

  constructor(private readonly win: Window = window) {}

  getLaunchUrl(): Promise<string | undefined> {
    if (!this.taken) {
      this.taken = true;
      const { location, history } = this.win;
      if (location.pathname !== '/') {
        this.link = location.href;
        history.replaceState(history.state, '', '/');
      }
    }
    return Promise.resolve(this.link);
  }
}
