/** The name of every route of the app; screens move between each other only by these. */
export const Routes = {
  initial: '/',
  start: '/start',
  workoutList: '/workout/list',
  workoutInformation: '/workout/information',
  workoutMember: '/workout/member',
  workoutCreation: '/workout/creation',
  workoutCoach: '/workout/coach',
  clubList: '/club/list',
  clubSearch: '/club/search',
  clubMap: '/club/map',
  clubInformation: '/club/information',
  clubWorkout: '/club/workout',
  clubPhoto: '/club/photo',
  clubMember: '/club/member',
  clubCreation: '/club/creation',
  clubCreationAddress: '/club/creation/address',
  clubCoach: '/club/coach',
  profileInformation: '/profile/information',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
