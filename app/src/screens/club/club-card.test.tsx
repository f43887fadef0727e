import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../model/club-info-model';
import { navigatorKey } from '../../navigation/navigator-key';
import { StackNavigator } from '../../navigation/stack-navigator';
import { testGenerator } from '../../navigation/test-generator';
import { idlePort } from '../../platform/idle-port';
import { imageCachePort } from '../../platform/image-cache-port';
import { MemoryIdle } from '../../platform/memory/idle';
import { MemoryImageCache } from '../../platform/memory/image-cache';
import { MemoryTextFaces } from '../../platform/memory/text-faces';
import { textFacesPort } from '../../platform/text-faces-port';
import { ClubCard } from './club-card';

let images: MemoryImageCache;

beforeEach(() => {
  // A new cache for each test, so a picture kept by one case can't decide what the next one draws.
  images = new MemoryImageCache();
  imageCachePort.set(images);
});
// Unmounts the card; `getByRole` searches the whole document, where a card left from an earlier
// test would still be found.
afterEach(cleanup);

/**
 * Both sizes are given on purpose: the expected `src` holds `logo-small.jpg`, which shows that the
 * card draws the thumbnail.
 */
const photo = { Url: 'https://img.test/logo.jpg', Thumbnail: { Url: 'https://img.test/logo-small.jpg' } };
/**
 * The second member has no picture, yet the full club expects 2 avatars: a member without a
 * thumbnail still gets one.
 */
const members = [
  { Id: 'u1', Name: 'Аня', Thumbnail: { Url: 'https://img.test/u1.jpg' } },
  { Id: 'u2', Name: 'Олег' },
];

async function drawn(json: Record<string, unknown>) {
  const { container } = render(<ClubCard club={ClubInfoModel.fromJson(json)} onRefresh={() => {}} />);
  // The empty async `act` lets pending promises and the state updates they cause finish before the
  // DOM is read.
  await act(async () => {});
  const card = container.firstElementChild as HTMLElement;
  // Depends on the card's layout: its first child is the text column and the logo, when there is
  // one, comes after it.
  const texts = card.firstElementChild as HTMLElement;
  const logo = card.querySelector('[data-logo]');
  // `lines` takes the column's direct children, so a line that is left out shortens the array,
  // while one drawn empty would show up as ''.
  return {
    lines: [...texts.children].map((line) => line.textContent),
    avatars: card.querySelectorAll('[data-avatar]').length,
    logo: logo?.querySelector('img')?.getAttribute('src') ?? null,
    logoSize: logo ? [(logo as HTMLElement).style.width, (logo as HTMLElement).style.height] : null,
  };
}

describe('ClubCard', () => {
  // The counts also pick the Russian plural forms: 2 gives "участника", 21 takes the singular
  // "участник" and 5 gives "участников". A missing count is read as 0, which has a text of its
  // own.
  it.each([
    [
      'a full club',
      { Id: 'c1', Name: 'Беговой клуб', Contacts: { Address: 'Тверская, 1' }, MemberCount: 2, RandomMembers: members, Photo: photo },
      { lines: ['Беговой клуб', 'Тверская, 1', '2 участника'], avatars: 2, logo: 'memory:https://img.test/logo-small.jpg', logoSize: ['60px', '60px'] },
    ],
    [
      'no photo: no logo',
      { Id: 'c1', Name: 'Лыжи', Contacts: { Address: 'Арбат' }, MemberCount: 21 },
      { lines: ['Лыжи', 'Арбат', '21 участник'], avatars: 0, logo: null, logoSize: null },
    ],
    [
      'an empty address: no address line',
      { Id: 'c1', Name: 'Лыжи', Contacts: { Address: '' }, MemberCount: 5 },
      { lines: ['Лыжи', '5 участников'], avatars: 0, logo: null, logoSize: null },
    ],
    [
      'no contacts and no member count: the text for 0',
      { Id: 'c1', Name: 'Лыжи' },
      { lines: ['Лыжи', 'Ещё нет участников'], avatars: 0, logo: null, logoSize: null },
    ],
  ])('%s', async (_, json, expected) => {
    expect(await drawn(json)).toEqual(expected);
  });

  it('keeps the name and the address on one line each, cut with an ellipsis', async () => {
    const { container } = render(
      <ClubCard club={ClubInfoModel.fromJson({ Name: 'Очень длинное название клуба', Contacts: { Address: 'Очень длинный адрес' } })} onRefresh={() => {}} />,
    );
    // The members line is the column's third child and is left out here, since only the name and
    // the address are cut.
    const [name, address] = [...(container.firstElementChild?.firstElementChild?.children ?? [])] as HTMLElement[];
    for (const line of [name, address]) expect([line.style.whiteSpace, line.style.textOverflow, line.style.overflow]).toEqual(['pre', 'ellipsis', 'hidden']);
    // The sizes are nominal; the app's text scale may multiply them.
    expect([name.style.fontWeight, name.style.fontSize, address.style.fontSize]).toEqual(['700', expect.stringContaining('17px'), expect.stringContaining('15px')]);
  });

  it("loads, once idle, the faces of its page's heading: the name in the largest size", () => {
    const idle = new MemoryIdle();
    const faces = new MemoryTextFaces();
    // Both ports are set before the render, because the card's hooks schedule their work from
    // there.
    idlePort.set(idle);
    textFacesPort.set(faces);
    const navigator = new StackNavigator(testGenerator, []);
    navigator.start('/');
    navigatorKey.state = navigator;
    try {
      render(<ClubCard club={ClubInfoModel.fromJson({ Id: 'c1', Name: 'Беговой клуб «Север»' })} onRefresh={() => {}} />);
      // Nothing may load during the render itself; the request appears only after `runIdle`.
      expect(faces.loaded).toEqual([]);
      idle.runIdle();
      // Weight 900 belongs to the club page's heading; the card's own name is drawn at 700. The
      // text includes « and », which the heading needs in that weight too.
      expect(faces.loaded).toEqual([{ font: "normal 900 16px 'Raleway', sans-serif", text: 'Беговой клуб «Север»' }]);
    } finally {
      // `navigatorKey` is shared by the module, so it is cleared even when an expectation above
      // throws.
      navigatorKey.state = null;
    }
  });

  it('is one control named by its texts, reachable by keyboard', () => {
    const { getByRole } = render(<ClubCard club={ClubInfoModel.fromJson({ Name: 'Лыжи', MemberCount: 1 })} onRefresh={() => {}} />);
    const card = getByRole('button', { name: 'Лыжи 1 участник' });
    // A div takes no keyboard focus by itself; the card has it only through its `tabIndex` of 0.
    expect(card.tabIndex).toBe(0);
  });
});
