/*
 * Checks the pure functions that write and read device-socket payloads, with no host or device
 * behind them. The first group covers formatting and the defaults for odd or missing fields; the
 * second covers depth, using values nested by a helper.
 */
import { describe, expect, it } from 'vitest';
import { mapText, mapTextDepth } from '#/flutter_message_channel/flutter_message';
import {
  coordinateText,
  nestsDeeperThan,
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
    // One coordinate at 999 is enough to drop the whole suffix, so half a position is never
    // written.
    expect(positionSuffix({ latitude: 999, longitude: 114 })).toBe('');
    expect(positionSuffix({ latitude: 22.5, longitude: 999 })).toBe('');
  });

  it('reads odd envelopes as absent values instead of failing', () => {
    // Nothing is coerced: the string '217' stays unread although it looks like a code, and 0.5
    // fails the integer check.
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
    // The numeric phone number becomes text and 5.9 is truncated to 5; the two non-maps are
    // filtered out before any field is read.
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

describe('nesting without end', () => {
  const nested = (levels: number, leaf: unknown = 1) => {
    let value = leaf;
    // Wraps from the inside out, a map on even steps and a list on odd ones: nested(3) is {data:
    // [{data: 1}]}.
    for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { data: value };
    return value;
  };

  // Only containers count, the outermost at depth 0. In nested(2) the leaf sits at depth 2 and
  // passes limit 2; in nested(3) a map sits there and exceeds it. An empty map counts as a level
  // too.
  it.each([
    [nested(0), 2, false],
    [nested(2), 2, false],
    [nested(3), 2, true],
    [{ a: 1, b: [1, 2, { c: {} }] }, 4, false],
    [{ a: 1, b: [1, 2, { c: { d: 1 } }] }, 3, true],
  ])('%j deeper than %d: %s', (value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });

  it('looks at 200,000 levels and writes them as a bounded text, without running out of stack', () => {
    const deep = nested(200_000);
    expect(nestsDeeperThan(deep, 64)).toBe(true);
    const text = mapText(deep);
    expect(text.length).toBeLessThan(mapTextDepth * 10);
    expect(text).toContain('…');
  });
});
