/*
 * Shows a whole screen frame inside a fixed-height box on the gallery page, then the expanding and
 * scrolling parts in a small column. The chips above the box choose an index, which goes into the
 * scaffold as its bottom section, while the sample screen fills the scaffold's body and stays the
 * same for any choice.
 */
import { A11yLabels } from '../../a11y-labels';
import { useState } from 'react';
import { ButtonActionPro } from '../../button/button-action-pro';
import { ButtonElevatePro } from '../../button/button-elevate-pro';
import { AppBarPro } from '../../frame/app-bar-pro';
import { ExpandedPro } from '../../frame/expanded-pro';
import { ScaffoldPro } from '../../frame/scaffold-pro';
import { ScreenBottom } from '../../frame/screen-bottom';
import { ScreenStructure } from '../../frame/screen-structure';
import { ScrollBody } from '../../frame/scroll-body';
import { Assets } from '../../image/assets';
import { ChipsPro } from '../../button/chips-pro';
import { DecorationPro } from '../../style/decoration-pro';
import { TextPro } from '../../text/text-pro';
import { InfoCard } from '../../common/info-card';
import { GalleryCaption, GallerySection } from '../gallery-section';

/**
 * Order matters: a name's position is the index handed to the scaffold, so 'Тренировки' is 0,
 * 'Клубы' 1 and 'Профиль' 2. Names also serve as keys and must differ.
 */
const sections = ['Тренировки', 'Клубы', 'Профиль'];

/**
 * A static body for the frame: the back and bottom buttons get empty handlers, so tapping them
 * changes nothing here. The two actions need keys because they are passed as an array.
 */
function SampleScreen() {
  // The 96-high block comes first in the scrolled content and pushes the title down by that much;
  // it does not shrink, thanks to flex none.
  return (
    <ScreenStructure
      scrollable
      insets={{ left: 16, right: 16 }}
      appBar={
        <AppBarPro
          showBack
          onBack={() => {}}
          actions={[
            <ButtonElevatePro key="share" square picture={Assets.share} label={A11yLabels.share} />,
            <ButtonElevatePro key="more" square picture={Assets.more} label={A11yLabels.more} />,
          ]}
        />
      }
      bottom={<ButtonActionPro.goodRounded onTap={() => {}} text="Дальше!" offset={{ left: 16, right: 16, bottom: 16 }} />}
    >
      <div style={{ height: 96, flex: 'none' }} />
      <TextPro.xl3 text="Клубы" />
      {[1, 2, 3, 4].map((n) => (
        <InfoCard.text key={n} title={`Клуб ${n}`} text="Бег, йога и плавание рядом с домом" offset={{ top: 12 }} />
      ))}
      <ScreenBottom />
    </ScreenStructure>
  );
}

/**
 * The frame box has negative side margins of 16, which widen it past the section's content on both
 * sides, and its height of 640 bounds the scaffold.
 */
export function FrameSection() {
  // Starts on index 1, so 'Клубы' is the selected chip at first.
  const [section, setSection] = useState(1);
  return (
    <GallerySection title="Рамка экрана">
      <GalleryCaption>ScaffoldPro с ScreenStructure, AppBarPro, нижней кнопкой и нижней панелью</GalleryCaption>
      <div style={{ display: 'flex', gap: 8 }}>
        {sections.map((name, index) => (
          <ChipsPro key={name} text={name} selected={section === index} onTap={() => setSection(index)} />
        ))}
      </div>
      <div data-gallery-frame="" style={{ alignSelf: 'stretch', height: 640, margin: '0 -16px', backgroundColor: '#e5e5ea', position: 'relative' }}>
        <ScaffoldPro body={<SampleScreen />} bottomSection={section} />
      </div>
      <GalleryCaption>ExpandedPro и ScrollBody в колонке высотой 200</GalleryCaption>
      <div style={{ alignSelf: 'stretch', height: 200, display: 'flex', flexDirection: 'column', ...DecorationPro.photoGallery() }}>
        <TextPro.md text="Заголовок" bold offset={8} />
        <ExpandedPro expand>
          <div style={{ ...DecorationPro.chips(true), margin: 8 }} />
        </ExpandedPro>
        <ScrollBody>
          {['один', 'два', 'три', 'четыре', 'пять'].map((word) => (
            <TextPro.sm key={word} text={word} offset={{ left: 8 }} />
          ))}
        </ScrollBody>
      </div>
    </GallerySection>
  );
}
