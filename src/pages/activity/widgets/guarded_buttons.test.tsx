import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomButtons } from '#/pages/activity/select_device/bottom_buttons';
import { ShareButton } from './share_button';

// The activity pages' buttons that share or confirm: one act however fast the taps come, and none
// while the act they started still runs.
describe('the guarded buttons of the activity pages', () => {
  it.each<[string, (act: () => Promise<void>) => ReactNode, string]>([
    ['share', (act) => <ShareButton onShare={act} />, '分享'],
    [
      'the confirm of the bottom pair',
      (act) => <BottomButtons onCancel={() => {}} onConfirm={act} cancelText="取消" confirmText="去购买" />,
      '去购买',
    ],
  ])('%s acts once for a double tap', (_name, build, label) => {
    const act = vi.fn(() => new Promise<void>(() => {}));
    render(build(act));
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(act).toHaveBeenCalledTimes(1);
  });
});
