import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { SportModel } from '../../../model/sport-model';

export interface AllSportSubscreenProps {
  sports: readonly SportModel[];
  /** The owner closes the sub-screen with true. */
  onSelect: (sport: SportModel) => void;
}

/** One option per kind of sport, in the order given; there is no "all kinds" option. */
function AllSportSubscreenView({ sports, onSelect }: AllSportSubscreenProps) {
  return (
    <>
      {sports.map((sport, index) => (
        <ButtonPro.subscreen key={sport.id ?? index} title={sport.title ?? ''} onTap={() => onSelect(sport)} />
      ))}
    </>
  );
}

/** Opens the kind-of-sport picker, titled "Вид спорта"; true when a pick closed it, none otherwise. */
function show(sports: readonly SportModel[], onSelect: (sport: SportModel) => void): Promise<true | undefined> {
  return SubScreenPro.show(<AllSportSubscreenView sports={sports} onSelect={onSelect} />, true, { title: loc.sportTitle });
}

export const AllSportSubscreen = Object.assign(AllSportSubscreenView, { show });
