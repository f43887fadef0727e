/*
 * Shows the member rows, grouped avatars and info cards that several screens can share, fed by
 * five sample users. Two lists of ids form the local state: one marks chosen rows, the other hides
 * deleted ones. Rows report an id on tap, the matching list changes, and the section renders
 * again.
 */
import { useState } from 'react';
import { Member } from '../../common/member';
import { InfoCard } from '../../common/info-card';
import { RandomMembers } from '../../common/random-members';
import { ColorPro } from '../../style/color-pro';
import { TextPro } from '../../text/text-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';
import { galleryUser } from '../gallery-users';

/**
 * Built once when the module loads, so the user objects keep their identity between renders.
 */
const users = [0, 1, 2, 3, 4].map(galleryUser);

export function SharedSection() {
  const [chosen, setChosen] = useState<readonly string[]>(['u1']);
  // Deleting hides a row without touching the users: the two deletable rows are filtered against
  // this list. Empty ids are not added, so a user without an id, looked up as '', would stay
  // visible.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const toggle = (id: string | undefined) => {
    // Without an id there is nothing to store, so the choice stays as it is.
    if (id === undefined) return;
    // A second tap on the same row takes its id out again.
    setChosen((all) => (all.includes(id) ? all.filter((x) => x !== id) : [...all, id]));
  };

  return (
    <GallerySection title="Общие элементы">
      <GalleryCaption>Member: обычная строка, без имени, удаляемая</GalleryCaption>
      <Member user={users[0]} />
      <Member user={users[3]} />
      {users
        .slice(1, 3)
        .filter((user) => !removed.includes(user.id ?? ''))
        .map((user) => (
          <Member key={user.id} user={user} deletable onTap={(id) => id && setRemoved((all) => [...all, id])} />
        ))}
      <GalleryCaption>Member с выбором: выбран / не выбран</GalleryCaption>
      {users.slice(0, 3).map((user) => (
        <Member key={user.id} user={user} selected={chosen.includes(user.id ?? '')} onTap={toggle} />
      ))}
      <GalleryCaption>RandomMembers: аватары и текст; только текст; до предела (красный)</GalleryCaption>
      <RandomMembers users={users.slice(0, 3)} text="Придут 3 чел" />
      <RandomMembers users={[]} text="Ещё нет участников" />
      <RandomMembers users={users} text="5 мест" textColor={ColorPro.red} />
      <GalleryCaption>InfoCard и InfoCard.text</GalleryCaption>
      <InfoCard title="Контакты">
        <TextPro.md text="Москва, ул. Крымский Вал, 9" align="left" />
        <TextPro.sm text="+7 999 123-45-67" align="left" />
      </InfoCard>
      <InfoCard.text title="Пока у вас не было тренировок" text="Найдите клуб и запишитесь на ближайшую тренировку" offset={{ top: 8 }} />
    </GallerySection>
  );
}
