/*
 * Draws the simulated phone around the module's iframe and lays over it what the records say the
 * host shows: loading indicator, toast, host page or closing notice. The records flow in through
 * the props and the user's actions flow out through callbacks, so local state covers only the
 * clock, the scale and the dismissed notice. The frame element is handed to the owner and also
 * kept in a ref, because the status bar inset has to be written into the frame's own document,
 * once per load and again when the edge-to-edge setting changes.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { moduleFrameUrl } from '../shared/store_faults';
import type { FrameSize } from './frame_sizes';
import { HostPageSheet } from './host_page_sheet';
import { cssColorOf, prettyJson } from './json_text';
import type { DevHostRecords } from './module_bridge';
import css from './phone_frame.module.css';

type Props = {
  size: FrameSize;
  edgeToEdge: boolean;
  /**
   * When true the device is shrunk to fit the space around it; when false it keeps its full size.
   */
  fit: boolean;
  records: DevHostRecords;
  /**
   * Gets the frame when it is attached and null when it is detached. The inline ref callback can
   * be a new function after a render, and React then calls it with null and the same frame again,
   * so the receiver must cope with repeats.
   */
  onFrame(frame: HTMLIFrameElement | null): void;
  onFrameLoad(): void;
  /**
   * The id is that of the host page being answered, and the result is what its sheet was closed
   * with.
   */
  onCloseHostPage(id: number, result: unknown): void;
  onPickCountry(id: number, countryCode: string, countryName: string): void;
  onOpenLauncher(): void;
};

/**
 * In CSS pixels. The bar's height, the frame's top offset and the inset given to the page all use
 * it, so they stay in step.
 */
const statusBarHeight = 24;
/**
 * Width of the device's edge on each side, hence counted twice: a screen 376 wide makes a device
 * 400 wide.
 */
const bezel = 12;

/**
 * Gives the time as text such as "9:05", with only the minutes padded. Each tick stores a new Date
 * and so renders the whole phone again.
 */
function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticking every 15 seconds rather than every minute keeps the shown minute from lagging by
    // much, since the timer is not aligned to the full minute.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The device: status bar, the module's WebView (a frame of "/"), and what the host draws over it. */
export function PhoneFrame(props: Props) {
  const { size, edgeToEdge, fit, records } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Holds the seq of the closing notice the user has put away, so a later close with another seq
  // shows its notice again. 0 stands for none, which relies on no close having that seq.
  const [dismissedClose, setDismissedClose] = useState(0);
  const clock = useClock();

  // A layout effect runs before the browser paints, so the device does not appear at full size
  // first and then jump to its scale.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!fit || !stage) {
      setScale(1);
      return;
    }
    const measure = () => {
      const w = stage.clientWidth - 32;
      const h = stage.clientHeight - 32;
      // Takes the tighter of the two directions, and the 1 keeps a small device from being
      // enlarged. A stage of 632 by 632 leaves 600 by 600; a screen of 376 by 776 makes a device
      // of 400 by 800, so the scale is min(1, 1.5, 0.75) = 0.75.
      setScale(Math.min(1, w / (size.width + 2 * bezel), h / (size.height + 2 * bezel)));
    };
    // Measured once directly, as the observer reports only later, after layout.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    // Runs before the effect starts again for another size or fit, and on unmount, so no old
    // observer keeps setting a scale for the former size.
    return () => observer.disconnect();
  }, [fit, size]);

  const bar = records.statusBar;
  // Below a see-through bar a phone shows its window: dark under light icons (a dark page), else white.
  const windowColour = bar.iconBrightness === 'light' ? '#000000' : '#ffffff';
  // CSS allows a plain colour only in the last background layer. A see-through bar colour is
  // therefore written as a gradient between two equal colours, which can lie above the window
  // colour. Edge to edge, the page itself lies below and shows through.
  const barStyle: CSSProperties = {
    height: statusBarHeight,
    background: edgeToEdge
      ? cssColorOf(bar.color)
      : `linear-gradient(${cssColorOf(bar.color)}, ${cssColorOf(bar.color)}), ${windowColour}`,
    color: bar.iconBrightness === 'light' ? '#ffffff' : '#111111',
  };

  // A page drawn under the status bar gets the bar's height as its top inset, as a phone gives it.
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Does nothing while the frame or its document cannot be reached. Otherwise the page gets
  // "24px", or "0px" when the frame already starts below the bar.
  const applyInset = () => {
    const root = frameRef.current?.contentDocument?.documentElement;
    root?.style.setProperty('--host-inset-top', edgeToEdge ? `${statusBarHeight}px` : '0px');
  };
  // Covers a change of the setting while a page is loaded; a fresh document is covered by the
  // frame's onLoad.
  useEffect(applyInset, [edgeToEdge]);
  const openPages = records.hostPages.filter((p) => p.status === 'open');
  // One host page is shown at a time, the first open one. With three open, the sheet is told that
  // two are waiting, and the next takes over when the first is no longer open.
  const topPage = openPages[0];
  // Index 0 is taken as the latest close, so the list must have the newest first.
  const lastClosed = records.closed[0];
  // A host page the module opened as it closed its screen stays in view; the notice follows it.
  const showClosed =
    records.screenClosed && lastClosed !== undefined && lastClosed.seq !== dismissedClose && !topPage;
  // A transform shrinks only the drawing and not the space taken in the layout. The surrounding
  // sizer is therefore given the scaled size: at 0.75 a device of 400 by 800 sits in a box of 300
  // by 600.
  const deviceStyle: CSSProperties = {
    width: size.width + 2 * bezel,
    height: size.height + 2 * bezel,
    transform: scale === 1 ? undefined : `scale(${scale})`,
  };

  return (
    <div className={css.stage} ref={stageRef}>
      <div
        className={css.sizer}
        style={{ width: (size.width + 2 * bezel) * scale, height: (size.height + 2 * bezel) * scale }}
      >
        <div className={css.device} style={deviceStyle}>
          <div className={css.screen} style={{ width: size.width, height: size.height }}>
            <div
              className={edgeToEdge ? css.statusBarOver : css.statusBar}
              style={barStyle}
              aria-hidden="true"
            >
              <span className={css.clock}>{clock}</span>
              <span className={css.icons}>
                <svg width="16" height="11" viewBox="0 0 16 11" aria-hidden="true">
                  <rect x="0" y="8" width="3" height="3" rx="0.5" fill="currentColor" />
                  <rect x="4.3" y="5.5" width="3" height="5.5" rx="0.5" fill="currentColor" />
                  <rect x="8.6" y="3" width="3" height="8" rx="0.5" fill="currentColor" />
                  <rect x="12.9" y="0" width="3" height="11" rx="0.5" fill="currentColor" />
                </svg>
                <svg width="15" height="11" viewBox="0 0 15 11" aria-hidden="true">
                  <path d="M7.5 10.5 5.2 8a3.3 3.3 0 0 1 4.6 0Z" fill="currentColor" />
                  <path
                    d="M2.9 5.6a6.5 6.5 0 0 1 9.2 0M.7 3.3a9.6 9.6 0 0 1 13.6 0"
                    stroke="currentColor"
                    strokeWidth="1.5"
                    fill="none"
                    strokeLinecap="round"
                  />
                </svg>
                <svg width="24" height="11" viewBox="0 0 24 11" aria-hidden="true">
                  <rect
                    x="0.5"
                    y="0.5"
                    width="20"
                    height="10"
                    rx="2.5"
                    stroke="currentColor"
                    fill="none"
                    opacity="0.5"
                  />
                  <rect x="2" y="2" width="14" height="7" rx="1.5" fill="currentColor" />
                  <rect x="21.5" y="3.5" width="1.8" height="4" rx="0.9" fill="currentColor" opacity="0.5" />
                </svg>
              </span>
            </div>
            <iframe
              ref={(frame) => {
                frameRef.current = frame;
                props.onFrame(frame);
              }}
              className={css.webView}
              style={{
                top: edgeToEdge ? 0 : statusBarHeight,
                // A positioned frame ignores `bottom` for its height, so give it outright.
                height: `calc(100% - ${edgeToEdge ? 0 : statusBarHeight}px)`,
              }}
              src={moduleFrameUrl}
              title="Module"
              allow="autoplay; clipboard-write"
              onLoad={() => {
                // A load brings a new document without the property, so the inset is set again,
                // and before the owner hears of the load.
                applyInset();
                props.onFrameLoad();
              }}
            />

            {records.loading && (
              <div className={css.loadingLayer}>
                <div className={css.loading} role="progressbar" aria-label="Host loading indicator">
                  <span className={css.spinner} />
                </div>
              </div>
            )}
            {records.toast && (
              <div className={css.toastLayer}>
                <div className={css.toast} role="status" aria-label="Host toast">
                  {records.toast.text}
                </div>
              </div>
            )}
            {topPage && (
              <HostPageSheet
                key={topPage.seq}
                page={topPage}
                waiting={openPages.length - 1}
                onClose={(result) => props.onCloseHostPage(topPage.id, result)}
                onPickCountry={(code, name) => props.onPickCountry(topPage.id, code, name)}
              />
            )}
            {records.containers.length === 0 && !records.screenClosed && !topPage && (
              <div className={css.emptyHint} role="note" aria-label="No page open">
                <div className={css.emptyHintTitle}>No page open</div>
                <div className={css.emptyHintText}>
                  The host has opened no module route yet: pick one under Launch and press Open. Settings
                  choose the app, its language and its user.
                </div>
              </div>
            )}
            {showClosed && (
              <div className={css.closedScreen} role="dialog" aria-label="The module's screen closed">
                <div className={css.closedTitle}>The module's screen closed</div>
                <div className={css.closedText}>
                  Container <span className={css.mono}>{lastClosed.containerId}</span>
                  {lastClosed.route ? (
                    <>
                      {' '}
                      (<span className={css.mono}>{lastClosed.route}</span>)
                    </>
                  ) : null}{' '}
                  closed with
                </div>
                <pre className={css.closedResult}>{prettyJson(lastClosed.result)}</pre>
                <div className={css.closedActions}>
                  <button type="button" className={css.closedButton} onClick={props.onOpenLauncher}>
                    Open a route
                  </button>
                  <button
                    type="button"
                    className={css.closedButtonGhost}
                    onClick={() => setDismissedClose(lastClosed.seq)}
                  >
                    Show the page behind
                  </button>
                </div>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
