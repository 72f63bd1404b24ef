// The eSIM plan destinations: a search entry, the eSIM banners and the local and regional tabs.
// A destination opens the host's plan list for it.

import { AppLogger } from '#/common/app_logger';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openPlanList } from '#/pages/sim/providers/destinations';
import { RouterManager } from '#/router/router_manager';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { Carousel } from '#/widgets/carousel/carousel';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { SegmentedCmp } from './segmented_cmp';
import styles from './sim_plan_destinations.module.css';
import { useSimPlanDestinationsState } from './sim_plan_destinations_state';

/**
 * Needs nothing from the component, so it lives outside it and keeps one identity across renders.
 */
const openSearch = () => {
  // A rejected push ends here as a log line. Without the catch it would surface as an unhandled
  // promise rejection.
  RouterManager.push('sim_destination_search', { withContainer: true }).catch((error: unknown) =>
    AppLogger.w(`SimPlans: the search did not open: ${String(error)}`),
  );
};

/**
 * A failure replaces the tabs alone; the search entry and the banners stay usable above it. The
 * outer banner element is rendered even without banners and merely gains the `shown` class when
 * some arrive, while the Carousel is mounted just when it has items.
 */
export function SimPlanDestinations() {
  const s = useAppLocalizations();
  // While the destinations load, `failed` is false and `destinations` is `noDestinations`, so the
  // tabs are already on screen and fill in later. `retry` asks for the destinations again and
  // leaves the banners as they are.
  const { destinations, banners, failed, retry } = useSimPlanDestinationsState();
  return wrapWithSafeArea(
    <div className={styles.column}>
      <button type="button" className={styles.searchEntry} onClick={openSearch}>
        <AssetImage path="assets/images/comon_search.png" width={20} height={20} />
        <span className={styles.hint}>{s.esim_placholder_text}</span>
      </button>
      <div className={banners.length > 0 ? `${styles.banners} ${styles.shown}` : styles.banners}>
        <div className={styles.bannerClip}>
          {banners.length > 0 && (
            <div className={styles.bannerBox}>
              <Carousel items={banners} height={80} />
            </div>
          )}
        </div>
      </div>
      {failed ? (
        <FailureView topMargin={48} onRetry={retry} />
      ) : (
        <SegmentedCmp local={destinations.local} regional={destinations.regional} onTap={openPlanList} />
      )}
    </div>,
    { title: s.esim_plans, backgroundColor: hexColor('#F2F2F2') },
  );
}

export default SimPlanDestinations;
