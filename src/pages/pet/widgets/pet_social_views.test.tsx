import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { default_icon, getBellpawDefaultHeadUrl, LoadIcon } from './pet_avatar';
import { customCacheManager } from './pet_image_cache';
import { LabelItem } from './pet_social_views';

describe('the entry row’s badge', () => {
  // The gap depends on num being defined, the badge on num being at least 1, so 0 is the case that
  // tells the two apart.
  it.each<[string, number | undefined, boolean, string | null]>([
    ['no number: neither gap nor badge', undefined, false, null],
    ['0: the gap, no badge', 0, true, null],
    ['3: the gap and a badge reading 3', 3, true, '3'],
  ])('%s', (_, num, gap, badge) => {
    const onTipClick = vi.fn();
    const { container } = render(
      <LabelItem icon="i.png" title="t" subtitle="s" onTap={() => {}} num={num} onTipClick={onTipClick} />,
    );
    expect(container.querySelector('[data-badge-gap]') !== null).toBe(gap);
    const shown = container.querySelector<HTMLElement>('[data-badge]');
    expect(shown?.textContent ?? null).toBe(badge);
    // Without a badge there is nothing to click, and the handler must then stay uncalled.
    if (shown) fireEvent.click(shown);
    expect(onTipClick).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('LoadIcon', () => {
  it.each<[string, boolean, string | undefined]>([
    ['from the assets, even with an address', true, 'https://p/a.png'],
    ['from the network without an address', false, ''],
    ['from the network with no address at all', false, undefined],
  ])('shows the asset alone %s', (_, fromAsset, url) => {
    // LoadIcon returns the plain asset before it mounts the part that asks the cache, so even one
    // call here means the wrong branch was taken.
    const fetched = vi.spyOn(customCacheManager, 'imageAddress');
    const { container } = render(<LoadIcon asset={default_icon} size={32} fromAsset={fromAsset} url={url} />);
    expect([...container.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'))).toEqual([
      default_icon,
    ]);
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe('the default head address of a device model', () => {
  // The answer reads this variable when the host is asked, so a test changes the reply by
  // assigning it. The value carries over to the tests that follow.
  let appWebUrl = 'https://web.example/h5/';
  const env = usePageTestEnv({ answers: { getAppBaseUrl: () => ({ appWebUrl }) } });

  it('joins the host’s web base, a folder, with the model’s picture path', async () => {
    expect(await getBellpawDefaultHeadUrl('BELLPAW-2')).toBe(
      'https://web.example/h5/appweb/vistrel/app/device/icon/model/BELLPAW-2/bellpaw_avatar.png',
    );
    // Without its final slash, h5 would be replaced as the last segment when the address is
    // resolved; the expected address shows that it stays.
    appWebUrl = 'https://web.example/h5';
    expect(await getBellpawDefaultHeadUrl('K3')).toBe(
      'https://web.example/h5/appweb/vistrel/app/device/icon/model/K3/bellpaw_avatar.png',
    );
    // Asked again each time: the address is not kept.
    expect(env.host.calls('getAppBaseUrl')).toHaveLength(2);
  });

  it('asks the host once for the rows that want an address together', async () => {
    // All three calls start before the host answers and so share one pending question. The test
    // above awaits its calls in turn, which makes two.
    const heads = await Promise.all(['K3', 'K3', 'BELLPAW-2'].map(getBellpawDefaultHeadUrl));
    expect(heads).toEqual([
      'https://web.example/h5/appweb/vistrel/app/device/icon/model/K3/bellpaw_avatar.png',
      'https://web.example/h5/appweb/vistrel/app/device/icon/model/K3/bellpaw_avatar.png',
      'https://web.example/h5/appweb/vistrel/app/device/icon/model/BELLPAW-2/bellpaw_avatar.png',
    ]);
    expect(env.host.calls('getAppBaseUrl')).toHaveLength(1);
  });

  // The single and double dot pass the character pattern but are refused by name, because URL
  // resolution would take them as path steps: model/../bellpaw_avatar.png would lose the model
  // folder.
  it.each(['', '.', '..', '../admin', 'a/b', 'K3?x=1', 'K 3'])(
    'gives none for the model %j, without asking the host',
    async (model) => {
      expect(await getBellpawDefaultHeadUrl(model)).toBeUndefined();
      expect(env.host.calls('getAppBaseUrl')).toHaveLength(0);
    },
  );

  it('gives none when the host names no web base', async () => {
    appWebUrl = '';
    expect(await getBellpawDefaultHeadUrl('K3')).toBeUndefined();
  });
});
