/** The Arabic names of the week's days, Sunday first. */
const ARABIC_DAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** The Arabic names of the months, January first. */
export const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** The parts of a backend timestamp, as clock time (written time, or UTC when zoned). */
interface ClockTime {
  year: number;
  /** 0–11 */
  month: number;
  day: number;
  /** 0–6, Sunday first */
  weekday: number;
  hour: number;
  minute: number;
}

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 timestamp (a date alone counts as its midnight). Without a zone the clock time is taken as written; with "Z" or
 * an offset it is converted to UTC. Computed in UTC arithmetic so that the device's zone and
 * its daylight-saving gaps never shift the result.
 */
function parseTimestamp(text: string): ClockTime {
  const match = ISO_TIMESTAMP.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, , zone] = match;
  const month = Number(mo) - 1;
  if (
    month > 11 ||
    Number(d) < 1 ||
    Number(d) > 31 ||
    Number(h ?? 0) > 23 ||
    Number(mi ?? 0) > 59
  ) {
    throw new RangeError(`Invalid date format: ${text}`);
  }
  let millis = Date.UTC(
    Number(y),
    month,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  );
  if (zone) millis -= zoneOffsetMinutes(zone) * 60000;
  const date = new Date(millis);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** A number of a clock or a calendar in two digits at least: 7 → "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-05-01": a day of the device's calendar as the backend writes days. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Display texts of backend timestamps, in Arabic words with Western digits. */
export const DateUtil = {
  /** "الأحد" … "السبت" */
  getDayString(timestamp: string): string {
    return ARABIC_DAYS[parseTimestamp(timestamp).weekday];
  },

  /** The day of the month without a leading zero. */
  getDay(timestamp: string): string {
    return String(parseTimestamp(timestamp).day);
  },

  /** "مايو 2023" */
  getYearMonth(timestamp: string): string {
    const time = parseTimestamp(timestamp);
    return `${ARABIC_MONTHS[time.month]} ${time.year}`;
  },

  /** "02:30م": the 12-hour clock, then "ص" before noon or "م" from noon. */
  getTime12h(timestamp: string): string {
    const { hour, minute } = parseTimestamp(timestamp);
    return `${twoDigits(hour % 12 === 0 ? 12 : hour % 12)}:${twoDigits(minute)}${hour < 12 ? 'ص' : 'م'}`;
  },

  /** "الأحد 7 مايو 2023 -  02:30م" */
  getFullDateString(timestamp: string): string {
    return `${DateUtil.getDayString(timestamp)} ${DateUtil.getDay(timestamp)} ${DateUtil.getYearMonth(timestamp)} -  ${DateUtil.getTime12h(timestamp)}`;
  },
};

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "yyyy-MM-dd HH:mm" in the device's time zone: a zoned timestamp is converted, one without a
 * zone is taken as local time and shown unchanged.
 */
export function getLocalDateTime(timestamp: string): string {
  const match = LOCAL_DATE_TIME.exec(timestamp.trim());
  if (!match) throw new RangeError(`Invalid date format: ${timestamp}`);
  const [, y, mo, d, h, mi, s, zone] = match;
  const date = zone
    ? new Date(
        Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)) -
          zoneOffsetMinutes(zone) * 60000,
      )
    : new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  return `${dayText(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * One dated meeting of a course, "الخميس 7 يناير 2027، 06:00م - 08:00م", from its day ("yyyy-MM-dd")
 * and its two clock times ("HH:mm"). Texts in another form are shown as they came.
 */
export function getMeetingText(courseDate: string, from: string, to: string): string {
  try {
    const day = `${DateUtil.getDayString(courseDate)} ${DateUtil.getDay(courseDate)} ${DateUtil.getYearMonth(courseDate)}`;
    const at = (time: string) => DateUtil.getTime12h(`${courseDate.trim()} ${time.trim()}`);
    return `${day}، ${at(from)} - ${at(to)}`;
  } catch {
    return `${courseDate} ${from} - ${to}`;
  }
}
