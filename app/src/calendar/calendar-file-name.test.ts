/*
 * Runs `calendarFileName` over a table of awkward names and checks the whole resulting file name,
 * extension included.
 */
import { describe, expect, it } from 'vitest';
import { calendarFileName } from './calendar-file-name';

describe('calendarFileName', () => {
  // The 80-character cut leaves out the extension, so 200 letters give 84 characters.
  it.each([
    ['Бег по утрам', 'Бег по утрам.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j.ics'],
    ['line\nbreak\u0000', 'line break.ics'],
    ['...hidden', 'hidden.ics'],
    ['   ', 'Тренировка.ics'],
    [undefined, 'Тренировка.ics'],
    ['x'.repeat(200), `${'x'.repeat(80)}.ics`],
  ])('makes %j into %j', (name, expected) => {
    expect(calendarFileName(name, 'Тренировка')).toBe(expected);
  });
});
