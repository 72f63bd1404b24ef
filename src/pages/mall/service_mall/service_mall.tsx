// The service mall: a title bar and two tabs, one per device family. A tab is built when it is
// first shown and then kept, so its state survives while the other tab is shown.
import { useEffect, useRef, useState } from 'react';
import { white } from '#/constant/color';
import { ConstColors } from '#/constant/const_colors';
import { useAfterFirstLayout } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { FixedWidthUnderlineTabIndicator } from '#/widgets/tab_indicator/fixed_width_underline_tab_indicator';
import { BellpawPage } from './bellpaw/bellpaw_page';
import { FurviewPage } from './furview/furview_page';
import styles from './service_mall.module.css';

export type ServiceMallArgs = {
  imei: string;
  deviceType: string;
  customerId: string;
  /** "1" opens the camera tab first. */
  from: string;
  deviceId: string;
};

/** Product names, shown as they are in every language. */
const tabTitles = ['Bellpaw', 'Furview'] as const;

export const initialTabOf = (from: string): number => (from === '1' ? 1 : 0);

const settleMs = 150;

export function ServiceMall({ imei, deviceType, customerId, from, deviceId }: ServiceMallArgs) {
  const s = useAppLocalizations();
  const [index, setIndex] = useState(() => initialTabOf(from));
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    tabTitles.map((_, i) => i === initialTabOf(from)),
  );
  const panes = useRef<HTMLDivElement>(null);

  const paneAt = (i: number) => panes.current?.children[i] as HTMLElement | undefined;
  // The first tab shown is in place before the first paint, placed once the panes are laid out (in
  // the first commit it would force the page's whole layout early).
  useAfterFirstLayout(panes, () => {
    paneAt(initialTabOf(from))?.scrollIntoView({ block: 'nearest', inline: 'start' });
  });
  useEffect(() => {
    if (!built[index]) setBuilt((b) => b.map((v, i) => v || i === index));
  }, [index, built]);

  const show = (i: number) => {
    swiped.current = true;
    setIndex(i);
    paneAt(i)?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  };
  // The tab bar follows the pane a swipe settles on; a pane passed on the way is not shown. A
  // scroll nobody swiped (bringing an element into view) goes back to the shown tab.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swiped = useRef(false);
  const settled = () => {
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (!swiped.current) {
      if (shown !== index) paneAt(index)?.scrollIntoView({ block: 'nearest', inline: 'start' });
      return;
    }
    swiped.current = false;
    if (shown < tabTitles.length) setIndex(shown);
  };
  const userScrolls = () => {
    swiped.current = true;
  };
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Where the WebView has no "scrollend", a scroll that rests this long has ended.
    settle.current = setTimeout(settled, settleMs);
  };
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const primary = ConstColors.primaryColor;
  return wrapWithSafeArea(
    <div className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === index}
            onClick={() => show(i)}
          >
            {title}
            {i === index && <FixedWidthUnderlineTabIndicator width={72} height={3} color={primary} />}
          </button>
        ))}
      </div>
      <div
        className={styles.panes}
        ref={panes}
        onScroll={onScroll}
        onTouchStart={userScrolls}
        onPointerDown={userScrolls}
        onWheel={userScrolls}
        onScrollEnd={() => {
          if (settle.current) clearTimeout(settle.current);
          settled();
        }}
      >
        <div className={styles.pane} role="tabpanel" aria-label={tabTitles[0]} aria-hidden={index !== 0}>
          {built[0] && <BellpawPage imei={imei} customerId={customerId} deviceType={deviceType} />}
        </div>
        <div className={styles.pane} role="tabpanel" aria-label={tabTitles[1]} aria-hidden={index !== 1}>
          {built[1] && <FurviewPage deviceId={deviceId} />}
        </div>
      </div>
    </div>,
    { title: s.mall, backgroundColor: white },
  );
}

export default ServiceMall;
