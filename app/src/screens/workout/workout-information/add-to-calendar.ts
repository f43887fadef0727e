import { deviceZone } from '../../../calendar/device-zone';
import { errorText } from '../../../core/error-text';
import { logError, logInfo } from '../../../core/logger';
import { MsgPro } from '../../../core/msg-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import type { ActionSteps } from '../../../navigation/single-action';
import { fileExportPort } from '../../../platform/file-export-port';

/** The occurrence (a weekly workout: its series from here on) as a calendar file handed to the user. */
export async function addToCalendar(workout: WorkoutInfoModel, { isShown }: ActionSteps): Promise<void> {
  try {
    // The writer and its zone code load only when someone asks for a file; the page may be left meanwhile.
    const { workoutCalendarFile } = await import('../../../calendar/workout-calendar-file');
    if (!isShown()) return;
    const file = workoutCalendarFile(workout, { zone: deviceZone(), fallbackName: loc.workoutFileName });
    if (!file) {
      logError('Workout without a date on Workout information screen: no calendar file');
      MsgPro.error(loc.calendarFileFailed);
      return;
    }
    await fileExportPort().exportFile(file);
    logInfo(`Calendar file ${file.name}`);
  } catch (error) {
    logError(`Calendar file error - ${errorText(error)}`);
    MsgPro.error(loc.calendarFileFailed);
  }
}
