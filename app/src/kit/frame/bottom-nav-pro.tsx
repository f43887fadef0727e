/*
 * Draws the bottom navigation bar from a fixed list of three items. An item's position in that
 * list does double duty: it is compared with `selected` to choose the active look, and it is
 * handed to BottomNavType to find the screen a tap opens. The bar keeps no state of its own, so
 * the highlight follows the prop alone.
 */
import type { CSSProperties } from 'react';
import { loc } from '../../locale/app-localizations-ru';
import { BottomNavType } from '../../navigation/bottom-nav-type';
import { NavPro } from '../../navigation/nav-pro';
import { A11yLabels } from '../a11y-labels';
import { ColorPro, cssColor } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';
import { BottomNavIcon } from './bottom-nav-icon';

/**
 * The order must match the indexes BottomNavType.getScreen expects, or a tap opens another
 * section. `as const` keeps the icon names literal, so a name without a picture fails type
 * checking.
 */
const items = [
  { label: loc.workoutsTitle, icon: 'bottomTrainings', activeIcon: 'bottomTrainingsActive' },
  { label: loc.clubsTitle, icon: 'bottomClubs', activeIcon: 'bottomClubsActive' },
  { label: loc.profileTitle, icon: 'bottomProfile', activeIcon: 'bottomProfileActive' },
] as const;

/** The bar of the three sections; any tap, the selected item's too, opens that section's root alone. */
export function BottomNavPro({ selected }: { selected: number }) {
  return (
    <nav
      aria-label={A11yLabels.sections}
      data-screen-bottom=""
      data-bottom-nav=""
      style={{
        display: 'flex',
        flex: 'none',
        backgroundColor: cssColor(ColorPro.white),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {items.map((item, index) => {
        // An index outside 0 to 2 marks no item as current.
        const active = index === selected;
        return (
          <button
            key={item.label}
            type="button"
            className="kit-button-reset kit-press"
            aria-current={active ? 'page' : undefined}
            onClick={() => void NavPro.pushAndRemoveUntil(BottomNavType.getScreen(index))}
            style={
              {
                flex: '1 1 0px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingBottom: 8,
                '--kit-press-color': 'rgba(0, 0, 0, 0.06)',
              } as CSSProperties
            }
          >
            <BottomNavIcon name={active ? item.activeIcon : item.icon} />
            <span style={{ ...TextStylePro.xs(), color: cssColor(active ? ColorPro.black : ColorPro.lightGrey) }}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
