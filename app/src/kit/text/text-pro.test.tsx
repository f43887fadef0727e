/*
 * Checks the text components and the tappable and card components built around them, by the inline
 * styles and roles they give the DOM. Expected values are written as the DOM returns them, which
 * can differ from what the component passed in. Several cases draw the same words, so the cleanup
 * after each test keeps the text queries down to one match.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonEmpty } from '../button/button-empty';
import { ButtonRichTextPro } from '../button/button-rich-text-pro';
import { InfoCard } from '../common/info-card';
import { TextPro } from './text-pro';

afterEach(cleanup);

describe('TextPro named constructors', () => {
  // Each row gives a name, the element, the styles to check and the expected tag. Only the listed
  // styles are compared, so the bold coloured row states just what its props change: the weight,
  // and 0xffff3b30 read as opaque rgb(255, 59, 48).
  it.each<[string, ReactElement, Record<string, string>, string]>([
    ['sm', <TextPro.sm text="Текст" />, { fontSize: 'calc(15px * var(--text-scale, 0.9))', lineHeight: 'calc(20px * var(--text-scale, 0.9))', fontWeight: '500', color: 'rgba(60, 60, 67, 0.6)', textAlign: 'center' }, 'DIV'],
    ['sm bold coloured', <TextPro.sm text="Текст" bold color={0xffff3b30} />, { fontWeight: '700', color: 'rgb(255, 59, 48)' }, 'DIV'],
    ['md', <TextPro.md text="Текст" />, { fontSize: 'calc(17px * var(--text-scale, 0.9))', lineHeight: 'calc(22px * var(--text-scale, 0.9))', fontWeight: '500', color: 'rgb(0, 0, 0)', textAlign: 'center' }, 'DIV'],
    ['xl2', <TextPro.xl2 text="Текст" />, { fontSize: 'calc(28px * var(--text-scale, 0.9))', lineHeight: 'calc(33px * var(--text-scale, 0.9))', fontWeight: '800' }, 'H2'],
    ['xl3', <TextPro.xl3 text="Текст" align="left" />, { fontSize: 'calc(34px * var(--text-scale, 0.9))', lineHeight: 'calc(41px * var(--text-scale, 0.9))', fontWeight: '900', textAlign: 'left' }, 'H1'],
  ])('%s', (_name, element, style, tag) => {
    render(element);
    const text = screen.getByText('Текст');
    expect(text.tagName).toBe(tag);
    // `getPropertyValue` takes CSS names, so fontSize is looked up as font-size. The key is
    // compared along with the value to make a failure name its property.
    for (const [key, value] of Object.entries(style)) expect([key, text.style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))]).toEqual([key, value]);
    expect(text.style.fontFamily).toContain('Raleway');
  });

  it('shows no text as empty, and cuts one line with an ellipsis', () => {
    const { container } = render(
      <>
        <TextPro.md text={null} />
        <TextPro.md text="Длинное название" maxLines={1} overflow="ellipsis" />
      </>,
    );
    // An empty text cannot be found by its words, so it is reached as the first child: null still
    // draws its element, with nothing inside.
    expect((container.firstChild as HTMLElement).textContent).toBe('');
    const line = screen.getByText('Длинное название');
    // An ellipsis needs all three: the text kept on one line, the overflow hidden and the ellipsis
    // itself.
    expect([line.style.whiteSpace, line.style.textOverflow, line.style.overflow]).toEqual(['pre', 'ellipsis', 'hidden']);
  });
});

describe('tappable text', () => {
  it('ButtonRichTextPro is an underlined grey piece of its paragraph that runs its callback', async () => {
    const onTap = vi.fn();
    render(
      <p>
        Продолжая, вы принимаете <ButtonRichTextPro onTap={onTap} text="условия использования" bold />
      </p>,
    );
    const link = screen.getByRole('button', { name: 'условия использования' });
    // Inline display keeps the button within the line of its paragraph.
    expect([link.style.textDecoration, link.style.fontWeight, link.style.display]).toEqual(['underline', '700', 'inline']);
    await userEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ButtonEmpty makes its child tappable, by keyboard too', async () => {
    const onTap = vi.fn();
    render(
      <ButtonEmpty onTap={onTap}>
        <TextPro.md text="Все виды спорта ↓" />
      </ButtonEmpty>,
    );
    const button = screen.getByRole('button', { name: 'Все виды спорта ↓' });
    await userEvent.click(button);
    button.focus();
    // Enter and then a space each activate the focused button, which with the click before makes
    // three calls.
    await userEvent.keyboard('{Enter} ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('InfoCard', () => {
  it('InfoCard.text: the xl2 title above a grey small text, in the card box with its offset', () => {
    const { container } = render(<InfoCard.text title="Контакты" text="Москва" offset={{ top: 8 }} />);
    const card = container.firstChild as HTMLElement;
    // The offset sets only the top, giving 8px 0px 0px 0px; the DOM shortens that to three values
    // because left equals right.
    expect([card.style.backgroundColor, card.style.borderRadius, card.style.margin]).toEqual(['rgba(0, 0, 0, 0.051)', '12px', '8px 0px 0px']);
    expect(screen.getByRole('heading', { name: 'Контакты' }).style.textAlign).toBe('left');
    const text = screen.getByText('Москва');
    expect([text.style.fontSize, text.style.color, text.style.textAlign]).toEqual(['calc(15px * var(--text-scale, 0.9))', 'rgba(60, 60, 67, 0.6)', 'left']);
  });
});

describe('TextPro width', () => {
  // Only the side insets narrow the text: 16 + 8 gives 24 and the top 4 is left out, a single 16
  // counts twice for 32, and no offset gives 0.
  it.each<[string, ReactElement, string]>([
    ['without an offset', <TextPro.sm text="Слово" />, 'calc(100% - 0px)'],
    ['with side offsets', <TextPro.sm text="Слово" offset={{ left: 16, right: 8, top: 4 }} />, 'calc(100% - 24px)'],
    ['with one offset all round', <TextPro.sm text="Слово" offset={16} />, 'calc(100% - 32px)'],
  ])('is never wider than its place %s, so a long word breaks instead of running off', (_case, element, maxWidth) => {
    render(element);
    expect(screen.getByText('Слово').style.maxWidth).toBe(maxWidth);
  });
});
