import type { ReactNode } from 'react';
import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { NavPro } from '../../../navigation/nav-pro';
import type { ImageSource } from '../../../platform/image-picker-port';

/** What a photo menu entry chose: a picker source, or the removal of the shown picture. */
export type PhotoChoice = ImageSource | 'delete';

export interface PhotoMenuEntry {
  choice: PhotoChoice;
  title: string;
}

/** A sub-screen without title offering the entries; an entry closes it and gives its choice, anything else none. */
export async function showPhotoMenu(entries: readonly PhotoMenuEntry[]): Promise<PhotoChoice | undefined> {
  let chosen: PhotoChoice | undefined;
  const choose = (choice: PhotoChoice) => {
    chosen = choice;
    NavPro.popAsync();
  };
  const content: ReactNode = entries.map(({ choice, title }) => (
    <ButtonPro.subscreen key={choice} title={title} destructive={choice === 'delete'} onTap={() => choose(choice)} />
  ));
  await SubScreenPro.show(content, false);
  return chosen;
}
