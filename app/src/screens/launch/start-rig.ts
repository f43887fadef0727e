import { vi } from 'vitest';
import type { MsgType } from '../../core/msg-type';
import type { AppLinksPort } from '../../platform/app-links-port';
import type { KeyStore } from '../../platform/key-store-port';
import type { TabChannelPort } from '../../platform/tab-channel-port';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryLaunchLink } from '../../platform/memory/launch-link';
import { MemoryTabStorage } from '../../platform/memory/tab-storage';

export interface StartRigOptions {
  /** The service the app talks to. */
  apiBaseUrl: string;
  /** The folder of the box files; null leaves the store unreachable. */
  boxDir: string | null;
  /** In place of the folder: the browser's box files, shared with other tabs of the site. */
  site?: { idb: IDBFactory; locks: LockManager; channel: TabChannelPort };
  keyStore?: KeyStore;
  /** The link that opened the app. */
  launchLink?: string;
  /** The stream of later links, when not the memory fake the rig gives as `links`. */
  appLinks?: AppLinksPort;
  /** The tab's storage: a run given the one of an earlier run is a new load in the same tab. */
  tab?: MemoryTabStorage;
}

export interface Shown {
  text: string;
  info?: string;
  type: MsgType;
}

/**
 * One run of the app as far as the first screen goes: fresh module state, the real session, links and
 * pipeline, a real stack navigator holding the first screen, log lines and messages recorded.
 */
export async function freshStart(options: StartRigOptions) {
  vi.resetModules();
  const lines: string[] = [];
  const shown: Shown[] = [];
  const logger = await import('../../core/logger');
  const stacks = new Map<string, string | undefined>();
  logger.setLogHooks(
    (line) => lines.push(`info ${line}`),
    (line, stack) => {
      lines.push(`error ${line}`);
      stacks.set(line, stack);
    },
  );
  (await import('../../core/toast-pro')).setToastRenderer((toast) => shown.push({ text: toast.text, info: toast.info, type: toast.type }));
  (await import('../../settings')).applySettings({ apiBaseUrl: options.apiBaseUrl, webBaseUrl: 'https://web.test' });
  if (options.site) {
    const { WebBoxFiles } = await import('../../platform/web/box-files');
    (await import('../../platform/box-files-port')).boxFilesPort.set(new WebBoxFiles('vantoro-box', options.site.idb, options.site.locks));
    (await import('../../platform/tab-channel-port')).tabChannelPort.set(options.site.channel);
  } else if (options.boxDir !== null) {
    const { NodeBoxFiles } = await import('../../platform/node/box-files');
    (await import('../../platform/box-files-port')).boxFilesPort.set(new NodeBoxFiles(options.boxDir));
  }
  (await import('../../platform/key-store-port')).keyStorePort.set(options.keyStore ?? new MemoryKeyStore());
  const { WebHttpTransport } = await import('../../platform/web/http-transport');
  (await import('../../platform/http-transport-port')).httpTransportPort.set(new WebHttpTransport());
  const links = new MemoryAppLinks();
  (await import('../../platform/app-links-port')).appLinksPort.set(options.appLinks ?? links);
  (await import('../../platform/launch-link-port')).launchLinkPort.set(new MemoryLaunchLink(options.launchLink));
  (await import('../../platform/tab-storage-port')).tabStoragePort.set(options.tab ?? new MemoryTabStorage());

  const { StackNavigator } = await import('../../navigation/stack-navigator');
  const { PageTransition } = await import('../../navigation/page-transition');
  const prepared: string[] = [];
  const navigator = new StackNavigator(
    (settings) => ({ settings, screen: () => null, transition: PageTransition.fade, prepare: () => prepared.push(settings.name) }),
    [],
  );
  navigator.start('/');
  const { navigatorKey } = await import('../../navigation/navigator-key');
  const { Observable } = await import('../../core/observable');
  navigatorKey.state = navigator;
  navigatorKey.context = {
    overlay: {
      insert: (render) => {
        render();
        return () => {};
      },
    },
    keyboardOpen: new Observable(false),
    shortestSide: () => 390,
  };

  const { LinkPro } = await import('../../links/link-pro');
  await LinkPro.preInit();
  const { runInitialSequence } = await import('./initial-sequence');
  const first = navigator.top;
  if (!first) throw new Error('The navigator has no first route');
  const firstGone = () => first.gone;
  lines.length = 0;

  return {
    lines,
    /** The stack each error line was recorded with, by its text. */
    stacks,
    shown,
    links,
    navigator,
    /** The routes whose screens were loaded ahead of their opening, in order. */
    prepared,
    /** The stack from the bottom up, as "name" or "name arg". */
    stack: () => navigator.entries.value.map((entry) => (entry.args === undefined ? `${entry.name}` : `${entry.name} ${String(entry.args)}`)),
    /** Runs the first screen's sequence as the screen does, with its "gone" test. */
    run: () => runInitialSequence(firstGone),
    /** Starts the first screen again, as "/" opened later in the same run. */
    restart: () => {
      void navigator.pushAndRemoveAll('/');
      const entry = navigator.top;
      if (!entry) throw new Error('The navigator has no first route');
      return runInitialSequence(() => entry.gone);
    },
    SessionPro: (await import('../../session/session-pro')).SessionPro,
    Storage: (await import('../../session/storage')).Storage,
    NavPro: (await import('../../navigation/nav-pro')).NavPro,
  };
}
