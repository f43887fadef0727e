// The bar's six drawings travel in the script: as <img> files each was one more request and one more
// picture document for the browser to build (about 15 ms each at 4x CPU slowdown), all before a tab's
// first screen could draw. The files under public/ stay the drawings' source.
import clubs from '../../../public/assets/images/bottomClubs.svg?raw';
import clubsActive from '../../../public/assets/images/bottomClubsActive.svg?raw';
import profile from '../../../public/assets/images/bottomProfile.svg?raw';
import profileActive from '../../../public/assets/images/bottomProfileActive.svg?raw';
import trainings from '../../../public/assets/images/bottomTrainings.svg?raw';
import trainingsActive from '../../../public/assets/images/bottomTrainingsActive.svg?raw';
import { Assets } from '../image/assets';

// The files' line breaks would be text in the page.
const markup = (file: string) => file.replace(/>\s+</g, '><').trim();

export const bottomNavPictures: Readonly<Record<string, string>> = {
  [Assets.bottomClubs]: markup(clubs),
  [Assets.bottomClubsActive]: markup(clubsActive),
  [Assets.bottomProfile]: markup(profile),
  [Assets.bottomProfileActive]: markup(profileActive),
  [Assets.bottomTrainings]: markup(trainings),
  [Assets.bottomTrainingsActive]: markup(trainingsActive),
};
