// Modal sheets as routes of their page: opened over the page, closed by popping them with a value.
// A sheet's future gets the value it was popped with, none when dismissed by a barrier tap, a swipe
// down or the system back. A sheet is closed through its own handle: a close that finds no sheet
// never reaches the page below, and a sheet that is closing takes no more taps.
import { Popup } from 'antd-mobile';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { insertOverlay, type KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './sheet_navigator.module.css';

export type SheetOptions = {
  /** The sheet's colour (CSS). */
  background: string;
  /** The barrier's colour (CSS). */
  barrier: string;
  /** Top corners in width units; none for square. */
  topRadius?: number;
  /** May be as tall as the screen below the status bar (else at most 9/16 of it). */
  scrollControlled?: boolean;
  /** A downward drag closes it (true when not given). */
  swipeToClose?: boolean;
  /** The content keeps clear of the bottom safe area itself (a sheet whose own box paints it). */
  ownBottomInset?: boolean;
};

type OpenSheet = { close(result: unknown): void };

const openByPage = new Map<string, OpenSheet[]>();
const guards = new Map<string, () => void>();
const keyOf = (context: KitContext) => context?.uniqueId ?? '';

export type SheetHandle = {
  page: KitContext;
  /** Closes this sheet with the value; once it is closing, a further call does nothing. */
  close(result?: unknown): void;
  /** False from the moment it starts to close. */
  readonly isOpen: boolean;
};

/** A sheet button's action; it is given the sheet it stands on, to close that sheet. */
export type SheetAction = (sheet: SheetHandle) => void;

const SheetContext = createContext<SheetHandle | null>(null);

/** Inside a sheet: that sheet, to close it with a value. */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}

export const Navigator = {
  /**
   * Closes the top sheet of the context's page with the result. With no sheet open it does nothing:
   * a late or repeated close of a sheet must not close the page under it.
   */
  pop(context: KitContext, result?: unknown): void {
    const top = openByPage.get(keyOf(context))?.at(-1);
    if (top) top.close(result);
    else AppLogger.w('sheet: a close found no open sheet; the page stays');
  },

  /** Whether the context's page has a sheet open. */
  hasSheet(context: KitContext): boolean {
    return (openByPage.get(keyOf(context))?.length ?? 0) > 0;
  },
};

function register(context: KitContext, sheet: OpenSheet): void {
  const key = keyOf(context);
  const list = openByPage.get(key) ?? [];
  list.push(sheet);
  openByPage.set(key, list);
  // While a sheet is open, a back on the page closes the sheet instead of the page.
  if (context && !guards.has(key)) {
    guards.set(
      key,
      context.container.addPopGuard(context.uniqueId, () => {
        const top = openByPage.get(key)?.at(-1);
        if (!top) return true;
        top.close(undefined);
        return false;
      }),
    );
  }
}

function unregister(context: KitContext, sheet: OpenSheet): void {
  const key = keyOf(context);
  const list = (openByPage.get(key) ?? []).filter((s) => s !== sheet);
  if (list.length > 0) {
    openByPage.set(key, list);
    return;
  }
  openByPage.delete(key);
  guards.get(key)?.();
  guards.delete(key);
}

type Controls = { hidden: boolean; hide: (() => void) | null };

function SheetView({
  options,
  controls,
  onDismiss,
  onGone,
  children,
}: {
  options: SheetOptions;
  controls: Controls;
  onDismiss: () => void;
  onGone: () => void;
  children: ReactNode;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (controls.hidden) {
      onGone();
      return;
    }
    controls.hide = () => setVisible(false);
    // Shown after the first commit, so that it slides in.
    setVisible(true);
  }, [controls, onGone]);
  const radius = options.topRadius ? `calc(${options.topRadius} * var(--w))` : 0;
  return (
    <Popup
      visible={visible}
      getContainer={null}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe={options.swipeToClose ?? true}
      maskStyle={{ background: options.barrier }}
      bodyClassName={[
        styles.body,
        options.scrollControlled && styles.tall,
        options.ownBottomInset && styles.noInset,
      ]
        .filter(Boolean)
        .join(' ')}
      bodyStyle={{
        background: options.background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
      onClose={onDismiss}
      afterClose={onGone}
    >
      {children}
    </Popup>
  );
}

/** Opens a sheet over the context's page; completes with the value it is popped with. */
export function showSheet<T>(
  context: KitContext,
  options: SheetOptions,
  build: (sheet: SheetHandle) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const controls: Controls = { hidden: false, hide: null };
    let done = false;
    const sheet: OpenSheet = {
      close(result) {
        if (done) return;
        done = true;
        unregister(context, sheet);
        resolve(result as T | undefined);
        controls.hidden = true;
        controls.hide?.();
      },
    };
    const handle: SheetHandle = {
      page: context,
      close: (result) => sheet.close(result),
      get isOpen() {
        return !done;
      },
    };
    register(context, sheet);
    const entry = insertOverlay(
      context,
      <SheetContext value={handle}>
        <SheetView
          options={options}
          controls={controls}
          onDismiss={() => sheet.close(undefined)}
          onGone={() => entry.remove()}
        >
          {build(handle)}
        </SheetView>
      </SheetContext>,
      { className: styles.layer, onPageRemoved: () => sheet.close(undefined) },
    );
    // While it slides away the sheet still covers the page: it swallows taps rather than act twice.
    entry.element.addEventListener(
      'click',
      (event) => {
        if (!done) return;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  });
}
