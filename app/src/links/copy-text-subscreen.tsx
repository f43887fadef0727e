/*
 * Shows a text in a read-only field with a copy button, inside a sub-screen. `show` mounts the
 * component, which builds one `CopyTextState` from the text, its own route and a callback that
 * selects the field. A tap runs `copy` on that state, and the button follows the state's `busy`
 * observable.
 */
import { useRef, useState } from 'react';
import { useObservable } from '../core/use-observable';
import { ButtonActionPro } from '../kit/button/button-action-pro';
import { ColorPro, cssColor } from '../kit/style/color-pro';
import { DecorationPro } from '../kit/style/decoration-pro';
import { TextStylePro } from '../kit/style/text-style-pro';
import { SubScreenPro } from '../kit/subscreen/sub-screen-pro';
import { loc } from '../locale/app-localizations-ru';
import { useOwnRoute } from '../navigation/use-route';
import { CopyTextState } from './copy-text-state';

function CopyText({ text }: { text: string }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const route = useOwnRoute();
  // The lazy initializer builds the state once per mount, so a re-render caused by `busy` keeps
  // the same object. The callback reads the ref when it is called, because `field.current` is
  // still null during the first render.
  const [state] = useState(() => new CopyTextState(text, route, () => field.current?.select()));
  const busy = useObservable(state.action.busy);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <textarea
        ref={field}
        readOnly
        value={text}
        rows={5}
        aria-label={loc.share}
        onFocus={(event) => event.currentTarget.select()}
        style={{
          ...TextStylePro.sm({ color: ColorPro.black }),
          ...DecorationPro.infoBar(),
          border: 'none',
          padding: 12,
          resize: 'none',
          outlineColor: cssColor(ColorPro.green),
        }}
      />
      <ButtonActionPro.goodRounded text={loc.copy} busy={busy} onTap={() => void state.copy()} />
    </div>
  );
}

/** Stands in for a share sheet where the platform has none: the text, to copy with one tap. */
export const CopyTextSubscreen = {
  show(text: string): Promise<true | undefined> {
    return SubScreenPro.show(<CopyText text={text} />, false, { title: loc.share });
  },
};
