/*
 * Shows the text styles one by one, then the ready-made text components with colour, tag and
 * ellipsis options, and finally a collapsing paragraph. It has no state of its own; the samples
 * are constants prepared at module load.
 */
import { ColorPro } from '../../style/color-pro';
import { TextStylePro } from '../../style/text-style-pro';
import { CollapsingText } from '../../text/collapsing-text';
import { TextPro } from '../../text/text-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';

/**
 * The captions are typed by hand and not read from the styles, so a changed size, line height or
 * weight needs its caption changed as well. They are also the keys of the rows and must differ.
 */
const styles = [
  ['xs 11/11 600', TextStylePro.xs()],
  ['sm 15/20 500', TextStylePro.sm()],
  ['sm bold underline', TextStylePro.sm({ bold: true, underline: true })],
  ['md 17/22 500', TextStylePro.md()],
  ['md bold', TextStylePro.md({ bold: true })],
  ['xl2 28/33 800', TextStylePro.xl2()],
  ['xl3 34/41 900', TextStylePro.xl3()],
] as const;

/**
 * Long enough to need more than three lines at ordinary phone widths, which the collapsing sample
 * depends on.
 */
const description =
  'Клуб любителей бега в Парке Горького. Тренируемся круглый год по вторникам, четвергам и субботам. ' +
  'Начинающим — разминка и техника, опытным — интервалы и длинные пробежки. Приходите с друзьями, ' +
  'берите удобную обувь и воду. После субботней тренировки пьём чай в кафе у входа в парк.';

export function TextSection() {
  return (
    <GallerySection title="Текст">
      {styles.map(([name, style]) => (
        <div key={name}>
          <GalleryCaption>{name}</GalleryCaption>
          <TextPro text="Тренировка в парке" style={style} />
        </div>
      ))}
      <GalleryCaption>TextPro.sm (серый), .md, .xl2, .xl3; maxLines 1 с многоточием</GalleryCaption>
      <TextPro.sm text="Ссылка для удаления профиля отправлена на почту" />
      <TextPro.md text="Придут 12 чел" color={ColorPro.red} />
      <TextPro.xl2 text="Контакты" tag="p" />
      <TextPro.xl3 text="Клубы" tag="p" />
      <div style={{ width: 220 }}>
        <TextPro.md text="Очень длинное название клуба, которое не помещается" maxLines={1} overflow="ellipsis" align="left" />
      </div>
      <GalleryCaption>CollapsingText: свёрнут до 3 строк</GalleryCaption>
      <CollapsingText text={description} />
    </GallerySection>
  );
}
