// The host's country page, where the user picks a dialling code. Its choice comes back as the
// container event "updateCountryCodeEvent"; nothing waits for the page itself.
import { AppLogger } from '#/common/app_logger';
import { RouterManager } from '#/router/router_manager';

export const countryCodePageRoute = 'native_router_country_code_page';

/** Returns at once. A host that cannot open the page costs a log line, never a stray rejection. */
export function openCountryCodePage(): void {
  RouterManager.push(countryCodePageRoute, { arguments: { source_from: 0 }, withContainer: true }).catch(
    (error: unknown) => AppLogger.w(`satellite # country code page failed: ${String(error)}`),
  );
}
