import type { ReactNode } from 'react';
import { loc } from '../locale/app-localizations-ru';
import type { AppUpdateOffer } from './app-update-offer';
import { useObservable } from './use-observable';

/** The offer of a newer build: a toast's box at the top that stays until the user takes it. */
function UpdatePromptView({ offer }: { offer: AppUpdateOffer }) {
  const taking = useObservable(offer.taking);
  return (
    <div className="update-prompt-area">
      <div role="status" className="toast toast--entering update-prompt">
        <p className="toast__text">{loc.newVersionAvailable}</p>
        <button type="button" className="update-prompt__take" disabled={taking} onClick={() => void offer.take()}>
          {loc.updateApp}
        </button>
      </div>
    </div>
  );
}

/** Given to setUpdatePromptRenderer: how the overlay draws the offer. */
export function renderUpdatePrompt(offer: AppUpdateOffer): ReactNode {
  return <UpdatePromptView offer={offer} />;
}
