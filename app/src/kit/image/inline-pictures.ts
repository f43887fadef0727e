// The top bar's drawings travel in the script: on every pushed page, as <img> files each was one more request
// and one more picture document for the browser to build on the main thread, at 4x CPU slowdown about 20 ms
// together before a club page's first frame with its text.
import back from './inline-pictures/back.svg?raw';
import more from './inline-pictures/more.svg?raw';
import qrCode from './inline-pictures/qrCode.svg?raw';
import share from './inline-pictures/share.svg?raw';
import { Assets } from './assets';
import { pictureMarkup } from './picture-markup';

/** The markup of the asset pictures drawn inline, by asset name. */
export const inlinePictures: Readonly<Partial<Record<string, string>>> = {
  [Assets.back]: pictureMarkup(back),
  [Assets.more]: pictureMarkup(more),
  [Assets.qrCode]: pictureMarkup(qrCode),
  [Assets.share]: pictureMarkup(share),
};
