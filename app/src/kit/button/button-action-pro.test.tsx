/*
 * Renders the kit's buttons and chips one at a time and checks their inline styles, accessible
 * names and reaction to taps. Most cases are table rows holding a builder and the look it must
 * produce; the test renders the row, finds the button by its name and compares. Colours are
 * written as the DOM gives them back, in rgb or rgba form, whatever form the component was given.
 * Nothing is shared between tests except the colour constants and the lookup helper.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonActionPro } from './button-action-pro';
import { ButtonElevatePro } from './button-elevate-pro';
import { ButtonPro } from './button-pro';
import { ChipsPro } from './chips-pro';

// The queries search the whole document, so a button left from an earlier test with the same name
// would make the lookup ambiguous.
afterEach(cleanup);

const green = 'rgb(52, 199, 89)';
const red = 'rgb(255, 59, 48)';
const white = 'rgb(255, 255, 255)';

/**
 * The lookup by name already proves that exactly one such button exists. The title is taken as a
 * span that is the last child of its parent, so this helper suits only buttons with a drawn title;
 * without one, reading its style throws.
 */
function buttonLook(name: string) {
  const button = screen.getByRole('button', { name });
  const title = button.querySelector('span:last-child') as HTMLElement;
  return { button, background: button.style.backgroundColor, radius: button.style.borderRadius, color: title.style.color };
}

describe('ButtonActionPro variants', () => {
  // Each row gives the variant, its builder, the expected caption, background, text colour and
  // corner radius. The goodHard and neutralRounded rows pass no text, so their captions are the
  // defaults of those variants. The soft backgrounds are the text colour at alpha 0.149, which is
  // 38/255.
  it.each<[string, (onTap: () => void) => ReactElement, string, string, string, string]>([
    ['goodRounded', (t) => <ButtonActionPro.goodRounded onTap={t} text="Дальше!" />, 'Дальше!', green, white, '42px'],
    ['goodSoft', (t) => <ButtonActionPro.goodSoft onTap={t} text="Найти клуб" />, 'Найти клуб', 'rgba(52, 199, 89, 0.149)', green, '12px'],
    ['goodHard', (t) => <ButtonActionPro.goodHard onTap={t} />, 'Вы подтвердили участие', green, white, '12px'],
    ['badRounded', (t) => <ButtonActionPro.badRounded onTap={t} text="Пропущу" />, 'Пропущу', red, white, '42px'],
    ['badSoft', (t) => <ButtonActionPro.badSoft onTap={t} text="Пропущу" />, 'Пропущу', 'rgba(255, 59, 48, 0.149)', red, '12px'],
    ['neutralRounded', (t) => <ButtonActionPro.neutralRounded onTap={t} />, 'Отменить', white, 'rgb(0, 0, 0)', '42px'],
    ['telegram', (t) => <ButtonActionPro.telegram onTap={t} text="Войти через Telegram" />, 'Войти через Telegram', 'rgb(45, 156, 219)', white, '42px'],
  ])('%s draws its colours and corners and reacts to a tap', async (_name, build, text, background, color, radius) => {
    const onTap = vi.fn();
    render(build(onTap));
    const look = buttonLook(text);
    // Matches a subset, because the look also carries the button element itself.
    expect(look).toMatchObject({ background, color, radius });
    // Height and border are the same for each variant in the table. The border is transparent but
    // still 1px wide.
    expect([look.button.style.height, look.button.style.border]).toEqual(['50px', '1px solid rgba(0, 0, 0, 0)']);
    await userEvent.click(look.button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the telegram button carries its icon', () => {
    render(<ButtonActionPro.telegram onTap={() => {}} text="Привязать Telegram" />);
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe('/assets/images/telegramIcon.svg');
  });
});

describe('disabled buttons', () => {
  // The dimmed alphas follow from 8-bit steps: 32 percent of 255 is 81.6, rounded to 82, and
  // 82/255 is 0.322. For the soft button 32 percent of 38 is about 12, and 12/255 is 0.047. The
  // text colour is the same as when enabled.
  it.each<[string, (onTap: () => void) => ReactElement, string, string, string, string]>([
    ['goodRounded', (t) => <ButtonActionPro.goodRounded onTap={t} text="Сохранить" enabled={false} />, 'Сохранить', 'rgba(52, 199, 89, 0.322)', white, '42px'],
    ['goodSoft', (t) => <ButtonActionPro.goodSoft onTap={t} text="Создать клуб" enabled={false} />, 'Создать клуб', 'rgba(52, 199, 89, 0.047)', green, '12px'],
  ])('%s shows its background at 32 percent and ignores taps, keeping its text colour', async (_name, build, text, background, color, radius) => {
    const onTap = vi.fn();
    render(build(onTap));
    const look = buttonLook(text);
    expect([look.background, look.color, look.radius]).toEqual([background, color, radius]);
    expect((look.button as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(look.button);
    // A second way in: userEvent imitates a user's pointer, while this calls the element's own
    // click method. A disabled button must stay silent for both.
    look.button.click();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ButtonElevatePro ignores taps when disabled and draws an empty box without a picture', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<ButtonElevatePro square picture="assets/images/back.svg" label="Назад" onTap={onTap} enabled={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onTap).not.toHaveBeenCalled();
    // With no picture the label may be left out too. What remains is a 50px wide box without the
    // button role, even though onTap is given.
    rerender(<ButtonElevatePro square onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('50px');
  });
});

describe('ButtonElevatePro names', () => {
  it('a pictured button is named for screen readers; the type check refuses one without a name', () => {
    render(<ButtonElevatePro square picture="assets/images/more.svg" label="Ещё" />);
    // The picture is decoration: the button's name is its label alone.
    expect(screen.getByRole('button', { name: 'Ещё' }).querySelector('[data-asset="assets/images/more.svg"]')?.getAttribute('aria-hidden')).toBe('true');
    // @ts-expect-error an icon-only button needs its label
    const unnamed = <ButtonElevatePro square picture="assets/images/more.svg" />;
    // The real check is the expect-error mark above: should the type ever accept a pictured button
    // without a label, the mark itself becomes a type error. It shows in a type check, not in the
    // test run. This line only confirms that the element, which is never rendered, carries no
    // label.
    expect(unnamed.props).not.toHaveProperty('label');
  });
});

describe('ButtonPro', () => {
  it('subscreen option: white, underlined row, title in the given colour', async () => {
    const onTap = vi.fn();
    // The colour is a number with alpha in the top byte: 0xffff3b30 is opaque ff3b30, which reads
    // back as rgb(255, 59, 48).
    const { container } = render(<ButtonPro.subscreen onTap={onTap} title="Удалить" textColor={0xffff3b30} />);
    expect(buttonLook('Удалить')).toMatchObject({ background: white, color: red, radius: '42px' });
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(255, 255, 255)');
    // The underline belongs to the wrapper around the button; the button's own border is white
    // like its background.
    expect((container.firstChild as HTMLElement).style.borderBottom).toBe('1px solid rgb(250, 250, 250)');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The destructive flag wins over textColor: the second row asks for black and still gets red.
  // Without either, the title is black.
  it.each([
    ['a destructive option', { destructive: true }, red],
    ['a destructive option whatever colour is asked', { destructive: true, textColor: 0xff000000 }, red],
    ['any other option, by default', {}, 'rgb(0, 0, 0)'],
  ])('%s has its title in %s', (_case, props, colour) => {
    render(<ButtonPro.subscreen onTap={() => {}} title="Удалить" {...props} />);
    expect(buttonLook('Удалить').color).toBe(colour);
  });

  it('an empty title is not drawn', () => {
    // Looked up without a name, as there is no title to name it by. The absence of spans shows
    // that the empty title leaves no empty element behind.
    render(<ButtonPro title="" icon="assets/images/add.svg" look={{ background: 0xffffffff, borderColor: 0, radius: 12, pressColor: 0 }} />);
    expect(screen.getByRole('button').querySelectorAll('span')).toHaveLength(0);
  });
});

describe('ChipsPro', () => {
  // Selection shows in three ways at once: a # before the text, the green colour and aria-pressed.
  it.each([
    [true, '#Бег', green, 'true'],
    [false, 'Бег', 'rgb(0, 0, 0)', 'false'],
  ])('selected %s reads %s', async (selected, text, color, pressed) => {
    const onTap = vi.fn();
    render(<ChipsPro text="Бег" selected={selected} onTap={onTap} />);
    // A string name must match in full, so finding the chip already proves whether the # is there:
    // "Бег" would not find "#Бег".
    const chip = screen.getByRole('button', { name: text });
    expect(chip.style.color).toBe(color);
    expect(chip.getAttribute('aria-pressed')).toBe(pressed);
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
