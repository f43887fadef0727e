import { AssetPicture } from '../image/asset-picture';

/** One bottom-bar icon from the app's assets, padded by 8 on every side. */
export function BottomNavIcon({ name }: { name: string }) {
  return (
    <span style={{ display: 'block', padding: 8 }}>
      <AssetPicture name={name} />
    </span>
  );
}
