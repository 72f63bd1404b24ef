// Opening a page from the activity pages: its closing value is not used, and a failure to open
// (a host page the host does not know) is logged rather than left unhandled.
import { AppLogger } from '#/common/app_logger';
import { RouterManager } from '#/router/router_manager';
import type { JsonMap } from '#/utils/json_readers';

export function openPage(
  name: string,
  options: { arguments: JsonMap; opaque?: boolean; withContainer?: boolean },
): void {
  RouterManager.push(name, options).catch((error: unknown) =>
    AppLogger.w(`activity # opening ${name} failed: ${String(error)}`),
  );
}
