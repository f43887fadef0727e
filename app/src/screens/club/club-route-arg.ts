import { logError } from '../../core/logger';
import { ClubInfoModel } from '../../model/club-info-model';
import { NavPro } from '../../navigation/nav-pro';

/** The club record a club sub-screen was opened with; without one, the screen logs `missingLine` and closes. */
export function clubFromRoute(args: unknown, missingLine: string): ClubInfoModel | undefined {
  if (args instanceof ClubInfoModel) return args;
  logError(missingLine);
  NavPro.popAsync();
  return undefined;
}
