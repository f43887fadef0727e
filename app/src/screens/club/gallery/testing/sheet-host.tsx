/*
 * Puts memory versions of the history, picker and image cache behind their ports, then renders a
 * real navigator on top of them. A test renders its own view separately afterwards and steers
 * picks through the returned picker.
 */
import { render } from '@testing-library/react';
import { Navigator } from '../../../../navigation/navigator';
import { navigatorKey } from '../../../../navigation/navigator-key';
import { testGenerator } from '../../../../navigation/test-generator';
import { historyPort } from '../../../../platform/history-port';
import { imageCachePort } from '../../../../platform/image-cache-port';
import { imagePickerPort } from '../../../../platform/image-picker-port';
import { MemoryHistory } from '../../../../platform/memory/history';
import { MemoryImageCache } from '../../../../platform/memory/image-cache';
import { MemoryImagePicker } from '../../../../platform/memory/image-picker';

export interface SheetHost {
  picker: MemoryImagePicker;
  images: MemoryImageCache;
}

/** The app's navigator, so views can open sub-screens, over a memory picker and image cache. */
export function renderSheetHost(): SheetHost {
  // All three ports are set before the render, so whatever reads a port while mounting already
  // gets the memory one. Each call replaces what an earlier setup stored there.
  historyPort.set(new MemoryHistory());
  const picker = new MemoryImagePicker();
  const images = new MemoryImageCache();
  imagePickerPort.set(picker);
  imageCachePort.set(images);
  render(<Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={testGenerator} observers={[]} />);
  return { picker, images };
}
