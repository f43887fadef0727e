import { bottomNavPictures, type BottomNavPicture } from './bottom-nav-pictures';

/** One bottom-bar icon, drawn inline, padded by 8 on every side. */
export function BottomNavIcon({ name }: { name: BottomNavPicture }) {
  return (
    <span
      className="kit-inline-picture"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', padding: 8 }}
      // The app's own drawings, bundled at build time.
      dangerouslySetInnerHTML={{ __html: bottomNavPictures[name] }}
    />
  );
}
