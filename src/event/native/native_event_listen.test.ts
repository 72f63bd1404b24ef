/*
 * Checks how the host's calls, told apart by method name, end in dropped clients, a new session
 * state, log lines or a language update. The cases set up a fake host and then call the static
 * handler directly, except the first, which goes in through the channel to show that the handler
 * was registered. The spies still run the real methods, so the effects on the store and the stream
 * are real ones.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/http/http_manager';
import { PetHttpManager } from '#/http/pet_http_manager';
import { TranslationHttpManager } from '#/http/translation_http_manager';
import { Global } from '#/states/global';
import { userSessionAtom } from '#/states/user_session';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { NativeEventListen } from './native_event_listen';

describe('NativeEventListen', () => {
  it('installs the host-call handler when it is created', async () => {
    const host = createFakeHost();
    // Reading the getter is the whole action: its first read builds the instance, and the
    // constructor registers the handler, so it must come before the host call.
    void NativeEventListen.instance;
    expect((await host.hostCall('appLogOut')).result).toEqual({});
  });

  // A name the switch does not list takes the same default branch as appNetworkConnectivityChange,
  // so it is answered with {} instead of being rejected.
  it.each([
    ['appLogOut', ['app 退出登录']],
    ['appLoginSuccess', ['app 退出登录成功']],
    ['appNetworkConnectivityChange', []],
    ['notInTheTable', []],
  ])('answers %s with {} and logs %j', async (method, logs) => {
    const host = createFakeHost();
    await expect(NativeEventListen.handle({ method, arguments: { any: 1 } })).resolves.toEqual({});
    await Promise.resolve();
    expect(host.logTexts()).toEqual(logs);
  });

  // A departure from the written handler, named in docs/architecture.md: there a log-out and a
  // log-in only log, and a user update drops the main and pet clients, the translation client never.
  // Here each of the three drops every client (the translation client too) and every page's data.
  // What the dropped clients then do is tested by the HTTP tests; this checks the handler reaches
  // each of them.
  it.each([
    ['appLogOut', false],
    ['appLoginSuccess', true],
    ['appUserInfoUpdate', true],
  ])(
    "forgets the user on %s, unlike the written handler: the device bridge forgets its id, every client (the translation client too) is dropped, and a new session drops every page's data",
    async (method, signedIn) => {
      const host = createFakeHost();
      const store = createStore();
      Global.ref = store;
      const main = vi.spyOn(HttpManager, 'dropClient');
      const pet = vi.spyOn(PetHttpManager, 'dropClient');
      const translation = vi.spyOn(TranslationHttpManager, 'dropClient');
      const bridge = vi.spyOn(NativeSocketManager.instance, 'forgetUser');
      // The promise can be left unawaited: the three methods contain no await, so forgetUser has
      // finished by the time handle returns.
      NativeEventListen.handle({ method, arguments: {} });
      expect(bridge).toHaveBeenCalledOnce();
      expect(main).toHaveBeenCalledOnce();
      expect(pet).toHaveBeenCalledOnce();
      expect(translation).toHaveBeenCalledOnce();
      // The store is new in each case, so epoch 1 means that one event counted as one change of
      // user.
      expect(store.get(userSessionAtom)).toEqual({ epoch: 1, signedIn });
      expect(host.calls().filter((c) => c.method !== 'writeLogsToApp')).toEqual([]);
    },
  );

  it('feeds the host language into the language stream on a language change', async () => {
    createFakeHost({
      // The handler passes on reply.data, so the stream must receive the inner object and not the
      // whole reply.
      answer: (_c, method) => (method === 'getAppLanguage' ? { data: { language: 'en-us' } } : {}),
    });
    const added = vi.spyOn(Global.languageBloc.languageSubject, 'next');
    const drop = vi.spyOn(HttpManager, 'dropClient');
    await expect(NativeEventListen.handle({ method: 'appChangeLanguage', arguments: {} })).resolves.toEqual(
      {},
    );
    expect(drop).toHaveBeenCalledOnce();
    expect(added).toHaveBeenCalledWith({ language: 'en-us' });
  });

  it('fails the host call when the language cannot be read, and adds nothing', async () => {
    createFakeHost({ answer: () => new HostFailure('E', 'no language') });
    const added = vi.spyOn(Global.languageBloc.languageSubject, 'next');
    const drop = vi.spyOn(HttpManager, 'dropClient');
    await expect(NativeEventListen.handle({ method: 'appChangeLanguage', arguments: {} })).rejects.toThrow(
      'no language',
    );
    // The client is dropped before the language is awaited, so a failed read still leaves it
    // dropped, while the stream's next comes after the await and is not reached.
    expect(drop).toHaveBeenCalledOnce();
    expect(added).not.toHaveBeenCalled();
  });
});
