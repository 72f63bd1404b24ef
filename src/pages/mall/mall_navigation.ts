// Where the mall pages lead: the host's purchase pages, the device chooser, the service-area
// pop-up and the comparison pages. None of their results is used; a failure is only logged.
import { AppLogger } from '#/common/app_logger';
import { pageKeyArgument } from '#/router/route_args';
import { RouterManager } from '#/router/router_manager';
import type { JsonMap } from '#/utils/json_readers';

const logged = (what: string) => (error: unknown) => AppLogger.w(`Mall: ${what} failed: ${String(error)}`);

/** The host's purchase page. */
export function openShopDetail(args: JsonMap): void {
  RouterManager.push('shopDetailPage', { arguments: args }).catch(logged('shopDetailPage'));
}

/** The host's goods page (the data top-up). */
export function openGoodsDetail(args: JsonMap): void {
  RouterManager.push('goodsDetailPage', { arguments: args }).catch(logged('goodsDetailPage'));
}

/** The device chooser for a page key, over the page in a new container. */
export function openDeviceChooser(pageKey: string): void {
  RouterManager.push('pet_select_device', {
    arguments: { [pageKeyArgument]: pageKey },
    opaque: false,
    withContainer: true,
  }).catch(logged('the device chooser'));
}

/** The service-area pop-up over the page, with the countries joined by "、". */
export function openServiceArea(countries: readonly string[]): void {
  RouterManager.push('pet_service_area', {
    arguments: { countries: countries.join('、') },
    opaque: false,
  }).catch(logged('pet_service_area'));
}

/** A module page in a container of its own (the comparison pages). */
export function openInNewContainer(route: string): void {
  RouterManager.pushWithContainer(route).catch(logged(route));
}
