// Sheets whose code loads at their first show, not with their page: the sheet kit (its springs and
// drag gestures) was the larger part of a conversation page's code to evaluate as it opened.
import { AppLogger } from '#/common/app_logger';

/** Shows a sheet once its module is in; a module that cannot load (or a show that fails) is a log line. */
export function withSheetModule<M, T>(
  load: () => Promise<M>,
  show: (module: M) => T | Promise<T>,
): Promise<T | undefined> {
  return load()
    .then(show)
    .catch((error: unknown) => {
      AppLogger.w(`satellite # the sheet could not be shown: ${String(error)}`);
      return undefined;
    });
}
