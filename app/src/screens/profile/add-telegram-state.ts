/** Whether the profile offers to link Telegram. */
export enum AddTelegramState {
  available = 'available',
  notAvailable = 'notAvailable',
}
