import { cssColor, type Argb } from '../style/color-pro';
import { assetUrl } from './assets';
import { inlinePictures } from './inline-pictures';

export interface AssetPictureProps {
  name: string;
  /** Square size in logical pixels; the drawings are made on a 24 grid. */
  size?: number;
  /** Paints the drawing's shape in this colour instead of its own colours. */
  tint?: Argb;
}

/** One of the app's asset pictures, decorative: the control around it carries the name. */
export function AssetPicture({ name, size = 24, tint }: AssetPictureProps) {
  const inline = inlinePictures[name];
  if (inline !== undefined && tint === undefined) {
    return (
      <span
        className="kit-inline-picture kit-inline-picture--sized"
        aria-hidden="true"
        data-asset={name}
        style={{ display: 'block', width: size, height: size }}
        // The app's own drawings, bundled at build time.
        dangerouslySetInnerHTML={{ __html: inline }}
      />
    );
  }
  if (tint === undefined) {
    return <img src={assetUrl(name)} alt="" aria-hidden="true" width={size} height={size} draggable={false} style={{ display: 'block' }} />;
  }
  const source = inline === undefined ? assetUrl(name) : `data:image/svg+xml,${encodeURIComponent(inline)}`;
  const mask = `url("${source}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={name}
      style={{ display: 'block', width: size, height: size, backgroundColor: cssColor(tint), mask, WebkitMask: mask }}
    />
  );
}
