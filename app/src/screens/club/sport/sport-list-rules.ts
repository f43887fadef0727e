import type { SportModel } from '../../../model/sport-model';

export interface SportListMode {
  readOnly: boolean;
  /** No add chip once one kind is chosen. */
  singleKind: boolean;
}

/** The add chip shows when the list is editable, there is something to offer, and a single-kind list is still empty. */
export function showsAddChip(mode: SportListMode, offered: readonly SportModel[], chosen: readonly SportModel[]): boolean {
  return !mode.readOnly && offered.length > 0 && !(mode.singleKind && chosen.length > 0);
}

/** Appends the kind unless one with its Id is already chosen; true when the list changed. */
export function addChosenSport(chosen: SportModel[], sport: SportModel): boolean {
  if (chosen.some((kind) => kind.id === sport.id)) return false;
  chosen.push(sport);
  return true;
}
