/*
 * Checks user rows and avatar strips against an in-memory image cache that records which addresses
 * were opened. That record shows which picture size a component chose, without any network. The
 * user row is tried in its three modes: plain, deletable and selectable.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageModel } from '../../model/image-model';
import { UserBaseModel } from '../../model/user-base-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { Member } from './member';
import { RandomMembers } from './random-members';

/**
 * Replaced before each test, so the list of opened addresses starts empty and exact comparisons
 * hold.
 */
let images: MemoryImageCache;

beforeEach(() => {
  images = new MemoryImageCache();
  imageCachePort.set(images);
});

// Removes the rendered rows, so a name used in several tests is matched once per test.
afterEach(cleanup);

/**
 * Two nested thumbnails with different addresses, so a test can tell which level was picked.
 */
const ivan = new UserBaseModel({
  id: 'u1',
  name: 'Иван Петров',
  thumbnail: new ImageModel({ url: 'https://h/t.jpg', thumbnail: new ImageModel({ url: 'https://h/tt.jpg' }) }),
});

describe('Member', () => {
  it('shows the smallest picture and the name, or "Аноним"', async () => {
    render(
      <>
        <Member user={ivan} />
        <Member user={new UserBaseModel({ id: 'u2', thumbnail: new ImageModel({ url: 'https://h/t2.jpg' }) })} />
      </>,
    );
    // Lets pending effects and promises settle inside act; the image requests are checked after
    // that.
    await act(async () => {});
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    expect(screen.getByText('Аноним')).toBeTruthy();
    // The first user has a nested thumbnail and gets it; the second has one level, so the row
    // falls back to that.
    expect(images.opened).toEqual(['https://h/tt.jpg', 'https://h/t2.jpg']);
  });

  it('with selected none and no delete mark ignores taps', async () => {
    const onTap = vi.fn();
    const { container } = render(<Member user={ivan} onTap={onTap} />);
    await userEvent.click(screen.getByText('Иван Петров'));
    // A callback alone does not make the row tappable: it needs a selected value or the delete
    // mark.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[role="checkbox"]')).toBeNull();
  });

  it('the delete mark calls back with the Id; the row itself does not', async () => {
    const onTap = vi.fn();
    render(<Member user={ivan} onTap={onTap} deletable />);
    await userEvent.click(screen.getByText('Иван Петров'));
    expect(onTap).not.toHaveBeenCalled();
    const mark = screen.getByRole('button', { name: 'Удалить: Иван Петров' });
    // The tinted mark is found by its data-asset attribute and not by an image source.
    expect(mark.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/delete.svg');
    await userEvent.click(mark);
    // Comparing the whole call list checks the count and the argument together: one call, with the
    // Id.
    expect(onTap.mock.calls).toEqual([['u1']]);
  });

  it.each([
    [true, 'true', '/assets/images/selectedMultiple.svg'],
    [false, 'false', '/assets/images/notSelected.svg'],
  ])('selected %s: a tap anywhere on the row or the mark calls back once with the Id', async (selected, checked, mark) => {
    const onTap = vi.fn();
    render(<Member user={ivan} onTap={onTap} selected={selected} />);
    const row = screen.getByRole('checkbox', { name: 'Иван Петров' });
    expect(row.getAttribute('aria-checked')).toBe(checked);
    // The selection mark is drawn after the avatar, so the last image is the mark whether or not
    // the avatar has drawn one.
    const pictures = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.at(-1)).toBe(mark);
    await userEvent.click(screen.getByText('Иван Петров'));
    await userEvent.click(row.querySelector('img:last-of-type') as HTMLElement);
    row.focus();
    // The row is a div, so Space works through its own key handler and not through native button
    // behaviour.
    await userEvent.keyboard(' ');
    // One entry per action: the name, the image, then Space. A doubled call from event bubbling
    // would make the list longer.
    expect(onTap.mock.calls).toEqual([['u1'], ['u1'], ['u1']]);
  });

  it('a selectable row without a callback does nothing on a tap', async () => {
    render(<Member user={ivan} selected={false} />);
    // The row owns no state: without a callback the tap is dropped and the mark stays unselected.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});

describe('RandomMembers', () => {
  const anna = new UserBaseModel({ id: 'u3', name: 'Анна', thumbnail: new ImageModel({ url: 'https://h/a.jpg' }) });
  const noPhoto = new UserBaseModel({ id: 'u4' });

  it.each([
    ['no users and no text', [], undefined],
    ['no users and an empty text', [], ''],
  ])('%s draws nothing', (_name, users, text) => {
    const { container } = render(<RandomMembers users={users} text={text} />);
    // Empty markup, not just invisible content: a leftover wrapper would still take up its margin.
    expect(container.innerHTML).toBe('');
  });

  it('no users but a text shows the text alone, in secondary grey by default', () => {
    const { container } = render(<RandomMembers users={[]} text="Ещё нет участников" />);
    expect(container.querySelectorAll('[data-avatar]')).toHaveLength(0);
    const text = screen.getByText('Ещё нет участников');
    expect(text.style.color).toBe('rgba(60, 60, 67, 0.6)');
    // The size stays a CSS expression: 15px times the text-scale variable, or times 0.9 where that
    // variable is not set, which gives 13.5px.
    expect(text.style.fontSize).toBe('calc(15px * var(--text-scale, 0.9))');
  });

  it('users and no text show the small avatars and an empty text', async () => {
    const { container } = render(<RandomMembers users={[anna, noPhoto]} />);
    await act(async () => {});
    const avatars = [...container.querySelectorAll<HTMLElement>('[data-avatar]')];
    expect(avatars.map((a) => a.style.width)).toEqual(['24px', '24px']);
    // The user without a photo still gets an avatar, but no address is opened for it.
    expect(images.opened).toEqual(['https://h/a.jpg']);
    // The text element is found by its data attribute, since an empty string gives nothing to
    // search for.
    expect(container.querySelector('[data-random-members-text]')?.textContent).toBe('');
  });

  it('the text takes the colour the owner gives', () => {
    render(<RandomMembers users={[anna]} text="Придут 5 чел" textColor={0xffff3b30} />);
    expect(screen.getByText('Придут 5 чел').style.color).toBe('rgb(255, 59, 48)');
  });
});
