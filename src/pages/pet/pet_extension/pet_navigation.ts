// Opening a page of the pet pages' flow in a new container, module route or host page alike; what it
// is closed with is not waited for.
import { AppLogger } from '#/common/app_logger';
import { RouterManager } from '#/router/router_manager';
import type { JsonMap } from '#/utils/json_readers';

export function gotoPageWithContainer(name: string, args: JsonMap): void {
  RouterManager.push(name, { arguments: args, opaque: true, withContainer: true }).catch((error: unknown) =>
    AppLogger.w(`pet # ${name} could not be opened: ${String(error)}`),
  );
}
