/*
 * Checks how activity records, their pages and the page request are decoded, encoded, compared and
 * printed, together with the date-time parser and the age text. Most record cases start from one
 * JSON sample and replace a single member by spreading it. Expected zone-less times are built with
 * the local `Date` constructor, so they hold in whatever zone the runner has. One case fixes the
 * zone instead by reading its texts in a child process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { Activity } from './activity';
import { ActivityResponse } from './activity_response';
import { parseIsoDateTime } from './iso_date_time';
import { Loadmore } from './loadmore';
import { User } from './user';
import { userJson } from '../testing/records';

/**
 * The child process loads a TypeScript source outside the test runner, so it is started through
 * tsx.
 */
const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

/**
 * `created_at` already has the form `toJson` writes, UTC with three millisecond digits, so a round
 * trip can be compared with the sample as a whole.
 */
const activityJson = {
  id: 31,
  label: 'meninggalkan kontak',
  phoneNumber: '0812',
  fullName: 'Budi',
  email: '',
  created_at: '2024-03-05T07:07:09.123Z',
  visitor: null,
};

describe('parseIsoDateTime', () => {
  it('reads zone-less texts in the local zone and the others in UTC', () => {
    // The test runner's own zone may be UTC, so read in a zone seven hours east of it.
    const script =
      `const { parseIsoDateTime } = require(${JSON.stringify(require.resolve('./iso_date_time'))});` +
      'const texts = JSON.parse(process.argv[1]);' +
      'console.log(JSON.stringify(texts.map((t) => parseIsoDateTime(t).toISOString())));';
    // Seven hours east of UTC, 14:07:09 becomes 07:07:09Z and 00:30 falls on the previous day at
    // 17:30Z. The text ending in Z keeps its hour.
    const texts = ['2024-03-05 14:07:09', '2024-03-05T00:30', '2024-03-05T14:07:09Z'];
    const output = execFileSync(TSX, ['-e', script, JSON.stringify(texts)], {
      env: { ...process.env, TZ: 'Asia/Jakarta' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual([
      '2024-03-05T07:07:09.000Z',
      '2024-03-04T17:30:00.000Z',
      '2024-03-05T14:07:09.000Z',
    ]);
  });

  // Month arguments count from 0, so 2 is March. An offset is taken off the clock time:
  // 14:07:09-0330 gives 17:37:09 UTC, and 01:00+02 gives 23:00 on the day before. Fraction digits
  // beyond the third are dropped, so .123456 reads as 123 ms, while .5 means 500 ms.
  it.each([
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9).getTime()],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9).getTime()],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T14:07:09.5', new Date(2024, 2, 5, 14, 7, 9, 500).getTime()],
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 14:07:09.123456Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09+07:00', Date.UTC(2024, 2, 5, 7, 7, 9)],
    ['2024-03-05T14:07:09-0330', Date.UTC(2024, 2, 5, 17, 37, 9)],
    ['2024-03-05T01:00:00+02', Date.UTC(2024, 2, 4, 23, 0, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Values out of range must be refused rather than rolled over as `Date` would do: 2023 has no 29
  // February, and hour 24 and minute 60 do not exist. A zone is refused after a bare date or after
  // a space.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-03-05T',
    '2024-13-01T00:00:00',
    '2023-02-29T00:00:00',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60:00',
    '2024-03-05T14:07:09+25:00',
    '2024-03-05T14:07:09 Z',
    '2024-03-05Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('Activity', () => {
  it('round-trips, writing the time as UTC with milliseconds', () => {
    const activity = Activity.fromJson(activityJson);
    expect(activity.toJson()).toEqual(activityJson);
    // Decoding twice gives two separate instances, so this compares by value, and equal records
    // must also share a hash code.
    expect(Activity.fromJson(activity.toJson()).equals(activity)).toBe(true);
    expect(Activity.fromJson(activityJson).hashCode).toBe(activity.hashCode);
  });

  it('reads a space-joined time without a zone as local time', () => {
    const activity = Activity.fromJson({ ...activityJson, created_at: '2024-03-05 14:07:09' });
    const local = new Date(2024, 2, 5, 14, 7, 9);
    expect(activity.createdAt).toEqual(local);
    expect(activity.toJson().created_at).toBe(local.toISOString());
  });

  it('decodes a null or missing time as absent', () => {
    expect(Activity.fromJson({ ...activityJson, created_at: null }).createdAt).toBeNull();
    // A record read from an id alone still writes all seven keys, with null for the absent ones.
    expect(Activity.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      label: null,
      phoneNumber: null,
      fullName: null,
      email: null,
      created_at: null,
      visitor: null,
    });
  });

  it('cannot be changed through its date', () => {
    const activity = Activity.fromJson(activityJson);
    // The getter builds a new `Date` on each read, so the change lands on a throwaway copy and the
    // record still encodes its old time.
    activity.createdAt!.setFullYear(1999);
    expect(activity.toJson().created_at).toBe(activityJson.created_at);
  });

  it('compares times by instant', () => {
    const utc = Activity.fromJson(activityJson);
    // 14:07:09.123 at +07:00 is 07:07:09.123Z, the same instant as the sample, so the differing
    // texts must not matter to equality or hash. The `later` record is one second off and must
    // differ.
    const offset = Activity.fromJson({
      ...activityJson,
      created_at: '2024-03-05T14:07:09.123+07:00',
    });
    const later = Activity.fromJson({ ...activityJson, created_at: '2024-03-05T07:07:10.123Z' });
    expect(utc.equals(offset)).toBe(true);
    expect(utc.hashCode).toBe(offset.hashCode);
    expect(utc.equals(later)).toBe(false);
  });

  it('decodes a registered visitor as a full user', () => {
    const activity = Activity.fromJson({ ...activityJson, visitor: userJson });
    expect(activity.visitor!.equals(User.fromJson(userJson))).toBe(true);
    expect(activity.toJson().visitor).toEqual(userJson);
  });

  // A string given to `toThrow` only has to occur in the message, so some cases list just its
  // beginning. The text visitor is reported under `User`, because the nested record is decoded by
  // a reader of its own.
  it.each([
    [
      'a time that is no date',
      { ...activityJson, created_at: 'kemarin' },
      'Activity.created_at: expected an ISO 8601',
    ],
    [
      'a time given as a number',
      { ...activityJson, created_at: 1709622429 },
      'Activity.created_at: expected an ISO 8601',
    ],
    ['a null id', { ...activityJson, id: null }, 'Activity.id: expected an integer, got null'],
    [
      'a numeric label',
      { ...activityJson, label: 3 },
      'Activity.label: expected a text or null, got number 3',
    ],
    [
      'a text visitor',
      { ...activityJson, visitor: 'x' },
      'User: expected a JSON object, got text "x"',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => Activity.fromJson(json)).toThrow(message);
  });

  it.each([
    [null, false],
    ['', false],
    ['0812', true],
  ])('phone %j is present: %s', (phoneNumber, present) => {
    // The same value goes into both fields, so one table covers both getters. An empty text counts
    // as not present, just like null.
    const activity = Activity.fromJson({ ...activityJson, phoneNumber, email: phoneNumber });
    expect(activity.isPhoneNotEmpty).toBe(present);
    expect(activity.isEmailNotEmpty).toBe(present);
  });

  // The sample's e-mail is an empty text, which is why nothing stands between "email: " and the
  // next comma, whereas a null visitor prints as "null".
  it('prints its fields with the time in UTC', () => {
    expect(String(Activity.fromJson(activityJson))).toBe(
      'Activity(id: 31, label: meninggalkan kontak, phoneNumber: 0812, fullName: Budi, email: , ' +
        'createdAt: 2024-03-05T07:07:09.123Z, visitor: null)',
    );
  });
});

describe('ActivityResponse', () => {
  it('round-trips a page in order', () => {
    const json = { users: [activityJson, { ...activityJson, id: 32, visitor: userJson }] };
    const page = ActivityResponse.fromJson(json);
    expect(page.users.map((a) => a.id)).toEqual([31, 32]);
    expect(page.toJson()).toEqual(json);
    expect(ActivityResponse.fromJson(json).equals(page)).toBe(true);
    expect(String(page)).toMatch(/^ActivityResponse\(users: \[Activity\(id: 31, .*\]\)$/);
  });

  it('fails whole when one visitor lacks an e-mail address', () => {
    // Takes `email` out and keeps the rest. The bad visitor sits in the second entry, so the good
    // first one does not save the page, and a missing key is reported as "nothing" rather than
    // null.
    const { email, ...noEmail } = userJson;
    const json = { users: [activityJson, { ...activityJson, visitor: noEmail }] };
    expect(() => ActivityResponse.fromJson(json)).toThrow(
      'User.email: expected a text, got nothing',
    );
    expect(() => ActivityResponse.fromJson({})).toThrow('ActivityResponse.users: expected a list');
  });
});

describe('Loadmore', () => {
  it('encodes page 3 with the fixed limit and sort', () => {
    const request = new Loadmore({ page: 3 });
    expect(request.toJson()).toEqual({ page: 3, limit: 10, sort: 'created_at|desc' });
    // `toEqual` ignores key order, so the order of the written members is checked separately.
    expect(Object.keys(request.toJson())).toEqual(['page', 'limit', 'sort']);
    expect(String(request)).toBe('Loadmore(page: 3, limit: 10, sort: created_at|desc)');
    expect(Loadmore.fromJson(request.toJson()).equals(request)).toBe(true);
    expect(request.equals(new Loadmore({ page: 4 }))).toBe(false);
  });
});

describe('timeAgo', () => {
  // A fixed moment passed to `timeAgo` keeps the results independent of the clock.
  const now = new Date(2025, 5, 10, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // A negative age puts the event after `now`.
  const agedBy = (ms: number) =>
    new Activity({ id: 1, createdAt: new Date(now.getTime() - ms) }).timeAgo(now);

  // Units change exactly at their full length and the remainder is dropped: 59,999 ms is 59s, 90
  // seconds is 1m, and one millisecond short of a day is 23h. Two days ahead gives -2 days, which
  // is not above zero, so the larger units are passed over and -172800s comes out.
  it.each([
    [0, '0s'],
    [59 * SECOND + 999, '59s'],
    [60 * SECOND, '1m'],
    [90 * SECOND, '1m'],
    [59 * MINUTE + 59 * SECOND, '59m'],
    [HOUR, '1h'],
    [3 * HOUR + 59 * MINUTE, '3h'],
    [DAY - 1, '23h'],
    [DAY, '1d'],
    [400 * DAY, '400d'],
    // Ahead of the clock every difference lands on seconds, rounded towards zero.
    [-30 * SECOND, '-30s'],
    [-500, '0s'],
    [-2 * DAY, '-172800s'],
  ])('%i ms old reads %s', (ms, text) => {
    expect(agedBy(ms)).toBe(text);
  });

  it('is empty for an event without a time', () => {
    expect(new Activity({ id: 1 }).timeAgo(now)).toBe('');
  });
});
