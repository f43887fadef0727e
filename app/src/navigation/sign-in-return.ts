import { tabStoragePort } from '../platform/tab-storage-port';
import { readPages, writePages } from './kept-pages';
import type { RouteSettings } from './route-page';
import { Routes } from './routes';

let remembered: RouteSettings[] | undefined;

// Also in the tab's storage: a sign-in link opened in the address bar loads the app anew, in the same tab.
const TAB_KEY = 'signInReturn';

function keep(pages: RouteSettings[] | undefined): void {
  remembered = pages;
  tabStoragePort().write(TAB_KEY, pages === undefined ? undefined : writePages(pages));
}

/**
 * The pages a user was on when an action asked them to sign in first, to come back to once they have. The
 * bottom page goes back without its argument when pages lie over it: a section's first screen takes one only
 * to open the page above it, which comes back by itself.
 */
export const SignInReturn = {
  remember(pages: readonly RouteSettings[]): void {
    // Asked on the profile itself, the user is where the sign-in happens: nothing to come back to.
    if (pages.length === 0 || pages.at(-1)?.name === Routes.profileInformation) {
      keep(undefined);
      return;
    }
    keep(pages.map((page, index) => (index === 0 && pages.length > 1 ? { name: page.name } : { ...page })));
  },

  /** Any other change of the whole stack (a tab, a link, a sign-out) ends the way back. */
  forget(): void {
    keep(undefined);
  },

  /**
   * The pages to come back to, once: a second sign-in goes nowhere. After a new load of the app, those the
   * tab's storage kept.
   */
  take(): RouteSettings[] | undefined {
    const pages = remembered ?? readPages(tabStoragePort().read(TAB_KEY));
    keep(undefined);
    return pages;
  },
};
