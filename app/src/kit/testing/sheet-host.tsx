import type { ReactNode } from 'react';
import { useObservable } from '../../core/use-observable';
import { navigatorKey } from '../../navigation/navigator-key';
import { PageTransition } from '../../navigation/page-transition';
import { StackNavigator } from '../../navigation/stack-navigator';

/**
 * A real stack navigator with a bare view that draws only its sheets, for kit tests and the gallery:
 * pages are named placeholders.
 */
export function installSheetNavigator(): StackNavigator {
  const navigator = new StackNavigator((settings) => ({ settings, screen: () => null, transition: PageTransition.fade }), []);
  navigator.start('/');
  navigatorKey.state = navigator;
  navigatorKey.unfocus = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return navigator;
}

export function SheetHost({ navigator }: { navigator: StackNavigator }) {
  const entries = useObservable(navigator.entries);
  return (
    <>
      {entries.map((entry) =>
        entry.content.kind === 'sheet' ? <div key={entry.key}>{entry.content.render() as ReactNode}</div> : null,
      )}
    </>
  );
}
