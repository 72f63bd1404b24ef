/*
 * Checks the facade of host actions from both ends: how a reply becomes a `FlutterMessage`, and
 * what each action puts on the wire. The cases that use the channel create a fake host first, call
 * the facade, and then read the sent calls from `host.calls`. Failures come in three kinds that
 * are kept apart here: a reply of the wrong kind, an error sent by the host, and a reply that is
 * also reported to the bridge. The closing table pins the wire name of every facade action.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import { waitForState } from '#/test_support/wait_for_state';
import { FlutterMessage } from './flutter_message';
import { carrierMap, FlutterMessageChannel, NTNAgreementType } from './flutter_message_channel';
import { readDeviceList } from './host_replies';
import { PlatformChannel } from './platform_channel';
import { PlatformException } from './platform_exception';

describe('FlutterMessage.fromJson', () => {
  // Absent keys and null ones take the same defaults, because `fromJson` reads both through `??`.
  // A key it doesn't know, such as `extra`, is gone from `toJson`.
  it.each([
    [{}, { data: {}, resultDesc: '', resultCode: '' }],
    [
      { data: null, resultDesc: null, resultCode: null },
      { data: {}, resultDesc: '', resultCode: '' },
    ],
    [
      { data: { url: 'u' }, resultDesc: 'ok', resultCode: '0', extra: 1 },
      { data: { url: 'u' }, resultDesc: 'ok', resultCode: '0' },
    ],
  ])('reads %j', (json, expected) => {
    expect(FlutterMessage.fromJson(json).toJson()).toEqual(expected);
  });

  // 0 and false are not nullish, so `??` hands them on to the kind check. Defaults set with `||`
  // would let both pass as empty texts.
  it.each([[{ resultCode: 0 }], [{ resultDesc: false }], [{ data: [] }], [{ data: 'x' }]])(
    'fails %j with a type error',
    (json) => {
      expect(() => FlutterMessage.fromJson(json)).toThrow(TypeError);
    },
  );

  it('counts only "00000000" as success', () => {
    expect(FlutterMessage.fromJson({ resultCode: '00000000' }).isSuccess).toBe(true);
    // The code is compared as text: "0" and "00000000" are the same number but not the same code.
    expect(FlutterMessage.fromJson({ resultCode: '0' }).isSuccess).toBe(false);
  });
});

describe('FlutterMessageChannel', () => {
  it('puts "methodName" first and keeps the caller order, flat', () => {
    // The keys are compared as a list because `toEqual` on two maps ignores their order.
    expect(Object.keys(carrierMap('toastAndLoading', { text: 't', type: 1 }))).toEqual([
      'methodName',
      'text',
      'type',
    ]);
    expect(carrierMap('installDevice')).toEqual({ methodName: 'installDevice' });
  });

  it('sends direct methods under their own name and carrier actions inside "flutterInvokeNative"', async () => {
    const host = createFakeHost();
    await FlutterMessageChannel.getAppBaseUrl();
    await FlutterMessageChannel.toastAndLoading({ text: 'hi', type: 1 });
    // The enum value itself travels as the `type` entry, here the text "privacyPolicy".
    await FlutterMessageChannel.openNTNAgreement(NTNAgreementType.privacyPolicy);
    await FlutterMessageChannel.getExtraDataBundle();
    await FlutterMessageChannel.openAppNativeWebivew();
    const sent = host.calls().map((c) => [c.channel, c.method, c.args]);
    expect(sent).toEqual([
      ['flutter_message_channel', 'getAppBaseUrl', {}],
      [
        'flutter_message_channel',
        'flutterInvokeNative',
        { methodName: 'toastAndLoading', text: 'hi', type: 1 },
      ],
      [
        'flutter_message_channel',
        'flutterInvokeNative',
        { methodName: 'openNTNAgreement', type: 'privacyPolicy' },
      ],
      ['flutter_message_channel', 'flutterInvokeNative', { methodName: 'getExtraDataBundle' }],
      ['flutter_message_channel', 'openAppNativeWebivew', {}],
    ]);
    // Comparing the JSON text proves the order that the map comparison above can't see.
    expect(JSON.stringify(host.calls('toastAndLoading')[0]?.args)).toBe(
      '{"methodName":"toastAndLoading","text":"hi","type":1}',
    );
  });

  it('turns a reply of nothing into empty fields, and takes any result code at face value', async () => {
    createFakeHost({
      // A null reply stands for an empty map, so all three fields take their defaults. The other
      // methods answer with a failure code: the facade still resolves, and the caller has to look
      // at `isSuccess` or `resultCode`.
      answer: (_c, method) => (method === 'getAppBaseUrl' ? null : { resultCode: '-1', data: { a: 1 } }),
    });
    expect((await FlutterMessageChannel.getAppBaseUrl()).toJson()).toEqual({
      data: {},
      resultDesc: '',
      resultCode: '',
    });
    expect((await FlutterMessageChannel.getAppUserInfo()).data).toEqual({ a: 1 });
  });

  it('fails with a type error on a reply of the wrong kind, and passes host errors on', async () => {
    createFakeHost({
      answer: (_c, method) => {
        // The two bad replies fail at different steps: a list is refused before it is read as an
        // envelope, while a map with a numeric `resultCode` gets as far as
        // `FlutterMessage.fromJson`.
        if (method === 'getAppLanguage') return ['not', 'a', 'map'];
        if (method === 'getAppCookies') return { resultCode: 0 };
        return new HostFailure('NO_IMPL', 'not implemented');
      },
    });
    await expect(FlutterMessageChannel.getAppLanguage()).rejects.toThrow(TypeError);
    await expect(FlutterMessageChannel.getAppCookies()).rejects.toThrow(TypeError);
    await expect(FlutterMessageChannel.getAppUserInfo()).rejects.toEqual(
      new PlatformException('NO_IMPL', 'not implemented'),
    );
  });

  it('tells the bridge in short of every reply it cannot read, and not of unread log replies', async () => {
    const host = createFakeHost({
      answer: (channel, method, args) => {
        if (channel === 'platform') return 'com.hdk.vistrel';
        if (method === 'getAppLanguage') return ['not', 'a', 'map'];
        // The SECRET texts sit in the replies so that the last check can show that no report
        // quotes a reply's content.
        if (method === 'getAppCookies') return { resultCode: 0, data: { token: 'SECRET-1' } };
        // This reply fails its call like the others but must not be reported, so six failures
        // below give only five reports.
        if (method === 'writeLogsToApp') return 'no map';
        // The envelope is readable here; the fault lies inside `data` and shows only when
        // `readDeviceList` reads the devices.
        if (args.methodName === 'getDeviceList') return { data: { devices: ['SECRET-2'] } };
        // Returning undefined leaves the call open, so the test can answer it by hand with an
        // error that is a text.
        if (method === 'getAppUserInfo') return undefined;
        return {};
      },
    });
    const reported: string[] = [];
    host.bridge.onMalformedReply = (what) => reported.push(what);
    // Both outcomes are turned into a plain word, so no rejection goes unhandled and `Promise.all`
    // waits for all six calls.
    const failures = [
      FlutterMessageChannel.getAppLanguage(),
      FlutterMessageChannel.getAppCookies(),
      FlutterMessageChannel.getDeviceList().then(readDeviceList),
      PlatformChannel.getPackageInfo(),
      FlutterMessageChannel.writeLogsToApp({ message: 'a line' }),
      FlutterMessageChannel.getAppUserInfo(),
    ].map((call) =>
      call.then(
        () => 'read',
        () => 'failed',
      ),
    );
    // The id is known only once the call has gone out, and the hand-made reply has to carry it.
    await waitForState(() => host.calls('getAppUserInfo').length === 1);
    const pending = host.calls('getAppUserInfo')[0]!;
    host.receive(JSON.stringify({ type: 'reply', id: pending.id, error: 'SECRET-3' }));
    expect(await Promise.all(failures)).toEqual(Array(6).fill('failed'));
    // The replies may settle in any order, so the reports are sorted. The one with an id comes
    // first because digits sort before letters.
    expect(reported.sort()).toEqual([
      `reply ${pending.id}: the reply's error is not a map`,
      'reply to "getAppCookies": TypeError: FlutterMessage "resultCode" must be a text, got number',
      'reply to "getAppLanguage": TypeError: reply to "getAppLanguage" must be a map, got list',
      'reply to "getDeviceList": FieldTypeError: "devices[0]" must be a map, got string',
      'reply to "getPackageInfo": TypeError: platform "getPackageInfo" reply must be a map, got string',
    ]);
    expect(reported.join('\n')).not.toContain('SECRET');
  });

  it('keeps one host-call handler: the last one installed answers', async () => {
    const host = createFakeHost();
    FlutterMessageChannel.setMethodCallHandler(async () => 'first');
    // The second handler replaces the first; they are not chained, so the host gets a single
    // answer.
    FlutterMessageChannel.setMethodCallHandler(async (call) => `second ${call.method}`);
    const reply = await host.hostCall('appLogOut');
    expect(reply.result).toBe('second appLogOut');
  });
});

// The host's wire names, written out rather than derived: a renamed facade entry must fail here.
const wireNames: [action: string, method: string, methodName?: string][] = [
  ['catchCrashError', 'catchCrashError'],
  ['writeLogsToApp', 'writeLogsToApp'],
  ['getAppLanguage', 'getAppLanguage'],
  ['tokenInvalidEvent', 'tokenInvalidEvent'],
  ['getAppRequestDefaultParams', 'getAppRequestDefaultParams'],
  ['getAppCookies', 'getAppCookies'],
  ['getAppRequestHeader', 'getAppRequestHeader'],
  ['getAppBaseUrl', 'getAppBaseUrl'],
  ['openAppNativeWebivew', 'openAppNativeWebivew'],
  ['openAppSystemShare', 'openAppSystemShare'],
  ['copyTextToAppClipboard', 'copyTextToAppClipboard'],
  ['getAppUserInfo', 'getAppUserInfo'],
  ['getBannerRequestArguments', 'flutterInvokeNative', 'getBannerRequestArguments'],
  ['toastAndLoading', 'flutterInvokeNative', 'toastAndLoading'],
  ['queryVarietyChoiceList', 'flutterInvokeNative', 'queryVarietyChoiceList'],
  ['handleMessageEvent', 'flutterInvokeNative', 'handleMessageEvent'],
  ['openNTNAgreement', 'flutterInvokeNative', 'openNTNAgreement'],
  ['openAiAgreement', 'flutterInvokeNative', 'openAiAgreement'],
  ['getKobRequestConfig', 'flutterInvokeNative', 'getKobRequestConfig'],
  ['getExtraDataBundle', 'flutterInvokeNative', 'getExtraDataBundle'],
  ['getCameraCloudService', 'flutterInvokeNative', 'getCameraCloudService'],
  ['getSelectedCameraDevice', 'flutterInvokeNative', 'getSelectedCameraDevice'],
  ['getCameraDeviceList', 'flutterInvokeNative', 'getCameraDeviceList'],
  ['getSelectedDevice', 'flutterInvokeNative', 'getSelectedDevice'],
  ['getDeviceList', 'flutterInvokeNative', 'getDeviceList'],
  ['installDevice', 'flutterInvokeNative', 'installDevice'],
  ['handleTaskAction', 'flutterInvokeNative', 'handleTaskAction'],
  ['getDeviceInfo', 'flutterInvokeNative', 'getDeviceInfo'],
  ['getCountryByCountryCode', 'flutterInvokeNative', 'getCountryByCountryCode'],
  ['isConnectedDevice', 'flutterInvokeNative', 'isConnectedDevice'],
  ['sendSocketNTNEvent', 'flutterInvokeNative', 'sendSocketNTNEvent'],
  ['querySupportNtnCountries', 'flutterInvokeNative', 'querySupportNtnCountries'],
  ['getNTNPackageInfo', 'flutterInvokeNative', 'getNTNPackageInfo'],
  ['getPetInfo', 'flutterInvokeNative', 'getPetInfo'],
];

describe('the host actions on the wire', () => {
  it('are the 34 documented ones, 12 direct and 22 in the carrier', () => {
    expect(wireNames).toHaveLength(34);
    // `setMethodCallHandler` serves the other direction, and names starting with `_` are not fixed
    // actions, so neither belongs in the table.
    const facade = Object.keys(FlutterMessageChannel).filter(
      (k) => k !== 'setMethodCallHandler' && !k.startsWith('_'),
    );
    // Equal lists catch a gap on either side: a facade entry without a row, and a row without a
    // facade entry.
    expect(facade.sort()).toEqual(wireNames.map(([action]) => action).sort());
  });

  it.each(wireNames)('%s goes out as %s %s', async (action, method, methodName) => {
    const host = createFakeHost();
    const send = FlutterMessageChannel[action as keyof typeof FlutterMessageChannel] as (
      args?: unknown,
    ) => Promise<unknown>;
    // `openNTNAgreement` takes an enum value where the others take a map or nothing. Actions
    // without parameters ignore the extra `{}`.
    await send(action === 'openNTNAgreement' ? NTNAgreementType.userAgreement : {});
    const [call] = host.calls();
    // Direct rows have no third column, so `methodName` is undefined and the check also proves
    // that those calls carry no "methodName" entry.
    expect([call?.channel, call?.method, call?.args.methodName]).toEqual([
      'flutter_message_channel',
      method,
      methodName,
    ]);
  });
});
