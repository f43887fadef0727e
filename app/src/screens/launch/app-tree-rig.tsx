import { render } from '@testing-library/react';
import { AppBase } from '../../core/app-base';
import { Navigator } from '../../navigation/navigator';
import { navigatorKey } from '../../navigation/navigator-key';
import { ScreenRoute } from '../../navigation/screen-route';
import { historyPort } from '../../platform/history-port';
import { imageCachePort } from '../../platform/image-cache-port';
import { OtherTabNoteHost } from './other-tab-note';
import { keyboardPort } from '../../platform/keyboard-port';
import { MemoryHistory } from '../../platform/memory/history';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { MemoryKeyboard } from '../../platform/memory/keyboard';

/**
 * The app's screen tree as the root draws it (overlay, toasts, the navigator over the real route table, the note
 * of another tab),
 * starting at `initialRoute`, over memory fakes of the history, keyboard and image cache.
 */
export function renderAppTree(initialRoute = '/') {
  const history = new MemoryHistory();
  const images = new MemoryImageCache();
  historyPort.set(history);
  keyboardPort.set(new MemoryKeyboard());
  imageCachePort.set(images);
  const view = render(
    <AppBase>
      <Navigator navigatorKey={navigatorKey} initialRoute={initialRoute} onGenerateRoute={ScreenRoute.generate} observers={[]} />
      <OtherTabNoteHost />
    </AppBase>,
  );
  return { ...view, history, images };
}
