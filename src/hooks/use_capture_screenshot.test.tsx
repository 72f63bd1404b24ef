import { renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '#/http/base_model';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { captureScaleFor, maxCanvasPixels, maxCanvasSide, stackLayout } from './screenshot_canvas';
import { useCaptureScreenshot } from './use_capture_screenshot';

const taskReport = vi.hoisted(() => vi.fn());
vi.mock('#/http/api_request', () => ({ APIRequest: { taskReport } }));
vi.mock('./screenshot_canvas', async (original) => ({
  ...(await original<typeof import('./screenshot_canvas')>()),
  captureArea: vi.fn(async (el: HTMLElement | null) => {
    if (!el) throw new Error('the area to capture is not on screen');
    return el as unknown as HTMLCanvasElement;
  }),
  stackCaptures: vi.fn(() => ({}) as HTMLCanvasElement),
  pngBase64: vi.fn(() => 'iVBORw0KGgo='),
}));

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('stackLayout', () => {
  it('stacks 1080 × 600 and 900 × 400 into 1080 × 1000, the second at y = 600', () => {
    expect(
      stackLayout([
        { width: 1080, height: 600 },
        { width: 900, height: 400 },
      ]),
    ).toEqual({
      width: 1080,
      height: 1000,
      offsets: [0, 600],
    });
  });
});

describe('captureScaleFor', () => {
  it('captures at three image pixels per CSS pixel while the stacked image fits a canvas', () => {
    expect(captureScaleFor([{ width: 375, height: 3000 }])).toBe(3);
    expect(captureScaleFor([])).toBe(3);
  });

  it.each([
    [[{ width: 375, height: 25_000 }]],
    [
      [
        { width: 375, height: 9000 },
        { width: 375, height: 9000 },
      ],
    ],
    [[{ width: 3000, height: 3000 }]],
  ])('keeps a stack of %j within the canvas limits', (sizes) => {
    const scale = captureScaleFor(sizes);
    const { width, height } = stackLayout(sizes);
    expect(scale).toBeLessThan(3);
    expect(Math.ceil(height * scale)).toBeLessThanOrEqual(maxCanvasSide + 1);
    expect(width * scale * height * scale).toBeLessThanOrEqual(maxCanvasPixels * (1 + 1e-9));
  });
});

describe('useCaptureScreenshot', () => {
  beforeEach(() => {
    taskReport.mockReset();
    taskReport.mockResolvedValue(new BaseModel('00000000', '', '', null));
  });

  const areas = () => {
    const a = createRef<HTMLElement>();
    const b = createRef<HTMLElement>();
    a.current = document.createElement('div');
    b.current = document.createElement('div');
    return [a, b];
  };

  it('keeps the same action while the keys stay the same', () => {
    const keys = areas();
    const { result, rerender } = renderHook((k) => useCaptureScreenshot(k), { initialProps: keys });
    const first = result.current;
    rerender([...keys]);
    expect(result.current).toBe(first);
    rerender(areas());
    expect(result.current).not.toBe(first);
  });

  it('hands one PNG to the host share sheet under a new name each time and reports the task', async () => {
    const host = createFakeHost();
    const { result } = renderHook(() => useCaptureScreenshot(areas()));
    await result.current();
    await new Promise((done) => setTimeout(done, 2));
    await result.current();
    await settle();
    const shares = host.calls('shareFile').map((c) => c.args);
    expect(shares).toHaveLength(2);
    expect(shares[0]).toMatchObject({ mimeType: 'image/png', base64: 'iVBORw0KGgo=' });
    expect(String(shares[0]?.fileName)).toMatch(/^\d{16}merged_screenshot\.png$/);
    expect(shares[0]?.fileName).not.toBe(shares[1]?.fileName);
    expect(taskReport).toHaveBeenCalledTimes(2);
    expect(host.logTexts()).toContain(' 分享 Task report successful');
  });

  it.each([
    ['a failing reply', new BaseModel('-10001', '发生错误', '', null), ' 分享 Task report fail 发生错误'],
    ['a rejected report', new Error('no package id'), ' 分享 Task report error Error: no package id'],
  ])('logs %s of the task report and shares all the same', async (_name, outcome, line) => {
    const host = createFakeHost();
    if (outcome instanceof Error) taskReport.mockRejectedValue(outcome);
    else taskReport.mockResolvedValue(outcome);
    const { result } = renderHook(() => useCaptureScreenshot(areas()));
    await result.current();
    await settle();
    expect(host.calls('shareFile')).toHaveLength(1);
    expect(host.logTexts()).toContain(line);
  });

  it('reports no task and shares nothing when an area is not on screen; a failed share is logged', async () => {
    const host = createFakeHost({
      answer: (_c, method) => (method === 'shareFile' ? new HostFailure('E', 'no sheet') : {}),
    });
    const missing = [createRef<HTMLElement>()];
    const { result, rerender } = renderHook((k) => useCaptureScreenshot(k), { initialProps: missing });
    await result.current();
    await settle();
    expect(taskReport).not.toHaveBeenCalled();
    expect(host.calls('shareFile')).toHaveLength(0);
    expect(host.logTexts()).toContain(' 分享 失败 Error: the area to capture is not on screen');
    rerender(areas());
    await result.current();
    await settle();
    expect(taskReport).toHaveBeenCalledOnce();
    expect(host.logTexts().some((l) => l.startsWith(' 分享 失败 PlatformException'))).toBe(true);
  });
});
