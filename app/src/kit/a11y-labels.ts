import { loc } from '../locale/app-localizations-ru';

/** Accessible names of the kit's icon-only controls. */
export const A11yLabels = {
  back: 'Назад',
  close: 'Закрыть',
  more: 'Ещё',
  share: loc.share,
  delete: loc.delete,
  loading: 'Загрузка',
  sections: 'Разделы',
} as const;
