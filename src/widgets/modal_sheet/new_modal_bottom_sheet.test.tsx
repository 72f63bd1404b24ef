/*
 * Opens real sheets on a test page and follows each from its barrier appearing to its promise
 * settling. Most tests go through one helper that opens a sheet and hands back its pending result,
 * then press buttons, tap the barrier or send a system back through the host. What they guard is
 * who closes what: buttons do not close a sheet by themselves, a dismissal gives undefined, and
 * closing a sheet must not close the page, which would show up as a 'closed' message to the host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import type { ContainerStack } from '#/page_container/container_stack';
import type { PageHandle } from '#/page_container/page_route_context';
import { useSheetTestPage } from '#/test_support/sheet_test_page';
import type { TestHost } from '#/test_support/test_host';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { NewModalBottomSheet, sheetColors } from './new_modal_bottom_sheet';
import { Navigator, type SheetAction, type SheetHandle } from './sheet_navigator';

// biome-ignore lint/correctness/useHookAtTopLevel: the test set-up, not a React hook
const env = useSheetTestPage();
let host: TestHost;
let stack: ContainerStack;
let page: PageHandle;

beforeEach(() => {
  // Taken from env anew before each test instead of once at load, so a test works with the current
  // host, stack and page.
  ({ host, stack, page } = env);
});

/** A confirm sheet on the page whose left button does nothing. */
const showConfirm = (onRight: SheetAction = () => {}) =>
  NewModalBottomSheet.show(page, () => {}, 'L', null, onRight, 'R', 'T');

/**
 * A real 20 ms pause inside act, used before checking that something did not happen: an unwanted
 * close gets time to show itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T>; done: () => boolean }> {
  let finished = false;
  // Assigned inside the act callback, where the compiler cannot follow it, hence the assertion.
  let result!: Promise<T>;
  await act(async () => {
    result = show();
    void result.then(() => {
      finished = true;
    });
  });
  // Shown: its barrier is there.
  await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, and open would not finish until the sheet had closed.
  return { result, done: () => finished };
}

// The colour as the DOM writes it back.
const cssOf = (c: Color) => {
  // The element need not be in the document: setting the style is enough to have the colour parsed
  // and rewritten in the DOM's own notation.
  const probe = document.createElement('i');
  probe.style.color = c.toCss();
  return probe.style.color;
};

describe('NewModalBottomSheet.show', () => {
  it('shows the title alone when there is no message', async () => {
    await open(() =>
      NewModalBottomSheet.show(
        page,
        () => {},
        'No',
        null,
        () => {},
        'Yes',
        'Delete?',
      ),
    );
    expect(screen.getByRole('heading', { name: 'Delete?' })).toBeTruthy();
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(document.querySelector('p[class*="message"]')).toBeNull();
  });

  it.each([
    ['#222222', white.withOpacity(0.6), hexColor('#34C759')],
    ['#FFFFFF', new Color(0x99000000), hexColor('#222222')],
  ])('derives the buttons from a %s background', async (background, outline, fill) => {
    // Checks the derivation alone first; the rendered buttons below must then carry the same two
    // colours.
    expect(sheetColors(hexColor(background))).toEqual({ outline, fill });
    await open(() =>
      NewModalBottomSheet.show(
        page,
        () => {},
        'Cancel',
        'Sure?',
        () => {},
        'OK',
        'Title',
        {
          backgroundColor: hexColor(background),
        },
      ),
    );
    const left = screen.getByRole('button', { name: 'Cancel' });
    // The border value also holds a width and a style, so only the colour part is looked for.
    expect(left.style.border).toContain(cssOf(outline));
    expect(screen.getByText('Cancel').style.color).toBe(cssOf(outline));
    expect(screen.getByRole('button', { name: 'OK' }).style.background).toBe(cssOf(fill));
    expect(screen.getByText('Sure?')).toBeTruthy();
  });

  it('uses a given right-button decoration whole, corners included', async () => {
    await open(() =>
      NewModalBottomSheet.show(
        page,
        () => {},
        'L',
        null,
        () => {},
        'R',
        'T',
        {
          rightBtnDecoration: { color: hexColor('#CF0000') },
        },
      ),
    );
    const right = screen.getByRole('button', { name: 'R' });
    expect(right.style.background).toBe(cssOf(hexColor('#CF0000')));
    // The given decoration names no corners and none are filled in from the default: it replaces
    // the default instead of being merged with it.
    expect(right.style.borderRadius).toBe('');
  });

  it('stays open when an action does not pop, and completes with the value it is popped with', async () => {
    let taps = 0;
    const sheet = await open(() =>
      NewModalBottomSheet.show(
        page,
        () => {
          taps += 1;
        },
        'Stay',
        null,
        () => Navigator.pop(page, true),
        'Go',
        'T',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    // Without this pause the check below could pass merely because a close had not finished yet.
    await settle();
    expect(taps).toBe(1);
    expect(sheet.done()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The result arrives before the closing animation ends, so the button's removal has to be
    // waited for separately.
    expect(await sheet.result).toBe(true);
    // It leaves the screen once it has slid away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Go' })).toBeNull());
  });

  it.each([
    ['a barrier tap', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the system back', () => host.send({ type: 'back' })],
  ])('closes with none on %s, and the page stays', async (_name, dismiss) => {
    const sheet = await open(() => showConfirm());
    act(dismiss);
    expect(await sheet.result).toBeUndefined();
    // The sheet used up the dismissal; a 'closed' message here would mean that the back had
    // reached the page as well.
    expect(host.sent('closed')).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();
    // The next back closes the page itself.
    act(() => host.send({ type: 'back' }));
    expect(host.sent('closed')).toHaveLength(1);
  });

  it('takes no taps while it closes, so an action that pops runs once and the page stays', async () => {
    let taps = 0;
    const sheet = await open(() =>
      showConfirm(() => {
        // Pops before counting, so the count also shows that the rest of the action still runs
        // after the pop.
        Navigator.pop(page, true);
        taps += 1;
      }),
    );
    const right = screen.getByRole('button', { name: 'R' });
    fireEvent.click(right);
    // The button is still in the document while the sheet slides away. If this second press got
    // through, the action would pop again and the count would be 2.
    fireEvent.click(right);
    expect(await sheet.result).toBe(true);
    expect(taps).toBe(1);
    expect(host.sent('closed')).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('closes only itself through its handle, however late the close comes', async () => {
    let own: SheetHandle | undefined;
    const first = await open(() =>
      showConfirm((sheet) => {
        // Keeps the handle and returns without closing, standing for an action that finishes its
        // work later.
        own = sheet;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'R' }));
    // The barrier took the sheet away while its action was still running.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(await first.result).toBeUndefined();
    const second = await open(() => NewModalBottomSheet.showSingleItemChoice(page, []));
    // The handle belongs to the first sheet, already dismissed. Its late close must not fall
    // through to the second sheet, now on top, or to the page.
    act(() => own!.close(true));
    await settle();
    expect(second.done()).toBe(false);
    expect(own!.isOpen).toBe(false);
    expect(host.sent('closed')).toEqual([]);
  });

  it('leaves the page open when a close finds no sheet', async () => {
    // With no sheet open the pop must do nothing, rather than take the page as the next thing to
    // close.
    act(() => Navigator.pop(page, true));
    expect(host.sent('closed')).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('goes, with none, when its page goes', async () => {
    const sheet = await open(() => showConfirm());
    // Removes the page beneath the open sheet. The sheet's promise must still settle, or a caller
    // awaiting it would hang.
    act(() => void stack.pop());
    expect(await sheet.result).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'R' })).toBeNull());
  });
});

describe('NewModalBottomSheet.showSingleButton', () => {
  it('runs its action without closing itself', async () => {
    let taps = 0;
    const sheet = await open(() =>
      NewModalBottomSheet.showSingleButton(page, {
        backgroundColor: hexColor('#222222'),
        onTap: () => {
          taps += 1;
        },
        buttonText: 'Got it',
        message: 'Connected',
        title: 'Done',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await settle();
    expect(taps).toBe(1);
    expect(sheet.done()).toBe(false);
    // The same fill that the table above expects for a #222222 background, so the single button
    // follows the same colour rule.
    expect(screen.getByRole('button', { name: 'Got it' }).style.background).toBe(cssOf(hexColor('#34C759')));
  });
});

describe('NewModalBottomSheet.showSingleItemChoice', () => {
  // An empty list is valid input: the sheet still opens, and its cancel row remains a way out.
  it('shows only the cancel row for no items; cancel closes with none', async () => {
    const sheet = await open(() => NewModalBottomSheet.showSingleItemChoice(page, []));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await sheet.result).toBeUndefined();
  });

  it('delivers the value a row pops with', async () => {
    const sheet = await open(() =>
      NewModalBottomSheet.showSingleItemChoice(page, [
        <button key="a" type="button" onClick={() => Navigator.pop(page, false)}>
          Keep
        </button>,
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    // false is a real answer and must arrive as such, distinct from the undefined of a dismissal.
    expect(await sheet.result).toBe(false);
  });
});

describe('NewModalBottomSheet.showFullBottomSheet', () => {
  it('takes the keyboard away first and rises 100 ms later', async () => {
    // A test of the delay itself: on the real clock a busy machine stretches or (timers count from
    // the event loop's last tick) shortens it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const input = document.createElement('input');
    // Only an element in the document can take focus, and focus is what the sheet has to remove.
    document.body.appendChild(input);
    input.focus();
    // Not awaited here, because the promise settles only when the sheet closes, and the clock must
    // first be moved by hand.
    const pending = NewModalBottomSheet.showFullBottomSheet<string>(
      page,
      (sheet) => (
        <button type="button" onClick={() => sheet.close('picked')}>
          Pick
        </button>
      ),
      white,
    );
    // Checked before any time passes: focus is dropped during the call itself, not after the
    // delay.
    expect(document.activeElement).not.toBe(input);
    // At 99 ms nothing may be shown; the single millisecond added next completes the 100 and
    // brings the sheet up.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(screen.queryByRole('button', { name: 'Pick' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(await pending).toBe('picked');
    // Added by hand rather than through render, so it has to be taken out by hand too.
    input.remove();
  });
});

describe('ModalBottomSheet.show', () => {
  it('runs the buttons directly and completes when the sheet is gone', async () => {
    const sheet = await open(() =>
      ModalBottomSheet.show(
        page,
        () => Navigator.pop(page),
        'Back',
        'me@example.com',
        () => {},
        'Send',
        'Send to',
      ),
    );
    expect(screen.getByText('me@example.com')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The callback that sets done was attached first, inside open, so it has already run when this
    // await continues.
    await sheet.result;
    expect(sheet.done()).toBe(true);
  });
});
