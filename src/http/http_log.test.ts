import { describe, expect, it } from 'vitest';
import { cutLogBody, cutLogValue, logMask, logValue, maskTokenText } from './http_log';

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
    expect(logValue(reply)).toBe(
      `{data: {acCode: ${logMask}, smdpAcCode: ${logMask}, qrCode: ${logMask}, smdpAdress: sm.example, list: [{pushToken: ${logMask}, newPassword: ${logMask}, status: ok}]}}`,
    );
  });
});

describe('a logged body cut at the bound', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, token: 't', name: '签到' }));
  it.each([
    ['a short map', { a: 1, b: [true, null] }],
    ['a text', 'plain'],
    ['a map just over the bound', { t: 'a'.repeat(40) }],
    ['thousands of rows', { data: { list: rows(5000) } }],
    ['a character of two units across the bound', { t: `${'x'.repeat(32)}${'😀'.repeat(40)}` }],
  ])('writes %s as the whole text cut would be', (_, value) => {
    for (const limit of [16, 37, 64, 16 * 1024])
      expect(cutLogValue(value, limit)).toBe(cutLogBody(logValue(value), limit));
  });
});
