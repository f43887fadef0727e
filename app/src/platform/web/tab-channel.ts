import type { TabChannelPort, TabMessage } from '../tab-channel-port';

const CHANNEL = 'vantoro-tabs';

/** The pages of the site over one BroadcastChannel, opened on first use; without the API nothing is heard. */
export class WebTabChannel implements TabChannelPort {
  private _channel: BroadcastChannel | null = null;

  /** `open` is null where the browser has no BroadcastChannel. */
  constructor(private readonly _open: ((name: string) => BroadcastChannel) | null = WebTabChannel._native()) {}

  private static _native(): ((name: string) => BroadcastChannel) | null {
    return typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : null;
  }

  private _use(): BroadcastChannel | null {
    this._channel ??= this._open?.(CHANNEL) ?? null;
    return this._channel;
  }

  post(message: TabMessage): void {
    this._use()?.postMessage(message);
  }

  subscribe(listener: (message: unknown) => void): () => void {
    const channel = this._use();
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => listener(event.data);
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
