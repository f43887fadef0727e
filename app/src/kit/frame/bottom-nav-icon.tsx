import { bottomNavPictures } from './bottom-nav-pictures';

/** One bottom-bar icon, drawn inline from the app's assets, padded by 8 on every side. */
export function BottomNavIcon({ name }: { name: string }) {
  return (
    <span
      className="kit-inline-picture"
      aria-hidden="true"
      data-asset={name}
      style={{ display: 'block', padding: 8 }}
      // The app's own drawings, bundled at build time.
      dangerouslySetInnerHTML={{ __html: bottomNavPictures[name] ?? '' }}
    />
  );
}
