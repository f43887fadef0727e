/*
 * Opens the photo viewer through the club rig on a club with five photos and checks which slide is
 * shown, which pictures are fetched, what the menu does and how the viewer closes. The rig records
 * opened images, shares, opened links and log lines, so most effects are read there and not on the
 * page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../../model/club-info-model';
import { ImageModel } from '../../../model/image-model';
import { Routes } from '../../../navigation/routes';
import { clubScreenRig, patient, WEB } from '../testing/club-screen-rig';

const rig = clubScreenRig(Routes.clubPhoto);

/**
 * Thumbnails end in `-s`, so fetching one in place of the full-size picture would show in the
 * record of opened images.
 */
const photos = Array.from({ length: 5 }, (_, i) => new ImageModel({ id: `p${i}`, url: `${WEB}/images/p${i}`, thumbnail: new ImageModel({ url: `${WEB}/images/p${i}-s` }) }));
/**
 * The start index travels on the club record itself, as an extra `photoIndex` property.
 */
const club = (photoIndex: number) => Object.assign(new ClubInfoModel({ id: 'c1', photos }), { photoIndex });
/**
 * Exactly the selected slide has `aria-hidden` false; its label counts from 1, so index 2 is "Фото
 * 3".
 */
const shownSlide = () => document.querySelector('[aria-roledescription="slide"][aria-hidden="false"]')?.getAttribute('aria-label');
const sheet = () => within(screen.getByRole('dialog'));

async function openViewer(photoIndex: number) {
  const opened = await rig.open('/club/photo', club(photoIndex));
  await screen.findByRole('button', { name: 'Ещё' });
  return opened;
}

describe('ClubPhotoScreen', () => {
  it.each([
    [2, 'Фото 3', ['p1', 'p2', 'p3']],
    [0, 'Фото 1', ['p0', 'p1', 'p4']],
  ])('opened at index %s shows %s and holds the full-size pictures of it and its neighbours only, across the wrap', async (index, name, fetched) => {
    await openViewer(index);
    expect(shownSlide()).toBe(name);
    // For index 0 the last photo is 4 away one way and 5 - 4 = 1 the other, so `p4` is fetched as
    // a neighbour. Sorting takes the loading order out of the comparison.
    await expect.poll(() => [...rig.images.opened].sort(), patient).toEqual(fetched.map((id) => `${WEB}/images/${id}`));
  });

  it('"Поделиться" shares the shown photo\'s link and leaves the menu open', async () => {
    await openViewer(2);
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    expect(sheet().getAllByRole('button').map((button) => button.textContent)).toEqual(['Пожаловаться', 'Поделиться', 'Отменить']);
    await userEvent.click(sheet().getByRole('button', { name: 'Поделиться' }));
    await expect.poll(() => rig.share.shared, patient).toEqual([`${WEB}/images/p2\nУстановить приложение ${WEB}/app`]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('"Пожаловаться" closes the menu and mails a complaint naming the photo and the user', async () => {
    await openViewer(4);
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Пожаловаться' }));
    await expect.poll(() => rig.opener.opened.length, patient).toBe(1);
    // `searchParams` undoes the percent-encoding, so the complaint compares as plain text.
    const body = new URL(rig.opener.opened[0]).searchParams.get('body');
    expect(body).toBe(`Раздел: ${WEB}/images/p4<br>ID пользователя: u1<br>Ваша жалоба: `);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an index past the gallery starts at the first photo', async () => {
    // Five photos end at index 4, so 9 points at none of them.
    await openViewer(9);
    expect(shownSlide()).toBe('Фото 1');
  });

  it('back closes the viewer without a result', async () => {
    const { result } = await openViewer(0);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('without a club record logs the screen\'s line and closes', async () => {
    // A plain object with an `Id` does not pass for a club record.
    const { result } = await rig.open('/club/photo', { Id: 'c1' });
    await expect(result).resolves.toBeUndefined();
    expect(rig.logs.texts()).toContainEqual(expect.stringContaining('Club is NULL on Club photo screen'));
  });
});
