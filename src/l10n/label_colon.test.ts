import { afterEach, describe, expect, it } from 'vitest';
import { MessageRegistry } from './intl/message_registry';
import { withColon } from './label_colon';

describe('a label and its colon', () => {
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
});
