// A developer page: one auto-disposed asynchronous state, its value on screen and its loading,
// refreshing and reloading flags on the console.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { AppLogger } from '#/common/app_logger';
import { black } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { useRequest } from '#/states/use_request';
import hit from '#/styles/hit_area.module.css';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './state_container_test_page.module.css';
import { testAsyncFlag } from './test_async_flag';

const title = 'StateContainerTestPage';
const log = (line: string) => AppLogger.d(`${title} ${line}`);

export function StateContainerTestPage() {
  const store = useStore();
  // The key is constant, so every mount of this page watches the same member.
  const member = testAsyncFlag('flag');
  const { value } = useRequest(member);
  const refreshing = value.status === 'data' && value.refreshing;
  // Loading and error both print 'null' here, so the console line alone doesn't tell them apart.
  const shown = value.status === 'data' ? String(value.value) : 'null';
  // Runs on every render. On a first load isisLoading is true and isrefresh false; in a refresh
  // both are true.
  log(
    `isrefresh:${refreshing},isisLoading:${value.status === 'loading' || refreshing},isReloading:false,value:${shown}`,
  );

  // One listener per build, as the build registers it.
  useEffect(() => store.sub(member, () => log('listen(build): the state changed')));
  // Subscribes again only when the store or member changes, while the effect above does so after
  // each render. Returning what `store.sub` gives makes the unsubscribe the effect's cleanup, so
  // no listener outlives the page.
  useEffect(() => store.sub(member, () => log('listen(start): the state changed')), [store, member]);

  // The spinner stays only while loading: a refresh keeps the 'data' status, so the old value
  // remains on screen.
  let view = <CircularSpinner size={28} strokeWidth={3} color={hexColor('#0B7E2F')} />;
  // `String` is needed because React renders nothing for a bare boolean.
  if (value.status === 'data') view = <span className={styles.value}>{String(value.value)}</span>;
  if (value.status === 'error') view = <span className={styles.value}>{String(value.error)}</span>;

  return wrapWithSafeArea(
    <div className={styles.center}>
      <div data-testid="state-value">{view}</div>
      <button
        type="button"
        className={`${styles.title} ${hit.hitArea}`}
        onClick={() => {
          log('refresh');
          store.get(member);
        }}
      >
        {title}
      </button>
    </div>,
    { title, titleColor: black, backIconColor: black },
  );
}

export default StateContainerTestPage;
