import { settings } from '../settings';

type Id = string | null | undefined;

/** The public web links other users can open; the incoming-link checker reads these forms back. */
export const ExternalLink = {
  prepareClubLink(clubId: Id): string {
    return `${settings().webBaseUrl}/club/${clubId ?? 'Unknown'}`;
  },

  prepareWorkoutLink(workoutId: Id, regularNumber: Id): string {
    return `${settings().webBaseUrl}/training/${orNull(workoutId)}-${orNull(regularNumber)}`;
  },

  prepareClubCoachLink(clubId: Id, code: string): string {
    return `${settings().webBaseUrl}/club/${orNull(clubId)}/invite/${code}`;
  },

  prepareWorkoutCoachLink(workoutId: Id, regularNumber: Id, code: string): string {
    return `${ExternalLink.prepareWorkoutLink(workoutId, regularNumber)}/invite/${code}`;
  },

  /** Telegram's public link to the service's bot; start parameters follow it. */
  telegramBotLink(): string {
    const { telegramBaseUrl, telegramBotName } = settings();
    return `${telegramBaseUrl}/${telegramBotName}`;
  },

  telegramAdd(code: string): string {
    return `${ExternalLink.telegramBotLink()}?start=merge_account=${code}`;
  },
};

function orNull(id: Id): string {
  return id ?? 'null';
}
