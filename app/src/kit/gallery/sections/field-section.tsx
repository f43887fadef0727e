/*
 * Shows the text field variants, with a separate input object behind each field. The section
 * creates these objects once per mount and hands them down through the data property; three of
 * them carry a checker for mail, title or longer text, and the others are built without one.
 */
import { useState } from 'react';
import { CheckMail, CheckText, CheckTitle } from '../../../locale/check-data';
import { InputData } from '../../../locale/input-data';
import { TextFieldPro } from '../../field/text-field-pro';
import { SizeType } from '../../style/text-style-pro';
import { GalleryCaption, GallerySection } from '../gallery-section';

/**
 * Keeps one input object for the life of the component by using the lazy form of useState and
 * dropping the setter. Creating it directly in the render would give the field a new object on the
 * next render and lose what the old one held.
 */
function useInput(check?: ConstructorParameters<typeof InputData>[0]): InputData {
  return useState(() => new InputData(check))[0];
}

export function FieldSection() {
  // The check argument counts on the first render only; a different checker passed later does not
  // reach the existing object.
  const mail = useInput(new CheckMail());
  const title = useInput(new CheckTitle());
  const description = useInput(new CheckText());
  const telegram = useInput();
  const url = useInput();
  const phone = useInput();
  const name = useInput();
  const start = useInput();
  const end = useInput();
  const search = useInput();

  return (
    <GallerySection title="Поля">
      <GalleryCaption>mail: ошибка после ухода с поля</GalleryCaption>
      <TextFieldPro.mail data={mail} />
      <GalleryCaption>name (xl3)</GalleryCaption>
      <TextFieldPro.name data={name} />
      <GalleryCaption>text xl2 с проверкой названия и text md с проверкой описания</GalleryCaption>
      <TextFieldPro.text data={title} label="Название клуба" isLast={false} size={SizeType.xl2} maxLength={50} />
      <TextFieldPro.text data={description} label="Описание" isLast={false} size={SizeType.md} />
      <GalleryCaption>telegram, url, phone: приставка при фокусе</GalleryCaption>
      <TextFieldPro.telegram data={telegram} />
      <TextFieldPro.url data={url} />
      <TextFieldPro.phone data={phone} />
      <GalleryCaption>time: только цифры, двоеточие</GalleryCaption>
      <div style={{ display: 'flex', gap: 16, alignSelf: 'stretch' }}>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <TextFieldPro.time data={start} label="Начало" isLast={false} />
        </div>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <TextFieldPro.time data={end} label="Конец" isLast />
        </div>
      </div>
      <GalleryCaption>text в одну строку по центру</GalleryCaption>
      <TextFieldPro.text data={search} label="Поиск" isLast size={SizeType.md} align="center" oneLined />
    </GallerySection>
  );
}
