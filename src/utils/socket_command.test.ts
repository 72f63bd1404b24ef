import { describe, expect, it } from 'vitest';
import {
  coordinateText,
  positionSuffix,
  readSatelliteState,
  readSmsList,
  readSocketEvent,
} from './socket_command';

describe('the device-socket payloads', () => {
  it.each([
    [114, '114.0'],
    [22.5, '22.5'],
    [-0.1, '-0.1'],
    [0, '0.0'],
    [113.9512345678, '113.9512345678'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('adds the position only when both coordinates are known', () => {
    expect(positionSuffix({ latitude: 22.5, longitude: 114 })).toBe('Location:22.5,114.0');
    expect(positionSuffix({ latitude: 999, longitude: 114 })).toBe('');
    expect(positionSuffix({ latitude: 22.5, longitude: 999 })).toBe('');
  });

  it('reads odd envelopes as absent values instead of failing', () => {
    expect(readSocketEvent({ code: '217', rspCode: 0.5, data: [1] })).toEqual({
      code: undefined,
      rspCode: undefined,
      data: undefined,
    });
    expect(readSatelliteState(undefined)).toEqual({
      state: 0,
      latitude: 999,
      longitude: 999,
      smsRemainingCount: -1,
      errCode: undefined,
    });
  });

  it('reads received entries with empty texts and time 0 for what is missing, skipping non-maps', () => {
    expect(readSmsList({ smsList: [{ phoneNum: 138, time: 5.9 }, 'x', null] })).toEqual([
      { countryCode: '', phoneNum: '138', content: '', time: 5, smsId: undefined },
    ]);
    // A missing, empty or null id is no id.
    expect(
      readSmsList({ smsList: [{ smsId: '' }, { smsId: null }, { smsId: 'a' }] }).map((e) => e.smsId),
    ).toEqual([undefined, undefined, 'a']);
    expect(readSmsList({ smsList: 'none' })).toEqual([]);
  });
});
