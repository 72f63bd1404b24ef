// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '#/db/sql_types';
import { MessageInfoEntity } from './message_info_entity';

/**
 * Only what the constructor requires, so whatever else a test sees comes from its defaults. Code
 * "86" and number "12" make the key "8612".
 */
const base = {
  userId: 'u',
  message: 'hi',
  from: 0,
  time: 10,
  phoneNumber: '12',
  countryCode: '86',
  smsId: 's',
};

/**
 * A row with NULL in the columns that may be absent. `over` is spread last, so a test's value
 * replaces the one here.
 */
const row = (over: Partial<SqlRow> = {}): SqlRow => ({
  id: 1,
  userId: 'u',
  message: 'hi',
  from: 1,
  sendStatus: 2,
  time: 10,
  phoneNumber: '12',
  countryCode: null,
  fullPhoneNumber: null,
  name: null,
  longitude: 114,
  latitude: null,
  smsId: null,
  isRead: 0,
  isDelete: 0,
  ...over,
});

describe('MessageInfoEntity', () => {
  it('defaults to status 2, unread and not deleted, with the full number computed', () => {
    const m = new MessageInfoEntity(base);
    // All three defaults and the computed key are checked on one entity; without a code the key is
    // the bare number.
    expect(m).toMatchObject({ sendStatus: 2, isRead: 0, isDelete: 0, fullPhoneNumber: '8612' });
    expect(new MessageInfoEntity({ ...base, countryCode: undefined }).fullPhoneNumber).toBe('12');
  });

  it('writes the fifteen columns in table order and its map in the record order', () => {
    const m = new MessageInfoEntity(base);
    // Order matters here: the insert builder takes its column list and its values from the row
    // map's own key order.
    expect(Object.keys(m.toRow())).toEqual([
      'id',
      'userId',
      'message',
      'from',
      'sendStatus',
      'time',
      'phoneNumber',
      'countryCode',
      'fullPhoneNumber',
      'name',
      'longitude',
      'latitude',
      'smsId',
      'isRead',
      'isDelete',
    ]);
    // The JSON map differs from the row in two ways: `smsId` comes straight after `time`, and
    // `displayTime`, which is no column, is added at the end.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'userId',
      'message',
      'from',
      'sendStatus',
      'time',
      'smsId',
      'phoneNumber',
      'countryCode',
      'fullPhoneNumber',
      'name',
      'longitude',
      'latitude',
      'isRead',
      'isDelete',
      'displayTime',
    ]);
  });

  it('reads a row: NULL full number computed, integer position read as a real', () => {
    // With both the code and the full number NULL, the key is computed from the number alone,
    // "12". NULL columns come back as undefined, not null.
    const m = MessageInfoEntity.fromRow(row());
    expect(m).toMatchObject({
      id: 1,
      fullPhoneNumber: '12',
      longitude: 114,
      latitude: undefined,
      smsId: undefined,
    });
  });

  it.each([
    ['a NOT NULL column read as NULL', { message: null }],
    ['an integer column holding text', { from: 'x' }],
    ['a text column holding a number', { userId: 5 }],
  ])('fails the read on %s', (_, over) => {
    // The column readers run while the constructor's argument is being built, so a bad row throws
    // before any entity exists.
    expect(() => MessageInfoEntity.fromRow(row(over))).toThrow(TypeError);
  });

  it('writes its log text with the full-width colon before the time-line flag', () => {
    // The comparison is exact, so a changed separator or field order in `toString` fails here.
    expect(String(new MessageInfoEntity(base))).toBe(
      'MessageInfoEntity id: null, userId: u, displayTime：null, smsId: s, message: hi, from: 0, sendStatus: 2, ' +
        'time: 10, phoneNumber: 12, countryCode: 86, fullPhoneNumber: 8612, name: null, longitude: null, ' +
        'latitude: null, isRead: 0, isDelete: 0}',
    );
  });
});
