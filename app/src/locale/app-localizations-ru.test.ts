/*
 * Pins the wording of the Russian catalogue, reading it through the shared loc object that the app
 * itself uses. Fixed texts are compared row by row from a typed table, the weekday and month lists
 * as whole arrays, and the texts built by methods as finished strings. Separate cases check
 * characters that look like others on screen, such as no-break spaces and a Latin letter. A
 * deliberate change of wording in the catalogue therefore has to be repeated here. No case changes
 * loc, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsRu, loc, type AppLocalizations } from './app-localizations-ru';

/**
 * Maps each key of the catalogue to itself if its value is a string and to never otherwise, then
 * reads all values of that map as one union. The never entries vanish, so method names such as
 * needMore and lists such as weekDayShort are rejected as table names by the type checker. The
 * tests themselves run without that check, because Vitest strips types.
 */
type FixedText = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

describe('fixed texts', () => {
  const table: [FixedText, string][] = [
    ['requestTimeout', 'Request timeout'],
    ['errorDefault', 'Ошибка..'],
    ['errorUnauthorized', 'Требуется авторизация'],
    ['errorForbidden', 'Запрещено'],
    ['errorNotFound', 'Не найдено'],
    ['errorServer', 'Серверная ошибка'],
    ['needAuthorization', 'Для продолжения необходимо авторизоваться'],
    ['somethingWrong', 'Что-то не так..'],
    ['openInAnotherTab', 'Приложение открыто в другой вкладке'],
    ['openHere', 'Открыть здесь'],
    ['wrongLink', 'Неверная ссылка'],
    ['wrongAuthLink', 'Время действия ссылки истекло, запросите новую ссылку на вход'],
    ['wrongCoachLink', 'Ссылка устарела, запросите новое приглашение в тренеры'],
    ['wrongAuthCode', 'Время действия кода истекло, запросите новый код на вход'],
    ['onboardingHello', 'Привет!'],
    ['onboardingAthletes', 'Спортсменам'],
    ['onboardingAthleteFindClub', 'Найдите ближайший спортклуб'],
    ['onboardingAthleteSignUp', 'Запишитесь на тренировку'],
    ['onboardingAthleteInvite', 'Пригласите напарников'],
    ['onboardingAthleteFollow', 'Следите кто придет на тренировку'],
    ['onboardingCoaches', 'Тренерам и организаторам'],
    ['onboardingCoachCreate', 'Создайте и продвигайте свой клуб'],
    ['onboardingCoachAttract', 'Привлеките спортсменов'],
    ['onboardingCoachCount', 'Следите за количеством человек на тренировке'],
    ['onboardingNext', 'Дальше!'],
    ['workoutsTitle', 'Тренировки'],
    ['clubsTitle', 'Клубы'],
    ['profileTitle', 'Профиль'],
    ['coachesTitle', 'Тренеры'],
    ['membersTitle', 'Участники'],
    ['contactsTitle', 'Контакты'],
    ['yes', 'Да'],
    ['cancel', 'Отменить'],
    ['save', 'Сохранить'],
    ['edit', 'Изменить'],
    ['delete', 'Удалить'],
    ['report', 'Пожаловаться'],
    ['share', 'Поделиться'],
    ['continueAction', 'Продолжить'],
    ['dropDownMark', ' ↓'],
    ['anonymous', 'Аноним'],
    ['textMore', 'ещё'],
    ['textLess', 'меньше'],
    ['installApp', 'Установить приложение '],
    ['reportSubject', 'Жалоба'],
    ['reportSection', 'Раздел: '],
    ['reportUserId', 'ID пользователя: '],
    ['reportText', 'Ваша жалоба: '],
    ['clubListEmptyTitle', 'Пока вы не\u00a0вступили ни\u00a0в\u00a0один клуб'],
    ['clubListEmptyText', 'Найдите среди добавленных клубов те, в\u00a0которые вы\u00a0ходите, или\u00a0создайте свой'],
    ['findClub', 'Найти клуб'],
    ['createClub', 'Создать клуб'],
    ['search', 'Поиск'],
    ['allSports', 'Все виды спорта ↑'],
    ['copied', 'Скопировано'],
    ['clubSearchEmptyTitle', 'Клубы не\u00a0найдены'],
    ['clubSearchEmptyText', 'Попробуйте изменить запрос или вид спорта'],
    ['joinClub', 'Вступить в клуб'],
    ['leaveClub', 'Выйти из клуба'],
    ['userStateOwner', 'Вы организатор'],
    ['userStateCoach', 'Вы тренер'],
    ['userStateMember', 'Вы в клубе'],
    ['clubDeleteConfirm', 'Вы действительно хотите удалить клуб и все тренировки клуба?'],
    ['call', 'Позвонить'],
    ['website', 'Сайт'],
    ['telegram', 'Телеграм'],
    ['allWorkouts', 'Все тренировки'],
    ['addWorkout', 'Добавить тренировку'],
    ['allCoaches', 'Все тренеры'],
    ['addCoach', 'Добавить тренера'],
    ['workoutDeleteConfirm', 'Вы действительно хотите удалить тренировку?'],
    ['route', 'Маршрут'],
    ['showQrCode', 'Показать QR-код'],
    ['qrCodeTitle', 'QR-код ссылки'],
    ['qrCodeHint', 'Наведите камеру другого телефона на код, чтобы открыть ссылку'],
    ['clubNameLabel', 'Название*'],
    ['clubDescriptionLabel', 'Описание клуба*'],
    ['clubAddressLabel', 'Адрес клуба*'],
    ['phoneLabel', 'Номер телефона'],
    ['websiteLabel', 'Ссылка на сайт'],
    ['telegramLabel', 'Ссылка на Телеграм'],
    ['phonePrefix', '+'],
    ['websitePrefix', 'www.'],
    ['telegramPrefix', '@'],
    ['clubExitConfirm', 'Вы действительно хотите выйти без сохранения клуба? Все изменения будут утеряны'],
    ['addressNotFound', 'Адрес не найден'],
    ['addSport', 'Добавить вид спорта*'],
    ['sportTitle', 'Вид спорта'],
    ['takePhoto', 'Сделать фото'],
    ['chooseFromGallery', 'Выбрать из галереи'],
    ['takeNewPhoto', 'Сделать новое фото'],
    ['uploadFromGallery', 'Загрузить фото из галереи'],
    ['deletePhoto', 'Удалить фото'],
    ['workoutListEmptyTitle', 'Запланированных тренировок нет'],
    ['findWorkoutInClubs', 'Найдите свою тренировку в клубах!'],
    ['goToClubs', 'Перейти к\u00a0клубам'],
    ['goToClub', 'Перейти в клуб'],
    ['iWillGo', 'Я пойду'],
    ['skip', 'Пропущу'],
    ['participationConfirmed', 'Вы подтвердили участие'],
    ['workoutSkipped', 'Вы пропустите тренировку'],
    ['willGoToWorkout', 'Пойду на тренировку'],
    ['willNotGoToWorkout', 'Не пойду на тренировку'],
    ['inviteMember', 'Пригласить участника'],
    ['withoutCoach', 'Без тренера'],
    ['workoutNameLabel', 'Название тренировки'],
    ['workoutImportantLabel', 'Важный красный текст для объявления'],
    ['workoutDescriptionLabel', 'Описание тренировки'],
    ['memberLimitTitle', 'Количество участников'],
    ['workoutTimeTitle', 'Время проведения'],
    ['regularWorkout', 'Регулярная тренировка'],
    ['onceWorkout', 'Разовая тренировка'],
    ['startTimeLabel', 'Время начала'],
    ['endTimeLabel', 'Время окончания'],
    ['startTimeHint', '09:00'],
    ['endTimeHint', '10:00'],
    ['createWorkout', 'Создать тренировку'],
    ['workoutExitConfirm', 'Вы действительно хотите выйти без сохранения тренировки? Все изменения будут утеряны'],
    ['regularityTitle', 'Регулярность'],
    ['weekDayTitle', 'День недели'],
    ['workoutDateTitle', 'Дата проведения'],
    ['regular', 'Регулярная'],
    ['once', 'Разовая'],
    ['mainInfoSeparator', ' • '],
    ['timeRangeDash', '—'],
    ['timeFrom', 'c'],
    ['timeTo', 'до'],
    ['atTime', ' в '],
    ['noPlacesLeft', ', мест нет'],
    ['today', 'Сегодня'],
    ['tomorrow', 'Завтра'],
    ['required', 'Обязательное'],
    ['wrongMail', 'Неверный адрес'],
    ['signInTelegram', 'Войти через Telegram'],
    ['signInEmail', 'Войти по почте'],
    ['checkTelegram', 'Проверьте Telegram'],
    ['codeFromTelegram', 'Код из Telegram'],
    ['codeFromMail', 'Код из почты'],
    ['enterMail', 'Введите почту'],
    ['checkMail', 'Проверьте почту'],
    ['rulesStart', 'Продолжая, вы принимаете\n'],
    ['rulesLink', 'условия использования'],
    ['rulesEnd', ' приложения'],
    ['visited', 'Вы посетили'],
    ['profileWorkoutEmptyTitle', 'Пока у вас не было тренировок'],
    ['nameLabel', 'Имя и фамилия'],
    ['logout', 'Выйти из профиля'],
    ['writeDevelopers', 'Написать разработчикам'],
    ['userAgreement', 'Пользовательское соглашение'],
    ['deleteProfile', 'Удалить профиль'],
    ['addTelegram', 'Привязать Telegram'],
    ['addTelegramInfo', 'В Телеграм будут выводиться ваши тренировки'],
    ['newVersionAvailable', 'Доступна новая версия'],
    ['updateApp', 'Обновить'],
  ];

  // Each row is spread into name and text, and %s takes the first of them, so a failing case is
  // reported under its key, for example clubsTitle.
  it.each(table)('%s', (name, text) => {
    // toBe on strings is an exact match: leading and trailing blanks count, as in dropDownMark or
    // installApp, and so does the kind of blank.
    expect(loc[name]).toBe(text);
  });

  it('keeps the no-break spaces of the empty-state texts', () => {
    // Counting from 0, "Перейти" fills 0 to 6, a plain blank is 7 and "к" is 8, so index 9 is the
    // joint between "к" and "клубам". Rewording the text before it moves this index.
    expect(loc.goToClubs.codePointAt(9)).toBe(0xa0);
    // The three stand after "не", after "ни" and after "в". Only the number is checked here; their
    // places are held by the table row.
    expect([...loc.clubListEmptyTitle].filter((c) => c === '\u00a0')).toHaveLength(3);
  });

  it('writes "c" before a lone start time with the Latin letter', () => {
    // 0x63 is the Latin letter, while the Cyrillic one that looks the same is 0x441. Comparing the
    // number shows a mix-up that nobody would see by reading the table row.
    expect(loc.timeFrom.codePointAt(0)).toBe(0x63);
  });

  it('is the Russian catalogue', () => {
    // loc is declared with the interface type, so its class is known only at run time and has to
    // be asserted.
    expect(loc).toBeInstanceOf(AppLocalizationsRu);
    expect(loc.localeName).toBe('ru');
  });
});

describe('dates', () => {
  // toEqual compares length and order too, so a list that starts on Sunday fails even though it
  // holds the same seven names. The three lists must share one order, because the same day index
  // has to mean the same day in each.
  it('names weekdays Monday first', () => {
    expect(loc.weekDayShort).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(loc.weekDayOn).toEqual([
      'По понедельникам', 'По вторникам', 'По средам', 'По четвергам',
      'По пятницам', 'По субботам', 'По воскресеньям',
    ]);
    // These are accusative forms, which differ from the dictionary form only for "среду",
    // "пятницу" and "субботу".
    expect(loc.weekDayNear).toEqual([
      'понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу', 'воскресенье',
    ]);
  });

  it('names months January first', () => {
    expect(loc.monthGenitive).toEqual([
      'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
      'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
    ]);
    // May is "мая" in both month lists: it has three letters already and keeps the genitive
    // ending.
    expect(loc.monthShort).toEqual([
      'янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек',
    ]);
  });
});

describe('composed texts', () => {
  // The catalogue methods run while the cases are being collected, not inside them. A method that
  // throws would thus stop the collecting instead of failing a single case. The title shows the
  // produced text, as %s takes the first item of the row.
  it.each([
    [loc.errorInRequest(202), 'Неожиданная ошибка 202'],
    [loc.errorInRequest('Failed to fetch'), 'Неожиданная ошибка Failed to fetch'],
    [loc.checkMailInfo('a@b.ru'), 'Мы выслали на a@b.ru ссылку для входа в приложение'],
    [loc.checkTelegramInfo('Vantoro_bot'), 'Мы отправили проверочный код в Телеграм бот @Vantoro_bot'],
    [loc.profileInfoDeleteSent('a@b.ru'), 'Ссылка для удаления профиля отправлена на почту a@b.ru'],
    [loc.shareClub('Волна', 'https://x/club/1'), 'Вступить в клуб "Волна" https://x/club/1'],
    [loc.shareClub('', 'L'), 'Вступить в клуб "" L'],
    [loc.shareWorkout('Бег', 'L'), 'Посетить тренировку "Бег" L'],
    [loc.shareToAddCoachText('Волна', 'L'), 'Вступить в клуб "Волна" в качестве тренера L'],
    [
      loc.shareToAddCoachWorkoutText('среду в 09:00', 'Волна', 'L'),
      'Стать тренером на тренировке в "среду в 09:00" в клубе "Волна" L',
    ],
    [loc.workoutOnceToFavorite('Бег'), 'Бег будет выводиться в раздел Тренировки'],
    [loc.workoutOnceToFavoriteWithTime('Бег', '09:00'), 'Бег в 09:00 будет выводиться в раздел Тренировки'],
    [loc.workoutRegularToFavorite('Бег', 'по средам'), 'Бег по средам будет выводиться в раздел Тренировки'],
    [
      loc.workoutRegularToFavoriteWithTime('Бег', 'по средам', '09:00'),
      'Бег по средам в 09:00 будет выводиться в раздел Тренировки',
    ],
    [loc.needMore(5), 'Минимум 5 символов'],
    [loc.needMore(1), 'Минимум 1 символов'],
    [loc.needMore(2), 'Минимум 2 символов'],
    [loc.needMore(21), 'Минимум 21 символов'],
    [loc.needLess(50), 'Максимум 50 символов'],
  ])('%s', (actual, expected) => {
    // The rows also fix edge cases: an empty club name keeps its pair of quotes, a numeric reason
    // such as 202 is written as digits, and needMore uses the same word after 1, 2, 5 and 21.
    expect(actual).toBe(expected);
  });
});
