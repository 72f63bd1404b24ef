/*
 * Checks the two colon helpers: withColon, whose result depends on the label's script and then on
 * the registry's current locale, and beforeValue, which looks at the label alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageRegistry } from './intl/message_registry';
import { beforeValue, withColon } from './label_colon';

describe('a label and its colon', () => {
  // Read once, while the suite is being collected and before a case sets it; the locale is a
  // static shared with other code, so each case puts it back.
  const before = MessageRegistry.currentLocale;
  afterEach(() => {
    MessageRegistry.currentLocale = before;
  });

  it.each([
    ['zh_CN', '设备', '设备：'],
    ['ja_JP', 'デバイス', 'デバイス：'],
    ['en_US', 'Device', 'Device: '],
    ['en_US', 'Payment method', 'Payment method: '],
    ['ko_KR', '장치', '장치: '],
    ['ar_AE', 'الجهاز', 'الجهاز: '],
    ['fr_FR', 'Équipement possédé', 'Équipement possédé\u00a0: '],
    // A French page showing a key the catalogue lacks in Chinese (its default) keeps the Chinese colon.
    ['fr_FR', '设备', '设备：'],
  ])('%s: %s', (locale, label, shown) => {
    MessageRegistry.currentLocale = locale;
    expect(withColon(label)).toBe(shown);
  });

  // No locale is set here. '有效期至:' ends in a Latin colon but has a Han character before it, so it
  // gains no space; 'Valid until: ' ends in a space, not a colon, and comes back unchanged.
  it.each([
    ['Basic services remaining time:', 'Basic services remaining time: '],
    ['Valid until: ', 'Valid until: '],
    ['基础服务剩余时长：', '基础服务剩余时长：'],
    ['有效期至:', '有效期至:'],
    ["Valable jusqu'au\u00a0:", "Valable jusqu'au\u00a0: "],
    ['صالح حتى:', 'صالح حتى: '],
  ])('a label ending in its colon before a value: %s', (label, shown) => {
    expect(beforeValue(label)).toBe(shown);
  });
});
