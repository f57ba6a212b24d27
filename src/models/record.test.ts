/*
 * Pins how records are decoded, built, encoded, compared and printed, using the app's own record
 * types instead of made-up ones. The first group feeds in wire objects: decoding checks each
 * member's type, then building checks that required fields are there. The second group works on
 * built records, their copies, equality and log text. Both start from shared wire-form fixtures,
 * which cases spread into new objects so that no test changes another's input.
 */
import { BookingData } from './data/booking_data';
import { EducationalLevelData } from './data/educational_level_data';
import { EventData } from './data/event_data';
import { PackageData } from './data/package_data';
import { SessionData } from './data/session_data';
import { TrainerData } from './data/trainer_data';
import { UserData } from './data/user_data';
import { UserNotificationData } from './data/user_notification_data';
import { MetaData } from './response/meta_data';

/**
 * Holds just the required members, so a case that drops one fails for that member alone.
 */
const user = { id: 1, user_id: 11, name: 'سارة', email: 's@example.com', is_verified: 1 };
const trainer = { id: 3, user_id: 33, name: 'أحمد', is_featured: false, has_schedule: true };
const booking = {
  id: 7,
  attendance: 'online',
  session_type: 'single',
  upcoming_session: '2024-05-01 09:00:00',
  trainer,
  status: 'active',
  created_at: '2024-04-01 10:00:00',
  is_paid: false,
};
const event = {
  id: 9,
  trainer,
  type: 'workshop',
  title: 'دورة',
  attendance: 'online',
  num_hours: 4,
  starts_at: '2024-05-01 09:00:00',
  status: 'active',
  created_at: '2024-04-01 10:00:00',
  is_booked: false,
};

describe('decoding', () => {
  // Each row wraps its decoding in a function, so the error is thrown inside expect and not while
  // the table is being built. The messages name the record's field, such as isFeatured, not the
  // wire key is_featured.
  it.each([
    [
      'a required member set to null',
      () => UserData.fromDynamic({ ...user, email: null }),
      'Tried to construct class "UserData" with null for non-nullable field "email".',
    ],
    [
      'a missing required member',
      () => UserData.fromDynamic({ ...user, email: undefined }),
      'Tried to construct class "UserData" with null for non-nullable field "email".',
    ],
    [
      'a bool where an integer belongs',
      () => UserData.fromDynamic({ ...user, is_verified: true }),
      'field "is_verified" expected an integer',
    ],
    [
      'a fraction where an integer belongs',
      () => BookingData.fromDynamic({ ...booking, discount: 10.5 }),
      'field "discount" expected an integer',
    ],
    [
      'a text where an integer belongs',
      () => UserData.fromDynamic({ ...user, id: '1' }),
      'field "id" expected an integer',
    ],
    [
      'a number where a text belongs',
      () => TrainerData.fromDynamic({ ...trainer, rating: 4.5 }),
      'field "rating" expected a text',
    ],
    [
      '0 where a bool belongs',
      () => TrainerData.fromDynamic({ ...trainer, is_featured: 0 }),
      'field "isFeatured" expected a bool',
    ],
    [
      'a package id that is a number',
      () => BookingData.fromDynamic({ ...booking, package_id: 4 }),
      'field "packageId" expected an object',
    ],
    [
      'a missing enum member',
      () => BookingData.fromDynamic({ ...booking, status: undefined }),
      'non-nullable field "status"',
    ],
    [
      'a numeric notification id',
      () =>
        UserNotificationData.fromDynamic({
          id: 5,
          data: { title: 't', message: 'm' },
          created_at: 'x',
        }),
      'field "id" expected a text',
    ],
    [
      'a package without fee',
      () => PackageData.fromDynamic({ id: 1, hours: 2 }),
      'non-nullable field "fee"',
    ],
    [
      'a list that is not an array',
      () => TrainerData.fromDynamic({ ...trainer, working_days: {} }),
      'field "workingDays" expected a list',
    ],
    ['a body that is not an object', () => UserData.fromDynamic('text'), 'expected an object'],
  ])('fails for %s', (_case, decode, message) => {
    // A string given to toThrow matches any part of the message, so a row may give just the
    // telling piece.
    expect(decode).toThrow(message);
  });

  it('names the nested field whose record is incomplete', () => {
    // Decoding skips the null name without complaint. The failure comes when the trainer is built,
    // and buildNested then wraps it with the outer class and field.
    expect(() =>
      BookingData.fromDynamic({ ...booking, trainer: { ...trainer, name: null } }),
    ).toThrow(
      'Tried to build class "BookingData" but nested builder for field "trainer" threw: Tried to construct class "TrainerData" with null for non-nullable field "name".',
    );
    // With no trainer at all there is no nested build, so the booking's own required-field check
    // fails, without the wrapping message.
    expect(() => BookingData.fromDynamic({ ...booking, trainer: undefined })).toThrow(
      'non-nullable field "trainer"',
    );
  });

  it('reads numbers into doubles, texts into infinities and unknown states into "other"', () => {
    const decoded = BookingData.fromDynamic({ ...booking, fee: 150, status: 'pending' });
    expect(decoded?.fee).toBe(150);
    expect(decoded?.status).toBe('other');
    // JSON has no infinite numbers, so a double also accepts the text "INF".
    expect(PackageData.fromDynamic({ hours: 2, fee: 'INF' })?.fee).toBe(Infinity);
    expect(TrainerData.fromDynamic({ ...trainer, onsite_price: 80 })?.onsitePrice).toBe(80);
  });

  it('ignores unknown members, drops nulls and fills missing lists', () => {
    const level = EducationalLevelData.fromDynamic({
      name_en: 'primary',
      name_ar: 'ابتدائي',
      extra: 1,
    });
    // The expected record never sets subjects; the build fills in the empty list on both sides.
    expect(level).toEqual(
      EducationalLevelData.create((b) =>
        Object.assign(b, { nameEn: 'primary', nameAr: 'ابتدائي' }),
      ),
    );
    expect(level?.subjects).toEqual([]);
    expect(EventData.fromDynamic(event)?.dates).toEqual([]);
    // A null member is skipped in decoding, so the field is left off the record and never holds
    // null.
    expect(UserData.fromDynamic({ ...user, mobile: null })?.mobile).toBeUndefined();
    expect(PackageData.fromDynamic({ hours: 2, fee: 10 })?.id).toBeUndefined();
  });

  it('reads the last message only under its camel-case key', () => {
    const dm = { id: 1, user, content: 'مرحبا', is_read: 0, created_at: '2024-01-01 10:00:00' };
    // last_dm is just an unknown key here, so it is ignored rather than rejected.
    expect(SessionData.fromDynamic({ id: 1, user, last_dm: dm })?.lastDm).toBeUndefined();
    expect(SessionData.fromDynamic({ id: 1, user, lastDm: dm })?.lastDm?.content).toBe('مرحبا');
  });

  it('decodes null as an absent record and a list element by element', () => {
    expect(UserData.fromDynamic(null)).toBeUndefined();
    expect(TrainerData.fromDynamics([trainer, { ...trainer, id: 4 }]).map((t) => t.id)).toEqual([
      3, 4,
    ]);
    // One bad element fails the whole list. The error names userId because fields are checked in
    // declaration order and id is present.
    expect(() => TrainerData.fromDynamics([trainer, { id: 4 }])).toThrow(
      'non-nullable field "userId"',
    );
  });
});

describe('records', () => {
  it('encodes required fields first, then present optional ones, in declaration order', () => {
    // The optional members come first in this input, to show that the output order follows the
    // field table and not the JSON.
    const decoded = UserData.fromDynamic({
      gender: 'female',
      mobile: '00966',
      token: 't',
      ...user,
    });
    // toDynamic makes two passes, required fields first, so is_verified precedes mobile although
    // mobile is declared before it.
    expect(Object.keys(UserData.toDynamic(decoded!))).toEqual([
      'id',
      'user_id',
      'name',
      'email',
      'is_verified',
      'mobile',
      'token',
      'gender',
    ]);
    expect(Object.keys(UserData.toDynamic(UserData.fromDynamic(user)!))).toEqual([
      'id',
      'user_id',
      'name',
      'email',
      'is_verified',
    ]);
    // NaN is written as text, the form the decoder reads back; the unset id and discount leave no
    // key.
    expect(
      PackageData.toDynamic(PackageData.create((b) => Object.assign(b, { hours: 1, fee: NaN }))),
    ).toEqual({ hours: 1, fee: 'NaN' });
  });

  it('compares by value and type, and copies with changes', () => {
    const a = UserData.fromDynamic(user)!;
    const b = UserData.fromDynamic({ ...user })!;
    // The two records come from separate decodes, so they are equal by value and not by identity.
    expect(UserData.equals(a, b)).toBe(true);
    const renamed = UserData.rebuild(a, (u) => {
      u.name = 'ليلى';
    });
    expect(renamed.name).toBe('ليلى');
    // rebuild changes a builder copied from the record, so the original keeps its name.
    expect(a.name).toBe('سارة');
    expect(UserData.equals(a, renamed)).toBe(false);
    expect(Object.isFrozen(renamed)).toBe(true);
    expect(() =>
      UserData.rebuild(a, (u) => {
        // Setting undefined clears a field, and rebuild runs the same check as create, so a
        // required one cannot be removed this way.
        u.email = undefined;
      }),
    ).toThrow('non-nullable field "email"');
  });

  it('copies keep their type and the members they did not change', () => {
    const original = BookingData.fromDynamic(booking)!;
    const paid = BookingData.rebuild(original, (b) => {
      b.isPaid = true;
    });
    // is tests for the class made for this one record type, so a plain object with the same
    // members would not pass.
    expect(BookingData.is(paid)).toBe(true);
    // The copy is shallow: both bookings share one trainer object, which works because records are
    // frozen.
    expect(paid.trainer).toBe(original.trainer);
    expect([paid.isPaid, original.isPaid]).toEqual([true, false]);
  });

  it('a copy with changes keeps the lists it did not change, and no list that can still change', () => {
    const days = [{ id: 1, trainer_id: 3, day: 'sunday', from: '09:00', to: '12:00' }];
    const held = TrainerData.fromDynamic({ ...trainer, working_days: days })!;
    const renamed = TrainerData.rebuild(held, (t) => {
      t.name = 'خالد';
    });
    // toBe compares identity, so an equal but newly made list would fail here.
    expect(renamed.workingDays).toBe(held.workingDays);

    // Spreading a frozen list gives an unfrozen array, which the build must copy before freezing.
    // The later push makes given two long, while the record's list stays at one.
    const given = [...held.workingDays];
    const withGiven = TrainerData.rebuild(held, (t) => {
      t.workingDays = given;
    });
    expect(Object.isFrozen(withGiven.workingDays)).toBe(true);
    given.push(given[0]);
    expect(withGiven.workingDays).toHaveLength(1);
  });

  it('masks the token in the log text form', () => {
    const text = UserData.toText(UserData.fromDynamic({ ...user, token: 'secret-token-value' })!);
    expect(text).toContain('name=سارة');
    // The log form uses the field name authorization, not the wire key token.
    expect(text).toContain('authorization=***');
    expect(text).not.toContain('secret-token-value');
    // For a secret field the error gives just the type of the wrong value; the $ in the pattern
    // proves that nothing follows "number".
    expect(() => UserData.fromDynamic({ ...user, token: 987654321 })).toThrow(
      /expected a text, got number$/,
    );
  });

  it('keeps an arbitrary errors member of MetaData as it came', () => {
    const meta = MetaData.fromDynamic({
      status: 422,
      key: 'validation',
      message: 'bad',
      errors: { mobile: ['taken'] },
    });
    // toEqual compares nested content too, so the key and its list of texts must both survive
    // decoding.
    expect(meta?.errors).toEqual({ mobile: ['taken'] });
  });
});
