/*
 * Checks how alphabet lists are ordered, tagged and marked at their group edges, and how pay
 * methods are read from text and labelled. The list tests flatten entries into short strings, so
 * one assertion covers order, tag and both flags. The pay method tests attach a root first,
 * because a label is looked up through the current context, and detach it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachTestRoot } from '#/test_support/fake_host';
import { compareTags } from '#/utils/pinyin_sort';
import { AlphaModel, buildAlphaList, markAlphaGroups } from './alpha_model';
import { getPayMethodStr, PayMethod, stringToPayMethod } from './pay_method';

const shape = (list: AlphaModel<string>[]) =>
  list.map((e) => `${e.item}:${e.tag}:${e.isFirstOfGroup ? 'F' : '-'}${e.isLastOfGroup ? 'L' : '-'}`);

describe('alphabet entries', () => {
  it('starts with both flags false', () => {
    expect(new AlphaModel('a', 1)).toMatchObject({
      tag: 'a',
      item: 1,
      isFirstOfGroup: false,
      isLastOfGroup: false,
    });
  });

  it('puts tags without a Latin initial under "#" after every letter group, and marks both edges', () => {
    const tags: Record<string, string> = {
      张三: 'zhang san',
      '3M': '3M',
      Anna: 'anna',
      Ávila: 'Ávila',
      Bob: 'bob',
      Al: 'al',
      Empty: '',
    };
    // 'al' sorts before 'anna' and both start with 'a', so Al opens the group and Anna closes it.
    // '3M', 'Ávila' and the empty tag all turn into "#" and keep their input order.
    const list = buildAlphaList(Object.keys(tags), (n) => tags[n]!, { lastOfGroup: true });
    expect(shape(list)).toEqual([
      'Al:al:F-',
      'Anna:anna:-L',
      'Bob:bob:FL',
      '张三:zhang san:FL',
      '3M:#:F-',
      'Ávila:#:--',
      'Empty:#:-L',
    ]);
  });

  it('compares lower-cased code units, a prefix first, and tells groups apart by the exact first character', () => {
    expect(['chile', 'Chad', 'ch', 'B'].sort(compareTags)).toEqual(['B', 'ch', 'Chad', 'chile']);
    const list = ['Bella', 'bob', 'Bruno'].map((n) => new AlphaModel(n, n));
    markAlphaGroups(list, { lastOfGroup: false });
    // The first characters are 'B', 'b' and 'B': neighbours differ in letter case, so each entry
    // is a group of its own.
    expect(list.map((e) => e.isFirstOfGroup)).toEqual([true, true, true]);
    expect(list.every((e) => !e.isLastOfGroup)).toBe(true);
    markAlphaGroups(list, { lastOfGroup: true });
    expect(list.map((e) => [e.isFirstOfGroup, e.isLastOfGroup])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });
});

describe('pay methods', () => {
  let detach: () => void;
  beforeAll(() => {
    detach = attachTestRoot();
  });
  afterAll(() => detach());

  it.each([
    ['PAYPAL', PayMethod.PAYPAL, 'PayPal'],
    ['paypal', undefined, ''],
    [null, undefined, ''],
    ['STRIPE', PayMethod.STRIPE, '信用卡'],
    ['CYBERSOURCE', PayMethod.CYBERSOURCE, '信用卡'],
    ['RECHARGECODE', PayMethod.RECHARGECODE, '充值码'],
    ['WEIXIN', PayMethod.WEIXIN, '微信'],
  ])('%j reads as %s with the label %j', (text, method, label) => {
    expect(stringToPayMethod(text)).toBe(method);
    // An unknown name such as 'paypal' passes through as undefined and must come out as the empty
    // text.
    expect(getPayMethodStr(stringToPayMethod(text))).toBe(label);
  });
});
