import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { AppLocalizations } from '#/l10n/app_localizations';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { confirmResend, resendEmail, useQrImage } from './qr_code_tab_state';
import { fetchQrImage } from './qr_image';

vi.mock('./qr_image', async (original) => ({
  ...(await original<typeof import('./qr_image')>()),
  fetchQrImage: vi.fn(),
}));

const fetched = vi.mocked(fetchQrImage);
const png = new Blob(['png'], { type: 'image/png' });

describe('the QR image of the page', () => {
  let urls = 0;
  beforeEach(() => {
    urls = 0;
    URL.createObjectURL = vi.fn(() => `blob:qr-${++urls}`);
    URL.revokeObjectURL = vi.fn();
    fetched.mockReset();
  });

  it('is fetched after the first reply, kept for the same address, and revoked when the page goes', async () => {
    fetched.mockResolvedValue(png);
    const { result, rerender, unmount } = renderHook(({ address, replies }) => useQrImage(address, replies), {
      initialProps: { address: '', replies: 0 },
    });
    rerender({ address: 'https://qr.test/1', replies: 0 });
    expect(fetched).not.toHaveBeenCalled();
    rerender({ address: 'https://qr.test/1', replies: 1 });
    await waitFor(() => expect(result.current?.url).toBe('blob:qr-1'));
    rerender({ address: 'https://qr.test/1', replies: 2 });
    expect(fetched).toHaveBeenCalledTimes(1);
    rerender({ address: 'https://qr.test/2', replies: 3 });
    await waitFor(() => expect(result.current?.url).toBe('blob:qr-2'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-1');
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-2');
  });

  it('tries again after a reply when the last fetch gave nothing', async () => {
    fetched.mockResolvedValueOnce(null).mockResolvedValueOnce(png);
    const { result, rerender } = renderHook(({ replies }) => useQrImage('https://qr.test/1', replies), {
      initialProps: { replies: 1 },
    });
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    expect(result.current).toBeNull();
    rerender({ replies: 2 });
    await waitFor(() => expect(result.current?.blob).toBe(png));
  });

  it('the newest fetch decides when two overlap', async () => {
    let first!: (b: Blob) => void;
    fetched.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce(png);
    const { result, rerender } = renderHook(({ address }) => useQrImage(address, 1), {
      initialProps: { address: 'https://qr.test/old' },
    });
    rerender({ address: 'https://qr.test/new' });
    await waitFor(() => expect(result.current?.address).toBe('https://qr.test/new'));
    first(new Blob(['old'], { type: 'image/png' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(result.current?.address).toBe('https://qr.test/new');
  });
});

describe('re-sending the eSIM by e-mail', () => {
  const env = usePageTestEnv();
  let detach: () => void;
  beforeEach(() => {
    detach = attachTestRoot();
  });
  afterEach(() => detach());
  const texts = () =>
    env.host.calls('toastAndLoading').flatMap((c) => (c.args.type === 1 ? [c.args.text] : []));
  const s = new AppLocalizations();

  it.each([' ann@mail.test', 'ann@mail', 'ann mail@test.com', ''])(
    'refuses %j as typed: a toast and no request',
    (typed) => {
      const send = vi.spyOn(APIRequest, 'reSendEmail');
      confirmResend(null as never, typed, 'ES1', s);
      expect(send).not.toHaveBeenCalled();
      return waitFor(() => expect(texts()).toEqual([s.check_email_tip_cybersource]));
    },
  );

  it.each([
    ['success', new BaseModel('00000000'), 'sent'],
    ['a known code', new BaseModel('10000028', 'Past'), s.expired],
    ['an unknown code', new BaseModel('10000041', 'Bad address'), 'Bad address'],
  ])('toasts the outcome of %s', async (_name, answer, toast) => {
    const send = vi.spyOn(APIRequest, 'reSendEmail').mockResolvedValue(answer);
    await resendEmail('ann@mail.test', 'ES1', 'sent');
    expect(send).toHaveBeenCalledWith('ann@mail.test', 'ES1');
    await waitFor(() => expect(texts()).toEqual([toast]));
  });
});
