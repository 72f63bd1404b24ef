/*
 * Renders the whole page against a fake host and checks both of its outputs: the lines in the log
 * and the commands that reach the host. Host events are delivered inside `act`, so the page has
 * re-rendered before the next assertion. A click writes its log line at once but its command
 * arrives later, so tests wait on `sent()` before they read `commands()`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deliverContainerEvent } from '#/event/native/container_event';
import { usePageTestEnv } from '#/test_support/page_test_env';
import type { JsonMap } from '#/utils/json_readers';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { SocketApiTestPage } from './socket_api_test_page';

describe('socket_api_test_page', () => {
  // The host reports a connected device, since the tests expect their commands to go out.
  const env = usePageTestEnv({ answers: { isConnectedDevice: { deviceConnectStatus: true } } });
  // Drops the channel's own `methodName`, so that a comparison sees just the command, such as
  // `{code: 226}`.
  const commands = (): JsonMap[] =>
    env.host.calls('sendSocketNTNEvent').map(({ args: { methodName: _, ...command } }) => command);

  // The manager is a shared instance; without the reset, one test's timer or listeners could reach
  // the next.
  afterEach(() => NativeSocketManager._resetForTests());

  // The pattern matches elements with at least one character of text. `queryAllByText` gives []
  // for an empty log, where `getAllByText` would throw.
  const logLines = () =>
    within(screen.getByRole('log'))
      .queryAllByText(/./)
      .map((p) => p.textContent);
  // Passes as soon as one command is on record, so a test that sends twice must empty
  // `env.host.sent` in between, or the second wait ends on the first command.
  const sent = () => waitFor(() => expect(commands().length).toBeGreaterThan(0));
  /** The page, once its commands have come (a frame after its log). */
  const renderPage = async () => {
    const view = render(<SocketApiTestPage />);
    await screen.findByRole('button', { name: '获取连接状态' });
    return view;
  };

  it('lists the eleven commands in order, with forms for 210 and 216, and runs the bridge while open', async () => {
    const { unmount } = await renderPage();
    const items = within(screen.getByRole('list', { name: 'commands' })).getAllByRole('listitem');
    // Each entry is the whole item's text run together. The contact form reads as its title, '+86'
    // and its button; input fields and their placeholders add nothing.
    expect(items.map((li) => li.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '获取连接状态',
      '连接卫星',
      '断开卫星',
      '获取位置信息',
      '获取信号强度',
      '获取紧急联系人',
      '设置紧急联系人+86保存',
      '删除紧急联系人',
      '获取短信消息',
      '发送消息发送',
      '删除消息',
    ]);
    // The timer stands for the running bridge: present while the page is mounted, gone with the
    // event remover after it.
    expect(NativeSocketManager.instance.smsListTimer).toBeDefined();
    unmount();
    expect(NativeSocketManager.instance.smsListTimer).toBeUndefined();
    expect(NativeSocketManager.instance.socketEventRemover).toBeUndefined();
  });

  it('logs the request before sending the code alone', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '获取连接状态' }));
    // Read without waiting, because the line is written during the click itself.
    expect(logLines()).toEqual(['请求: {code: 226}']);
    await sent();
    expect(commands()).toEqual([{ code: 226 }]);
  });

  it('saves the untouched contact form as code 86, an empty number and flag 1; a picked code replaces 86', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await sent();
    expect(commands()).toEqual([{ code: 210, data: { countryCode: '86', phoneNum: '', flag: 1 } }]);

    fireEvent.click(screen.getByRole('button', { name: 'dialling code' }));
    expect(env.host.sent.find((m) => m.type === 'openHostPage')).toMatchObject({
      type: 'openHostPage',
      route: 'native_router_country_code_page',
      args: { source_from: 0 },
    });
    // The picked code comes back as a host event, not as a result of opening the page, so the test
    // delivers that event itself.
    act(() =>
      deliverContainerEvent('updateCountryCodeEvent', { countryCode: '44', countryName: 'United Kingdom' }),
    );
    expect(screen.getByRole('button', { name: 'dialling code' }).textContent).toBe('+44');
    fireEvent.change(screen.getByLabelText('phone number'), { target: { value: '77a-1+' } });
    expect(screen.getByLabelText<HTMLInputElement>('phone number').value).toBe('77-1+');
    // Forgets the first save, so the wait and the comparison below see only the second.
    env.host.sent.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await sent();
    expect(commands()).toEqual([{ code: 210, data: { countryCode: '44', phoneNum: '77-1+', flag: 1 } }]);
  });

  it('sends the typed text to the fixed recipient, without position or language, and keeps it in the field', async () => {
    await renderPage();
    fireEvent.change(screen.getByLabelText('message'), { target: { value: `hi "there" 👋` } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await sent();
    const data = commands()[0]?.data as JsonMap;
    expect(commands()[0]?.code).toBe(216);
    // Comparing the key list fixes the order and rules out extra fields. `appTime` and `smsId`
    // depend on the clock, so their values are not compared.
    expect(Object.keys(data)).toEqual(['countryCode', 'phoneNum', 'content', 'appTime', 'smsId']);
    expect(data).toMatchObject({ countryCode: '86', phoneNum: '123456', content: 'hi "there" 👋' });
    expect(screen.getByLabelText<HTMLInputElement>('message').value).toBe('hi "there" 👋');
  });

  it('logs every answer, data or not; "清空消息" empties the log and later answers follow', async () => {
    // No wait for the commands here: the log and its listener are ready from the first render.
    render(<SocketApiTestPage />);
    act(() => deliverContainerEvent('RuDoSocketEvent', { code: 230 }));
    act(() => deliverContainerEvent('RuDoSocketEvent', { code: 213, rspCode: 0, data: { contactList: [] } }));
    expect(logLines()).toEqual([
      '响应: {code: 230}',
      '响应: {code: 213, rspCode: 0, data: {contactList: []}}',
    ]);
    // Fields the event lacks are written as null in the app's log, while the line on the page
    // shows only what came.
    await waitFor(() =>
      expect(env.host.logTexts()).toContain('satellite # 响应数据:230, rspCode:null, data:null'),
    );
    fireEvent.click(screen.getByRole('button', { name: '清空消息' }));
    expect(logLines()).toEqual([]);
    act(() => deliverContainerEvent('RuDoSocketEvent', { code: 225, rspCode: 0 }));
    expect(logLines()).toEqual(['响应: {code: 225, rspCode: 0}']);
  });
});
