import { loc } from '../locale/app-localizations-ru';
import { startOfDay } from '../locale/calendar';
import { currentTime } from '../locale/clock';
import { LocConst } from '../locale/loc-const';
import { WeekDayPro } from '../locale/week-day-pro';
import { ClubInfoModel } from './club-info-model';
import { asObject, readDateTime, readFlag, readInt, readList, readRecord, readText } from './json-read';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse, safeParseList } from './safe-parse';
import { SportModel } from './sport-model';
import { UserBaseModel } from './user-base-model';
import { WorkoutBaseModel } from './workout-base-model';

/** The service spells this key with the Cyrillic "с" (U+0441) after "Parti", both ways. */
export const maxParticipantsKey = 'MaxNumberOfParti\u0441ipants';

export class WorkoutInfoModel extends WorkoutBaseModel {
  name?: string;
  description?: string;
  importantInformation?: string;
  /** Participant limit; none or 0 is no limit. */
  maxNumberOfParticipants?: number;
  /** The occurrence's date, at local midnight as the service sends it. */
  startDate?: Date;
  /** "HH:mm" as entered. */
  startTime?: string;
  endTime?: string;
  isRegular?: boolean;
  kind?: SportModel;
  club?: ClubInfoModel;
  isFollower?: boolean;
  isMember?: boolean;
  isRefusal?: boolean;
  memberCount?: number;
  randomMembers?: UserBaseModel[];
  coaches?: UserBaseModel[];

  constructor(init: RecordInit<WorkoutInfoModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkoutInfoModel {
    const obj = asObject(json, 'WorkoutInfoModel');
    // Checked for its type only: nothing uses the link.
    readText(obj, 'Link');
    return new WorkoutInfoModel({
      id: readText(obj, 'Id'),
      regularNumber: readText(obj, 'RegularNumber'),
      name: readText(obj, 'Name'),
      description: readText(obj, 'Description'),
      importantInformation: readText(obj, 'ImportantInformation'),
      maxNumberOfParticipants: readInt(obj, maxParticipantsKey),
      startDate: readDateTime(obj, 'StartDate'),
      startTime: readText(obj, 'StartTime'),
      endTime: readText(obj, 'EndTime'),
      isRegular: readFlag(obj, 'IsRegular'),
      kind: readRecord(obj, 'Kind', SportModel.fromJson),
      club: readRecord(obj, 'Club', ClubInfoModel.fromJson),
      isFollower: readFlag(obj, 'IsFollower'),
      isMember: readFlag(obj, 'IsMember'),
      isRefusal: readFlag(obj, 'IsRefusal'),
      memberCount: readInt(obj, 'MemberCount'),
      randomMembers: readList(obj, 'RandomMembers', UserBaseModel.fromJson),
      coaches: readList(obj, 'Coaches', UserBaseModel.fromJson),
    });
  }

  static parse(raw?: RawData | null): WorkoutInfoModel | undefined {
    return safeParse(raw, WorkoutInfoModel.fromJson);
  }

  static parseList(raw?: RawData | null): WorkoutInfoModel[] {
    return safeParseList(raw, WorkoutInfoModel.fromJson);
  }

  private get limited(): boolean {
    return (this.maxNumberOfParticipants ?? 0) >= 1;
  }

  // Only none and 0 mean no limit: any other value, even one below 1, is compared with the count.
  private get hasPlacesLeft(): boolean {
    const limit = this.maxNumberOfParticipants ?? 0;
    return limit === 0 || (this.memberCount ?? 0) < limit;
  }

  /** Dated before today; a workout of today is never past, whatever its times. */
  isPast(): boolean {
    if (this.startDate === undefined) return false;
    return this.startDate.getTime() < startOfDay(currentTime()).getTime();
  }

  /** Whether the sign-up controls may be shown. */
  canShowAction(): boolean {
    if (this.isPast()) return false;
    if (this.isMember === true) return true;
    return this.hasPlacesLeft;
  }

  /** "Регулярная • Пн, 09:00—10:00". */
  getMainInfo(): string {
    const kind = this.isRegular === true ? loc.regular : loc.once;
    const head = `${kind}${loc.mainInfoSeparator}${WeekDayPro.get(this.startDate)}`;
    const start = this.startTime ?? '';
    const end = this.endTime ?? '';
    if (start === '' && end === '') return head;
    if (start !== '' && end !== '') return `${head}, ${start}${loc.timeRangeDash}${end}`;
    if (start !== '') return `${head}, ${loc.timeFrom} ${start}`;
    return `${head}, ${loc.timeTo} ${end}`;
  }

  /** "Сегодня в 09:00", "Завтра", "Пн, 5 янв в 18:30". */
  getStartDateTime(): string {
    const date = LocConst.getDateString(this.startDate);
    const time = this.startTime ?? '';
    if (time === '') return date;
    return date === '' ? time : `${date}${loc.atTime}${time}`;
  }

  /** "10 мест, придут 5 чел", "Придут 10 чел, мест нет". */
  getMemberInfo(): string {
    const limit = this.maxNumberOfParticipants ?? 0;
    const count = this.memberCount ?? 0;
    let text = this.limited && this.hasPlacesLeft ? loc.memberMaxAmount(limit) : '';
    if (count > 0) {
      const members = this.isPast() ? loc.memberWas(count) : loc.memberWill(count);
      text = text === '' ? members : `${text}, ${members.toLowerCase()}`;
    }
    return this.hasPlacesLeft ? text : `${text}${loc.noPlacesLeft}`;
  }

  /** "среду в 09:00", the time inside a coach invitation. */
  getInfoForSharing(): string {
    const day = WeekDayPro.getNear(this.startDate);
    const time = this.startTime ?? '';
    return time === '' ? day : `${day}${loc.atTime}${time}`;
  }
}
