/*
 * Starts the gallery page: three platform ports get their implementations, a test navigator is
 * installed, and the sections and sheets are mounted under one strict root. The ports are set
 * before the first render, so a component that reads one while rendering finds it filled.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../kit-theme';
import { imageCachePort } from '../../platform/image-cache-port';
import { keyboardPort } from '../../platform/keyboard-port';
import { MemoryKeyboard } from '../../platform/memory/keyboard';
import { nearViewPort } from '../../platform/near-view-port';
import { WebNearView } from '../../platform/web/near-view';
import { installTestNavigator } from '../testing/test-navigator';
import { GalleryImageCache } from './gallery-pictures';
import { GallerySheets } from './gallery-sheets';
import { KitGallery } from './kit-gallery';

keyboardPort.set(new MemoryKeyboard());
imageCachePort.set(new GalleryImageCache());
nearViewPort.set(new WebNearView());
const navigator = installTestNavigator();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <KitGallery />
    <GallerySheets navigator={navigator} />
  </StrictMode>,
);
