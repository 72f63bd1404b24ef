// Where a service applies: the countries of the chosen offer, joined by the caller.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { RouterManager } from '#/router/router_manager';
import styles from './mall_popups.module.css';

/**
 * `countries` arrives already joined by "、" from `openServiceArea` and is shown as one text, so an
 * empty list leaves the paragraph empty. The button pops the page through its own route handle and
 * drops the pop's result.
 */
export function ServiceAreaPage({ countries }: { countries: string }) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  return (
    <div className={styles.area}>
      <h2 className={styles.title}>{s.service_applicable_area}</h2>
      <p className={styles.countries} data-testid="service-area-countries">
        {countries}
      </p>
      <button type="button" className={styles.known} onClick={() => void RouterManager.maybePop(page)}>
        {s.known_text}
      </button>
    </div>
  );
}

export default ServiceAreaPage;
