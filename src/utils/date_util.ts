/** One piece of a date pattern: a token ("yyyy", "mm", "dd", "HH", "H", "nn", "ss") or literal text. */
export type DatePiece = string;

const MS_PER_DAY = 86_400_000;

const defaultFormats: readonly DatePiece[] = ['yyyy', '-', 'mm', '-', 'dd'];
const fullTimeFormats: readonly DatePiece[] = [
  'yyyy',
  '-',
  'mm',
  '-',
  'dd',
  ' ',
  'HH',
  ':',
  'nn',
  ':',
  'ss',
];
const hourMinuteFormats: readonly DatePiece[] = ['H', ':', 'nn'];
const labelTimeFormats: readonly DatePiece[] = [' ', 'HH', ':', 'nn'];
const monthDayTimeFormats: readonly DatePiece[] = ['mm', '-', 'dd', ...labelTimeFormats];
const dateTimeFormats: readonly DatePiece[] = ['yyyy', '-', 'mm', '-', 'dd', ...labelTimeFormats];

const two = (n: number): string => String(n).padStart(2, '0');

function pieceText(piece: DatePiece, d: Date): string {
  switch (piece) {
    case 'yyyy':
      return String(d.getFullYear()).padStart(4, '0');
    case 'mm':
      return two(d.getMonth() + 1);
    case 'dd':
      return two(d.getDate());
    case 'HH':
      return two(d.getHours());
    case 'H':
      return String(d.getHours());
    case 'nn':
      return two(d.getMinutes());
    case 'ss':
      return two(d.getSeconds());
    default:
      return piece;
  }
}

/** Local midnight of the day of `d`, as epoch milliseconds. */
function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Date and time texts in local time; every time is epoch milliseconds. */
export class DateUtil {
  private constructor() {}

  static format(
    time: number,
    { formats = defaultFormats }: { formats?: readonly DatePiece[] } = {},
  ): string {
    const d = new Date(time);
    return formats.map((piece) => pieceText(piece, d)).join('');
  }

  /** 9:07 */
  static formatHourMinute(time: number): string {
    return DateUtil.format(time, { formats: hourMinuteFormats });
  }

  /** 2024-03-05 09:07:02 */
  static formatFullTime(time: number): string {
    return DateUtil.format(time, { formats: fullTimeFormats });
  }

  /** The message-list label of `time`, or "--" when there is no positive time. */
  static formatDateType1(time: number | null | undefined): string {
    if (time === null || time === undefined || time <= 0) return '--';
    return DateUtil.formatDateType(time);
  }

  /** 今天 09:07, 昨天 09:07, 03-04 18:30 or 2023-12-31 18:30. */
  static formatDateType(dateTime: number): string {
    const nowMs = Date.now();
    const now = new Date(nowMs);
    const t = new Date(dateTime);
    const sameYear = t.getFullYear() === now.getFullYear();
    const sameMonth = sameYear && t.getMonth() === now.getMonth();
    if (sameMonth && t.getDate() === now.getDate()) {
      return '今天' + DateUtil.format(dateTime, { formats: labelTimeFormats });
    }
    if (sameMonth && now.getDate() - t.getDate() === 1 && nowMs - dateTime > MS_PER_DAY) {
      return '昨天' + DateUtil.format(dateTime, { formats: labelTimeFormats });
    }
    return DateUtil.format(dateTime, { formats: sameYear ? monthDayTimeFormats : dateTimeFormats });
  }

  /**
   * The publish-time label of `time`: 45秒前, 3分钟前, 今天9:07, 昨天…, 前天…, 5天前, 2周前,
   * 3月前 or the date. A time later than now counts as now.
   */
  static formatPostTime(time: number): string {
    const nowMs = Date.now();
    const elapsedMs = Math.max(0, Math.trunc(nowMs) - Math.trunc(time));
    const s = Math.trunc(elapsedMs / 1000);
    const m = Math.trunc(s / 60);
    if (s <= 60) return `${s}秒前`;
    if (s <= 3600) return `${m}分钟前`;
    const d = Math.trunc(elapsedMs / MS_PER_DAY);
    if (d <= 3) {
      const now = new Date(nowMs);
      const e = now.getHours() * 60 + now.getMinutes();
      if (m <= e) return '今天' + DateUtil.formatHourMinute(time);
      if (m <= e + 1440) return '昨天' + DateUtil.formatHourMinute(time);
      if (m <= e + 2880) return '前天' + DateUtil.formatHourMinute(time);
    }
    if (d <= 7) return `${d}天前`;
    if (d <= 30) return `${Math.trunc(d / 7)}周前`;
    if (d < 360) return `${Math.trunc(d / 30)}月前`;
    return DateUtil.format(time);
  }

  /** Calendar days from the local date of `time` to today; 0 for today and for later times. */
  static getBetweenDaysFromNow(time: number): number {
    const days = Math.round((startOfDay(new Date()) - startOfDay(new Date(time))) / MS_PER_DAY);
    return Math.max(0, days);
  }
}
