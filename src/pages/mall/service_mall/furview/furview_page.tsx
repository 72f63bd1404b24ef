// The camera tab of the service mall: the selected camera, its cloud-storage time, the storage
// durations, the plans of the chosen duration, the benefits of cloud storage and the buy button.
import type { ReactNode } from 'react';
import { AppLogger } from '#/common/app_logger';
import { ConstColors } from '#/constant/const_colors';
import { fullPngImagePath, hexColor, toIntOrNull } from '#/extension/string_extension';
import { useLogOnChange } from '#/hooks/use_log_on_change';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { beforeValue } from '#/l10n/label_colon';
import { daysText } from '#/models/user_service_list_vo';
import { openDeviceChooser, openShopDetail } from '#/pages/mall/mall_navigation';
import { cameraUserServiceProvider } from '#/pages/mall/providers/furview_mall_state';
import { MallTabFrame } from '#/pages/mall/service_mall/mall_tab_frame';
import { retryLogged } from '#/pages/mall/service_mall/mall_tab_support';
import {
  BindDeviceWidget,
  BuyButtonWidget,
  DeviceSelectWidget,
  GreyBand,
  MallSectionTitle,
  NoUserService,
} from '#/pages/mall/widgets/mall_views';
import viewStyles from '#/pages/mall/widgets/mall_views.module.css';
import { currencyPrice } from '#/pages/mall/widgets/price_text';
import { PageKeys } from '#/states/device_selection/device_selection';
import { dataOf } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './furview_page.module.css';
import { type FurviewPageState, useFurviewPageState } from './furview_page_state';

/**
 * Built once for the module, so each call that picks amber returns the same object.
 */
const amber = hexColor('#FFB330');

/** Amber for 15 days or fewer; the theme colour otherwise (also for a count that is no number). */
export function cloudDaysColor(remainCount: string) {
  // The count arrives as text. "15" gives amber and "16" the theme colour; "" and "fifteen" give
  // no number and so take the theme colour too. There is no lower limit, so "0" is amber.
  const days = toIntOrNull(remainCount);
  return days !== undefined && days <= 15 ? amber : ConstColors.primaryColor;
}

/**
 * Shows the days left and the end date of one camera's cloud storage, or the notice that there is
 * no service.
 */
function CloudServiceBlock({ imei }: { imei: string }) {
  const s = useAppLocalizations();
  const { value } = useRequest(cameraUserServiceProvider(imei));
  // Must come first: the empty defaults below would otherwise show the no-service notice while the
  // answer is still on its way.
  if (value.status === 'loading') return null;
  // An answer without data becomes empty strings, so it takes the same path as a camera that has
  // no service.
  const service = dataOf(value) ?? { serviceName: '', remainCount: '', endTime: '' };
  // Both values are required. A count without an end date also counts as no service, which keeps
  // half-filled rows off the page.
  if (service.remainCount === '' || service.endTime === '') return <NoUserService />;
  // Each `bdi` isolates its text direction, so numbers and dates keep their order inside a
  // right-to-left language.
  return (
    <>
      <div className={viewStyles.serviceRow} data-testid="cloud-service">
        <p className={viewStyles.serviceLine}>
          <bdi>{beforeValue(s.cloud_storage)}</bdi>
          <bdi style={{ color: cloudDaysColor(service.remainCount).toCss() }}>
            {daysText(service.remainCount)}
          </bdi>
        </p>
        <p className={styles.serviceEnd}>
          <bdi>{`${beforeValue(s.goods_list_valid_time_desc)}${service.endTime}`}</bdi>
        </p>
      </div>
      <GreyBand />
    </>
  );
}

/**
 * Tiles are known by their position alone: the index marks the pressed tile and is what
 * `selectTag` receives, so `tags` must be drawn in the order the state holds them.
 */
function Durations({ state }: { state: FurviewPageState }) {
  const s = useAppLocalizations();
  if (state.tags.length === 0) return null;
  return (
    <section aria-label={s.storage_time}>
      <MallSectionTitle title={s.storage_time} />
      <div className={styles.grid}>
        {state.tags.map((tag, index) => (
          <button
            // Tags have no id beyond their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={`${styles.choice} ${styles.durationTile}`}
            aria-pressed={index === state.selectedTagIndex}
            onClick={() => state.selectTag(index)}
          >
            <bdi>{tag.tagName ?? ''}</bdi>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Positions refer to `filteredPlans`, the list for the chosen duration, and `FurviewBuyButton`
 * looks up its plan in that same list. Filtering or sorting here alone would make the button buy
 * another plan than the one marked. An empty goods code falls back to the index as key, and a
 * price of 9.5 is passed on as "9.50".
 */
function Plans({ state }: { state: FurviewPageState }) {
  const s = useAppLocalizations();
  if (state.filteredPlans.length === 0) return null;
  return (
    <section aria-label={s.service_validity_period_key}>
      <MallSectionTitle title={s.service_validity_period_key} />
      <div className={styles.plans}>
        {state.filteredPlans.map((plan, index) => (
          <button
            key={plan.goodsCode || index}
            type="button"
            className={`${styles.choice} ${styles.plan}`}
            aria-pressed={index === state.selectedPlanIndex}
            onClick={() => state.selectPlan(index)}
          >
            {/* One blank in every language (Spanish once had two); "1月" would read as January. */}
            <bdi>{`${plan.period} ${plan.periodUnitStr}`}</bdi>
            <bdi>{currencyPrice(plan.currencyType, plan.price.toFixed(2))}</bdi>
          </button>
        ))}
      </div>
    </section>
  );
}

function BenefitsCard() {
  const s = useAppLocalizations();
  // Pairs of text and icon name. The icon name is also the React key, so it must differ between
  // entries.
  const benefits: [string, string][] = [
    [s.cloud_recording, 'icon_cloud_recording'],
    [s.cloud_space, 'icon_cloud_space'],
    [s.security_protection, 'icon_security_protection'],
  ];
  return (
    <section className={styles.card} aria-label={s.cloud_storage_tips3}>
      <div className={styles.cardHead}>
        <div className={styles.cardTitles}>
          <span className={styles.tips1}>{s.cloud_storage_tips1}</span>
          <span className={styles.tips2}>{s.cloud_storage_tips2}</span>
        </div>
        <AssetImage path="assets/images/icon_cloud_service_recommended.png" width={160} height={160} />
      </div>
      <div className={styles.heading}>
        <span className={styles.headingLine} />
        {s.cloud_storage_tips3}
        <span className={styles.headingLine} />
      </div>
      <p className={styles.tips4}>{s.cloud_storage_tips4}</p>
      <div className={styles.benefits}>
        {benefits.map(([text, icon]) => (
          <div key={icon} className={styles.benefit}>
            <AssetImage path={fullPngImagePath(icon)} width={32} height={32} />
            <span className={styles.benefitText}>{text}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps the device selector on screen in each state, so another camera can be picked while the
 * offers are still settling.
 */
function FurviewPageContent({ state }: { state: FurviewPageState }) {
  const s = useAppLocalizations();
  const camera = state.camera;
  useLogOnChange(camera?.isShared ? '共享摄像头设备，不显示用户服务' : null);
  // A shared camera gets a plain band, and its service is not requested because
  // `CloudServiceBlock` is never mounted. For other cameras this line only creates the element;
  // the request starts when `FurviewOffers` mounts it, so not while the spinner shows.
  const service = camera?.isShared ? <GreyBand /> : <CloudServiceBlock imei={camera?.imei ?? ''} />;
  return (
    <>
      <DeviceSelectWidget
        deviceName={camera?.deviceName ?? s.new_device}
        onTap={() => openDeviceChooser(PageKeys.furviewPage)}
      />
      {state.settling ? (
        <div className={styles.settling}>
          <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
        </div>
      ) : (
        <FurviewOffers state={state} service={service} />
      )}
    </>
  );
}

/** The camera's service, the durations with their plans, and what cloud storage gives. */
function FurviewOffers({ state, service }: { state: FurviewPageState; service: ReactNode }) {
  // A failure replaces only the durations and plans. The service block and the benefits do not
  // depend on them and stay visible around the retry view.
  return (
    <>
      {service}
      {state.failed ? (
        <LoadFailedView topMargin={48} onRetry={retryLogged(state.refresh.onRefresh, 'furview-tab')} />
      ) : (
        <>
          <Durations state={state} />
          <Plans state={state} />
        </>
      )}
      <div className={styles.separator} />
      <BenefitsCard />
    </>
  );
}

/**
 * Offers the purchase of the marked plan for the current camera, and is left out altogether for a
 * shared one. The log hook runs before that return to keep the hook order fixed.
 */
function FurviewBuyButton({ state }: { state: FurviewPageState }) {
  useLogOnChange(state.camera?.isShared ? '共享Furview设备，隐藏购买按钮' : null);
  if (state.camera?.isShared) return null;
  // Null means no plan is chosen. 0 is a valid position, so the test below compares with null; a
  // plain truth test would disable the button for the first plan.
  const index = state.selectedPlanIndex;
  const cameraId = state.cameraId;
  // Without a camera the purchase would belong to no device.
  const enabled = index !== null && cameraId !== undefined && cameraId !== '';
  return (
    <BuyButtonWidget
      enabled={enabled}
      onTap={() => {
        // The index is checked again against the list, because a position outside it gives
        // undefined and there would be no goods code to open the shop with.
        const plan = index === null ? undefined : state.filteredPlans[index];
        if (!plan || !enabled) return;
        AppLogger.d(`去购买: goodsCode=${plan.goodsCode}, goodsName=${plan.goodsName}, price=${plan.price}`);
        // The camera goes along with the goods code, which ties the purchase to the device shown
        // on this tab.
        openShopDetail({ goodsCode: plan.goodsCode, cl_device_id: cameraId });
      }}
    />
  );
}

/**
 * Chooses the tab's content from `deviceFlag`, which has three states: false shows the prompt to
 * bind a device, true the camera page, and anything else means it is not yet known.
 */
export function FurviewPage({ deviceId }: { deviceId: string }) {
  const s = useAppLocalizations();
  const state = useFurviewPageState({ deviceId });
  let content = null;
  // The strict comparisons keep the unknown state apart from false; a plain `!` test would tell
  // users to bind a device before the answer is there. While unknown, the content stays null
  // unless loading the devices failed, which offers a retry.
  if (state.deviceFlag === false)
    content = <BindDeviceWidget message={s.no_device} imageName="icon_fur_view" />;
  else if (state.deviceFlag === true) content = <FurviewPageContent state={state} />;
  else if (state.devicesFailed)
    content = <LoadFailedView topMargin={48} onRetry={retryLogged(state.refresh.onRefresh, 'furview-tab')} />;
  // The buy button needs a device and offers that did not fail. `settling` is not part of the
  // condition, so the button's place at the bottom is kept while the spinner shows.
  return (
    <MallTabFrame
      label="furview-tab"
      refresh={state.refresh}
      content={content}
      bottom={state.deviceFlag === true && !state.failed && <FurviewBuyButton state={state} />}
    />
  );
}
