// The host's answers as the dev host gives them (base address of the stand-ins, default parameters
// with the user's token, cookies, …), for tests and benchmarks that reach the back-end stand-ins.
import { flutterHostActions } from '../../dev-host/app/host_actions';
import { defaultSettings } from '../../dev-host/app/host_settings';
import { type Answerer, hostActionName } from './host_harness';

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
      data: { healthMessages: [] },
    });
    return { resultCode: '00000000', resultDesc: '', data };
  };
}
