/*
 * Opens three sample sheets, a short menu, a long list and a confirmation, and prints the latest
 * answer. Each button passes the promise of the sheet it opened to `show`, which turns the answer
 * into the result text. The rows of the menu and of the list close their sheet through NavPro with
 * the value true.
 */
import { useState } from 'react';
import { NavPro } from '../../../navigation/nav-pro';
import { ButtonActionPro } from '../../button/button-action-pro';
import { ButtonPro } from '../../button/button-pro';
import { CancelConfirmationSubscreen } from '../../subscreen/cancel-confirmation-subscreen';
import { SubScreenPro } from '../../subscreen/sub-screen-pro';
import { TextPro } from '../../text/text-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';

const menu = (
  <>
    <ButtonPro.subscreen title="Изменить" onTap={() => NavPro.popAsync(true)} />
    <ButtonPro.subscreen title="Пожаловаться" onTap={() => NavPro.popAsync(true)} />
    <ButtonPro.subscreen title="Удалить" destructive onTap={() => NavPro.popAsync(true)} />
  </>
);

/**
 * Thirty rows titled 1 to 30 from indexes 0 to 29. Each answers plain true, so the result does not
 * tell which number was picked.
 */
const numbers = (
  <>
    {Array.from({ length: 30 }, (_, i) => (
      <ButtonPro.subscreen key={i} title={String(i + 1)} onTap={() => NavPro.popAsync(true)} />
    ))}
  </>
);

export function SheetSection() {
  const [result, setResult] = useState('—');
  const show = (pending: Promise<true | undefined>) => {
    // An undefined answer, one that carries no choice, is shown as no result.
    void pending.then((answer) => setResult(answer === true ? 'true' : 'нет результата'));
  };
  return (
    <GallerySection title="Нижние подэкраны">
      <TextPro.sm text={`Результат: ${result}`} />
      <GalleryCaption>Меню без заголовка, выбор с раскрытием, подтверждение</GalleryCaption>
      <ButtonActionPro.goodSoft onTap={() => show(SubScreenPro.show(menu, false))} text="Меню" />
      <ButtonActionPro.goodSoft onTap={() => show(SubScreenPro.show(numbers, true, { title: 'Количество участников' }))} text="Количество участников" />
      <ButtonActionPro.goodSoft
        onTap={() => show(CancelConfirmationSubscreen.show('Вы действительно хотите удалить клуб и все тренировки клуба?'))}
        text="Подтверждение"
      />
    </GallerySection>
  );
}
