import { useEffect, useRef } from 'react';
import { ScaffoldPro } from '../../kit/frame/scaffold-pro';
import { WaitPro } from '../../kit/wait/wait-pro';
import { useRouteGone } from '../../navigation/use-route';
import { runInitialSequence } from './initial-sequence';

function ScreenData() {
  const isGone = useRouteGone();
  // The screen is drawn many times; its sequence runs once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runInitialSequence(isGone);
  }, [isGone]);
  return <WaitPro />;
}

/** Route "/": the wait indicator while the app comes up, then the first screen in its place. */
export function InitialScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
