/*
 * Shows a Carousel as the page of the "mall" route and watches its `data-index` while time,
 * swipes, taps and other routes act on it. A real container stack sits between the fake host and
 * the page, so tests can put routes above it and read the calls that reach the host. `items` is
 * read when the route builds its page: a test with other banners sets it before openMall, and
 * afterEach restores the five.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerVo } from '#/models/banner_vo';
import { ContainerHost } from '#/page_container/container_host';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import { createFakeHost, type FakeHost } from '#/test_support/fake_host';
import { Carousel } from './carousel';

const banners = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new BannerVo(
        '',
        '',
        '',
        '',
        '',
        '',
        `b${i}`,
        '',
        `https://promo.test/${i}`,
        `https://img.test/${i}.png`,
      ),
  );

let items = banners(5);
let host: FakeHost;
let stack: ContainerStack;

beforeEach(() => {
  // Only intervals are faked. Promises settle for real, so tests that look at host calls first
  // await an empty async act.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  host = createFakeHost();
  stack = attachPageContainer(
    host.bridge,
    (settings: RouteSettings): ModuleRoute => ({
      settings,
      kind: settings.name === 'sheet' ? 'popup' : 'page',
      build: () => ({
        page: settings.name === 'mall' ? <Carousel items={items} height={80} /> : <p>other</p>,
      }),
    }),
  );
  render(<ContainerHost container={stack} />);
});

afterEach(() => {
  vi.useRealTimers();
  items = banners(5);
});

const openMall = () =>
  act(() => host.receive(JSON.stringify({ type: 'open', containerId: 'c1', route: 'mall', args: {} })));
/**
 * NaN when no carousel is on screen, so a missing one cannot pass for index 0.
 */
const shownIndex = () => Number(document.querySelector('[data-index]')?.getAttribute('data-index'));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Carousel', () => {
  it('opens on the third banner and moves on every 5 s', () => {
    openMall();
    expect(shownIndex()).toBe(2);
    advance(4999);
    expect(shownIndex()).toBe(2);
    advance(1);
    expect(shownIndex()).toBe(3);
    // Two intervals: from 3 to 4, then round to 0.
    advance(10_000);
    // Looping: past the last it starts again.
    expect(shownIndex()).toBe(0);
  });

  it.each([
    ['a page above it', 'other'],
    ['a pop-up above it', 'sheet'],
  ])('stands still while %s is the current route, and goes on after', (_name, above) => {
    openMall();
    act(() => void stack.push(above));
    // Three intervals go by without a move, and the 5 s after the pop bring just one: missed moves
    // are not made up.
    advance(15_000);
    expect(shownIndex()).toBe(2);
    act(() => void stack.pop());
    advance(5000);
    expect(shownIndex()).toBe(3);
  });

  it('holds while a finger is on it', () => {
    openMall();
    const slider = document.querySelector('[data-index]')!;
    fireEvent.pointerDown(slider);
    advance(10_000);
    expect(shownIndex()).toBe(2);
    fireEvent.pointerUp(slider);
    advance(5000);
    expect(shownIndex()).toBe(3);
  });

  // Each row starts from index 2. A swipe of 100 is a third of the mocked width and moves one
  // banner, 30 is a tenth and moves none; three swipes to the right go 1, 0, 4.
  it.each([
    ['a swipe to the left shows the next banner', [-100], 3],
    ['a swipe to the right the previous one', [100], 1],
    ['a short swipe springs back', [-30], 2],
    ['two swipes move two banners', [-100, -100], 4],
    ['a swipe past the first loops to the last', [100, 100, 100], 4],
  ])('%s', (_name, swipes, index) => {
    openMall();
    const slider = document.querySelector<HTMLElement>('[data-index]')!;
    // The test DOM does no layout and would report a width of 0.
    vi.spyOn(slider, 'clientWidth', 'get').mockReturnValue(300);
    for (const dx of swipes) {
      fireEvent.pointerDown(slider, { pointerId: 1, clientX: 150 });
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 + dx / 2 });
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 + dx });
      fireEvent.pointerUp(slider, { pointerId: 1, clientX: 150 + dx });
    }
    expect(shownIndex()).toBe(index);
    // The picture is compared as well, so an index that moves without its slide fails. No time is
    // advanced, so the timer has no part in the result.
    expect(document.querySelector('[data-current] img[src^="https://"]')?.getAttribute('src')).toBe(
      `https://img.test/${index}.png`,
    );
  });

  it('opens no banner at the end of a swipe', async () => {
    openMall();
    const slider = document.querySelector<HTMLElement>('[data-index]')!;
    const slide = screen.getAllByRole('button')[2]!;
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 120 });
    // A browser can send a click once the pointer is released; here it is sent by hand, and the 30
    // px drag before it must keep the banner from opening.
    fireEvent.click(slide);
    await act(async () => {});
    expect(host.calls('openAppNativeWebivew')).toHaveLength(0);
  });

  it('loops over two banners, each shown in turn', () => {
    items = banners(2);
    openMall();
    const shownImage = () =>
      document.querySelector('[data-current] img[src^="https://"]')?.getAttribute('src');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      seen.push([shownIndex(), shownImage()]);
      advance(5000);
    }
    // Two banners have no index 2, and the start is 0. Index and picture have to alternate
    // together.
    expect(seen).toEqual([0, 1, 0, 1].map((n) => [n, `https://img.test/${n}.png`]));
  });

  it('does not move with one banner', () => {
    items = banners(1);
    openMall();
    expect(shownIndex()).toBe(0);
    // Time enough for four moves.
    advance(20_000);
    expect(shownIndex()).toBe(0);
  });

  it('hands the tapped banner to the host, with the loading image until its picture is in', async () => {
    openMall();
    const slide = screen.getAllByRole('button')[2]!;
    expect(slide.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/common_loading_image_scale2.png',
    );
    // A picture that fails to load is taken out of the slide, yet the tap still has to open the
    // banner.
    fireEvent.error(slide.querySelector('img[src^="https://"]')!);
    expect(slide.querySelector('img[src^="https://"]')).toBeNull();
    fireEvent.click(slide);
    await act(async () => {});
    const [call] = host.calls('openAppNativeWebivew');
    expect(call?.args).toEqual(items[2]!.toJson());
  });

  it.each(['vistrel://mall/pet', 'javascript:alert(1)', '', '/promo/relative'])(
    'opens nothing for a banner whose link %j is not a web address',
    async (link) => {
      items = [new BannerVo('', '', '', '', '', '', 't', '', link, 'https://img.test/x.png')];
      openMall();
      // getByRole throws unless exactly one button matches, which holds because `items` has a
      // single banner.
      fireEvent.click(screen.getByRole('button'));
      await act(async () => {});
      expect(host.calls('openAppNativeWebivew')).toHaveLength(0);
    },
  );
});
