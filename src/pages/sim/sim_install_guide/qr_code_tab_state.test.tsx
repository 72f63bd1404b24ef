import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { AppLocalizations } from '#/l10n/app_localizations';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { confirmResend, resendEmail, useQrImage } from './qr_code_tab_state';
import { fetchQrImage, hostQrSource } from './qr_image';

vi.mock('./qr_image', async (original) => ({
  ...(await original<typeof import('./qr_image')>()),
  fetchQrImage: vi.fn(),
  hostQrSource: vi.fn(),
}));

const fetched = vi.mocked(fetchQrImage);
const sourced = vi.mocked(hostQrSource);
const png = new Blob(['png'], { type: 'image/png' });
const allowed = async (address: string) => ({ url: new URL(address), ownBase: false });

describe('the QR image of the page', () => {
  const env = usePageTestEnv();
  beforeEach(() => {
    fetched.mockReset();
    sourced.mockReset().mockImplementation(allowed);
  });
  const render = (initialProps: { address: string; replies: number }) =>
    renderHook(({ address, replies }) => useQrImage(address, replies, 'Failed to save'), { initialProps });
  const toasts = () =>
    env.host.calls('toastAndLoading').flatMap((c) => (c.args.type === 1 ? [c.args.text] : []));

  it('is drawn from its address after the first reply, kept for the same address, and drawn anew for another', async () => {
    const { result, rerender } = render({ address: '', replies: 0 });
    rerender({ address: 'https://qr.test/1', replies: 0 });
    expect(sourced).not.toHaveBeenCalled();
    rerender({ address: 'https://qr.test/1', replies: 1 });
    await waitFor(() => expect(result.current.image?.src).toBe('https://qr.test/1'));
    expect(result.current.loaded).toBe(false);
    act(() => result.current.onLoad());
    expect(result.current.loaded).toBe(true);
    rerender({ address: 'https://qr.test/1', replies: 2 });
    expect(sourced).toHaveBeenCalledTimes(1);
    rerender({ address: 'https://qr.test/2', replies: 3 });
    await waitFor(() => expect(result.current.image?.src).toBe('https://qr.test/2'));
    expect(result.current.loaded).toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('forgets the image when the replies start again from none (a new user), even for the same address', async () => {
    const { result, rerender } = render({ address: 'https://qr.test/1', replies: 1 });
    await waitFor(() => expect(result.current.image?.src).toBe('https://qr.test/1'));
    act(() => result.current.onLoad());
    rerender({ address: 'https://qr.test/1', replies: 0 });
    expect([result.current.image, result.current.loaded]).toEqual([null, false]);
    rerender({ address: 'https://qr.test/1', replies: 1 });
    await waitFor(() => expect(result.current.image?.src).toBe('https://qr.test/1'));
    expect(sourced).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for an address that is not allowed, and tries again after a reply when loading failed', async () => {
    sourced.mockResolvedValueOnce(null);
    const { result, rerender } = render({ address: 'http://qr.test/1', replies: 1 });
    await waitFor(() => expect(sourced).toHaveBeenCalledTimes(1));
    expect(result.current.image).toBeNull();
    rerender({ address: 'https://qr.test/1', replies: 2 });
    await waitFor(() => expect(result.current.image?.attempt).toBe(2));
    act(() => result.current.onError());
    expect(result.current.image).toBeNull();
    rerender({ address: 'https://qr.test/1', replies: 3 });
    await waitFor(() => expect(result.current.image?.attempt).toBe(3));
  });

  it('fetches the bytes only to save, and tells the user when the server refuses the read, keeping the image', async () => {
    const { result } = render({ address: 'https://qr.test/1', replies: 1 });
    await waitFor(() => expect(result.current.image).not.toBeNull());
    act(() => result.current.onLoad());
    fetched.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(() => result.current.save());
    await waitFor(() => expect(toasts()).toEqual(['Failed to save']));
    expect(result.current.loaded).toBe(true);
    expect(env.host.calls('shareFile')).toHaveLength(0);

    fetched.mockResolvedValueOnce(png);
    await act(() => result.current.save());
    await waitFor(() => expect(env.host.calls('shareFile')).toHaveLength(1));
    expect(env.host.calls('shareFile')[0]?.args).toMatchObject({
      fileName: 'esim_qr_code.png',
      mimeType: 'image/png',
    });
    expect(toasts()).toEqual(['Failed to save']);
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
