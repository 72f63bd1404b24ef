// A state that takes two seconds to build and flips a process-wide boolean each time it does: it
// shows how a member loads, refreshes and is dropped with its last watcher.
import { FlutterToast } from '#/common/flutter_toast';
import { requestFamily } from '#/states/request_family';

let flag = false;

/** Resolves after the time, or at once when the build is given up. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export const buildMs = 2000;

export const testAsyncFlag = requestFamily<'flag', boolean>(
  'TestAsyncFlag',
  () => 'flag',
  async (_key, signal) => {
    flag = !flag;
    FlutterToast.showLoading();
    try {
      await sleep(buildMs, signal);
    } finally {
      FlutterToast.hide();
    }
    return flag;
  },
);
