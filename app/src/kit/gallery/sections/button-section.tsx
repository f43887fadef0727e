/*
 * Lays out the kit's buttons, chips and wait indicators in their variants, so that each can be
 * seen and tried by hand. Two pieces of local state make the taps visible: a counter shared by the
 * buttons and printed at the top, and a list of selected chips that only the chips change. The
 * handlers passed to the samples do nothing beyond updating that state, and the new state then
 * flows back into the text and the chips on the next render.
 */
import { A11yLabels } from '../../a11y-labels';
import { useState } from 'react';
import { ButtonActionPro } from '../../button/button-action-pro';
import { ButtonElevatePro } from '../../button/button-elevate-pro';
import { ButtonEmpty } from '../../button/button-empty';
import { ButtonImagePro } from '../../button/button-image-pro';
import { ButtonImageText } from '../../button/button-image-text';
import { ButtonLinkPro } from '../../button/button-link-pro';
import { ButtonPro } from '../../button/button-pro';
import { ButtonRichTextPro } from '../../button/button-rich-text-pro';
import { ChipsPro } from '../../button/chips-pro';
import { Assets } from '../../image/assets';
import { ColorPro } from '../../style/color-pro';
import { DecorationPro } from '../../style/decoration-pro';
import { TextStylePro } from '../../style/text-style-pro';
import { TextPro } from '../../text/text-pro';
import { WaitIndicator } from '../../wait/wait-indicator';
import { WaitPro } from '../../wait/wait-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';

/**
 * Disabled samples get the same tap handler as the enabled ones, so a counter that moves when one
 * of them is tapped shows that `enabled={false}` did not hold.
 */
export function ButtonSection() {
  // One count for all the buttons together: it tells that a tap arrived, not which button sent it.
  const [taps, setTaps] = useState(0);
  // Labels of the selected chips, in the order they were selected rather than the order they are
  // drawn. Selection is decided by comparing strings, so the initial label has to equal one in the
  // chip row below.
  const [chips, setChips] = useState<readonly string[]>(['Бег']);
  // The updater form counts from the latest value: from 3, two taps handled before the next render
  // give 5, where adding to the rendered `taps` would give 4.
  const tap = () => setTaps((n) => n + 1);
  // Removes the label if it is there and appends it if not, so none is held twice: with only 'Бег'
  // selected, tapping 'Йога' gives both, and tapping 'Бег' then leaves 'Йога'. Both branches build
  // a new array, because React takes the same reference as no change.
  const toggle = (kind: string) => setChips((all) => (all.includes(kind) ? all.filter((k) => k !== kind) : [...all, kind]));

  // The order inside the style objects matters. The decorated boxes spread their DecorationPro
  // styles last, so a decoration wins where both set a property; the paragraph spreads its text
  // style first, so its own margin and alignment win.
  return (
    <GallerySection title="Кнопки">
      <TextPro.sm text={`Нажатий: ${taps}`} />
      <GalleryCaption>goodRounded: включена / выключена</GalleryCaption>
      <ButtonActionPro.goodRounded onTap={tap} text="Продолжить" />
      <ButtonActionPro.goodRounded onTap={tap} text="Сохранить" enabled={false} />
      <GalleryCaption>goodSoft: включена / выключена</GalleryCaption>
      <ButtonActionPro.goodSoft onTap={tap} text="Найти клуб" />
      <ButtonActionPro.goodSoft onTap={tap} text="Создать клуб" enabled={false} />
      <GalleryCaption>goodHard, badRounded, badSoft, neutralRounded, telegram</GalleryCaption>
      <ButtonActionPro.goodHard onTap={tap} />
      <ButtonActionPro.badRounded onTap={tap} text="Пропущу" />
      <ButtonActionPro.badSoft onTap={tap} text="Вы пропустите тренировку" />
      <div style={{ alignSelf: 'stretch', padding: 8, ...DecorationPro.infoBar() }}>
        <ButtonActionPro.neutralRounded onTap={tap} />
      </div>
      <ButtonActionPro.telegram onTap={tap} text="Войти через Telegram" />
      <GalleryCaption>ButtonPro.subscreen: обычная, опасная, зелёная</GalleryCaption>
      <div style={{ alignSelf: 'stretch', ...DecorationPro.subscreen(), ...DecorationPro.photoGallery() }}>
        <ButtonPro.subscreen onTap={tap} title="Изменить" />
        <ButtonPro.subscreen onTap={tap} title="Удалить" textColor={ColorPro.red} />
        <ButtonPro.subscreen onTap={tap} title="Пойду на тренировку" textColor={ColorPro.green} />
      </div>
      <GalleryCaption>ButtonElevatePro: назад, закрыть, ещё, поделиться, выключена, пустая; во всю ширину</GalleryCaption>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <ButtonElevatePro square picture={Assets.back} label={A11yLabels.back} onTap={tap} />
        <ButtonElevatePro square picture={Assets.close} label={A11yLabels.close} onTap={tap} />
        <ButtonElevatePro square picture={Assets.more} label={A11yLabels.more} onTap={tap} />
        <ButtonElevatePro square picture={Assets.share} label={A11yLabels.share} onTap={tap} />
        <ButtonElevatePro square picture={Assets.search} label="Поиск" onTap={tap} enabled={false} />
        <ButtonElevatePro square />
      </div>
      <div style={{ alignSelf: 'stretch', padding: 8 }}>
        <ButtonElevatePro picture={Assets.location} label="Моё местоположение" onTap={tap} />
      </div>
      <GalleryCaption>ButtonImagePro 28: удалить (серый), выбор</GalleryCaption>
      <div style={{ display: 'flex', gap: 12, padding: 8, ...DecorationPro.infoBar() }}>
        <ButtonImagePro picture={Assets.delete} tint={ColorPro.lightGrey} label="Удалить" onTap={tap} />
        <ButtonImagePro picture={Assets.selectedMultiple} label="Выбрать" onTap={tap} />
        <ButtonImagePro picture={Assets.add} label="Добавить" onTap={tap} background={ColorPro.greenSoft} />
      </div>
      <GalleryCaption>ButtonLinkPro: включена / выключена</GalleryCaption>
      <ButtonLinkPro onTap={tap} text="Добавить в календарь" />
      <ButtonLinkPro onTap={tap} text="Добавить в календарь" enabled={false} />
      <GalleryCaption>ButtonImageText</GalleryCaption>
      <ButtonImageText onTap={tap} text="Пригласить участника" />
      <GalleryCaption>ButtonRichTextPro внутри абзаца</GalleryCaption>
      <p style={{ ...TextStylePro.sm({ color: ColorPro.grey }), margin: 0, textAlign: 'center', alignSelf: 'stretch' }}>
        Продолжая, вы принимаете <ButtonRichTextPro onTap={tap} text="условия использования" bold /> приложения
      </p>
      <GalleryCaption>ChipsPro: выбран / не выбран</GalleryCaption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {['Бег', 'Йога', 'Плавание', 'Футбол'].map((kind) => (
          <ChipsPro key={kind} text={kind} selected={chips.includes(kind)} onTap={() => toggle(kind)} />
        ))}
      </div>
      <GalleryCaption>ButtonEmpty</GalleryCaption>
      <ButtonEmpty onTap={tap}>
        <TextPro.md text="Все виды спорта ↓" bold />
      </ButtonEmpty>
      <GalleryCaption>WaitIndicator и WaitPro (загрузка)</GalleryCaption>
      <WaitIndicator />
      <div style={{ alignSelf: 'stretch', height: 120, display: 'flex', ...DecorationPro.infoBar() }}>
        <WaitPro />
      </div>
    </GallerySection>
  );
}
