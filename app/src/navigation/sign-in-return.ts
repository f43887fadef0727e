import type { RouteSettings } from './route-page';
import { Routes } from './routes';

let remembered: RouteSettings[] | undefined;

/**
 * The pages a user was on when an action asked them to sign in first, to come back to once they have. The
 * bottom page goes back without its argument when pages lie over it: a section's first screen takes one only
 * to open the page above it, which comes back by itself.
 */
export const SignInReturn = {
  remember(pages: readonly RouteSettings[]): void {
    // Asked on the profile itself, the user is where the sign-in happens: nothing to come back to.
    if (pages.length === 0 || pages.at(-1)?.name === Routes.profileInformation) {
      remembered = undefined;
      return;
    }
    remembered = pages.map((page, index) => (index === 0 && pages.length > 1 ? { name: page.name } : { ...page }));
  },

  /** Any other change of the whole stack (a tab, a link, a sign-out) ends the way back. */
  forget(): void {
    remembered = undefined;
  },

  /** The pages to come back to, once: a second sign-in goes nowhere. */
  take(): RouteSettings[] | undefined {
    const pages = remembered;
    remembered = undefined;
    return pages;
  },
};
