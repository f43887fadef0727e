import type { CSSProperties, ElementType } from 'react';
import { ColorPro, type Argb } from '../style/color-pro';
import { insetsAcross, insetsCss, type Insets } from '../style/insets';
import { TextStylePro } from '../style/text-style-pro';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface TextProProps {
  text?: string | null;
  style: CSSProperties;
  align?: TextAlign;
  offset?: Insets;
  overflow?: TextOverflow;
  maxLines?: number;
  /** The element drawn; headings give screen readers the page outline. */
  tag?: ElementType;
  id?: string;
}

/**
 * Without maxLines the overflow value has no effect, and with 'visible' the limit is ignored: both
 * just wrap and keep the text's own line breaks. A limit of 1 turns wrapping off, while 3, for
 * example, wraps and clamps at the third line.
 */
function lineLimit(overflow: TextOverflow, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return { whiteSpace: 'pre-wrap' };
  if (maxLines === 1) {
    return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  return {
    whiteSpace: 'pre-wrap',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
}

function TextProBase({ text, style, align = 'start', offset, overflow = 'clip', maxLines, tag: Tag = 'div', id }: TextProProps) {
  // No wider than its place, also where the parent sizes it to its content: a word longer than the line then
  // breaks instead of running off the screen.
  const maxWidth = `calc(100% - ${insetsAcross(offset)}px)`;
  return (
    <Tag
      id={id}
      style={{ margin: insetsCss(offset) ?? 0, maxWidth, textAlign: align, overflowWrap: 'break-word', ...style, ...lineLimit(overflow, maxLines) }}
    >
      {text ?? ''}
    </Tag>
  );
}

/** The named styles fix the style themselves. */
type NamedTextProps = Omit<TextProProps, 'style'>;

interface BodyTextProps extends NamedTextProps {
  color?: Argb;
  bold?: boolean;
}

/**
 * The default alignment here is centre, while the base uses 'start'. The style comes after the
 * rest of the props, so the preset's own always applies.
 */
function TextProSm({ color = ColorPro.grey, bold = false, align = 'center', ...rest }: BodyTextProps) {
  return <TextProBase {...rest} align={align} style={TextStylePro.sm({ bold, color })} />;
}

function TextProMd({ color = ColorPro.black, bold = false, align = 'center', ...rest }: BodyTextProps) {
  return <TextProBase {...rest} align={align} style={TextStylePro.md({ bold, color })} />;
}

/**
 * Color has no default here: undefined goes on to TextStylePro, which decides. The heading tag is
 * only a default, so a caller can pass another to fit the page's outline without changing the
 * look.
 */
function TextProXl2({ color, align = 'center', tag = 'h2', ...rest }: NamedTextProps & { color?: Argb }) {
  return <TextProBase {...rest} tag={tag} align={align} style={TextStylePro.xl2({ color })} />;
}

function TextProXl3({ color, align = 'center', tag = 'h1', ...rest }: NamedTextProps & { color?: Argb }) {
  return <TextProBase {...rest} tag={tag} align={align} style={TextStylePro.xl3({ color })} />;
}

/** A text in one of the kit's styles; `TextPro.sm`, `.md`, `.xl2`, `.xl3` preset the style. */
export const TextPro = Object.assign(TextProBase, { sm: TextProSm, md: TextProMd, xl2: TextProXl2, xl3: TextProXl3 });
