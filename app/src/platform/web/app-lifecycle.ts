import { AppLifecycleState, type AppLifecycleListener, type AppLifecyclePort } from '../app-lifecycle-port';

/** A page is in the foreground while it is visible; switching tabs or apps hides it. */
export class WebAppLifecycle implements AppLifecyclePort {
  constructor(private readonly _document: Document = document) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const onChange = () => {
      listener(this._document.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused);
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
