/*
 * Checks that secrets are masked in raw texts and in logged values, and that the bounded writers
 * agree with the plain ones. For random JSON values logBody must equal the full logValue text cut
 * afterwards, and logBodyInTasks must equal logBody however few entries it writes at a time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cutLogBody, logBody, logBodyInTasks, logMask, logValue, maskTokenText } from './http_log';

describe('secrets in log lines', () => {
  it.each([
    [
      'a token holding a comma, to the parameter end',
      'https://h/a?access_token=abc,TOKCOMMAsecret&x=1',
      `https://h/a?access_token=${logMask}&x=1`,
    ],
    [
      'an encoded token at the end',
      'https://h/a?x=1&access_token=a%2Cb%2Csecret',
      `https://h/a?x=1&access_token=${logMask}`,
    ],
    [
      'a JSON body',
      '{"smdpAcCode":"LPA:1$sm.example$ABC","name":"n"}',
      `{"smdpAcCode":"${logMask}","name":"n"}`,
    ],
    ['a password in brace notation', '{user: u, password: hunter2}', `{user: u, password: ${logMask}}`],
  ])('masks %s', (_, text, masked) => {
    expect(maskTokenText(text)).toBe(masked);
  });

  it('masks the eSIM codes, the QR content and any token or password at any depth of a logged value', () => {
    const reply = {
      data: {
        acCode: 'AC-1',
        smdpAcCode: 'LPA:1$x$AC-1',
        qrCode: 'https://qr/1',
        smdpAdress: 'sm.example',
        list: [{ pushToken: 't', newPassword: 'p', status: 'ok' }],
      },
    };
    // Keys match whatever their case, by ending (pushToken), by part (newPassword) or by full
    // name. smdpAdress fits none of these and stays readable.
    expect(logValue(reply)).toBe(
      `{data: {acCode: ${logMask}, smdpAcCode: ${logMask}, qrCode: ${logMask}, smdpAdress: sm.example, list: [{pushToken: ${logMask}, newPassword: ${logMask}, status: ok}]}}`,
    );
  });
});

describe('the cut log body of a value', () => {
  it('is the whole line cut at the bound, written only as far as the bound', () => {
    // The fixed keys put a masked value ahead of the random data, so small bounds can cut within
    // the mask.
    const value = fc.jsonValue({ maxDepth: 3 }).map((v) => ({ resultCode: '0', token: 't', data: v }));
    fc.assert(
      fc.property(value, fc.integer({ min: 2, max: 200 }), (v, limit) => {
        expect(logBody(v, limit)).toBe(cutLogBody(logValue(v), limit));
      }),
    );
  });

  it('is the same written a few entries a task', async () => {
    const value = fc.jsonValue({ maxDepth: 3 }).map((v) => ({ resultCode: '0', token: 't', data: v }));
    await fc.assert(
      fc.asyncProperty(
        value,
        fc.integer({ min: 2, max: 200 }),
        fc.integer({ min: 1, max: 5 }),
        async (v, limit, steps) => {
          // With one step a task the writer stops and resumes between entries, so its stacks must
          // hold the exact position.
          expect(await logBodyInTasks(v, limit, steps)).toBe(logBody(v, limit));
        },
      ),
      { numRuns: 50 },
    );
  });

  // In the first row '{t: ' takes four units and each emoji two, so index 8 holds a high surrogate
  // and a bound of 9 cuts at 8. The last row is 8 units under a bound of 8 and gets no marker.
  it.each([
    ['a text of two-unit characters across the bound', { t: '😀'.repeat(50) }, 9],
    ['a text alone', 'a'.repeat(40), 10],
    ['a line as long as the bound', { a: 'bcd' }, '{a: bcd}'.length],
  ])('matches for %s', (_, v, limit) => {
    expect(logBody(v, limit)).toBe(cutLogBody(logValue(v), limit));
  });
});
