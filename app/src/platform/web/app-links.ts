import type { AppLinkErrorListener, AppLinkListener, AppLinksPort } from '../app-links-port';

/**
 * A browser page is never handed app links while it runs: a link opened in the browser loads the page
 * anew. For development tools and journeys only, a window event with the link as its detail stands in:
 * `window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://…/club/5' }))`.
 */
export const DEV_APP_LINK_EVENT = 'app-link';

export class WebAppLinks implements AppLinksPort {
  subscribe(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    const listener = (event: Event) => {
      const detail = event instanceof CustomEvent ? (event.detail as unknown) : undefined;
      if (typeof detail === 'string') onLink(detail);
      else onError(new Error(`${DEV_APP_LINK_EVENT} event without a link text`));
    };
    window.addEventListener(DEV_APP_LINK_EVENT, listener);
    return () => window.removeEventListener(DEV_APP_LINK_EVENT, listener);
  }
}
