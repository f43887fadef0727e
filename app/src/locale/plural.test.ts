/*
 * Checks the Russian plural rule at two levels: the category chosen for a number, and the finished
 * texts built on it. Fixed examples pin the boundaries, and a property test compares
 * pluralCategory with the rule written out a second time. The count texts then run one shared list
 * of numbers through six text functions, so a wrong word form shows up even where the category is
 * right.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loc } from './app-localizations-ru';
import { pluralCategory } from './plural';

describe('pluralCategory', () => {
  // The teens are the trap: 11 ends in 1 and 12 to 14 end in 2 to 4, yet they are 'other', and so
  // are 111 and 112, while 21, 22, 101 and 104 follow their last digit.
  it.each([
    [0, 'zero'], [1, 'one'], [2, 'few'], [4, 'few'], [5, 'other'], [11, 'other'], [12, 'other'],
    [14, 'other'], [21, 'one'], [22, 'few'], [101, 'one'], [104, 'few'], [111, 'other'], [112, 'other'],
  ] as const)('%i is %s', (n, category) => {
    expect(pluralCategory(n)).toBe(category);
  });

  it('follows the Russian rule for every count above one', () => {
    // Zero must stay out of the range: the plain rule below would call it 'other', whereas
    // pluralCategory answers 'zero'.
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 1_000_000 }), (n) => {
        // For 111 the last digit is 1 but the last two are 11, so 'one' is ruled out and the
        // result is 'other'.
        const expected =
          n % 10 === 1 && n % 100 !== 11
            ? 'one'
            : [2, 3, 4].includes(n % 10) && ![12, 13, 14].includes(n % 100)
              ? 'few'
              : 'other';
        expect(pluralCategory(n)).toBe(expected);
      }),
    );
  });
});

describe('count texts', () => {
  // Position links these numbers to the texts below: counts[8] is 21 and belongs to '21 участник'.
  // A number added here needs a text at the same index in all six rows.
  const counts = [0, 1, 2, 4, 5, 11, 12, 14, 21, 22, 101, 104, 111, 112];
  const table: [string, (n: number) => string, string[]][] = [
    ['memberAmount', (n) => loc.memberAmount(n), [
      'Ещё нет участников', '1 участник', '2 участника', '4 участника', '5 участников', '11 участников',
      '12 участников', '14 участников', '21 участник', '22 участника', '101 участник', '104 участника',
      '111 участников', '112 участников',
    ]],
    ['workoutMaxMemberAmount', (n) => loc.workoutMaxMemberAmount(n), [
      'Не ограничено', 'До 1 участника', 'До 2 участников', 'До 4 участников', 'До 5 участников',
      'До 11 участников', 'До 12 участников', 'До 14 участников', 'До 21 участника', 'До 22 участников',
      'До 101 участника', 'До 104 участников', 'До 111 участников', 'До 112 участников',
    ]],
    ['workoutCoaches', (n) => loc.workoutCoaches(n), [
      'Без тренера', 'Выбран 1 тренер', 'Выбрано 2 тренера', 'Выбрано 4 тренера', 'Выбрано 5 тренеров',
      'Выбрано 11 тренеров', 'Выбрано 12 тренеров', 'Выбрано 14 тренеров', 'Выбран 21 тренер',
      'Выбрано 22 тренера', 'Выбран 101 тренер', 'Выбрано 104 тренера', 'Выбрано 111 тренеров',
      'Выбрано 112 тренеров',
    ]],
    ['memberWill', (n) => loc.memberWill(n), [
      '', 'Придет 1 чел', 'Придут 2 чел', 'Придут 4 чел', 'Придут 5 чел', 'Придут 11 чел', 'Придут 12 чел',
      'Придут 14 чел', 'Придет 21 чел', 'Придут 22 чел', 'Придет 101 чел', 'Придут 104 чел',
      'Придут 111 чел', 'Придут 112 чел',
    ]],
    ['memberWas', (n) => loc.memberWas(n), [
      '', 'Пришел 1 чел', 'Пришло 2 чел', 'Пришло 4 чел', 'Пришло 5 чел', 'Пришло 11 чел', 'Пришло 12 чел',
      'Пришло 14 чел', 'Пришел 21 чел', 'Пришло 22 чел', 'Пришел 101 чел', 'Пришло 104 чел',
      'Пришло 111 чел', 'Пришло 112 чел',
    ]],
    ['memberMaxAmount', (n) => loc.memberMaxAmount(n), [
      '', '1 место', '2 места', '4 места', '5 мест', '11 мест', '12 мест', '14 мест', '21 место',
      '22 места', '101 место', '104 места', '111 мест', '112 мест',
    ]],
  ];

  describe.each(table)('%s', (_name, text, expected) => {
    it.each(counts.map((n, i) => [n, expected[i]] as const))('%i gives "%s"', (n, result) => {
      expect(text(n)).toBe(result);
    });
  });

  it('writes counts without digit grouping', () => {
    // 12345 ends in 5, hence 'участников'; locale-aware number formatting could put a separator
    // after 12.
    expect(loc.memberAmount(12345)).toBe('12345 участников');
  });
});
