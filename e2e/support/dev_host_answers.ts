// A host that answers as the dev host does (its action table and sample data), with the back ends
// of the test server behind "getAppBaseUrl": the whole host (`devHostAnswerer`, single actions
// overridden with `own`), or only its "flutter_message_channel" actions (`devHostAnswers`).
import { SatelliteDevice } from '../../dev-host/app/device/satellite_device';
import {
  createHostData,
  flutterHostActions,
  pageChannelMethods,
  platformMethods,
} from '../../dev-host/app/host_actions';
import { defaultSettings, type HostSettings } from '../../dev-host/app/host_settings';
import { type Answerer, type CallMessage, hostActionName, type JsonMap } from './host_harness';

export type DevHostAnswerOptions = {
  origin: string;
  settings?: Partial<HostSettings>;
  /** Answers of single actions: a data map, or a function of the call (undefined: the table's). */
  own?: Record<
    string,
    JsonMap | ((call: CallMessage) => JsonMap | { error: { message: string } } | undefined)
  >;
};

export const ok = (data: JsonMap = {}): JsonMap => ({ resultCode: '00000000', resultDesc: '', data });

export function devHostAnswerer({ origin, settings, own = {} }: DevHostAnswerOptions): Answerer {
  const context = {
    settings: { ...defaultSettings, ...settings },
    origin,
    data: createHostData(),
    device: new SatelliteDevice({ send: () => {} }),
  };
  return (call) => {
    if (call.channel === 'platform') {
      const answer = platformMethods[call.method]?.answer(call.args, context);
      return answer && 'error' in answer ? { error: answer.error } : answer?.result;
    }
    const name = hostActionName(call);
    const args: JsonMap = { ...call.args };
    delete args.methodName;
    const mine = own[name];
    if (mine !== undefined) {
      const answer = typeof mine === 'function' ? mine(call) : ok(mine);
      if (answer !== undefined) return 'error' in answer ? answer : answer;
    }
    // A page's own channel (the activity page's) is answered with the plain value, as the dev host does.
    if (call.channel !== 'flutter_message_channel') {
      const method = pageChannelMethods[call.method];
      if (!method) return { error: { code: 'not_implemented', message: `no method "${call.method}"` } };
      return method(call.args, context.settings.language);
    }
    const entry = flutterHostActions[name];
    if (!entry) return { error: { code: 'not_implemented', message: `no host action "${name}"` } };
    return ok(entry.answer(args, context).data);
  };
}

/** Only the dev host's own actions; anything else falls back to the harness's defaults. */
export function devHostAnswers(origin: () => string, language = defaultSettings.language): Answerer {
  const settings = { ...defaultSettings, language };
  return (call) => {
    if (call.channel !== 'flutter_message_channel') return undefined;
    const action = flutterHostActions[hostActionName(call)];
    if (!action) return undefined;
    const { data } = action.answer(call.args, {
      settings,
      origin: origin(),
      device: undefined as never,
      data: { healthMessages: [], pets: createHostData().pets },
    });
    return { resultCode: '00000000', resultDesc: '', data };
  };
}
