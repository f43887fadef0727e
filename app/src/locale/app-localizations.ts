/** Every text the user sees. Fixed texts are fields, texts with values are functions. */
export interface AppLocalizations {
  readonly localeName: string;

  // Request and link messages
  readonly requestTimeout: string;
  readonly errorDefault: string;
  readonly errorUnauthorized: string;
  readonly errorForbidden: string;
  readonly errorNotFound: string;
  readonly errorServer: string;
  readonly needAuthorization: string;
  readonly somethingWrong: string;
  /** The web build's box is held by another tab of the site: the note over this one, and its button. */
  readonly openInAnotherTab: string;
  readonly openHere: string;
  readonly wrongLink: string;
  readonly wrongAuthLink: string;
  readonly wrongCoachLink: string;
  readonly wrongAuthCode: string;
  errorInRequest(reason: string | number): string;

  // Onboarding
  readonly onboardingHello: string;
  readonly onboardingAthletes: string;
  readonly onboardingAthleteFindClub: string;
  readonly onboardingAthleteSignUp: string;
  readonly onboardingAthleteInvite: string;
  readonly onboardingAthleteFollow: string;
  readonly onboardingCoaches: string;
  readonly onboardingCoachCreate: string;
  readonly onboardingCoachAttract: string;
  readonly onboardingCoachCount: string;
  readonly onboardingNext: string;

  // Sections, headings and common actions
  readonly workoutsTitle: string;
  readonly clubsTitle: string;
  readonly profileTitle: string;
  readonly coachesTitle: string;
  readonly membersTitle: string;
  readonly contactsTitle: string;
  readonly yes: string;
  readonly cancel: string;
  readonly save: string;
  readonly edit: string;
  readonly delete: string;
  readonly report: string;
  readonly share: string;
  readonly continueAction: string;
  readonly dropDownMark: string;
  readonly anonymous: string;
  readonly textMore: string;
  readonly textLess: string;

  // Sharing and complaint mail
  readonly installApp: string;
  /** The copy sheet that stands in for a missing share sheet. */
  readonly copy: string;
  readonly copied: string;
  readonly close: string;
  /** Accessible names of icon-only controls and of the wait indicator. */
  readonly back: string;
  readonly more: string;
  readonly loading: string;
  readonly sections: string;
  /** The name of a sub-screen of options that has no title. */
  readonly actions: string;
  readonly reportSubject: string;
  readonly reportSection: string;
  readonly reportUserId: string;
  readonly reportText: string;
  shareClub(clubName: string, link: string): string;
  shareWorkout(workoutName: string, link: string): string;
  shareToAddCoachText(clubName: string, link: string): string;
  shareToAddCoachWorkoutText(timeText: string, clubName: string, link: string): string;

  // Club list and search
  readonly clubListEmptyTitle: string;
  readonly clubListEmptyText: string;
  readonly findClub: string;
  readonly createClub: string;
  readonly search: string;
  readonly allSports: string;
  readonly clubSearchEmptyTitle: string;
  readonly clubSearchEmptyText: string;
  /** Accessible names of the map's controls and markers. */
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly myLocation: string;
  readonly showAsList: string;
  readonly showOnMap: string;
  readonly openMap: string;
  clusterName(count: number): string;

  // Club page
  readonly joinClub: string;
  readonly leaveClub: string;
  readonly userStateOwner: string;
  readonly userStateCoach: string;
  readonly userStateMember: string;
  readonly clubDeleteConfirm: string;
  readonly call: string;
  readonly website: string;
  readonly telegram: string;
  readonly allWorkouts: string;
  readonly addWorkout: string;
  readonly allCoaches: string;
  readonly addCoach: string;

  // The way there, QR codes and a workout's deletion: the app's own additions
  readonly workoutDeleteConfirm: string;
  readonly route: string;
  readonly showQrCode: string;
  readonly qrCodeTitle: string;
  readonly qrCodeHint: string;

  // Club form, address, photos and kinds of sport
  readonly clubNameLabel: string;
  readonly clubDescriptionLabel: string;
  readonly clubAddressLabel: string;
  readonly phoneLabel: string;
  readonly websiteLabel: string;
  readonly telegramLabel: string;
  readonly phonePrefix: string;
  readonly websitePrefix: string;
  readonly telegramPrefix: string;
  readonly clubExitConfirm: string;
  readonly addressNotFound: string;
  readonly unknownAddress: string;
  readonly addSport: string;
  readonly sportTitle: string;
  /** Accessible name of a chosen kind's chip, which removes it. */
  removeSport(title: string): string;
  readonly takePhoto: string;
  readonly chooseFromGallery: string;
  readonly takeNewPhoto: string;
  readonly uploadFromGallery: string;
  readonly deletePhoto: string;
  /** Accessible names of the photo tiles and the editable logo. */
  readonly addPhoto: string;
  readonly clubLogo: string;
  /** A photo of a strip by its position from 1. */
  photoNumber(position: number): string;
  /** A page of the club page's workout carousel, from 1. */
  workoutNumber(position: number): string;

  // Workout list, card and page
  readonly workoutListEmptyTitle: string;
  readonly findWorkoutInClubs: string;
  readonly goToClubs: string;
  readonly goToClub: string;
  readonly iWillGo: string;
  readonly skip: string;
  readonly participationConfirmed: string;
  readonly workoutSkipped: string;
  readonly willGoToWorkout: string;
  readonly willNotGoToWorkout: string;
  readonly inviteMember: string;
  readonly withoutCoach: string;
  workoutOnceToFavorite(workoutName: string): string;
  workoutOnceToFavoriteWithTime(workoutName: string, time: string): string;
  workoutRegularToFavorite(workoutName: string, weekDay: string): string;
  workoutRegularToFavoriteWithTime(workoutName: string, weekDay: string, time: string): string;
  /** Accessible name of the follow (favourite) button. */
  readonly followWorkout: string;

  // Workout form
  readonly workoutNameLabel: string;
  readonly workoutImportantLabel: string;
  readonly workoutDescriptionLabel: string;
  readonly memberLimitTitle: string;
  readonly workoutTimeTitle: string;
  readonly regularWorkout: string;
  readonly onceWorkout: string;
  readonly startTimeLabel: string;
  readonly endTimeLabel: string;
  readonly startTimeHint: string;
  readonly endTimeHint: string;
  readonly createWorkout: string;
  readonly workoutExitConfirm: string;
  readonly regularityTitle: string;
  readonly weekDayTitle: string;
  readonly workoutDateTitle: string;

  // Pieces of the derived workout texts
  readonly regular: string;
  readonly once: string;
  readonly mainInfoSeparator: string;
  readonly timeRangeDash: string;
  readonly timeFrom: string;
  readonly timeTo: string;
  readonly atTime: string;
  readonly noPlacesLeft: string;
  readonly today: string;
  readonly tomorrow: string;

  // Dates: weekdays Monday first, months January first
  readonly weekDayShort: readonly string[];
  readonly weekDayOn: readonly string[];
  readonly weekDayNear: readonly string[];
  readonly monthGenitive: readonly string[];
  readonly monthShort: readonly string[];

  // Counts
  memberAmount(count: number): string;
  workoutMaxMemberAmount(count: number): string;
  workoutCoaches(count: number): string;
  memberWill(count: number): string;
  memberWas(count: number): string;
  memberMaxAmount(count: number): string;

  // Input checks
  readonly required: string;
  readonly wrongMail: string;
  needMore(count: number): string;
  needLess(count: number): string;

  // Sign-in
  readonly signInTelegram: string;
  readonly signInEmail: string;
  readonly checkTelegram: string;
  readonly codeFromTelegram: string;
  readonly codeFromMail: string;
  readonly enterMail: string;
  readonly checkMail: string;
  readonly rulesStart: string;
  readonly rulesLink: string;
  readonly rulesEnd: string;
  checkTelegramInfo(botName: string): string;
  checkMailInfo(address: string): string;

  // Profile and Telegram linking
  readonly visited: string;
  readonly profileWorkoutEmptyTitle: string;
  readonly nameLabel: string;
  readonly logout: string;
  readonly writeDevelopers: string;
  readonly userAgreement: string;
  readonly deleteProfile: string;
  readonly addTelegram: string;
  readonly addTelegramInfo: string;
  readonly profilePhoto: string;
  /** A name typed while no user record was ever read: it is not sent. */
  readonly errorNameNotSaved: string;
  profileInfoDeleteSent(address: string): string;

  // The calendar file and the workout reminders
  readonly addToCalendar: string;
  /** The calendar file's name for a workout without one. */
  readonly workoutFileName: string;
  readonly calendarFileFailed: string;
  readonly remindWorkouts: string;
  readonly remindNever: string;
  readonly remindHourBefore: string;
  readonly remindThreeHoursBefore: string;
  readonly remindEveningBefore: string;
  readonly remindersOn: string;
  readonly remindersOff: string;
  /** The notification permission was refused. */
  readonly remindersRefused: string;
  /** "Тренировка «Бег» в 18:30, Клуб": a reminder's text; time and club may be empty. */
  workoutReminder(name: string, time: string, club: string): string;

  // The installed web app
  readonly webAppName: string;
  readonly webAppShortName: string;
  readonly webAppDescription: string;
  /** A newer build of the web app is ready while this one runs. */
  readonly newVersionAvailable: string;
  readonly updateApp: string;
}
