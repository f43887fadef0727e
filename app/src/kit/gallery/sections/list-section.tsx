/*
 * Shows paged lists in three situations: a member list with several pages, a list whose first page
 * is empty, and one whose loading fails. Two counters in the section drive the first list: one
 * forces a fresh start, the other counts invitations reported by the list.
 */
import { useState } from 'react';
import { ButtonActionPro } from '../../button/button-action-pro';
import { MemberList } from '../../list/member-list';
import { PaginationPro } from '../../list/pagination-pro';
import { DecorationPro } from '../../style/decoration-pro';
import { TextPro } from '../../text/text-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';
import { galleryMemberPage } from '../gallery-users';

export function ListSection() {
  // Used as the member list's key. Raising it from 0 to 1 makes React drop the old list with its
  // state and mount a new one, so loading begins anew.
  const [round, setRound] = useState(0);
  // Kept outside the keyed list, so the count survives a refresh.
  const [invited, setInvited] = useState(0);
  // The failing sample returns a rejected promise on each call, so asking again fails again.
  return (
    <GallerySection title="Списки по страницам">
      <GalleryCaption>MemberList: 3 страницы по 20, подгрузка при прокрутке</GalleryCaption>
      <TextPro.sm text={`Приглашений: ${invited}`} />
      <div data-gallery-members="" style={{ alignSelf: 'stretch', height: 520, ...DecorationPro.photoGallery(), overflow: 'hidden' }}>
        <MemberList key={round} onInvite={() => setInvited((n) => n + 1)} pageFetch={galleryMemberPage} />
      </div>
      <ButtonActionPro.goodSoft onTap={() => setRound((n) => n + 1)} text="Обновить список" />
      <GalleryCaption>Пустой список (onEmpty) и список, чья загрузка упала</GalleryCaption>
      <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch' }}>
        <div style={{ flex: 1, height: 140, display: 'flex', ...DecorationPro.infoBar() }}>
          <PaginationPro<string>
            pageFetch={async () => []}
            itemBuilder={(item) => item}
            onEmpty={<TextPro.sm text="Пока вы не вступили ни в один клуб" offset={16} />}
          />
        </div>
        <div style={{ flex: 1, height: 140, display: 'flex', ...DecorationPro.infoBar() }}>
          <PaginationPro<string>
            header={[<TextPro.sm key="h" text="Заголовок" offset={16} />]}
            pageFetch={async () => Promise.reject(new Error('offline'))}
            itemBuilder={(item) => item}
          />
        </div>
      </div>
    </GallerySection>
  );
}
