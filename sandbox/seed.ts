/*
 * Fills the sandbox database with demo rows. `seed` empties the tables and writes lookups,
 * students, trainers, events, bookings, conversations and notifications in that order, because
 * later steps read or point at rows of earlier ones. Most values derive from a loop index by
 * remainders, so apart from dates a reseed gives the same ids and the same mix of cases. Ids
 * follow position: entry i of a list becomes row i + 1, and trainer n owns user 100 + n, a rule
 * several steps depend on. `seedVolume` then adds longer lists by reading and copying seeded rows,
 * so it has to run after `seed`.
 */
import { randomUUID } from 'node:crypto';

import { type Db, TABLES } from './db';
import { hashPasswordNow } from './security';

/**
 * The demo data. Dates are relative to the moment of seeding, so upcoming lessons stay in the
 * future whenever the sandbox starts. Pictures are paths served by this server (/media/...).
 */

const DEMO_PASSWORD = 'password123';
/**
 * Owner of the seeded bookings, conversations and notifications, and of the rows `seedVolume`
 * adds. Student ids stay below 101, where the trainers' user ids begin.
 */
const DEMO_STUDENT = { id: 1, mobile: '00966500000001', name: 'أحمد العتيبي' };
/**
 * Written with is_verified 0 and given no bookings, conversations or notifications.
 */
const UNVERIFIED_STUDENT = { id: 2, mobile: '00966500000002', name: 'خالد الشمري' };
/**
 * Google accounts of the sign-in stand-in, created on their first sign-in. A real Google student
 * has no confirmed mobile number, so the second one arrives signed in but unverified and is
 * sent to confirm a number before booking; the first one arrives verified.
 */
export const GOOGLE_DEMO_ACCOUNTS = [
  {
    email: 'reem.demo@gmail.com',
    name: 'ريم الزهراني',
    avatar: '/media/avatars/google-reem.png',
    verified: true,
  },
  {
    email: 'new.student@gmail.com',
    name: 'سلمى الحربي',
    avatar: '/media/avatars/google-salma.png',
    verified: false,
  },
] as const;

/**
 * `subjects` holds 1-based positions in SUBJECTS, and `nameEn` is the string trainers carry as
 * educational_level. Each seeded trainer's subject is listed under their level, so keep that true
 * when editing either side.
 */
const LEVELS = [
  { id: 1, nameEn: 'primary', nameAr: 'المرحلة الابتدائية', subjects: [1, 4, 5, 7, 9] },
  { id: 2, nameEn: 'intermediate', nameAr: 'المرحلة المتوسطة', subjects: [1, 4, 5, 7, 8, 9] },
  { id: 3, nameEn: 'secondary', nameAr: 'المرحلة الثانوية', subjects: [1, 2, 3, 4, 5, 6, 8] },
  { id: 4, nameEn: 'university', nameAr: 'المرحلة الجامعية', subjects: [1, 2, 3, 5, 8] },
];

/**
 * Order matters: the position plus one is the subject id, and LEVELS, OTHER_TRAINERS and the
 * default subject 1 in `seedTrainers` refer to subjects by that number. Add new ones at the end;
 * an insertion in the middle would shift every id after it.
 */
const SUBJECTS = [
  'الرياضيات',
  'الفيزياء',
  'الكيمياء',
  'اللغة العربية',
  'اللغة الإنجليزية',
  'الأحياء',
  'العلوم',
  'الحاسب الآلي',
  'القرآن الكريم',
];

/**
 * Ids come from position here too, so reordering the list changes which id stands for which
 * reason.
 */
const REASONS = [
  'تأخر المدرس عن موعد الدرس',
  'الشرح غير واضح',
  'مشاكل في الاتصال أثناء الدرس',
  'لم يلتزم المدرس بمحتوى الدرس',
  'مدة الدرس أقل من المتفق عليه',
];

/**
 * Both long texts are template literals, so their line breaks are part of the stored value;
 * indenting the lines would put the spaces into the text as well.
 */
const TERMS = `مرحباً بك في كلفورا.
1. باستخدامك للتطبيق فإنك توافق على هذه الشروط والأحكام.
2. يلتزم الطالب بحضور الدروس في مواعيدها، ويمكن إلغاء الحجز قبل الموعد بأربع وعشرين ساعة على الأقل.
3. تتم جميع المدفوعات عبر بوابة الدفع المعتمدة، ولا يجوز الدفع للمدرس خارج التطبيق.
4. يحق للتطبيق إيقاف أي حساب يخالف هذه الشروط.`;

const PRIVACY = `نحترم خصوصيتك.
نجمع الاسم ورقم الجوال والبريد الإلكتروني لتقديم الخدمة فقط، ولا نشاركها مع أي طرف ثالث إلا بإذنك أو بطلب من الجهات المختصة.
تُحفظ بيانات الدفع لدى بوابة الدفع وحدها ولا تُخزَّن في التطبيق.
يمكنك حذف حسابك في أي وقت من صفحة الملف الشخصي.`;

/**
 * Used for odd n. With 16 names here and 16 in FEMALE_NAMES, the 32 seeded trainers get a name
 * each without repeats. The first two entries belong to trainers 1 and 3 and are quoted in
 * NOTIFICATIONS, so they should change together.
 */
const MALE_NAMES = [
  'محمد القحطاني',
  'عبدالله الغامدي',
  'فهد الدوسري',
  'سعود المطيري',
  'ياسر الحربي',
  'ماجد الشهري',
  'تركي العنزي',
  'نايف السبيعي',
  'بندر الزهراني',
  'عمر باحمدان',
  'حسن العمري',
  'إبراهيم الجهني',
  'سلطان البقمي',
  'مشعل الرشيدي',
  'وليد العسيري',
  'عادل الخالدي',
];
/**
 * Used for even n, at the same index as the odd trainer just before: trainers 1 and 2 both take
 * entry 0 of their list.
 */
const FEMALE_NAMES = [
  'نورة السهلي',
  'سارة الحمدان',
  'هند القرني',
  'منى الشريف',
  'ريم العبدالله',
  'أمل الفيفي',
  'لطيفة البلوي',
  'هيفاء المالكي',
  'دانة الثبيتي',
  'جواهر اليامي',
  'عبير الأحمري',
  'مها الصبحي',
  'غادة الزامل',
  'شهد التميمي',
  'ليان الحازمي',
  'رهف العقيل',
];
const CITIES = [
  ['الرياض', 'السعودية'],
  ['جدة', 'السعودية'],
  ['الدمام', 'السعودية'],
  ['مكة المكرمة', 'السعودية'],
  ['المدينة المنورة', 'السعودية'],
  ['أبها', 'السعودية'],
  ['القاهرة', 'مصر'],
  ['عمّان', 'الأردن'],
] as const;
/** Nationalities in the masculine and feminine form, picked by the trainer's gender. */
const NATIONALITIES = [
  ['سعودي', 'سعودية'],
  ['سعودي', 'سعودية'],
  ['مصري', 'مصرية'],
  ['أردني', 'أردنية'],
] as const;

/** 23 mathematics teachers of the secondary level (three pages of the list), then 9 others. */
const OTHER_TRAINERS: readonly { subject: number; level: string }[] = [
  { subject: 2, level: 'secondary' },
  { subject: 3, level: 'secondary' },
  { subject: 4, level: 'primary' },
  { subject: 5, level: 'intermediate' },
  { subject: 6, level: 'secondary' },
  { subject: 7, level: 'primary' },
  { subject: 8, level: 'university' },
  { subject: 9, level: 'primary' },
  { subject: 5, level: 'university' },
];
/**
 * Trainers 1 to 23 teach subject 1 and 24 to 32 follow OTHER_TRAINERS. `addTrainers` also takes
 * its templates from this range, so it expects the mathematics trainers to hold the lowest ids.
 */
const MATH_TRAINERS = 23;
const TRAINER_COUNT = MATH_TRAINERS + OTHER_TRAINERS.length;

/**
 * The index in this array decides the hours and days off in `scheduleOf`, so a new order would
 * change every trainer's week.
 */
const WEEK = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * These become events 1 to 12, and the free lessons follow as 13 to 24. `seedBookings` picks
 * events with a literal 12, so a shorter list here would make a workshop booking able to land on a
 * free lesson.
 */
const WORKSHOPS = [
  {
    title: 'أساسيات التفاضل والتكامل',
    topics: [
      'النهايات',
      'الاشتقاق',
      'قواعد الاشتقاق',
      'التكامل المحدود',
      'تطبيقات التكامل',
      'مراجعة شاملة',
    ],
  },
  {
    title: 'مهارات الكتابة الإبداعية',
    topics: ['بناء الفكرة', 'الأسلوب', 'السرد والوصف', 'التحرير والمراجعة', 'نشر النص'],
  },
  {
    title: 'البرمجة بلغة بايثون للمبتدئين',
    topics: ['المتغيرات', 'الشروط', 'الحلقات', 'الدوال', 'القوائم', 'مشروع ختامي'],
  },
  { title: 'الاستعداد لاختبار القدرات', topics: ['القسم اللفظي', 'القسم الكمي', 'إدارة الوقت'] },
  {
    title: 'الكيمياء العضوية المبسطة',
    topics: ['الهيدروكربونات', 'المجموعات الوظيفية', 'التفاعلات'],
  },
  {
    title: 'المحادثة باللغة الإنجليزية',
    topics: ['التعارف', 'الحياة اليومية', 'السفر', 'العمل', 'النقاش'],
  },
  {
    title: 'فيزياء الحركة والقوى',
    topics: ['الحركة في خط مستقيم', 'قوانين نيوتن', 'الشغل والطاقة'],
  },
  {
    title: 'مهارات المذاكرة الفعالة',
    topics: ['تنظيم الوقت', 'الخرائط الذهنية', 'التلخيص', 'الاستعداد للاختبار'],
  },
  { title: 'الأحياء: الخلية والوراثة', topics: ['تركيب الخلية', 'الانقسام', 'الوراثة المندلية'] },
  {
    title: 'قواعد اللغة العربية',
    topics: ['الجملة الاسمية', 'الجملة الفعلية', 'الإعراب', 'الأساليب', 'التطبيق'],
  },
  {
    title: 'تصميم المواقع بـ HTML و CSS',
    topics: ['بنية الصفحة', 'التنسيق', 'التخطيط المرن', 'مشروع'],
  },
  { title: 'الإحصاء والاحتمالات', topics: ['مقاييس النزعة المركزية', 'التشتت', 'الاحتمالات'] },
];
/**
 * Needs at least 12 entries: the booking with i = 23 asks for event 12 + 11 + 1 = 24, and reading
 * its trainer would throw if that row did not exist.
 */
const FREE_LESSONS = [
  'مقدمة في الجبر',
  'كيف تحفظ جدول الضرب',
  'نطق الحروف الإنجليزية',
  'تجارب علمية منزلية',
  'أحكام التجويد الميسرة',
  'أساسيات الحاسب',
  'الكسور العشرية',
  'مهارة القراءة السريعة',
  'الطاقة المتجددة',
  'الجدول الدوري',
  'كتابة الفقرة',
  'الهندسة المستوية',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day `offset` days from today (local time). */
export function dayText(offset: number, from = new Date()): string {
  // The Date constructor carries days past either end of a month, so 31 January plus 3 becomes day
  // 34 and then 3 February, and negative offsets go back the same way. Counting calendar days
  // instead of adding 24-hour spans keeps the date right across a clock change.
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Local time as text with no zone, for example `at(3, 18)` for 18:00 three days from now. The hour
 * is only padded, not carried over, so it must be 0 to 23.
 */
const at = (offset: number, hour: number) => `${dayText(offset)} ${pad(hour)}:00:00`;
/**
 * Takes a local calendar day and hour but returns a UTC ISO string, unlike the zoneless text of
 * `at`. It fills the created_at and read_at columns, while lesson times use `at`.
 */
const isoDaysAgo = (days: number, hour = 10) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour).toISOString();
};

/**
 * Prepares the statement once and runs it per row. Values are bound by position, so each row must
 * follow the column order in `sql`; an empty list writes nothing.
 */
function insertAll(db: Db, sql: string, rows: readonly unknown[][]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/**
 * Ids are given explicitly instead of being left to the database, since trainers and events refer
 * to subjects by number.
 */
function seedLookups(db: Db): void {
  insertAll(
    db,
    'INSERT INTO subjects (id, name) VALUES (?, ?)',
    SUBJECTS.map((name, i) => [i + 1, name]),
  );
  insertAll(
    db,
    'INSERT INTO levels (id, name_en, name_ar) VALUES (?, ?, ?)',
    LEVELS.map((l) => [l.id, l.nameEn, l.nameAr]),
  );
  // Flattens each level into one row per pair: level 1 gives (1,1), (1,4), (1,5), (1,7) and (1,9).
  insertAll(
    db,
    'INSERT INTO level_subjects (level_id, subject_id) VALUES (?, ?)',
    LEVELS.flatMap((l) => l.subjects.map((s) => [l.id, s])),
  );
  insertAll(
    db,
    'INSERT INTO reasons (id, reason) VALUES (?, ?)',
    REASONS.map((reason, i) => [i + 1, reason]),
  );
  insertAll(db, 'INSERT INTO texts (key, value) VALUES (?, ?)', [
    ['terms', TERMS],
    ['privacy', PRIVACY],
  ]);
}

/**
 * Seeding is synchronous, hence the blocking `hashPasswordNow`. Both students share one hash, salt
 * included, which saves a second scrypt run.
 */
function seedStudents(db: Db): void {
  const password = hashPasswordNow(DEMO_PASSWORD);
  const insert = db.prepare(
    `INSERT INTO users (id, name, email, mobile, password_hash, is_verified, role, gender, avatar, referral_code, points, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'trainee', ?, ?, ?, ?, ?)`,
  );
  insert.run(
    DEMO_STUDENT.id,
    DEMO_STUDENT.name,
    'ahmed@example.com',
    DEMO_STUDENT.mobile,
    password,
    1,
    'male',
    '/media/avatars/student-1.png',
    'AHMED2024',
    120,
    isoDaysAgo(90),
  );
  insert.run(
    UNVERIFIED_STUDENT.id,
    UNVERIFIED_STUDENT.name,
    '',
    UNVERIFIED_STUDENT.mobile,
    password,
    0,
    'male',
    null,
    'KHALID2024',
    0,
    isoDaysAgo(2),
  );
}

/** Trainer n (1-based) has user id 100 + n and trainer id n. */
function seedTrainers(db: Db): void {
  // Trainers get a NULL password_hash, for which `verifyPassword` compares against its decoy and
  // returns false whatever the password.
  const insertUser = db.prepare(
    `INSERT INTO users (id, name, email, mobile, password_hash, is_verified, role, gender, avatar, referral_code, created_at)
     VALUES (?, ?, ?, ?, NULL, 1, 'trainer', ?, ?, ?, ?)`,
  );
  // Nineteen columns bound by position; a new column needs its place in the list, a placeholder
  // and a value at the same position in the `run` call below.
  const insertTrainer = db.prepare(
    `INSERT INTO trainers (id, user_id, bio, nationality, city, country, intro, rating, years_of_expertise, speciality_name,
       certificate_type, booking_type, educational_level, teaching_type, target_type, onsite_price, online_price,
       is_featured, has_schedule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDay = db.prepare(
    'INSERT INTO working_days (trainer_id, day, from_time, to_time, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPackage = db.prepare(
    'INSERT INTO packages (trainer_id, hours, fee, discount) VALUES (?, ?, ?, ?)',
  );
  const insertSubject = db.prepare(
    'INSERT INTO trainer_subjects (trainer_id, subject_id) VALUES (?, ?)',
  );

  for (let n = 1; n <= TRAINER_COUNT; n += 1) {
    // `addTrainers` repeats this parity rule to choose a name that fits the gender it copies, so
    // the two must stay alike.
    const female = n % 2 === 0;
    const names = female ? FEMALE_NAMES : MALE_NAMES;
    // Odd and even numbers use separate lists, so halving n walks each list one entry at a time: n
    // = 5 gives index 2, the third male name. The remainder wraps around if there are more
    // trainers than names.
    const name = names[Math.floor((n - 1) / 2) % names.length];
    // The first trainer after the mathematics group, n = 24, takes entry 0, and n = 32 takes entry
    // 8. For the others it is undefined, and the defaults below apply.
    const other = n > MATH_TRAINERS ? OTHER_TRAINERS[n - MATH_TRAINERS - 1] : undefined;
    const subject = other?.subject ?? 1;
    const level = other?.level ?? 'secondary';
    const subjectName = SUBJECTS[subject - 1];
    // Every ninth trainer has neither city nor country; the two are taken as a pair so that they
    // match.
    const [city, country] = n % 9 === 0 ? [null, null] : CITIES[n % CITIES.length];
    // Prices: both, online only, on-site only, and now and then none at all.
    const onlinePrice = n % 11 === 0 || n % 4 === 3 ? null : 60 + (n % 6) * 15;
    // For n = 1 the prices are 75 online and 110 on site; n = 2 has online only at 90, n = 3 on
    // site only at 150, and 11 and 22 have neither. Trainers 1 to 8 all have a price, which both
    // booking steps rely on.
    const onsitePrice = n % 11 === 0 || n % 4 === 2 ? null : 90 + (n % 5) * 20;
    // Leaves trainers 7, 17 and 27 without working days. The same flag fills has_schedule and
    // guards the inserts below, so the column and the rows agree.
    const hasSchedule = n % 10 !== 7;
    const userId = 100 + n;
    // The mobile is seven fixed digits, two of n and five zeros, exactly 14 characters; the slice
    // would only cut something from n = 100 on.
    insertUser.run(
      userId,
      name,
      `trainer${n}@kelvora.example`,
      `0096655${pad(n)}00000`.slice(0, 14),
      female ? 'female' : 'male',
      `/media/avatars/trainer-${n}.png`,
      `TR${1000 + n}`,
      isoDaysAgo(400 - n),
    );
    // Ratings run from 3.5 to 5.0 and are passed as text by `toFixed`: n = 1 gives 3.5 + 7/10 =
    // "4.2". Years come in steps of three, with an extra half for even n, so n = 2 has 1 + 6 + 0.5
    // = 7.5. A trainer with no price at all ends up as 'on_site', the last branch of the booking
    // type.
    insertTrainer.run(
      n,
      userId,
      `${female ? 'معلمة' : 'معلم'} ${subjectName} بخبرة في تبسيط المفاهيم وربطها بالحياة اليومية، وأهتم بمتابعة مستوى الطالب بعد كل درس.`,
      NATIONALITIES[Math.floor(n / 2) % NATIONALITIES.length][female ? 1 : 0],
      city,
      country,
      n <= 3 ? '/media/intro.mp4' : null,
      (3.5 + ((n * 7) % 16) / 10).toFixed(1),
      1 + ((n * 3) % 15) + (n % 2 === 0 ? 0.5 : 0),
      subjectName,
      n % 3 === 0 ? 'ماجستير' : 'بكالوريوس',
      onlinePrice !== null && onsitePrice !== null
        ? 'both'
        : onlinePrice !== null
          ? 'online'
          : 'on_site',
      level,
      n % 2 === 0 ? 'individual' : 'group',
      'students',
      onsitePrice,
      onlinePrice,
      n % 4 === 1 ? 1 : 0,
      hasSchedule ? 1 : 0,
    );
    insertSubject.run(n, subject);
    if (hasSchedule) {
      for (const [day, from, to] of scheduleOf(n)) insertDay.run(n, day, from, to, isoDaysAgo(30));
    }
    // Packages are priced from the online rate when there is one. At 75 an hour, trainer 1 gets 4
    // hours for 270 and 8 hours for 510. Without any price there is no package.
    const hourly = onlinePrice ?? onsitePrice;
    if (hourly !== null) {
      // The 4-hour package goes in first because `seedBookings` takes a trainer's package with the
      // lowest id and records a discount of 10 for it.
      insertPackage.run(n, 4, hourly * 4 * 0.9, 10);
      insertPackage.run(n, 8, hourly * 8 * 0.85, 15);
      if (n % 3 === 0) insertPackage.run(n, 12, hourly * 12 * 0.8, null);
    }
  }
}

/** Weekly hours; the first trainers work every day (two ranges on some), so every date has slots. */
function scheduleOf(n: number): [string, string, string][] {
  // On even indexes (Sunday, Tuesday, Thursday, Saturday) the day is split into morning and
  // evening; the others get one range from 15:00 to 22:00.
  if (n <= 3) {
    return WEEK.flatMap((day, i): [string, string, string][] =>
      i % 2 === 0
        ? [
            [day, '09:00', '12:00'],
            [day, '16:00', '21:00'],
          ]
        : [[day, '15:00', '22:00']],
    );
  }
  // Drops every third weekday, shifted by n, which leaves four or five days: n = 4 loses Tuesday
  // and Friday, n = 6 loses Sunday, Wednesday and Saturday.
  const days = WEEK.filter((_, i) => (i + n) % 3 !== 0);
  // Here `i` counts the remaining days, not the week, so the split day is the trainer's first
  // working day. The others start at 14:00, 15:00 or 16:00 depending on n and end at 20:00.
  return days.flatMap((day, i): [string, string, string][] =>
    i === 0
      ? [
          [day, '09:00', '11:00'],
          [day, '16:00', '18:00'],
        ]
      : [[day, `${pad(14 + (n % 3))}:00`, '20:00']],
  );
}

/**
 * Each event names a trainer by number, and `seedBookings` later copies trainer, attendance, fee
 * and start from these rows, so this step sits between the two.
 */
function seedEvents(db: Db): void {
  const insertEvent = db.prepare(
    `INSERT INTO events (id, trainer_id, type, title, description, fee, price_id, attendance, lat, lng, num_hours, starts_at,
       cover, status, is_verified, session_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTopic = db.prepare('INSERT INTO topics (event_id, title) VALUES (?, ?)');
  const insertDate = db.prepare(
    'INSERT INTO event_dates (event_id, course_date, from_time, to_time, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSubject = db.prepare(
    'INSERT INTO event_subjects (event_id, subject_id) VALUES (?, ?)',
  );

  WORKSHOPS.forEach((workshop, i) => {
    const id = i + 1;
    // Online and on-site events differ in more than one column: coordinates are set for on-site
    // ones and a session link for online ones, with null in the other case. Both are chosen from
    // this flag so that they cannot disagree.
    const online = i % 3 !== 2;
    // Follows the same remainder as `online`, so the on-site workshops are the ones with four
    // meetings. At two hours each, i = 2 has num_hours 8.
    const meetings = 2 + (i % 3);
    insertEvent.run(
      id,
      (i % TRAINER_COUNT) + 1,
      'workshop',
      workshop.title,
      `دورة تطبيقية في ${workshop.title} على ${meetings} لقاءات، مع تمارين وملخصات بعد كل لقاء.`,
      150 + (i % 4) * 50,
      `price_workshop_${id}`,
      online ? 'online' : 'on_site',
      online ? null : '24.7136',
      online ? null : '46.6753',
      meetings * 2,
      at(3 + i, 18),
      `/media/covers/event-${id}.png`,
      'upcoming',
      1,
      online ? `/sandbox/lessons/event-${id}` : null,
      isoDaysAgo(20 - i),
    );
    workshop.topics.forEach((topic) => insertTopic.run(id, topic));
    // Meetings are a week apart and the first falls on the day of starts_at: i = 2 starts in 5
    // days and goes on at 12, 19 and 26. Write them in date order, since `addEvents` copies the
    // row with the lowest id.
    for (let m = 0; m < meetings; m += 1)
      insertDate.run(id, dayText(3 + i + m * 7), '18:00', '20:00', isoDaysAgo(20));
    insertSubject.run(id, (i % SUBJECTS.length) + 1);
  });
  // Ids continue after the workshops, and trainers start from number 6. Fee, price_id and
  // is_verified are null for this type, and the single one-hour meeting falls on the day and hour
  // of starts_at.
  FREE_LESSONS.forEach((title, i) => {
    const id = WORKSHOPS.length + i + 1;
    const online = i % 4 !== 3;
    insertEvent.run(
      id,
      ((i + 5) % TRAINER_COUNT) + 1,
      'free_lesson',
      title,
      `درس مجاني مدته ساعة بعنوان «${title}» مفتوح لجميع الطلاب.`,
      null,
      null,
      online ? 'online' : 'on_site',
      online ? null : '21.5433',
      online ? null : '39.1728',
      1,
      at(1 + i, 17),
      `/media/covers/event-${id}.png`,
      'upcoming',
      null,
      online ? `/sandbox/lessons/event-${id}` : null,
      isoDaysAgo(10 - (i % 10)),
    );
    // Every third lesson gets five topics and the others two, so both a long and a short topic
    // list exist.
    const topics =
      i % 3 === 0
        ? ['تمهيد', 'الفكرة الأساسية', 'أمثلة', 'تمارين', 'أسئلة الطلاب']
        : ['تمهيد', 'أمثلة'];
    topics.forEach((topic) => insertTopic.run(id, topic));
    insertDate.run(id, dayText(1 + i), '17:00', '18:00', isoDaysAgo(10));
    insertSubject.run(id, (i % SUBJECTS.length) + 1);
  });
}

/**
 * The state changes with every booking and the kind with every fifth, so the 25 rows hold each
 * pairing once: i = 7 is state 2 and kind 1, a completed package.
 */
const BOOKING_STATES = ['upcoming', 'active', 'completed', 'canceled', 'pending'] as const;
const BOOKING_KINDS = ['single', 'package', 'custom', 'workshop', 'free_lesson'] as const;

/** 25 bookings of the demo student: every state, kind, attendance, paid and unpaid, with and without link. */
function seedBookings(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO bookings (id, user_id, trainer_id, attendance, session_type, upcoming_session, session_url, fee, transaction_id,
       discount, status, package_id, event_id, is_paid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSlot = db.prepare(
    'INSERT INTO booking_slots (booking_id, trainer_id, slot) VALUES (?, ?, ?)',
  );
  // The bound is the number of states times the number of kinds; a higher one would read past the
  // end of BOOKING_KINDS.
  for (let i = 0; i < 25; i += 1) {
    const id = i + 1;
    const status = BOOKING_STATES[i % BOOKING_STATES.length];
    const kind = BOOKING_KINDS[Math.floor(i / 5)];
    const past = status === 'completed' || status === 'canceled';
    // Completed and canceled lessons lie i + 2 days back, active ones today, upcoming and pending
    // ones i + 1 days ahead. So i = 0 is tomorrow and i = 2 is four days ago.
    const offset = past ? -(i + 2) : status === 'active' ? 0 : i + 1;
    // Free lessons are not paid for, while other completed or active bookings are. The remaining
    // states alternate, so canceled bookings appear both unpaid (i = 3) and paid (i = 8).
    const paid =
      kind !== 'free_lesson' && (status === 'completed' || status === 'active' || i % 2 === 0);
    let trainerId = (i % 8) + 1;
    let attendance = i % 2 === 0 ? 'online' : 'on_site';
    let fee: number | null = null;
    let packageId: number | null = null;
    let eventId: number | null = null;
    let session = at(offset, 16 + (i % 5));
    // An event decides its own trainer, attendance and fee, so the values chosen above are
    // replaced with those of the event row.
    if (kind === 'workshop' || kind === 'free_lesson') {
      // For i from 15 to 19 this gives workshops 4 to 8; for 20 to 24 it gives free lessons 21 to
      // 24 and then 13, as the remainder wraps.
      eventId = kind === 'workshop' ? (i % 12) + 1 : WORKSHOPS.length + (i % 12) + 1;
      const event = db.prepare('SELECT * FROM events WHERE id = ?').get(eventId) as Record<
        string,
        unknown
      >;
      trainerId = event.trainer_id as number;
      attendance = event.attendance as string;
      fee = (event.fee as number | null) ?? null;
      // Seeded events all start in the future, so a completed or canceled booking keeps its
      // computed past date while the other states take the event's start.
      session = past ? session : (event.starts_at as string);
    } else {
      const trainer = db.prepare('SELECT * FROM trainers WHERE id = ?').get(trainerId) as Record<
        string,
        number | null
      >;
      const priceOf = (mode: string) =>
        mode === 'online' ? trainer.online_price : trainer.onsite_price;
      // Switches to the other mode when the trainer does not offer the wanted one. For i = 1,
      // trainer 2 has no on-site price, so the booking becomes online at 90.
      if (priceOf(attendance) === null) attendance = attendance === 'online' ? 'on_site' : 'online';
      const hourly = priceOf(attendance) ?? 80;
      if (kind === 'package') {
        // Looks the package up instead of assuming its id, because package ids are assigned by the
        // database and depend on how many each trainer got.
        const pkg = db
          .prepare('SELECT * FROM packages WHERE trainer_id = ? ORDER BY id LIMIT 1')
          .get(trainerId) as { id: number; fee: number } | undefined;
        packageId = pkg?.id ?? null;
        fee = pkg?.fee ?? hourly * 4;
      } else {
        // A custom booking costs three hours at the hourly rate, a single one costs one.
        fee = kind === 'custom' ? hourly * 3 : hourly;
      }
    }
    const online = attendance === 'online';
    // The last condition holds back some links on purpose of variety: i = 1 is active, online and
    // paid, yet has no session_url, a case the app has to show too.
    const withLink = online && (paid || kind === 'free_lesson') && i % 4 !== 1;
    insert.run(
      id,
      DEMO_STUDENT.id,
      trainerId,
      attendance,
      kind === 'workshop' ? 'workshop' : kind,
      session,
      withLink ? `/sandbox/lessons/booking-${id}` : null,
      fee,
      paid ? `seed-transaction-${id}` : null,
      kind === 'package' ? 10 : null,
      status,
      packageId,
      eventId,
      paid ? 1 : 0,
      isoDaysAgo(30 - i),
    );
    // Lessons with a trainer take up a slot, in the same text form as upcoming_session, and
    // canceled ones get a row as well. Event bookings get none.
    if (eventId === null) insertSlot.run(id, trainerId, session);
  }
}

/**
 * Speakers alternate, so each list is read in steps of two. An odd length such as five lets those
 * steps reach every line; with an even length half of the lines would not appear.
 */
const REPLIES = [
  'أهلاً وسهلاً، كيف أستطيع مساعدتك؟',
  'تمام، سأرسل لك ملخص الدرس اليوم.',
  'لا تنسَ حل التمارين قبل الدرس القادم.',
  'ممتاز، مستواك يتحسن بشكل واضح.',
  'هل يناسبك أن نبدأ بمراجعة الوحدة السابقة؟',
];
const QUESTIONS = [
  'السلام عليكم أستاذ، عندي سؤال عن الواجب.',
  'متى موعد الدرس القادم؟',
  'هل يمكن تأجيل الدرس ساعة؟',
  'شكراً على الشرح الرائع.',
  'أرسلت لك حل التمرين الثالث.',
];

/** 12 conversations of the demo student; the first one holds 25 messages. */
function seedConversations(db: Db): void {
  // Conversation c is with trainer c, whose user id is 100 + c, so trainers 1 to 12 must already
  // exist.
  const insertConversation = db.prepare(
    'INSERT INTO conversations (id, student_id, teacher_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertDm = db.prepare(
    'INSERT INTO dms (conversation_id, sender_id, receiver_id, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let c = 1; c <= 12; c += 1) {
    const teacher = 100 + c;
    insertConversation.run(c, DEMO_STUDENT.id, teacher, isoDaysAgo(40 - c));
    // Apart from the first, conversations hold one to three messages: c = 2 has three and c = 3
    // has one.
    const count = c === 1 ? 25 : 1 + (c % 3);
    for (let m = 0; m < count; m += 1) {
      const fromStudent = m % 2 === 0;
      // Messages are an hour apart, oldest first, and each conversation ends c days and one hour
      // ago. The first one therefore runs from 49 to 25 hours ago and is the most recent of the
      // twelve.
      const sentAt = new Date(Date.now() - (count - m) * 3_600_000 - c * 86_400_000).toISOString();
      insertDm.run(
        c,
        fromStudent ? DEMO_STUDENT.id : teacher,
        fromStudent ? teacher : DEMO_STUDENT.id,
        fromStudent ? QUESTIONS[m % QUESTIONS.length] : REPLIES[m % REPLIES.length],
        1,
        sentAt,
      );
    }
  }
}

/** Title and message of each seeded notification. */
const NOTIFICATIONS = [
  ['تذكير بموعد الدرس', 'لديك درس رياضيات غداً الساعة 4 مساءً.'],
  ['تم تأكيد الحجز', 'تم تأكيد حجزك مع المعلم محمد القحطاني.'],
  ['رسالة جديدة', 'أرسل لك المعلم عبدالله الغامدي رسالة جديدة.'],
  ['دورة جديدة', 'سجّل الآن في دورة «أساسيات التفاضل والتكامل».'],
  ['تم الدفع بنجاح', 'تم استلام دفعتك بقيمة 150 ريال.'],
  ['نقاط جديدة', 'أضيفت 50 نقطة إلى محفظتك.'],
  ['درس مجاني', 'لا تفوّت درس «مقدمة في الجبر» المجاني.'],
  ['قيّم درسك', 'شاركنا رأيك في درسك الأخير.'],
] as const;

function seedNotifications(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, data, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Reads the user id from the trainer row, so trainers must be seeded first. It returns text
  // because the values in `data` are strings.
  const teacherUserId = (trainerId: number) =>
    String(
      (
        db.prepare('SELECT user_id FROM trainers WHERE id = ?').get(trainerId) as {
          user_id: number;
        }
      ).user_id,
    );
  // What a tap on a card opens: booking 1 is with the first trainer, the message from the third.
  const data: Record<number, Record<string, string>> = {
    1: { type: 'BookingConfirmed', booking_id: '1' },
    2: { type: 'NewDmNotification', sender_id: teacherUserId(3) },
  };
  // `data` is keyed by the zero-based index, so key 1 belongs to the second notification; entries
  // without a key get the type General. The first three stay unread, and the rest count as read at
  // the moment they were created. The id is built from the index, so it is the same after every
  // reseed.
  NOTIFICATIONS.forEach(([title, message], i) => {
    const createdAt = isoDaysAgo(i, 9 + i);
    insert.run(
      `9b1f6c2e-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      DEMO_STUDENT.id,
      title,
      message,
      JSON.stringify(data[i] ?? { type: 'General' }),
      i < 3 ? null : createdAt,
      createdAt,
    );
  });
}

/** Empties every table and writes the demo data, in one transaction. */
export function seed(db: Db): void {
  // `transaction` returns a function, and the call at the end runs it. An error in any step also
  // undoes the deletes, so the previous data survives a failed seed.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the TABLES constant.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seedLookups(db);
    seedStudents(db);
    seedTrainers(db);
    seedEvents(db);
    seedBookings(db);
    seedConversations(db);
    seedNotifications(db);
  })();
}

/** How much extra data `seedVolume` writes. */
export interface Volume {
  /** Messages added to conversation 1 of the demo student, newer than its seeded ones. */
  messages: number;
  /** Past bookings added to the demo student, older than the seeded ones. */
  bookings: number;
  /** Secondary mathematics trainers, listed after the seeded ones. */
  trainers: number;
  /** Read notifications of the demo student, older than the seeded ones. */
  notifications: number;
  /** Development courses and as many free lessons, starting after the seeded ones. */
  events: number;
}

/**
 * Long lists on top of the seed, for measuring how the app scrolls them: extra messages in the
 * demo student's first conversation (30 s apart, ending now), extra finished lessons of the
 * demo student (one a day, before the seeded ones), trainers, notifications and events.
 */
export function seedVolume(db: Db, volume: Volume): void {
  // Either all five additions are kept or none. A count of 0 skips that list, but conversation 1
  // is still read, so an unseeded database fails here.
  db.transaction(() => {
    addMessages(db, volume.messages);
    addBookings(db, volume.bookings);
    addTrainers(db, volume.trainers);
    addNotifications(db, volume.notifications);
    addEvents(db, volume.events);
  })();
}

/**
 * Times count back from now in steps of 30 seconds. The seeded messages end 25 hours ago, so the
 * added ones stay newer as long as `count` is below 3,000.
 */
function addMessages(db: Db, count: number): void {
  const insertDm = db.prepare(
    'INSERT INTO dms (conversation_id, sender_id, receiver_id, content, is_read, created_at) VALUES (1, ?, ?, ?, 1, ?)',
  );
  const { teacher_id: teacher } = db
    .prepare('SELECT teacher_id FROM conversations WHERE id = 1')
    .get() as { teacher_id: number };
  for (let m = 0; m < count; m += 1) {
    const fromStudent = m % 2 === 0;
    insertDm.run(
      fromStudent ? DEMO_STUDENT.id : teacher,
      fromStudent ? teacher : DEMO_STUDENT.id,
      fromStudent ? QUESTIONS[m % QUESTIONS.length] : REPLIES[m % REPLIES.length],
      new Date(Date.now() - (count - m) * 30_000).toISOString(),
    );
  }
}

/**
 * Sessions start 40 days back, one a day, beyond the oldest seeded one at 25 days, and each is
 * created five days before it takes place. Every fourth is canceled and all are marked paid.
 */
function addBookings(db: Db, count: number): void {
  const insertBooking = db.prepare(
    `INSERT INTO bookings (user_id, trainer_id, attendance, session_type, upcoming_session, fee, transaction_id, status, is_paid, created_at)
     VALUES (?, ?, ?, 'single', ?, ?, ?, ?, 1, ?)`,
  );
  const insertSlot = db.prepare(
    'INSERT INTO booking_slots (booking_id, trainer_id, slot) VALUES (?, ?, ?)',
  );
  for (let i = 0; i < count; i += 1) {
    const trainerId = (i % 8) + 1;
    const trainer = db
      .prepare('SELECT online_price, onsite_price FROM trainers WHERE id = ?')
      .get(trainerId) as { online_price: number | null; onsite_price: number | null };
    // Uses online when the trainer has an online price and on site otherwise; the fee follows the
    // same choice.
    const online = trainer.online_price !== null;
    const session = at(-(40 + i), 16 + (i % 5));
    const { lastInsertRowid } = insertBooking.run(
      DEMO_STUDENT.id,
      trainerId,
      online ? 'online' : 'on_site',
      session,
      (online ? trainer.online_price : trainer.onsite_price) ?? 80,
      `volume-transaction-${i}`,
      i % 4 === 3 ? 'canceled' : 'completed',
      isoDaysAgo(45 + i),
    );
    // The booking id is left to the database, so the slot takes it from the insert result.
    insertSlot.run(lastInsertRowid, trainerId, session);
  }
}

/**
 * Copies of the seeded mathematics trainers in turn (profile, hours and packages), each under a
 * name of its own, not featured, with a photo of its own.
 */
function addTrainers(db: Db, count: number): void {
  // The SELECT reads gender and created_at from the template's user row, while name, email and
  // avatar are bound. If the template did not exist, nothing would be inserted and no error
  // raised.
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, mobile, password_hash, is_verified, role, gender, avatar, referral_code, created_at)
     SELECT ?, ?, NULL, NULL, 1, 'trainer', gender, ?, NULL, created_at FROM users WHERE id = ?`,
  );
  const insertTrainer = db.prepare(
    `INSERT INTO trainers (user_id, bio, nationality, city, country, intro, rating, years_of_expertise, speciality_name,
       certificate_type, booking_type, educational_level, teaching_type, target_type, onsite_price, online_price,
       is_featured, has_schedule)
     SELECT ?, bio, nationality, city, country, NULL, rating, years_of_expertise, speciality_name,
       certificate_type, booking_type, educational_level, teaching_type, target_type, onsite_price, online_price,
       0, has_schedule FROM trainers WHERE id = ?`,
  );
  // All three take the new trainer's id first and the template's id second, so the loop can run
  // them with the same arguments.
  const copyRows = [
    'INSERT INTO trainer_subjects (trainer_id, subject_id) SELECT ?, subject_id FROM trainer_subjects WHERE trainer_id = ?',
    'INSERT INTO working_days (trainer_id, day, from_time, to_time, created_at) SELECT ?, day, from_time, to_time, created_at FROM working_days WHERE trainer_id = ?',
    'INSERT INTO packages (trainer_id, hours, fee, discount) SELECT ?, hours, fee, discount FROM packages WHERE trainer_id = ?',
  ].map((sql) => db.prepare(sql));
  for (let i = 0; i < count; i += 1) {
    // Cycles through trainers 1 to 23: i = 23 is back at trainer 1. The number added to the name
    // keeps it unique when the name list wraps after 16.
    const template = (i % MATH_TRAINERS) + 1;
    const names = template % 2 === 0 ? FEMALE_NAMES : MALE_NAMES;
    const name = `${names[i % names.length]} ${i + 1}`;
    const user = insertUser.run(
      name,
      `volume-trainer${i + 1}@kelvora.example`,
      `/media/avatars/volume-trainer-${i + 1}.png`,
      100 + template,
    ).lastInsertRowid;
    // The trainer row needs the new user's id, and the copied rows need the new trainer's id, so
    // the three inserts depend on this order.
    const trainer = insertTrainer.run(user, template).lastInsertRowid;
    for (const copy of copyRows) copy.run(trainer, template);
  }
}

function addNotifications(db: Db, count: number): void {
  const insert = db.prepare(
    `INSERT INTO notifications (id, user_id, title, message, data, read_at, created_at)
     VALUES (?, ?, ?, ?, '{"type":"General"}', ?, ?)`,
  );
  for (let i = 0; i < count; i += 1) {
    const [title, message] = NOTIFICATIONS[i % NOTIFICATIONS.length];
    // Starts at 8 days back, just after the seeded ones, which cover days 0 to 7. The hour varies
    // from 9 to 16.
    const createdAt = isoDaysAgo(NOTIFICATIONS.length + i, 9 + (i % 8));
    insert.run(randomUUID(), DEMO_STUDENT.id, title, message, createdAt, createdAt);
  }
}

/**
 * Copies of the seeded courses and free lessons in turn (with their topics, subjects and
 * meetings moved along), one a day after the last seeded one, each with a cover of its own.
 */
function addEvents(db: Db, count: number): void {
  // The number is appended to the template's title in SQL. Columns that are not bound, among them
  // fee, price_id and session_url, keep the template's values.
  const insertEvent = db.prepare(
    `INSERT INTO events (trainer_id, type, title, description, fee, price_id, attendance, lat, lng, num_hours, starts_at,
       cover, status, is_verified, session_url, created_at)
     SELECT trainer_id, type, title || ' ' || ?, description, fee, price_id, attendance, lat, lng, num_hours, ?,
       ?, status, is_verified, session_url, created_at FROM events WHERE id = ?`,
  );
  const copyRows = [
    'INSERT INTO topics (event_id, title) SELECT ?, title FROM topics WHERE event_id = ?',
    'INSERT INTO event_subjects (event_id, subject_id) SELECT ?, subject_id FROM event_subjects WHERE event_id = ?',
  ].map((sql) => db.prepare(sql));
  // Takes just the template's first meeting and moves it to the new day, so a copied workshop has
  // one date even where its template has four.
  const insertDate = db.prepare(
    'INSERT INTO event_dates (event_id, course_date, from_time, to_time, created_at) SELECT ?, ?, from_time, to_time, created_at FROM event_dates WHERE event_id = ? ORDER BY id LIMIT 1',
  );
  // `first` and `seeded` give the id range of the templates, and `hour` repeats the start hour
  // used in `seedEvents`, so starts_at agrees with the copied from_time.
  const kinds = [
    { first: 1, seeded: WORKSHOPS.length, hour: 18 },
    { first: WORKSHOPS.length + 1, seeded: FREE_LESSONS.length, hour: 17 },
  ];
  // Day 34 with the current lists, while the last seeded start is day 14.
  const firstDay = WORKSHOPS.length + FREE_LESSONS.length + 10;
  // `count` applies to each kind, so twice as many events are written. Both kinds start again at
  // the same first day.
  for (const kind of kinds) {
    for (let i = 0; i < count; i += 1) {
      const template = kind.first + (i % kind.seeded);
      const day = firstDay + i;
      const event = insertEvent.run(
        i + 1,
        at(day, kind.hour),
        `/media/covers/volume-event-${template}-${i + 1}.png`,
        template,
      ).lastInsertRowid;
      for (const copy of copyRows) copy.run(event, template);
      insertDate.run(event, dayText(day), template);
    }
  }
}

/**
 * The same array under another name, not a copy, so a change to it would also change what later
 * seeding writes.
 */
export const TRAINER_REPLIES = REPLIES;
