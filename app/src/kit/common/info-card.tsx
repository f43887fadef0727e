/*
 * Draws a titled section whose children are stacked 8 apart below a left-aligned title. The text
 * variant fills the same card with one small paragraph, so both share spacing and decoration.
 */
import type { ReactNode } from 'react';
import { DecorationPro } from '../style/decoration-pro';
import { insetsCss, type Insets } from '../style/insets';
import { TextPro } from '../text/text-pro';

export interface InfoCardProps {
  title: string;
  children: ReactNode;
  margin?: Insets;
}

function InfoCardBase({ title, children, margin }: InfoCardProps) {
  // The card's own layout follows the shared decoration, so padding and margin set here take
  // precedence.
  return (
    <section
      style={{
        ...DecorationPro.infoBar(),
        alignSelf: 'stretch',
        margin: insetsCss(margin) ?? 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 8,
      }}
    >
      <TextPro.xl2 text={title} align="left" />
      {children}
    </section>
  );
}

/**
 * Here the outer margin is called offset; it is passed on as the card's margin.
 */
function InfoCardText({ text, title, offset }: { text: string; title: string; offset?: Insets }) {
  return (
    <InfoCardBase title={title} margin={offset}>
      <TextPro.sm text={text} align="left" />
    </InfoCardBase>
  );
}

/** A titled grey card; `InfoCard.text` holds one small text. */
export const InfoCard = Object.assign(InfoCardBase, { text: InfoCardText });
