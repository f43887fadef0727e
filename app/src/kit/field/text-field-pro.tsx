/*
 * Draws one editable text field over an InputData, with ready-made variants for plain text,
 * contacts, names and times. The DOM element holds the text: each edit runs through the
 * formatters, is written back if they altered it, and only then reaches `data`. React state covers
 * just what drives the look, namely focus, emptiness and the longest word. Errors stay in `data`,
 * so the field forces a redraw when one may have to appear or go. Refs remember the last accepted
 * text and whether an error may show yet.
 */
import {
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { loc } from '../../locale/app-localizations-ru';
import type { EditedText } from '../../locale/format-time';
import type { InputData } from '../../locale/input-data';
import { cssColor, ColorPro } from '../style/color-pro';
import type { Insets } from '../style/insets';
import { SizeType } from '../style/text-style-pro';
import { lengthLimiting, type TextInputFormatter } from './input-formatters';
import { timeFormatting } from './time-formatting';
import { keyboardAttributes, KeyboardKind, TextCapitalization } from './keyboard-kind';
import { TextFieldOuter, type FieldLine } from './text-field-outer';
import { TextFieldStyle } from './text-field-style';

export type FieldAlign = 'start' | 'center' | 'end';

interface TextFieldProProps {
  data: InputData;
  label?: string;
  prefix?: string;
  textCapitalization?: TextCapitalization;
  keyboard?: KeyboardKind;
  formatters?: readonly TextInputFormatter[];
  /** The keyboard's action key is "done" (true) or "next" (false). */
  isLast?: boolean;
  autocorrect?: boolean;
  onFocusChange?: (hasFocus: boolean) => void;
  align?: FieldAlign;
  size?: SizeType;
  showError?: boolean;
  margin?: Insets;
  /**
   * True renders an input, false a textarea that wraps and grows with its text.
   */
  oneLined?: boolean;
  /** What a screen reader calls the field when its label is only a hint ("09:00"); the label otherwise. */
  accessibleName?: string;
  /** The text steps down, to this size at least, so that its longest word fits on a line. */
  fitWordsDownTo?: SizeType;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

// An upper bound of a letter's width over the font size in the app's heaviest Raleway.
const LETTER_WIDTH_EM = 0.66;
// The line height of the largest style over its font size, kept as the text steps down.
const FIT_LINE_HEIGHT = 41 / 34;

/**
 * Counts characters between whitespace: "Anna Maria" gives 5. Empty text gives 0, which callers
 * must not pass on as a divisor.
 */
const longestWord = (text: string) => Math.max(0, ...text.split(/\s+/).map((word) => word.length));

/**
 * A font size no larger than the style's that fits a word of `letters` letters in the field's width (the
 * field is a size container), and no smaller than `smallest`'s.
 */
function fittingFontSize(style: CSSProperties, smallest: CSSProperties, letters: number): string {
  // 100cqw is the full width of the container, so 10 letters in a 330px field give 330 / 6.6 =
  // 50px, then capped by the style's size and raised to the smallest one. Zero letters would
  // divide by zero, so the caller skips that case.
  return `max(${String(smallest.fontSize)}, min(${String(style.fontSize)}, calc(100cqw / ${letters * LETTER_WIDTH_EM})))`;
}

function growToContent(element: FieldElement | null): void {
  if (!(element instanceof HTMLTextAreaElement)) return;
  // scrollHeight is never less than the element's current height, so without this reset the field
  // would grow but not shrink after a deletion.
  element.style.height = 'auto';
  element.style.height = `${element.scrollHeight}px`;
}

/**
 * The "next" key: the focus goes to the next field of the same page or sheet, if any; never to a page
 * underneath or one still leaving.
 */
function focusNextField(current: FieldElement): void {
  const scope = current.closest('[role="dialog"], section[data-route]') ?? document;
  const fields = [...scope.querySelectorAll<FieldElement>('input:not(:disabled), textarea:not(:disabled)')];
  // On the last field of the scope the index runs past the end, and the focus stays where it is.
  fields[fields.indexOf(current) + 1]?.focus();
}

function TextFieldProBase({
  data,
  label = '',
  prefix,
  textCapitalization = TextCapitalization.none,
  keyboard = KeyboardKind.text,
  formatters = [],
  isLast = false,
  autocorrect = true,
  onFocusChange,
  align = 'start',
  size = SizeType.md,
  showError = false,
  margin,
  oneLined = false,
  accessibleName,
  fitWordsDownTo,
}: TextFieldProProps) {
  const lineId = useId();
  const elementRef = useRef<FieldElement>(null);
  // The text and caret last accepted, which formatters receive as the old value. It is a ref
  // because changing it needs no render.
  const edited = useRef<EditedText>({ text: data.value, cursor: data.value.length });
  // Set by the first blur and kept from then on; until then an error stays hidden unless the text
  // was valid once.
  const touched = useRef(false);
  // Set once an edit leaves `data` without an error, so that breaking a valid text shows the error
  // at once, before any blur.
  const validOnce = useRef(false);
  const lastError = useRef<string | undefined>(undefined);
  const [hasFocus, setHasFocus] = useState(false);
  const [hasText, setHasText] = useState(data.value !== '');
  const [letters, setLetters] = useState(() => longestWord(data.value));
  // `data` is mutated outside React's state, so a changed error needs an explicit render to be
  // seen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const style = TextFieldStyle.fromSize(size);

  // Gives a prefilled text its full height before the first paint; later edits resize the field in
  // onChange.
  useLayoutEffect(() => growToContent(elementRef.current), []);

  // `data` takes the text first, because the error read below must belong to this edit and not to
  // the previous one.
  const _onTextEdit = (text: string) => {
    data.change(text);
    setHasText(text !== '');
    setLetters(longestWord(text));
    if (data.error === undefined) validOnce.current = true;
    if (data.error === lastError.current) return;
    lastError.current = data.error;
    // While neither flag is set the error can't be on screen, so its change needs no render.
    if (touched.current || validOnce.current) redraw();
  };

  // `touched` is set before the redraw, so an error held back during the first typing can appear
  // as the field loses focus.
  const _onFocusChange = (focused: boolean) => {
    setHasFocus(focused);
    onFocusChange?.(focused);
    if (!focused && !touched.current) touched.current = true;
    redraw();
  };

  const onChange = (event: ChangeEvent<FieldElement>) => {
    const element = event.currentTarget;
    let next: EditedText = { text: element.value, cursor: element.selectionStart ?? element.value.length };
    // Formatters run in list order, each on the previous one's result, but all compare with the
    // same old value.
    for (const formatter of formatters) next = formatter.formatEditUpdate(edited.current, next);
    // Writing the value moves the caret, so the formatter's position is restored straight after.
    // An unaltered text is left alone, and so is its caret.
    if (next.text !== element.value) {
      element.value = next.text;
      element.setSelectionRange(next.cursor, next.cursor);
    }
    // Must be compared before `edited` is overwritten. When the formatters undo a keystroke, the
    // text equals the old one and `data` isn't told, though the new caret is still kept.
    const changed = next.text !== edited.current.text;
    edited.current = next;
    growToContent(element);
    if (changed) _onTextEdit(next.text);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    // Shift+Enter still breaks the line in a textarea, and an Enter that confirms an input
    // method's composition isn't taken as the action key.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (isLast) event.currentTarget.blur();
    else focusNextField(event.currentTarget);
  };

  const mayShowError = showError && (touched.current || validOnce.current);
  const error = data.error;
  // A visible error wins. Otherwise a field that has a check reports "reserved" even when
  // showError is false, and one without a check reports "none".
  const line: FieldLine =
    mayShowError && error
      ? { kind: 'error', text: error }
      : data.checkData !== undefined
        ? { kind: 'reserved' }
        : { kind: 'none' };

  // An empty, unfocused field shows its label as placeholder instead of the prefix; focus or text
  // swaps the two.
  const prefixShown = prefix !== undefined && (hasFocus || hasText);
  // The fitted font size is spread last, since it has to override the one from `style.text`.
  const inputStyle = {
    ...style.text,
    flex: '1 1 0px',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    overflow: 'hidden',
    textAlign: align,
    '--kit-placeholder-color': cssColor(ColorPro.lightGrey),
    // An empty field shows its label, whose words fit.
    ...(fitWordsDownTo === undefined || letters === 0
      ? {}
      : { fontSize: fittingFontSize(style.text, TextFieldStyle.fromSize(fitWordsDownTo).text, letters), lineHeight: FIT_LINE_HEIGHT }),
  } as CSSProperties;
  // Shared by the input and the textarea. `defaultValue` leaves the element uncontrolled, so a
  // value put into `data` from elsewhere after mounting doesn't reach the screen.
  const common = {
    ref: elementRef as never,
    className: 'kit-field-input',
    defaultValue: data.value,
    placeholder: prefixShown ? '' : label,
    'aria-label': accessibleName ?? (label || undefined),
    'aria-invalid': line.kind === 'error' ? true : undefined,
    'aria-describedby': line.kind === 'none' ? undefined : lineId,
    enterKeyHint: isLast ? ('done' as const) : ('next' as const),
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: autocorrect,
    ...keyboardAttributes(keyboard, textCapitalization),
    onChange,
    onKeyDown,
    onFocus: () => _onFocusChange(true),
    onBlur: () => _onFocusChange(false),
    style: inputStyle,
  };

  // The row becomes a size container only for fitted text, as the cqw unit in the font size is
  // measured against it.
  const field = (
    <div style={{ display: 'flex', alignItems: 'baseline', width: '100%', containerType: fitWordsDownTo === undefined ? undefined : 'inline-size' }}>
      {prefixShown && (
        <span aria-hidden="true" style={{ ...style.text, flex: 'none' }}>
          {prefix}
        </span>
      )}
      {oneLined ? <input type="text" {...common} /> : <textarea rows={1} {...common} />}
    </div>
  );
  return <TextFieldOuter field={field} line={line} lineId={lineId} align={align} margin={margin} />;
}

const contactMargin: Insets = { left: 16, right: 16, bottom: 16 };

interface TextVariantProps {
  data: InputData;
  label: string;
  isLast: boolean;
  margin?: Insets;
  size: SizeType;
  textCapitalization?: TextCapitalization;
  maxLength?: number;
  align?: FieldAlign;
  oneLined?: boolean;
  /** The check's error may show under the field (the workout name's length). */
  showError?: boolean;
  onFocusChange?: (hasFocus: boolean) => void;
}

/**
 * Without maxLength the text is unlimited. Errors stay hidden unless the caller passes showError.
 */
function TextVariant({ maxLength, textCapitalization = TextCapitalization.sentences, ...props }: TextVariantProps) {
  return (
    <TextFieldProBase
      {...props}
      textCapitalization={textCapitalization}
      formatters={maxLength === undefined ? [] : [lengthLimiting(maxLength)]}
    />
  );
}

/**
 * The prefix is only drawn beside the input, here and in the other contact variants, so `data`
 * receives the text without it.
 */
function Telegram({ data }: { data: InputData }) {
  return <TextFieldProBase data={data} label={loc.telegramLabel} prefix="@" keyboard={KeyboardKind.link} isLast margin={contactMargin} />;
}

function Url({ data }: { data: InputData }) {
  return (
    <TextFieldProBase data={data} label={loc.websiteLabel} prefix="www." keyboard={KeyboardKind.link} autocorrect={false} margin={contactMargin} />
  );
}

function Phone({ data }: { data: InputData }) {
  return (
    <TextFieldProBase
      data={data}
      label={loc.phoneLabel}
      prefix="+"
      keyboard={KeyboardKind.phone}
      textCapitalization={TextCapitalization.sentences}
      margin={contactMargin}
    />
  );
}

function Mail({ data }: { data: InputData }) {
  return (
    <TextFieldProBase
      data={data}
      label={loc.enterMail}
      size={SizeType.xl2}
      keyboard={KeyboardKind.email}
      autocorrect={false}
      isLast
      showError
      align="center"
    />
  );
}

/**
 * Long names wrap in the textarea; the font shrinks from xl3 towards xl2 only when a single word
 * is too wide for the line.
 */
function Name({ data, onFocusChange }: { data: InputData; onFocusChange?: (hasFocus: boolean) => void }) {
  return (
    <TextFieldProBase
      data={data}
      label={loc.nameLabel}
      size={SizeType.xl3}
      fitWordsDownTo={SizeType.xl2}
      keyboard={KeyboardKind.name}
      textCapitalization={TextCapitalization.words}
      isLast
      onFocusChange={onFocusChange}
    />
  );
}

const timeFormatters: readonly TextInputFormatter[] = [timeFormatting];

interface TimeVariantProps {
  data: InputData;
  label: string;
  isLast: boolean;
  accessibleName?: string;
}

/**
 * The single-line input never takes part in the height growth, and the formatter list is one
 * constant shared by all time fields.
 */
function Time({ data, label, isLast, accessibleName }: TimeVariantProps) {
  return (
    <TextFieldProBase
      data={data}
      label={label}
      accessibleName={accessibleName}
      isLast={isLast}
      keyboard={KeyboardKind.numberSigned}
      formatters={timeFormatters}
      margin={{ left: 16 }}
      align="end"
      oneLined
    />
  );
}

/** One edited text bound to an InputData; each variant fixes label, keyboard, size and error rules. */
export const TextFieldPro = {
  text: TextVariant,
  telegram: Telegram,
  url: Url,
  phone: Phone,
  mail: Mail,
  name: Name,
  time: Time,
};
