/*
 * Exercises the text cap, the message input row and the satellite sheets against a fake host and a
 * rendered DOM. The tests read what was drawn, what reached the callback and what the host was
 * sent. Connection state, language and the navigator handle are shared by the whole module, so the
 * tests that set them also put them back. A sheet test provides the texts and attaches the handle
 * first, then opens the sheet inside act and settles before it looks at the result.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Color, white } from '#/constant/color';
import { AppLocalizations, provideLocalizations } from '#/l10n/app_localizations';
import { Global } from '#/states/global';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { createFakeHost, type FakeHost } from '#/test_support/fake_host';
import { useSheetTestPage } from '#/test_support/sheet_test_page';
import { ValueNotifier } from '#/utils/value_notifier';
import { Navigator } from '#/widgets/modal_sheet/sheet_navigator';
import { TextEditingController } from '#/widgets/text_field/text_editing_controller';
import { limitedMaxLength } from './limited_max_length';
import {
  showAlertBottomDialog,
  showAlertDialog,
  showBottomDialog,
  showDarkModeBottomDialog,
} from './page_widget_extension';
import { buildSendSmgItem } from './send_message_row';
import { hexColor } from './string_extension';

/**
 * The DOM may rewrite a colour when it is assigned. Sending the expected colour through a probe
 * element gives both sides of a comparison the same spelling.
 */
const cssOf = (c: Color) => {
  const probe = document.createElement('i');
  probe.style.color = c.toCss();
  return probe.style.color;
};

describe('limitedMaxLength', () => {
  const emoji = '\u{1F600}'; // two UTF-16 units

  // For the emoji across the limit the text has 81 units and the cap is 80. The last unit inside
  // the cap is the emoji's high half, so the end moves back from 80 to 79. With a cap of 1 the
  // same step leaves an empty text.
  it.each([
    ['80 units at 80', 'a'.repeat(80), 80, false, 'a'.repeat(80)],
    ['81 units at 80', 'a'.repeat(81), 80, true, 'a'.repeat(80)],
    ['an emoji across the limit is dropped whole', `${'a'.repeat(79)}${emoji}`, 80, true, 'a'.repeat(79)],
    [
      'an emoji inside the limit stays whole',
      `${'a'.repeat(78)}${emoji}b`,
      80,
      true,
      `${'a'.repeat(78)}${emoji}`,
    ],
    ['nothing fits', `${emoji}`, 1, true, ''],
  ])('%s', (_name, text, max, cut, kept) => {
    const controller = new TextEditingController(text);
    // Held by reference: when nothing is cut the controller is not written, so the very same
    // selection object must still be there afterwards.
    const before = controller.selection;
    expect(limitedMaxLength(controller, text, max)).toBe(cut);
    expect(controller.text).toBe(kept);
    if (cut) expect(controller.selection).toEqual({ baseOffset: kept.length, extentOffset: kept.length });
    else expect(controller.selection).toBe(before);
  });
});

describe('the message input row', () => {
  let host: FakeHost;
  // Host calls of this kind may carry no text; the filter drops those, leaving the shown messages
  // in order.
  const toasts = () =>
    host
      .calls('toastAndLoading')
      .map((c) => c.args.text)
      .filter(Boolean);

  beforeEach(() => {
    host = createFakeHost();
    // Only Date is faked. advanceTimersByTime then moves the clock by hand, while setTimeout and
    // promises stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The state outlives a test, so it goes back to 0, which counts as not connected.
    Global.ntnConnectState = 0;
  });

  // Draws one row with a fresh controller and collects in sent what onSend receives. The flag is
  // handed back so a test can switch it after drawing, and send looks the button up at each call
  // instead of keeping an element from the first draw.
  function renderRow(enabled: boolean) {
    const controller = new TextEditingController();
    const sent: string[] = [];
    const flag = new ValueNotifier(enabled);
    const view = render(
      buildSendSmgItem(flag, 'hint', controller, (text) => sent.push(text), SatelliteColorScheme.dark),
    );
    const field = screen.getByPlaceholderText('hint');
    const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));
    return { controller, sent, flag, field, send, view };
  }

  // 2 is the one state that lets a message go, so both 0 and 1 must take the toast branch even
  // though the button itself is enabled.
  it.each([0, 1])('only shows the toast while the satellite state is %s; the text stays', async (state) => {
    Global.ntnConnectState = state;
    const row = renderRow(true);
    fireEvent.change(row.field, { target: { value: 'hi' } });
    row.send();
    // Gives pending promise callbacks a turn before the toast calls are read.
    await Promise.resolve();
    expect(row.sent).toEqual([]);
    expect(toasts()).toEqual(['请连接到卫星服务']);
    expect(row.controller.text).toBe('hi');
  });

  // The taps fall at 0, 1000, 2000 and 2001 ms. The first is accepted, the next two are refused,
  // and the last passes. The limit itself is therefore still guarded, and a refused tap does not
  // start the 2000 ms again.
  it('sends the text as typed, once within 2000 ms, and again after', () => {
    Global.ntnConnectState = 2;
    const row = renderRow(true);
    fireEvent.change(row.field, { target: { value: '  hello ' } });
    row.send();
    vi.advanceTimersByTime(1000);
    row.send();
    // A redraw of the same row keeps the last accepted tap.
    act(() => {
      row.controller.text = '  hello  ';
    });
    vi.advanceTimersByTime(1000);
    row.send();
    vi.advanceTimersByTime(1);
    row.send();
    // The text grew by one blank between the taps, so the second entry shows that the late tap
    // read the controller's current text. The blanks also show that nothing is trimmed.
    expect(row.sent).toEqual(['  hello ', '  hello  ']);
  });

  it('shows the disabled icon and sends nothing while the flag is off, and follows the flag', () => {
    // Connected on purpose: with the link up, the flag alone holds the message back.
    Global.ntnConnectState = 2;
    const row = renderRow(false);
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/dark/icon_send_smg_disabled.png',
    );
    row.send();
    expect(row.sent).toEqual([]);
    // The row subscribes to the flag, so the change must run inside act for the redraw to be
    // finished before the icon is read.
    act(() => {
      row.flag.value = true;
    });
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/dark/icon_send_smg_enabled.png',
    );
  });

  it.each([
    [LanguageType.ar_AE, 'true'],
    [LanguageType.en_us, 'false'],
  ])('turns the send arrow round under %s: %s', (language, mirrored) => {
    // Must be set before the row is drawn. The finally block restores Chinese even when an
    // assertion fails, because other tests find buttons by their Chinese labels.
    LanguageBloc._languageType = language;
    try {
      renderRow(true);
      const arrow = document.querySelector('[data-asset$="icon_send_smg_enabled.png"]');
      expect(arrow?.closest('[data-mirrored]')?.getAttribute('data-mirrored')).toBe(mirrored);
    } finally {
      LanguageBloc._languageType = LanguageType.zh_cn;
    }
  });
});

describe('the satellite sheets', () => {
  beforeAll(() => {
    // Springs jump straight to their end values, so the short wait in settle does not have to
    // cover an animation.
    Globals.assign({ skipAnimation: true });
  });

  beforeEach(() => {
    createFakeHost();
    // Code outside the views reads its texts through the root's handle.
    const handle = { overlay: document.body };
    provideLocalizations(handle, new AppLocalizations());
    const detach = Global.navigatorKey.attach(handle);
    // The function returned from beforeEach runs as this test's teardown. It pops sheets until
    // none is open, lets the closing settle, and detaches the handle last.
    return async () => {
      while (Navigator.hasSheet(null)) Navigator.pop(null);
      await settle();
      detach();
    };
  });

  // A real 20 ms wait inside act, so that updates made by timers and promises are applied before
  // the next assertion.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const rightButton = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['dark', '#CF0000', SatelliteColorScheme.dark],
    ['light', '#222222', SatelliteColorScheme.light],
  ])('marks a destructive action in the %s skin with %s', async (_name, fill, scheme) => {
    // The sheet's promise is dropped with void: the sheet is meant to stay open here, so act must
    // not wait for its result.
    await act(async () => void showAlertBottomDialog(null, 'Delete?', 'Delete', () => {}, scheme));
    await settle();
    expect(rightButton('Delete').style.background).toBe(cssOf(hexColor(fill)));
    // No message: a small title.
    expect(screen.getByRole('heading', { name: 'Delete?' }).style.fontSize).toBe('calc(14 * var(--sp))');
  });

  it.each([
    ['dark', SatelliteColorScheme.dark],
    ['light', SatelliteColorScheme.light],
  ])('gives the go-ahead action green in the %s skin', async (_name, scheme) => {
    await act(
      async () => void showDarkModeBottomDialog(null, 'Note', 'Connect', () => {}, scheme, 'Go outside'),
    );
    await settle();
    expect(rightButton('Connect').style.background).toBe(cssOf(hexColor('#0B7E2F')));
    // A message is given, so the default title size is 18 instead of the 14 used without one.
    expect(screen.getByRole('heading', { name: 'Note' }).style.fontSize).toBe('calc(18 * var(--sp))');
  });

  it('dresses the dark sheet: white 60 % outline, #222222 surface, cancel in the secondary colour', async () => {
    await act(
      async () => void showBottomDialog(null, 'Resend?', 'Resend', () => {}, SatelliteColorScheme.dark),
    );
    await settle();
    const cancel = screen.getByRole('button', { name: '取消' });
    // The border text also holds its width and line style, so the colour is looked for inside it.
    expect(cancel.style.border).toContain(cssOf(white.withOpacity(0.6)));
    expect(cancel.style.background).toBe(cssOf(hexColor('#222222')));
    expect(screen.getByText('取消').style.color).toBe(cssOf(SatelliteColorScheme.dark.secondaryTextColor));
  });

  // A given style replaces the default as a whole and is not merged with it: weight 500 stands
  // instead of 400, and red instead of the scheme's text colour.
  it('keeps a given title style whole', async () => {
    const red = hexColor('#FF4245');
    await act(
      async () =>
        void showDarkModeBottomDialog(null, 'Failed', 'Retry', () => {}, SatelliteColorScheme.dark, 'why', {
          titleStyle: { fontSize: 18, fontWeight: 500, color: red },
        }),
    );
    await settle();
    const title = screen.getByRole('heading', { name: 'Failed' });
    expect([title.style.color, title.style.fontWeight]).toEqual([cssOf(red), '500']);
  });

  it('closes the sheet before the action runs', async () => {
    let result: Promise<unknown> | undefined;
    let closedFirst = false;
    await act(async () => {
      result = showBottomDialog(
        null,
        'Save?',
        'Save',
        () => {
          closedFirst = result !== undefined;
        },
        SatelliteColorScheme.dark,
      );
    });
    await settle();
    fireEvent.click(rightButton('Save'));
    // Awaiting the promise after the tap also proves that closing through the action settles it,
    // with no value.
    expect(await result).toBeUndefined();
    expect(closedFirst).toBe(true);
  });
});

describe('a confirm sheet tapped twice while it closes', () => {
  const env = useSheetTestPage();

  beforeEach(() => {
    const handle = { overlay: document.body };
    provideLocalizations(handle, new AppLocalizations());
    return Global.navigatorKey.attach(handle);
  });

  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  // The rows hold functions, so env.page is read when a test runs and not when the table is built.
  it.each<[string, (onRight: () => void) => void]>([
    [
      'the light alert',
      (onRight) => showAlertDialog(env.page, '我再想想', 'tips', onRight, '忍痛关闭', '关闭自动续订'),
    ],
    [
      'the satellite alert',
      (onRight) =>
        void showAlertBottomDialog(
          env.page,
          '确定删除此会话吗？',
          '忍痛关闭',
          onRight,
          SatelliteColorScheme.dark,
        ),
    ],
  ])('%s acts once and leaves its page open', async (_name, show) => {
    const onRight = vi.fn();
    await act(async () => show(onRight));
    await settle();
    const right = screen.getByRole('button', { name: '忍痛关闭' });
    fireEvent.click(right);
    // The second click comes without a settle in between and uses the element found earlier, so it
    // lands while the sheet is closing. It must neither run the action again nor close the page
    // underneath.
    fireEvent.click(right);
    await settle();
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(env.host.sent('closed')).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();
    // The page still closes on the next back.
    act(() => env.host.send({ type: 'back' }));
    // One back gives exactly one closed message, so the extra tap had not used up the page's
    // close.
    expect(env.host.sent('closed')).toHaveLength(1);
  });
});
