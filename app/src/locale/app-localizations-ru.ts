/*
 * Supplies the app's Russian texts through one shared object, loc, which callers see only as the
 * AppLocalizations interface. Fixed texts are readonly fields, texts with a name, link or time in
 * them are methods that fill a template, and most counted texts hand their ready-made forms to
 * selectPlural. Some fields are fragments that callers join, so blanks and punctuation at their
 * ends are part of the value. Nothing here changes after construction, so calls need no particular
 * order.
 */
import type { AppLocalizations } from './app-localizations';
import { selectPlural } from './plural';

export type { AppLocalizations } from './app-localizations';

// The plain double quote the share texts wrap names in.
const Q = '"';

/** The one catalogue: Russian is the only supported locale. */
export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  readonly requestTimeout = 'Request timeout';
  readonly errorDefault = 'Ошибка..';
  readonly errorUnauthorized = 'Требуется авторизация';
  readonly errorForbidden = 'Запрещено';
  readonly errorNotFound = 'Не найдено';
  readonly errorServer = 'Серверная ошибка';
  readonly needAuthorization = 'Для продолжения необходимо авторизоваться';
  readonly somethingWrong = 'Что-то не так..';
  readonly openInAnotherTab = 'Приложение открыто в другой вкладке';
  readonly openHere = 'Открыть здесь';
  readonly wrongLink = 'Неверная ссылка';
  readonly wrongAuthLink = 'Время действия ссылки истекло, запросите новую ссылку на вход';
  readonly wrongCoachLink = 'Ссылка устарела, запросите новое приглашение в тренеры';
  readonly wrongAuthCode = 'Время действия кода истекло, запросите новый код на вход';
  /**
   * Takes a number or a message and writes it unchanged after the fixed words: 202 gives
   * "Неожиданная ошибка 202", and "Failed to fetch" is left in English.
   */
  errorInRequest(reason: string | number): string {
    return `Неожиданная ошибка ${reason}`;
  }

  readonly onboardingHello = 'Привет!';
  readonly onboardingAthletes = 'Спортсменам';
  readonly onboardingAthleteFindClub = 'Найдите ближайший спортклуб';
  readonly onboardingAthleteSignUp = 'Запишитесь на тренировку';
  readonly onboardingAthleteInvite = 'Пригласите напарников';
  readonly onboardingAthleteFollow = 'Следите кто придет на тренировку';
  readonly onboardingCoaches = 'Тренерам и организаторам';
  readonly onboardingCoachCreate = 'Создайте и продвигайте свой клуб';
  readonly onboardingCoachAttract = 'Привлеките спортсменов';
  readonly onboardingCoachCount = 'Следите за количеством человек на тренировке';
  readonly onboardingNext = 'Дальше!';

  readonly workoutsTitle = 'Тренировки';
  readonly clubsTitle = 'Клубы';
  readonly profileTitle = 'Профиль';
  readonly coachesTitle = 'Тренеры';
  readonly membersTitle = 'Участники';
  readonly contactsTitle = 'Контакты';
  readonly yes = 'Да';
  readonly cancel = 'Отменить';
  readonly save = 'Сохранить';
  readonly edit = 'Изменить';
  readonly delete = 'Удалить';
  readonly report = 'Пожаловаться';
  readonly share = 'Поделиться';
  readonly continueAction = 'Продолжить';
  /**
   * The leading blank keeps the arrow apart from the text it is appended to.
   */
  readonly dropDownMark = ' ↓';
  readonly anonymous = 'Аноним';
  readonly textMore = 'ещё';
  readonly textLess = 'меньше';

  /**
   * Ends in a blank that is part of the text and is compared by the test, so trimming it breaks
   * the test.
   */
  readonly installApp = 'Установить приложение ';
  readonly copy = 'Скопировать';
  readonly copied = 'Скопировано';
  readonly close = 'Закрыть';
  readonly back = 'Назад';
  readonly more = 'Ещё';
  readonly loading = 'Загрузка';
  readonly sections = 'Разделы';
  readonly actions = 'Действия';
  readonly reportSubject = 'Жалоба';
  /**
   * UrlLaunchPro.sendReport puts the section name directly behind this, so the blank after the
   * colon must stay. The same holds for reportUserId, whose line is left out of the mail when
   * there is no user id.
   */
  readonly reportSection = 'Раздел: ';
  readonly reportUserId = 'ID пользователя: ';
  /**
   * Closes the body of the report mail with no line break after it, so the user's own words can go
   * on in the same line.
   */
  readonly reportText = 'Ваша жалоба: ';
  /**
   * The name is inserted as it is, without escaping or a check for empty: an empty name gives
   * "Вступить в клуб "" L" for the link "L". The blank before the link keeps the closing quote
   * from running into the address.
   */
  shareClub(clubName: string, link: string): string {
    return `Вступить в клуб ${Q}${clubName}${Q} ${link}`;
  }
  shareWorkout(workoutName: string, link: string): string {
    return `Посетить тренировку ${Q}${workoutName}${Q} ${link}`;
  }
  shareToAddCoachText(clubName: string, link: string): string {
    return `Вступить в клуб ${Q}${clubName}${Q} в качестве тренера ${link}`;
  }
  /**
   * Both the time and the club name are quoted. With "среду в 09:00", "Волна" and "L" the result
   * is: Стать тренером на тренировке в "среду в 09:00" в клубе "Волна" L.
   */
  shareToAddCoachWorkoutText(timeText: string, clubName: string, link: string): string {
    return `Стать тренером на тренировке в ${Q}${timeText}${Q} в клубе ${Q}${clubName}${Q} ${link}`;
  }

  /**
   * The no-break spaces tie short words to the word after them, so a line never ends in a lone
   * "не" or "в". The test counts three of them here; retyping one as a plain blank looks the same
   * but fails.
   */
  readonly clubListEmptyTitle = 'Пока вы не\u00a0вступили ни\u00a0в\u00a0один клуб';
  readonly clubListEmptyText =
    'Найдите среди добавленных клубов те, в\u00a0которые вы\u00a0ходите, или\u00a0создайте свой';
  readonly findClub = 'Найти клуб';
  readonly createClub = 'Создать клуб';
  readonly search = 'Поиск';
  readonly allSports = 'Все виды спорта ↑';
  readonly clubSearchEmptyTitle = 'Клубы не\u00a0найдены';
  readonly clubSearchEmptyText = 'Попробуйте изменить запрос или вид спорта';
  readonly zoomIn = 'Приблизить';
  readonly zoomOut = 'Отдалить';
  readonly myLocation = 'Моё местоположение';
  readonly showAsList = 'Показать списком';
  readonly showOnMap = 'Показать на карте';
  readonly openMap = 'Открыть карту';
  /**
   * The number stands after a colon, so the noun needn't agree with it and no plural forms are
   * needed.
   */
  clusterName(count: number): string {
    return `Клубов в этом месте: ${count}`;
  }

  readonly joinClub = 'Вступить в клуб';
  readonly leaveClub = 'Выйти из клуба';
  readonly userStateOwner = 'Вы организатор';
  readonly userStateCoach = 'Вы тренер';
  readonly userStateMember = 'Вы в клубе';
  readonly clubDeleteConfirm = 'Вы действительно хотите удалить клуб и все тренировки клуба?';
  readonly call = 'Позвонить';
  readonly website = 'Сайт';
  readonly telegram = 'Телеграм';
  readonly allWorkouts = 'Все тренировки';
  readonly addWorkout = 'Добавить тренировку';
  readonly allCoaches = 'Все тренеры';
  readonly addCoach = 'Добавить тренера';
  readonly workoutDeleteConfirm = 'Вы действительно хотите удалить тренировку?';
  readonly route = 'Маршрут';
  readonly showQrCode = 'Показать QR-код';
  readonly qrCodeTitle = 'QR-код ссылки';
  readonly qrCodeHint = 'Наведите камеру другого телефона на код, чтобы открыть ссылку';

  readonly clubNameLabel = 'Название*';
  readonly clubDescriptionLabel = 'Описание клуба*';
  readonly clubAddressLabel = 'Адрес клуба*';
  readonly phoneLabel = 'Номер телефона';
  readonly websiteLabel = 'Ссылка на сайт';
  readonly telegramLabel = 'Ссылка на Телеграм';
  readonly phonePrefix = '+';
  readonly websitePrefix = 'www.';
  /**
   * A Telegram name may carry this sign or not: telegramProfileLink drops one leading "@" before
   * it builds the profile link.
   */
  readonly telegramPrefix = '@';
  readonly clubExitConfirm =
    'Вы действительно хотите выйти без сохранения клуба? Все изменения будут утеряны';
  readonly addressNotFound = 'Адрес не найден';
  readonly unknownAddress = 'Unknown address';
  readonly addSport = 'Добавить вид спорта*';
  readonly sportTitle = 'Вид спорта';
  removeSport(title: string): string {
    return `Убрать «${title}»`;
  }
  readonly takePhoto = 'Сделать фото';
  readonly chooseFromGallery = 'Выбрать из галереи';
  readonly takeNewPhoto = 'Сделать новое фото';
  readonly uploadFromGallery = 'Загрузить фото из галереи';
  readonly deletePhoto = 'Удалить фото';
  readonly addPhoto = 'Добавить фото';
  readonly clubLogo = 'Логотип клуба';
  /**
   * The position is printed as given, with nothing added, so a caller that counts from 0 has to
   * add 1 to get "Фото 1" for the first photo. workoutNumber works the same way.
   */
  photoNumber(position: number): string {
    return `Фото ${position}`;
  }
  workoutNumber(position: number): string {
    return `Тренировка ${position}`;
  }

  readonly workoutListEmptyTitle = 'Запланированных тренировок нет';
  readonly findWorkoutInClubs = 'Найдите свою тренировку в клубах!';
  readonly goToClubs = 'Перейти к\u00a0клубам';
  readonly goToClub = 'Перейти в клуб';
  readonly iWillGo = 'Я пойду';
  readonly skip = 'Пропущу';
  readonly participationConfirmed = 'Вы подтвердили участие';
  readonly workoutSkipped = 'Вы пропустите тренировку';
  readonly willGoToWorkout = 'Пойду на тренировку';
  readonly willNotGoToWorkout = 'Не пойду на тренировку';
  readonly inviteMember = 'Пригласить участника';
  readonly withoutCoach = 'Без тренера';
  workoutOnceToFavorite(workoutName: string): string {
    return `${workoutName} будет выводиться в раздел Тренировки`;
  }
  /**
   * An empty time isn't caught here and would leave "в" with nothing after it. Use
   * workoutOnceToFavorite for a workout without a time.
   */
  workoutOnceToFavoriteWithTime(workoutName: string, time: string): string {
    return `${workoutName} в ${time} будет выводиться в раздел Тренировки`;
  }
  readonly followWorkout = 'Следить за тренировкой';
  /**
   * weekDay must bring its own preposition and be in lower case, as in "по средам", because it
   * lands in the middle of the sentence. The entries of weekDayOn begin with a capital letter and
   * don't fit unchanged.
   */
  workoutRegularToFavorite(workoutName: string, weekDay: string): string {
    return `${workoutName} ${weekDay} будет выводиться в раздел Тренировки`;
  }
  workoutRegularToFavoriteWithTime(workoutName: string, weekDay: string, time: string): string {
    return `${workoutName} ${weekDay} в ${time} будет выводиться в раздел Тренировки`;
  }

  readonly workoutNameLabel = 'Название тренировки';
  readonly workoutImportantLabel = 'Важный красный текст для объявления';
  readonly workoutDescriptionLabel = 'Описание тренировки';
  readonly memberLimitTitle = 'Количество участников';
  readonly workoutTimeTitle = 'Время проведения';
  readonly regularWorkout = 'Регулярная тренировка';
  readonly onceWorkout = 'Разовая тренировка';
  readonly startTimeLabel = 'Время начала';
  readonly endTimeLabel = 'Время окончания';
  readonly startTimeHint = '09:00';
  readonly endTimeHint = '10:00';
  readonly createWorkout = 'Создать тренировку';
  readonly workoutExitConfirm =
    'Вы действительно хотите выйти без сохранения тренировки? Все изменения будут утеряны';
  readonly regularityTitle = 'Регулярность';
  readonly weekDayTitle = 'День недели';
  readonly workoutDateTitle = 'Дата проведения';

  readonly regular = 'Регулярная';
  readonly once = 'Разовая';
  /**
   * Has a blank on both sides, so parts can be joined with it directly; timeRangeDash has none and
   * sits tight between its two times.
   */
  readonly mainInfoSeparator = ' • ';
  readonly timeRangeDash = '—';
  // Latin c (U+0063), not the Cyrillic letter.
  readonly timeFrom = 'c';
  readonly timeTo = 'до';
  /**
   * Brings both of its blanks along. workoutReminder relies on this when it puts the time straight
   * after it.
   */
  readonly atTime = ' в ';
  /**
   * Begins with a comma and a blank because it continues a text that is already there.
   */
  readonly noPlacesLeft = ', мест нет';
  readonly today = 'Сегодня';
  readonly tomorrow = 'Завтра';

  /**
   * Index 0 is Monday in all three weekday lists. JavaScript's getDay() starts with Sunday as 0,
   * so its result needs shifting first: (day + 6) % 7 turns Sunday's 0 into 6 and Monday's 1 into
   * 0.
   */
  readonly weekDayShort = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
  readonly weekDayOn = [
    'По понедельникам',
    'По вторникам',
    'По средам',
    'По четвергам',
    'По пятницам',
    'По субботам',
    'По воскресеньям',
  ] as const;
  /**
   * Accusative, the case needed after "в", so the third entry is "среду" and not "среда".
   */
  readonly weekDayNear = [
    'понедельник',
    'вторник',
    'среду',
    'четверг',
    'пятницу',
    'субботу',
    'воскресенье',
  ] as const;
  /**
   * Genitive, as used after a day number: "5 января". Index 0 is January, which matches
   * getMonth().
   */
  readonly monthGenitive = [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ] as const;
  readonly monthShort = [
    'янв',
    'фев',
    'мар',
    'апр',
    'мая',
    'июн',
    'июл',
    'авг',
    'сен',
    'окт',
    'ноя',
    'дек',
  ] as const;

  /**
   * The forms follow Russian counting: 1 участник, 2 участника, 5 участников, with a separate
   * sentence for nobody. All of them are built before selectPlural picks one.
   */
  memberAmount(count: number): string {
    return selectPlural(count, {
      zero: 'Ещё нет участников',
      one: `${count} участник`,
      few: `${count} участника`,
      other: `${count} участников`,
    });
  }
  /**
   * Needs no few form: after "до" the noun is genitive, so 2 and 5 both take "участников" and only
   * the one form differs. Zero stands for no limit here, not for an empty workout.
   */
  workoutMaxMemberAmount(count: number): string {
    return selectPlural(count, {
      zero: 'Не ограничено',
      one: `До ${count} участника`,
      other: `До ${count} участников`,
    });
  }
  /**
   * The zero form is read from this.withoutCoach, so the method must be called on the object, as
   * loc.workoutCoaches(n). Passed around as a bare function it would lose this and throw for any
   * count, since the forms are built first.
   */
  workoutCoaches(count: number): string {
    return selectPlural(count, {
      zero: this.withoutCoach,
      one: `Выбран ${count} тренер`,
      few: `Выбрано ${count} тренера`,
      other: `Выбрано ${count} тренеров`,
    });
  }
  /**
   * Only the verb changes with the count, as the shortened "чел" has no endings; that is why few
   * is left out. The zero form is empty, so a caller has to cope with getting no text. memberWas
   * follows the same pattern in the past tense.
   */
  memberWill(count: number): string {
    return selectPlural(count, { zero: '', one: `Придет ${count} чел`, other: `Придут ${count} чел` });
  }
  memberWas(count: number): string {
    return selectPlural(count, { zero: '', one: `Пришел ${count} чел`, other: `Пришло ${count} чел` });
  }
  /**
   * Gives an empty text for zero, where workoutMaxMemberAmount spells out that there is no limit.
   */
  memberMaxAmount(count: number): string {
    return selectPlural(count, {
      zero: '',
      one: `${count} место`,
      few: `${count} места`,
      other: `${count} мест`,
    });
  }

  readonly required = 'Обязательное';
  readonly wrongMail = 'Неверный адрес';
  /**
   * The word after the number is fixed and doesn't go through selectPlural; the test expects
   * "символов" for 1, 2, 5 and 21 alike.
   */
  needMore(count: number): string {
    return `Минимум ${count} символов`;
  }
  needLess(count: number): string {
    return `Максимум ${count} символов`;
  }

  readonly signInTelegram = 'Войти через Telegram';
  readonly signInEmail = 'Войти по почте';
  readonly checkTelegram = 'Проверьте Telegram';
  readonly codeFromTelegram = 'Код из Telegram';
  readonly codeFromMail = 'Код из почты';
  readonly enterMail = 'Введите почту';
  readonly checkMail = 'Проверьте почту';
  /**
   * First of three pieces of one sentence, followed by rulesLink and rulesEnd. The line break at
   * its end puts the link on a new line, and rulesEnd starts with the blank that separates it from
   * the link.
   */
  readonly rulesStart = 'Продолжая, вы принимаете\n';
  readonly rulesLink = 'условия использования';
  readonly rulesEnd = ' приложения';
  checkTelegramInfo(botName: string): string {
    return `Мы отправили проверочный код в Телеграм бот @${botName}`;
  }
  checkMailInfo(address: string): string {
    return `Мы выслали на ${address} ссылку для входа в приложение`;
  }

  readonly visited = 'Вы посетили';
  readonly profileWorkoutEmptyTitle = 'Пока у вас не было тренировок';
  readonly nameLabel = 'Имя и фамилия';
  readonly logout = 'Выйти из профиля';
  readonly writeDevelopers = 'Написать разработчикам';
  readonly userAgreement = 'Пользовательское соглашение';
  readonly deleteProfile = 'Удалить профиль';
  readonly addTelegram = 'Привязать Telegram';
  readonly addTelegramInfo = 'В Телеграм будут выводиться ваши тренировки';
  readonly profilePhoto = 'Фото профиля';
  readonly errorNameNotSaved = 'Имя не сохранено: профиль не загрузился. Откройте профиль ещё раз';
  profileInfoDeleteSent(address: string): string {
    return `Ссылка для удаления профиля отправлена на почту ${address}`;
  }

  readonly addToCalendar = 'Добавить в календарь';
  readonly workoutFileName = 'Тренировка';
  readonly calendarFileFailed = 'Не удалось сохранить тренировку в календарь';
  readonly remindWorkouts = 'Напоминать о тренировках';
  readonly remindNever = 'Не напоминать';
  readonly remindHourBefore = 'За 1 час';
  readonly remindThreeHoursBefore = 'За 3 часа';
  readonly remindEveningBefore = 'Вечером накануне';
  readonly remindersOn = 'Напоминания включены';
  readonly remindersOff = 'Напоминания выключены';
  readonly remindersRefused = 'Уведомления запрещены. Разрешите их в настройках, чтобы получать напоминания';
  /**
   * Time and club are optional, and an empty string leaves out the part together with its
   * separator. "Бег", "09:00" and "Волна" give "Тренировка «Бег» в 09:00, Волна"; with both empty
   * only "Тренировка «Бег»" remains.
   */
  workoutReminder(name: string, time: string, club: string): string {
    // atTime already holds the blanks around "в", so none is added here; a second one would show
    // as a double gap.
    const at = time === '' ? '' : `${this.atTime}${time}`;
    return `Тренировка «${name}»${at}${club === '' ? '' : `, ${club}`}`;
  }

  readonly webAppName = 'Vantoro — спортивные клубы';
  readonly webAppShortName = 'Vantoro';
  readonly webAppDescription = 'Найдите спортклуб рядом и запишитесь на тренировку';
  readonly newVersionAvailable = 'Доступна новая версия';
  readonly updateApp = 'Обновить';
}

/**
 * Built once when the module is first loaded and shared by all importers. The interface type hides
 * the literal types of the class, so code using loc can't come to depend on the exact wording.
 */
export const loc: AppLocalizations = new AppLocalizationsRu();
