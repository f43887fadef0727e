import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../kit-theme';
import { imageCachePort } from '../../platform/image-cache-port';
import { keyboardPort } from '../../platform/keyboard-port';
import { MemoryKeyboard } from '../../platform/memory/keyboard';
import { installSheetNavigator, SheetHost } from '../testing/sheet-host';
import { GalleryImageCache } from './gallery-pictures';
import { KitGallery } from './kit-gallery';

keyboardPort.set(new MemoryKeyboard());
imageCachePort.set(new GalleryImageCache());
const navigator = installSheetNavigator();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <KitGallery />
    <SheetHost navigator={navigator} />
  </StrictMode>,
);
