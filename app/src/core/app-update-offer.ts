import { loc } from '../locale/app-localizations-ru';
import { actualContext } from '../navigation/navigator-key';
import { appUpdatePort } from '../platform/app-update-port';
import { errorText } from './error-text';
import { logInfo } from './logger';
import { MsgPro } from './msg-pro';
import { Observable } from './observable';

type PromptRenderer = (offer: AppUpdateOffer) => unknown;

let renderPrompt: PromptRenderer = () => null;

/** The view layer tells how the offer is drawn (kept out of here so this logic runs without a DOM). */
export function setUpdatePromptRenderer(renderer: PromptRenderer): void {
  renderPrompt = renderer;
}

/**
 * Keeps the web build for starts without the network and, when a newer build is ready while the app runs,
 * offers it in the overlay until the user takes it. Started once the first screen is up, so its downloads come
 * after that screen's.
 */
export class AppUpdateOffer {
  /** True from the tap on "Обновить" until the page reloads (or the take-over failed). */
  readonly taking = new Observable(false);
  private _started = false;
  private _shown = false;

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      await appUpdatePort().register(() => this._offer());
    } catch (error) {
      // Without a worker the app still runs, online only.
      logInfo(`Offline copy not kept: ${errorText(error)}`);
    }
  }

  async take(): Promise<void> {
    if (this.taking.value) return;
    this.taking.value = true;
    try {
      await appUpdatePort().applyUpdate();
    } catch (error) {
      this.taking.value = false;
      MsgPro.error(loc.somethingWrong, errorText(error));
    }
  }

  private _offer(): void {
    if (this._shown) return;
    this._shown = true;
    actualContext().overlay.insert(() => renderPrompt(this));
  }
}

export const appUpdateOffer = new AppUpdateOffer();
