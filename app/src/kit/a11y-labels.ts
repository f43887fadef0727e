import { loc } from '../locale/app-localizations-ru';

/** Accessible names of the kit's icon-only controls. */
export const A11yLabels = {
  back: loc.back,
  close: loc.close,
  more: loc.more,
  share: loc.share,
  delete: loc.delete,
  loading: loc.loading,
  sections: loc.sections,
  actions: loc.actions,
} as const;
