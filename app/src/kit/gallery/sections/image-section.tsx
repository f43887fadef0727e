/*
 * Lays out the picture components by state and source: avatars in two sizes, cached network
 * pictures, and the full set of app assets. The avatar samples come from a table of captions and
 * props, the assets from the values of the asset map, so an entry added to that map appears here
 * without further work. Captioned samples share one small cell component, and the section itself
 * holds no state.
 */
import type { ReactNode } from 'react';
import { ImageModel } from '../../../model/image-model';
import { AssetPicture } from '../../image/asset-picture';
import { Assets } from '../../image/assets';
import { AvatarPro } from '../../image/avatar-pro';
import { ImageHelper } from '../../image/image-helper';
import { ImageNetworkCached } from '../../image/image-network-cached';
import { ColorPro, cssColor } from '../../style/color-pro';
import { DecorationPro } from '../../style/decoration-pro';
import { TextStylePro } from '../../style/text-style-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';
import { GalleryPictures } from '../gallery-pictures';

/**
 * Pairs a caption with the props spread onto an avatar. The const assertion keeps each row a
 * tuple; without it, caption and props would merge into one union type and the spread would no
 * longer type-check. Captions are keys within a row of avatars, so they must differ.
 */
const avatars = [
  ['по умолчанию', {}],
  ['загружена', { link: GalleryPictures.anna }],
  ['загрузка', { link: GalleryPictures.loading }],
  ['ошибка', { link: GalleryPictures.broken }],
  ['значок', { link: GalleryPictures.boris, badge: true }],
  ['значок без фото', { badge: true }],
  ['svg-ресурс', { link: Assets.withoutCoach, isAsset: true }],
  ['png-ресурс', { link: Assets.pinSm, isAsset: true }],
] as const;

/**
 * The fixed width of 80 keeps samples in even columns, and the caption is capped at that width.
 */
function Cell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div data-gallery-cell="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 80 }}>
      {children}
      {/* File names are long single words: they break anywhere rather than run into the next cell. */}
      <span style={{ ...TextStylePro.xs(), textAlign: 'center', overflowWrap: 'anywhere', maxWidth: '100%' }}>{caption}</span>
    </div>
  );
}

/**
 * The avatar table is drawn twice, first with radius 30 and then with 12; small is set after the
 * spread, so it would override a value in the table.
 */
export function ImageSection() {
  // An asset's caption is the last part of its path: 'assets/images/add.svg' becomes 'add.svg'.
  // Vector assets keep the default size of 24 and the others get 30. The telegram background is
  // spread after the info bar decoration so that it replaces that colour.
  return (
    <GallerySection title="Изображения">
      <GalleryCaption>AvatarPro радиус 30 и 12</GalleryCaption>
      {[false, true].map((small) => (
        <div key={String(small)} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {avatars.map(([caption, props]) => (
            <Cell key={caption} caption={caption}>
              <AvatarPro {...props} small={small} />
            </Cell>
          ))}
        </div>
      ))}
      <GalleryCaption>ImageNetworkCached: загружена, загрузка, ошибка</GalleryCaption>
      <div style={{ display: 'flex', gap: 8 }}>
        {[GalleryPictures.vera, GalleryPictures.loading, GalleryPictures.broken].map((url) => (
          <div key={url} style={{ ...DecorationPro.photoGallery(), overflow: 'hidden' }}>
            <ImageNetworkCached image={new ImageModel({ url })} width={100} height={100} radius={12} alt="Фото клуба" />
          </div>
        ))}
      </div>
      <GalleryCaption>Рисунки приложения</GalleryCaption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Object.values(Assets).map((name) => (
          <Cell key={name} caption={name.split('/').at(-1) ?? name}>
            <span
              style={{
                padding: 8,
                ...DecorationPro.infoBar(),
                ...(name === Assets.telegramIcon ? { backgroundColor: cssColor(ColorPro.telegram) } : {}),
                display: 'block',
              }}
            >
              {ImageHelper.isSvg(name) ? <AssetPicture name={name} /> : <AssetPicture name={name} size={30} />}
            </span>
          </Cell>
        ))}
      </div>
    </GallerySection>
  );
}
