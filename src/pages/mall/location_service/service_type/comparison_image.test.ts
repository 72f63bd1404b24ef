/*
 * Checks how the comparison image's address is put together, first through the pure helpers for
 * language, path and cache avoidance, then through comparisonImageUrl with a faked host. The host
 * supplies the base address, the package info and the language, and a failing host has to end in
 * an empty address instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import {
  comparisonImageUrl,
  freshAddress,
  imageLanguage,
  nextShowing,
  underWebBase,
} from './comparison_image';

describe('the comparison image address', () => {
  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh-cn'],
    ['zh_TW', 'zh_tw'],
    ['ar-AE', 'ar-ae'],
    ['', 'zh-cn'],
    ['../../etc', 'zh-cn'],
    ['en/../../x', 'zh-cn'],
    ['en?x=1', 'zh-cn'],
  ])('reads the host tag %j as %j', (tag, language) => {
    // "en-US" shrinks to "en", while other tags keep their region in lower case with their own
    // separator. Empty tags and tags with path or query characters fall back to "zh-cn", so they
    // cannot alter the path.
    expect(imageLanguage(tag)).toBe(language);
  });

  it('joins encoded segments under the base, keeping its own path', () => {
    expect(underWebBase('https://web.example/base/', ['appweb', 'a b', 'x.png'])).toBe(
      'https://web.example/base/appweb/a%20b/x.png',
    );
    // The base's query and fragment are dropped before joining.
    expect(underWebBase('https://web.example?q=1#h', ['x.png'])).toBe('https://web.example/x.png');
    expect(underWebBase('not an address', ['x.png'])).toBe('');
  });

  it('gives each showing an address of its own, so the WebView cache never answers it', () => {
    const [a, b] = [nextShowing(), nextShowing()];
    expect(a).not.toBe(b);
    expect(freshAddress('https://web.example/x.png', a)).toBe(`https://web.example/x.png?showing=${a}`);
    // An empty address stays empty and gets no query appended.
    expect(freshAddress('', a)).toBe('');
  });

  describe('from the host', () => {
    const env = usePageTestEnv({
      answer: (channel, method) =>
        channel === 'platform' && method === 'getPackageInfo'
          ? { packageName: 'com.norvane.tamsel', appName: 'Rivoka' }
          : undefined,
      answers: {
        getAppBaseUrl: { appWebUrl: 'https://web.example' },
        getAppLanguage: (args) => ({ language: String(args.tag ?? 'en-US') }),
      },
    });

    it('builds the K3 and the pet addresses', async () => {
      expect(await comparisonImageUrl('k3')).toBe(
        'https://web.example/appweb/vistrel/app/service/package/tagwell/introduce/view/location_service_compare_en.png',
      );
      expect(await comparisonImageUrl('k4')).toBe(
        'https://web.example/appweb/rivoka/app/service/package/bellpaw/introduce/view/location_service_compare_en.png',
      );
      // One call for each address built: the base is asked for anew every time.
      expect(env.host.calls('getAppBaseUrl').length).toBe(2);
    });
  });

  describe('when the host fails', () => {
    usePageTestEnv({ answers: { getAppBaseUrl: new HostFailure('E', 'down') } });
    it('gives no address', async () => {
      expect(await comparisonImageUrl('k3')).toBe('');
    });
  });
});
