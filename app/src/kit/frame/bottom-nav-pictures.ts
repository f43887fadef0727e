// The bar's six drawings travel in the script: as <img> files each was one more request and one more
// picture document for the browser to build (about 15 ms each at 4x CPU slowdown), all before a tab's
// first screen could draw.
import clubs from './bottom-nav-icons/bottomClubs.svg?raw';
import clubsActive from './bottom-nav-icons/bottomClubsActive.svg?raw';
import profile from './bottom-nav-icons/bottomProfile.svg?raw';
import profileActive from './bottom-nav-icons/bottomProfileActive.svg?raw';
import trainings from './bottom-nav-icons/bottomTrainings.svg?raw';
import trainingsActive from './bottom-nav-icons/bottomTrainingsActive.svg?raw';
import { pictureMarkup } from '../image/picture-markup';

/** The markup of each bottom-bar icon, named after its file in bottom-nav-icons/. */
export const bottomNavPictures = {
  bottomClubs: pictureMarkup(clubs),
  bottomClubsActive: pictureMarkup(clubsActive),
  bottomProfile: pictureMarkup(profile),
  bottomProfileActive: pictureMarkup(profileActive),
  bottomTrainings: pictureMarkup(trainings),
  bottomTrainingsActive: pictureMarkup(trainingsActive),
} as const;

export type BottomNavPicture = keyof typeof bottomNavPictures;
