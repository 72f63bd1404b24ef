/*
 * Checks that a reply gives the same outcome whether it is read in one go or over several tasks,
 * and that the route follows the number of top-level entries, not the text's length.
 * decodeReplyText, which works synchronously, is the reference for ReplyDecoder.decode. Worker
 * routes are only asked of decodePathOf, so no worker is started here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePathOf, ReplyDecoder } from './reply_decoder';
import { countTopLevelEntries, decodeReplyText, workerThreshold } from './reply_decoding';

/**
 * Each value holds a comma and a closing brace inside strings, within nested brackets, so a count
 * that ignored strings or depth would come out wrong.
 */
const objectOf = (entries: number) =>
  JSON.stringify(
    Object.fromEntries(Array.from({ length: entries }, (_, i) => [`k${i}`, { nested: [i, ',', '}'] }])),
  );

describe('reply decoding', () => {
  // In the third case only the commas after the object and the array sit at depth 1, giving 2 + 1
  // = 3; the commas and brace in the string, on both sides of its escaped quote, must not count.
  it.each([
    ['{}', 0],
    [' {"a":1}', 1],
    ['{"a":{"b":1,"c":2},"d":[1,2,3],"e":"x,\\",}"}', 3],
    ['[1,2,3]', 0],
    ['"text"', 0],
    ['', 0],
  ])('counts the top-level entries of %s as %i', (text, count) => {
    expect(countTopLevelEntries(text)).toBe(count);
  });

  it('stops counting past the limit, and routes by entries, not bytes', () => {
    // Counting gives up at the 10241st top-level comma, so 20,000 entries come back as limit + 1.
    expect(countTopLevelEntries(objectOf(20_000), 10240)).toBe(10241);
    expect(decodePathOf(objectOf(10240))).toBe('eventLoop');
    expect(decodePathOf(objectOf(10241))).toBe('worker');
    const bigButFew = JSON.stringify({ resultCode: '0', data: 'x'.repeat(200_000) });
    expect(decodePathOf(bigButFew)).toBe('eventLoop');
  });

  it('routes a long reply by its own keys, whatever the shape of its first part', async () => {
    const records = Array.from({ length: 3000 }, (_, i) => ({ id: `r${i}`, name: `记录 ${i}`, value: i }));
    const oneLongList = JSON.stringify({ resultCode: '00000000', data: { dataList: records } });
    expect(decodePathOf(oneLongList)).toBe('eventLoop');
    expect(await ReplyDecoder.decode(oneLongList, 'base')).toEqual(decodeReplyText(oneLongList, 'base'));
    // A long list first, then more top-level entries than the event loop takes.
    const entries: Record<string, unknown> = { data: records };
    // Together with data this makes 10241 keys, one over the threshold. The list alone fills the
    // probed first part, so the estimate is low and the parsed object's keys decide; without k0
    // exactly 10240 remain, which is still the event loop's share.
    for (let i = 0; i < workerThreshold; i++) entries[`k${i}`] = i;
    expect(decodePathOf(JSON.stringify(entries))).toBe('worker');
    delete entries.k0;
    expect(decodePathOf(JSON.stringify(entries))).toBe('eventLoop');
  });

  it('reports the token check, the masked log text and the envelope', () => {
    const outcome = decodeReplyText(
      '{"resultCode":"00000007","resultDesc":"x","data":{"access_token":"abc"}}',
      'base',
    );
    // Only the log text masks the token; the envelope keeps it as received.
    expect(outcome).toEqual({
      kind: 'json',
      resultCodeText: '00000007',
      bodyText: '{resultCode: 00000007, resultDesc: x, data: {access_token: ******}}',
      envelope: { resultCode: '00000007', resultDesc: '', streamNo: '', data: { access_token: 'abc' } },
      error: null,
    });
    expect(decodeReplyText('nope access_token=abc', 'pet')).toMatchObject({ kind: 'notJson' });
    // A text where the pet envelope needs a number makes its reader throw, yet the outcome stays
    // json, with a null envelope.
    expect(decodeReplyText('{"code":"0"}', 'pet')).toMatchObject({ kind: 'json', envelope: null });
    expect(decodeReplyText('{"resultCode":7}', 'data')).toMatchObject({
      resultCodeText: '7',
      envelope: { code: -1 },
    });
  });
});

describe('log text of replies', () => {
  it('writes what mapText writes, with the token masked at any depth', async () => {
    const { mapText } = await import('#/flutter_message_channel/flutter_message');
    const { logValue, maskTokens } = await import('./http_log');
    const value = { a: [1, null, { access_token: 'x', b: true }], access_token: 'y', c: { d: 'e' }, e: [] };
    expect(logValue(value)).toBe(mapText(maskTokens(value)));
    // The comparison above would also pass if both sides were wrong alike, so a literal pins the
    // notation.
    expect(logValue(value)).toBe(
      '{a: [1, null, {access_token: ******, b: true}], access_token: ******, c: {d: e}, e: []}',
    );
    expect(logValue('text')).toBe('text');
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (v) => {
        expect(logValue(v)).toBe(mapText(maskTokens(v)));
      }),
    );
  });
});

describe('a long reply on the event loop', () => {
  it('is read over several tasks, with the same outcome as at once', async () => {
    const { yieldTask } = await import('#/utils/next_frame');
    const records = Array.from({ length: 10_000 }, (_, i) => ({
      id: `r${i}`,
      name: `记录 ${i}`,
      value: i,
      done: i % 2 === 0,
      pushToken: `t${i}`,
    }));
    const text = JSON.stringify({ resultCode: '00000000', resultDesc: '', data: { list: records } });
    expect(decodePathOf(text)).toBe('eventLoop');
    // Tasks queued behind the read (input, frames) run while it goes on.
    let ticks = 0;
    let done = false;
    const ticking = (async () => {
      while (!done) {
        await yieldTask();
        ticks++;
      }
    })();
    const outcome = await ReplyDecoder.decode(text, 'base');
    // Must be set before ticking is awaited, or the loop would never end. A read that never
    // yielded would get here before the first tick and finish with ticks at 1.
    done = true;
    await ticking;
    expect(ticks).toBeGreaterThanOrEqual(3);
    expect(outcome).toEqual(decodeReplyText(text, 'base'));
  });
});
