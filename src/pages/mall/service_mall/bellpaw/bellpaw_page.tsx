// The calling-device tab of the service mall: the selected device, its current services, the two
// service kinds (entertainment services, camera data) and the buy button.
import { ConstColors } from '#/constant/const_colors';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { MallTagSubVO } from '#/models/mall_tag_list_vo';
import type { ServiceTimeItem } from '#/models/user_service_list_vo';
import { openDeviceChooser } from '#/pages/mall/mall_navigation';
import { Gap, MallTabFrame } from '#/pages/mall/service_mall/mall_tab_frame';
import { retryLogged } from '#/pages/mall/service_mall/mall_tab_support';
import { MallTagItemWidget, TileList } from '#/pages/mall/widgets/mall_tiles';
import {
  BindDeviceWidget,
  DeviceSelectWidget,
  GreyBand,
  MallSectionTitle,
  NoUserService,
} from '#/pages/mall/widgets/mall_views';
import { UserServiceWidget } from '#/pages/mall/widgets/user_service_widget';
import { PageKeys } from '#/states/device_selection/device_selection';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import { BellpawBuyButtonWidget } from './bellpaw_buy_button_widget';
import styles from './bellpaw_page.module.css';
import {
  type BellpawPageArgs,
  type BellpawPageState,
  type ServiceKind,
  useBellpawPageState,
} from './bellpaw_page_state';
import { ServiceCategoryAndPeriodWidget } from './service_category_and_period_widget';
import { TrafficOfferListWidget } from './traffic_offer_list_widget';

/** A mall row's title with its "%s" filled by the name of the service-type tag of the row's type. */
export function completedTitle(
  row: ServiceTimeItem,
  serviceTypes: readonly MallTagSubVO[],
  s: AppLocalizations,
): string {
  // The tag is matched by service type, not by name. With a tag named "Music" for the row's type,
  // the title "Pack %s" becomes "Pack Music".
  const tag = serviceTypes.find((t) => t.extendValueMap?.serviceType === row.serviceType);
  const title = row.title(s);
  // Without a matching tag, or with one that has no name, the title comes back unchanged.
  return tag?.tagValueName !== undefined ? title.replaceAll('%s', tag.tagValueName) : title;
}

/**
 * Draws the current services in one of four forms: a grey band for a shared device, a bare gap
 * while there is no value, the no-service view for an empty list, otherwise the rows.
 */
function UserServiceBlock({ state }: { state: BellpawPageState }) {
  // Tested first because a shared device has no userService either, and would otherwise fall into
  // the next case and lose its band.
  if (state.device?.isShared)
    return (
      <>
        <Gap />
        <GreyBand />
      </>
    );
  const userService = state.userService;
  // No value is not the same as no services: the no-service view waits for an answer that really
  // is empty.
  if (!userService) return <Gap />;
  if (userService.servicePackages.length === 0) return <NoUserService />;
  return (
    <UserServiceWidget
      rows={userService.servicePackages}
      showForeverValid
      titleOf={(row, s) => completedTitle(row, state.serviceTypes, s)}
    />
  );
}

/** The service-kind selector shows: with services, the mall data and its service types. */
const showsKindSelector = (state: BellpawPageState, rows: readonly unknown[]) =>
  rows.length > 0 && state.mallData !== undefined && state.serviceTypes.length > 0;

/**
 * Entertainment is always offered; the camera kind joins it once the host has reported at least
 * one camera.
 */
function ServiceKindSelector({ state }: { state: BellpawPageState }) {
  const s = useAppLocalizations();
  const kinds: [ServiceKind, string][] = [['entertainment', s.entertainment_services_key]];
  if (state.cameraFlag) kinds.push(['camera', s.camera_traffic_key]);
  return (
    <section aria-label={s.service_kind_title}>
      <MallSectionTitle title={s.service_kind_title} />
      <TileList>
        {kinds.map(([kind, name]) => {
          // The kinds are wrapped as mall tags so that the ordinary tag tile can draw them. Each
          // draw builds new records, so setting the status here touches none of the tags shared
          // through the state.
          const tag = new MallTagSubVO(kind, name);
          tag.status = state.serviceKind === kind ? 'selected' : 'normal';
          return (
            <MallTagItemWidget
              key={kind}
              tag={tag}
              status={tag.status}
              showAreaInfo={false}
              countries={[]}
              onTap={() => state.setServiceKind(kind)}
            />
          );
        })}
      </TileList>
    </section>
  );
}

/**
 * Draws the tab once a device exists: failure first, then the spinner, then the offers. The device
 * row heads all three, so another device can be chosen even after a failed load.
 */
function BellpawPageBody({ state }: { state: BellpawPageState }) {
  const s = useAppLocalizations();
  // A shared device counts as having no rows, which also hides the kind selector.
  const rows = state.device?.isShared ? [] : (state.userService?.servicePackages ?? []);
  // Hiding the selector does not hide the offers: for a device without services the kind starts as
  // 'entertainment', and its packages are drawn below all the same.
  const kindSelector = showsKindSelector(state, rows);
  const deviceSelect = (
    <DeviceSelectWidget
      deviceName={state.device?.deviceName ?? s.new_device}
      onTap={() => openDeviceChooser(PageKeys.bellpawPage)}
    />
  );
  // Must come before the settling test: the tags can have failed while the services are still
  // loading, which makes both flags true, and the retry should not wait behind a spinner.
  if (state.failed)
    return (
      <>
        {deviceSelect}
        <LoadFailedView topMargin={48} onRetry={retryLogged(state.refresh.onRefresh, 'bellpaw-tab')} />
      </>
    );
  if (state.settling)
    return (
      <>
        {deviceSelect}
        <div className={styles.settling}>
          <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
        </div>
      </>
    );
  return (
    <>
      {deviceSelect}
      <UserServiceBlock state={state} />
      {kindSelector && <ServiceKindSelector state={state} />}
      {state.serviceKind === 'entertainment' && (
        <ServiceCategoryAndPeriodWidget
          mallData={state.mallData}
          serviceTypes={state.serviceTypes}
          setServiceTypes={state.setServiceTypes}
          serviceEffectiveTimes={state.periodTags}
          device={state.device}
        />
      )}
      {state.serviceKind === 'camera' && state.cameraFlag && <TrafficOfferListWidget device={state.device} />}
    </>
  );
}

/**
 * Picks the content from the device flag and leaves the frame, the pull to refresh and the place
 * of the buy button to MallTabFrame.
 */
export function BellpawPage(args: BellpawPageArgs) {
  const s = useAppLocalizations();
  const state = useBellpawPageState(args);
  let content = null;
  // The flag is null until a device list has come, so it is compared with false and true
  // explicitly; null without a failure leaves the content empty. devicesFailed is consulted only
  // for null: when a later refresh fails, the flag keeps its value and the tab stays drawn.
  if (state.deviceFlag === false)
    content = <BindDeviceWidget message={s.no_device} imageName="icon_bell_paw" />;
  else if (state.deviceFlag === true) content = <BellpawPageBody state={state} />;
  else if (state.devicesFailed)
    content = <LoadFailedView topMargin={48} onRetry={retryLogged(state.refresh.onRefresh, 'bellpaw-tab')} />;
  // The button needs a device and no failed load. It stays in place while the tab is settling, so
  // the bottom does not appear and vanish with each load.
  return (
    <MallTabFrame
      label="bellpaw-tab"
      refresh={state.refresh}
      content={content}
      bottom={
        state.deviceFlag === true &&
        !state.failed && (
          <BellpawBuyButtonWidget
            device={state.device}
            customerId={args.customerId}
            serviceKind={state.serviceKind}
          />
        )
      }
    />
  );
}
