import { MsgPro } from '../core/msg-pro';
import { loc } from '../locale/app-localizations-ru';
import type { OwnRoute } from '../navigation/own-route';
import { pageAction } from '../navigation/page-action';
import type { SingleAction } from '../navigation/single-action';
import { sharePort } from '../platform/share-port';

/** The copy sheet's one action: copy, then close and say so; refused, the text stays for the user to copy by hand. */
export class CopyTextState {
  readonly action: SingleAction;

  constructor(
    readonly text: string,
    private readonly _route: OwnRoute,
    /** Selects the text in the sheet, for a copy by hand. */
    private readonly _selectForHand: () => void,
  ) {
    this.action = pageAction(_route);
  }

  copy(): Promise<boolean> {
    return this.action.run(async ({ step }) => {
      const copied = await step(sharePort().copy(this.text));
      if (!copied) {
        this._selectForHand();
        return;
      }
      this._route.close(true);
      void MsgPro.done(loc.copied);
    });
  }
}
