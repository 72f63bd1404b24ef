/*
 * Checks that a lazily loaded page loads its code once and draws it whether it arrives before or
 * after the first render, and that only the network option brings the HTTP library along.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as axiosLoader from '#/http/axios_loader';
import { asksBackEnd, lazyPage } from './lazy_page';

const Page = () => <p>the page</p>;

describe('lazyPage', () => {
  it('draws at once when the code was prepared before the first render, and loads it once', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const page = lazyPage(load);
    await page.prepare();
    render(page.render({}));
    expect(screen.getByText('the page')).toBeTruthy();
    await page.prepare();
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws once the code arrives when it was not there yet', async () => {
    let arrive: (m: { default: typeof Page }) => void = () => {};
    // The load stays open until the test calls arrive, so the first render has no component and
    // draws nothing.
    const page = lazyPage(() => new Promise<{ default: typeof Page }>((r) => (arrive = r)));
    render(page.render({}));
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('starts loading the HTTP library with the code of a page that asks a back end, only then', async () => {
    const preload = vi.spyOn(axiosLoader, 'preloadAxios').mockImplementation(() => {});
    const load = async () => ({ default: Page });
    await lazyPage(load).prepare();
    expect(preload).not.toHaveBeenCalled();
    const page = lazyPage(load, asksBackEnd);
    await page.prepare();
    // A repeated prepare returns the stored promise without running the wrapped loader again, so
    // the preload count stays at one.
    await page.prepare();
    expect(preload).toHaveBeenCalledOnce();
    preload.mockRestore();
  });
});
