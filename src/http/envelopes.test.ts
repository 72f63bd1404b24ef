/*
 * Checks the reply envelopes as plain values, without any HTTP. A table drives the fromJson
 * readers through absent, null and wrongly typed fields, and the text forms are compared whole.
 * The second group covers the user texts of codes and the mapping functions that turn an envelope
 * into data, an exception or a toast. Those texts depend on a page being shown, so a test attaches
 * a root itself and a hook detaches it afterwards; toasts are read from the calls a fake host
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachTestRoot, createFakeHost } from '#/test_support/fake_host';
import { BaseDataModel } from './base_data_model';
import { BaseModel } from './base_model';
import { mapSuccess, mapSuccessAndShowMsg, showMessage, showMsg } from './base_model_mappers';
import { HttpError } from './http_error';
import { KobBaseModel } from './kob_base_model';
import { MyHttpException } from './my_http_exception';
import { PetBaseModel, PetPageTurn } from './pet_base_model';

type Reader = (json: Record<string, unknown>) => unknown;
/**
 * A row's reader name must be a key here: calling a missing one throws a TypeError, the very thing
 * a 'fails' row expects. The functions are called off their classes, so fromJson may not rely on
 * `this` being the class.
 */
const readers: Record<string, Reader> = {
  BaseModel: BaseModel.fromJson,
  PetBaseModel: PetBaseModel.fromJson,
  BaseDataModel: BaseDataModel.fromJson,
  KobBaseModel: KobBaseModel.fromJson,
};

// An absent field takes a default (-1 for a numeric code, '' for a text, null for data), while a
// present value of the wrong type throws. KobBaseModel turns scalars and maps into text instead:
// errcode 0 wins over code 5 and reads '0', and a null errcode gives way to code.
describe('envelope readers', () => {
  // [reader, reply, the fields it gives, or 'fails']
  const table: [string, Record<string, unknown>, Record<string, unknown> | 'fails'][] = [
    ['BaseModel', {}, { resultCode: '', resultDesc: '', streamNo: '', data: null }],
    ['BaseModel', { resultCode: '00000000', data: [1] }, { resultCode: '00000000', data: [1] }],
    ['BaseModel', { resultCode: '00000008', resultDesc: 'gone' }, { resultDesc: '' }],
    ['BaseModel', { resultCode: '00000007', resultDesc: 'gone' }, { resultDesc: '' }],
    ['BaseModel', { resultCode: '01261047', resultDesc: 'kept' }, { resultDesc: 'kept' }],
    ['BaseModel', { resultCode: null, resultDesc: null, data: null }, { resultCode: '', data: null }],
    ['BaseModel', { resultCode: 0 }, 'fails'],
    ['BaseModel', { resultDesc: true }, 'fails'],
    ['BaseModel', { streamNo: {} }, 'fails'],
    ['PetBaseModel', {}, { code: -1, tip: '', list: null, info: null, pageTurn: null, streamNo: '' }],
    ['PetBaseModel', { code: 0, list: [], info: { a: 1 } }, { code: 0, list: [], info: { a: 1 } }],
    ['PetBaseModel', { code: '0' }, 'fails'],
    ['PetBaseModel', { code: 1.5 }, 'fails'],
    ['PetBaseModel', { tip: 3 }, 'fails'],
    ['PetBaseModel', { pageTurn: [] }, 'fails'],
    ['PetBaseModel', { pageTurn: { currentPage: '2' } }, 'fails'],
    ['BaseDataModel', {}, { code: -1, msg: '', data: null }],
    ['BaseDataModel', { code: 200, msg: 'ok', data: 'text' }, { code: 200, data: 'text' }],
    ['BaseDataModel', { code: '200' }, 'fails'],
    ['BaseDataModel', { msg: [] }, 'fails'],
    ['KobBaseModel', {}, { code: '', message: '', data: null }],
    ['KobBaseModel', { errcode: 0, code: 5, errmsg: 'e' }, { code: '0', message: 'e' }],
    ['KobBaseModel', { errcode: null, code: 7 }, { code: '7' }],
    ['KobBaseModel', { code: true, message: { a: 1 } }, { code: 'true', message: '{a: 1}' }],
  ];

  it.each(table)('%s of %j', (reader, reply, expected) => {
    const read = () => readers[reader]!(reply);
    // Only a TypeError counts as a refusal. An expected object may name just some fields, as
    // toMatchObject ignores the others.
    if (expected === 'fails') expect(read).toThrow(TypeError);
    else expect(read()).toMatchObject(expected);
  });

  it('reads the paging block, truncating toward zero', () => {
    const model = PetBaseModel.fromJson({
      code: 0,
      list: [],
      pageTurn: { currentPage: 2.7, rowCount: -3.5 },
    });
    // 1 and 20 are the defaults for the page count and size that the reply leaves out. rowCount
    // -3.5 gives -3, where rounding down would give -4.
    expect(model.pageTurn).toEqual(new PetPageTurn(2, 1, 20, -3));
  });

  it('writes the text forms', () => {
    expect(String(new BaseModel('1', 'd', 's', { a: [1, null] }))).toBe(
      'BaseModel{resultCode: 1, resultDesc: d, streamNo: s, data: {a: [1, null]}}',
    );
    expect(String(new PetBaseModel(0, 't', [], null, new PetPageTurn(), 'S'))).toBe(
      'PetBaseModel{code: 0, tip: t, list: [], info: null, pageTurn: PetPageTurn{currentPage: 1, pageCount: 1, pageSize: 20, rowCount: 0}, streamNo: S}',
    );
    expect(String(new BaseDataModel(200, 'm', null))).toBe('BaseDataModel{code: 200, msg: m, data: null}');
    expect(String(new KobBaseModel('0', 'ok', [1]))).toBe('KobBaseModel{code: 0, message: ok, data: [1]}');
    // The text says HttpException, not the class name. showMsg does not use this form for such an
    // exception; it shows the code's text or the bare message.
    expect(String(new MyHttpException('9', 'no'))).toBe('HttpException(code: 9, message: no)');
  });

  // Data that is a list is used as it is, else a list under the key `list`. A text under that key,
  // or null data, gives an empty list instead of a failure.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ list: ['a'] }, ['a']],
    [{ list: 'a' }, []],
    [null, []],
  ])('KobBaseModel.list of %j is %j', (data, list) => {
    expect(new KobBaseModel('0', '', data).list).toEqual(list);
  });
});

describe('HttpError and the mapping functions', () => {
  // Stays null in a test that shows no page, so the hook below can run after every test.
  let detach: (() => void) | null = null;
  const showPage = () => {
    detach = attachTestRoot();
  };
  // A page left attached would give later tests user texts where they expect none.
  afterEach(() => {
    detach?.();
    detach = null;
  });

  // The last two codes have no entry among the texts, so a page makes no difference to them.
  it.each([
    ['-10000', '无可用网络'],
    ['-10001', '发生错误'],
    ['10000027', '激活码无法查询'],
    ['10000029', '激活码不存在'],
    ['10000028', '超过使用期限'],
    ['00000007', undefined],
    ['-1000', undefined],
  ])('gives %s the text %j while a page is shown', (code, text) => {
    expect(HttpError.getErrorMsByCode(code)).toBeUndefined();
    showPage();
    expect(HttpError.getErrorMsByCode(code)).toBe(text);
  });

  // Drops methodName so that the expectations list only the other arguments of each call.
  const toasts = (host: ReturnType<typeof createFakeHost>) =>
    host.calls('toastAndLoading').map(({ args: { methodName, ...rest } }) => rest);

  it('mapSuccess yields the data of a success and fails with the code and description otherwise', () => {
    expect(mapSuccess(new BaseModel('00000000', '', '', { inviterCode: 'A' }))).toEqual({ inviterCode: 'A' });
    expect(() => mapSuccess(new BaseModel('123', 'bad', '', null))).toThrow(
      new MyHttpException('123', 'bad'),
    );
  });

  it('mapSuccessAndShowMsg toasts the success text only on success', async () => {
    const host = createFakeHost();
    const map = mapSuccessAndShowMsg('兑换成功');
    expect(map(new BaseModel('00000000', '', '', 5))).toBe(5);
    // The exception leaves before the toast, so the list below holds one text only.
    expect(() => map(new BaseModel('1', 'no', '', 5))).toThrow(MyHttpException);
    await Promise.resolve();
    // One showText makes two host calls: type 2 without a text, then type 1 with it.
    expect(toasts(host)).toEqual([{ type: 2 }, { text: '兑换成功', type: 1 }]);
  });

  // Code -10000 shows its own text with a page and the message 'x' without one. Code 42 has no
  // text, so its message shows. Other errors go through String, which puts 'TypeError: ' in front.
  it.each<[string, unknown, boolean, object[]]>([
    [
      'a known code',
      new MyHttpException('-10000', 'x'),
      true,
      [{ type: 2 }, { text: '无可用网络', type: 1 }],
    ],
    [
      'an unknown code',
      new MyHttpException('42', 'server says no'),
      true,
      [{ type: 2 }, { text: 'server says no', type: 1 }],
    ],
    [
      'a known code with no page shown',
      new MyHttpException('-10000', 'x'),
      false,
      [{ type: 2 }, { text: 'x', type: 1 }],
    ],
    ['another error', new TypeError('bad'), true, [{ type: 2 }, { text: 'TypeError: bad', type: 1 }]],
  ])('showMsg of %s', async (_name, error, page, expected) => {
    const host = createFakeHost();
    if (page) showPage();
    showMsg(error);
    await Promise.resolve();
    expect(toasts(host)).toEqual(expected);
  });

  // Unlike showMsg, the handler ignores the exception's message: 'x' under code 42 gives the
  // fallback, as a plain Error does.
  it.each<[string, unknown, string]>([
    ['a known code', new MyHttpException('10000028', 'x'), '超过使用期限'],
    ['an unknown code', new MyHttpException('42', 'x'), '该邀请码无效！'],
    ['another error', new Error('boom'), '该邀请码无效！'],
  ])('showMessage of %s', async (_name, error, text) => {
    const host = createFakeHost();
    showPage();
    showMessage('该邀请码无效！')(error);
    await Promise.resolve();
    expect(toasts(host)).toEqual([{ type: 2 }, { text, type: 1 }]);
  });
});
