import type { Page } from 'playwright-core';
import { section } from './page-parts';
import type { Club } from './records';
import type { RunningService } from './start-app';

/** The workout form on the navigator's stack. */
export const workoutForm = (page: Page) => section(page, '/workout/creation');

/** From the club's page to a new workout's form: its own button, or the one on the list of all its workouts. */
export async function openNewWorkoutForm(page: Page, service: RunningService, club: Club): Promise<void> {
  await page.goto(`${service.origin}/club/${club.Id}`);
  const clubPage = section(page, '/club/information');
  await clubPage.getByRole('heading', { name: club.Name }).first().waitFor();
  const direct = clubPage.getByRole('button', { name: 'Добавить тренировку' });
  if ((await direct.count()) > 0) {
    await direct.click();
  } else {
    await clubPage.getByRole('button', { name: 'Все тренировки' }).click();
    await section(page, '/club/workout').getByRole('button', { name: 'Добавить тренировку' }).click();
  }
  await workoutForm(page).getByRole('textbox', { name: 'Название тренировки' }).waitFor();
}
