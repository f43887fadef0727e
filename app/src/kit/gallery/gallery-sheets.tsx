/*
 * Follows the navigator's observable entry list, keeps the sheet entries in their order, and
 * stacks one layer for each in a fixed box over the window. Only the last sheet is interactive,
 * and a dismissal goes through the navigator's systemBack.
 */
import { useObservable } from '../../core/use-observable';
import '../../navigation/navigator.css';
import { SheetLayer } from '../../navigation/sheet-layer';
import type { StackNavigator } from '../../navigation/stack-navigator';

/** The gallery is one long page, not a screen: its navigator only carries sheets, drawn with the app's sheet layer. */
export function GallerySheets({ navigator }: { navigator: StackNavigator }) {
  const entries = useObservable(navigator.entries);
  const sheets = entries.filter((entry) => entry.content.kind === 'sheet');
  // Without sheets the box must not be rendered: at z-index 100 it would cover the page and take
  // its taps.
  if (sheets.length === 0) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 100 }}>
      {sheets.map((entry, index) =>
        entry.content.kind === 'sheet' ? (
          <SheetLayer
            key={entry.key}
            entry={entry}
            render={entry.content.render}
            onDismiss={() => navigator.systemBack()}
            phase="idle"
            covered={false}
            hidden={false}
            moving={false}
            interactive={index === sheets.length - 1}
          />
        ) : null,
      )}
    </div>
  );
}
