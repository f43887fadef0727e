/*
 * Draws the coloured action buttons by turning a fill, a text colour, a corner style and a state
 * into one ButtonPro. Each variant fixes its colours and corners and calls ButtonActionProBase,
 * which builds the look through ButtonStylePro.action and passes the tap, title and margin on. The
 * exported object is that base component with the variants attached as properties, so a caller
 * either gives its own colours or picks a preset such as goodSoft.
 */
import { loc } from '../../locale/app-localizations-ru';
import { Assets } from '../image/assets';
import { ColorPro, withOpacity, type Argb } from '../style/color-pro';
import type { Insets } from '../style/insets';
import { ButtonPro } from './button-pro';
import { ButtonStylePro } from './button-style-pro';

export interface ButtonActionProProps {
  onTap?: () => void;
  text: string;
  icon?: string;
  background: Argb;
  enabled?: boolean;
  busy?: boolean;
  rounded: boolean;
  textColor: Argb;
  /**
   * Reaches ButtonPro as its margin, so it is space around the button and not a shift of it.
   */
  offset?: Insets;
}

/**
 * The enabled flag is used twice: ButtonPro stops the tap with it, and ButtonStylePro.action fades
 * the fill by the factor 0.32. Given to only one of them, the button would look active yet ignore
 * taps, or look faded and still act.
 */
function ButtonActionProBase({ onTap, text, icon, background, enabled = true, busy, rounded, textColor, offset }: ButtonActionProProps) {
  return (
    <ButtonPro
      onTap={onTap}
      icon={icon}
      title={text}
      margin={offset}
      enabled={enabled}
      busy={busy}
      titleColor={textColor}
      look={ButtonStylePro.action(background, ColorPro.transparent, rounded, { enabled })}
    />
  );
}

interface VariantProps {
  onTap?: () => void;
  text: string;
}

interface EnablingVariantProps extends VariantProps {
  enabled?: boolean;
  busy?: boolean;
  offset?: Insets;
}

/**
 * The soft fills have an opacity of 0.15, so what lies behind shows through, while the text on
 * them keeps the full colour. They are worked out once, when the module loads.
 */
const softGreen = withOpacity(ColorPro.green, 0.15);
const softRed = withOpacity(ColorPro.red, 0.15);

function GoodRounded({ onTap, text, enabled = true, busy, offset }: EnablingVariantProps) {
  return <ButtonActionProBase onTap={onTap} text={text} enabled={enabled} busy={busy} offset={offset} background={ColorPro.green} textColor={ColorPro.white} rounded />;
}

function GoodSoft({ onTap, text, enabled = true, offset }: EnablingVariantProps) {
  return <ButtonActionProBase onTap={onTap} text={text} enabled={enabled} offset={offset} background={softGreen} textColor={ColorPro.green} rounded={false} />;
}

function GoodHard({ onTap }: { onTap?: () => void }) {
  return <ButtonActionProBase onTap={onTap} text={loc.participationConfirmed} background={ColorPro.green} textColor={ColorPro.white} rounded={false} />;
}

function BadRounded({ onTap, text }: VariantProps) {
  return <ButtonActionProBase onTap={onTap} text={text} background={ColorPro.red} textColor={ColorPro.white} rounded />;
}

function BadSoft({ onTap, text }: VariantProps) {
  return <ButtonActionProBase onTap={onTap} text={text} background={softRed} textColor={ColorPro.red} rounded={false} />;
}

function NeutralRounded({ onTap }: { onTap?: () => void }) {
  return <ButtonActionProBase onTap={onTap} text={loc.cancel} background={ColorPro.white} textColor={ColorPro.black} rounded />;
}

function Telegram({ onTap, text, offset }: VariantProps & { offset?: Insets }) {
  return (
    <ButtonActionProBase
      onTap={onTap}
      text={text}
      offset={offset}
      icon={Assets.telegramIcon}
      background={ColorPro.telegram}
      textColor={ColorPro.white}
      rounded
    />
  );
}

/** The coloured action buttons; the variants fix colours and corners. */
export const ButtonActionPro = Object.assign(ButtonActionProBase, {
  goodRounded: GoodRounded,
  goodSoft: GoodSoft,
  goodHard: GoodHard,
  badRounded: BadRounded,
  badSoft: BadSoft,
  neutralRounded: NeutralRounded,
  telegram: Telegram,
});
