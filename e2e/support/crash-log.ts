import type { CrashEntry } from '../../app/src/platform/web/crash-entry';
import type { RunningService } from './start-app';

/** The lines the app's crash reporter posted to the service, oldest first, without their "HH:mm:ss - " stamp. */
export async function crashLines(service: RunningService, kind?: CrashEntry['kind']): Promise<string[]> {
  const entries = (await service.devJson<CrashEntry[]>('/crash')).reverse();
  return entries.filter((entry) => kind === undefined || entry.kind === kind).map((entry) => entry.text.replace(/^\d\d:\d\d:\d\d - /, ''));
}
