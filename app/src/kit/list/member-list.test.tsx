/*
 * Runs MemberList with a stubbed page fetcher, a memory image cache and a test navigator. The
 * first test follows users from the fetcher to the screen and the invitation tap back to its
 * callback. The second uses an empty list and leaves through the close button.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBaseModel } from '../../model/user-base-model';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { installTestNavigator } from '../testing/test-navigator';
import { MemberList } from './member-list';

let navigator: StackNavigator;

beforeEach(() => {
  imageCachePort.set(new MemoryImageCache());
  navigator = installTestNavigator();
  // The member screen is pushed so that closing has an entry to pop; the root entry must remain
  // underneath.
  void navigator.push('/club/member');
});

afterEach(cleanup);

describe('MemberList', () => {
  it('lists the users page by page under the title and the invitation', async () => {
    const onInvite = vi.fn();
    // Page 1 brings two users and any later page is empty, which ends the list. The second user
    // has no name and is expected as Аноним.
    const pageFetch = vi.fn(async (page: number) => (page === 1 ? [new UserBaseModel({ id: 'u1', name: 'Анна' }), new UserBaseModel({ id: 'u2' })] : []));
    render(<MemberList onInvite={onInvite} pageFetch={pageFetch} />);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Участники' })).toBeTruthy();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('Аноним')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Пригласить участника' }));
    expect(onInvite).toHaveBeenCalledTimes(1);
  });

  it('without users shows only the header, and the close button leaves the screen', async () => {
    const { container } = render(<MemberList onInvite={() => {}} pageFetch={async () => []} />);
    await act(async () => {});
    // textContent joins the title and the button text without a space, so this exact string also
    // proves that nothing else is drawn in the list.
    expect(container.querySelector('[data-phase="ended"]')?.textContent).toBe('УчастникиПригласить участника');
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(navigator.entries.value.map((entry) => entry.name)).toEqual(['/']);
  });
});
