// The wheel date picker: a bottom sheet of the calling page with a title bar and one wheel per shown
// date unit (year, month and, when asked, day) between a start and an end date. The confirm function
// gets the result map and closes the sheet itself; cancel, the barrier and a back close it without a
// result, and it goes with its page.
import { PickerView } from 'antd-mobile';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import fitted from '#/widgets/fitted_title/fitted_title.module.css';
import { useFittedTitle } from '#/widgets/fitted_title/use_fitted_title';
import { type SheetHandle, showSheet } from '#/widgets/modal_sheet/sheet_navigator';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import styles from './date_picker.module.css';
import { type DateList, DatePickerModel, type DatePickerResult } from './date_picker_model';

/** Unit texts the callers pass along; the wheels draw their own suffixes. */
export type UnitLabel = { year: string; month: string; day: string };

/** Runs on each confirm tap with the result; `close` closes the sheet. */
export type DatePickerConfirm = (result: DatePickerResult, close: () => void) => void;

// Suffixes after a value: years, months and days show the bare number.
export const timeUnitMap: Readonly<Record<string, string>> = {
  年: '',
  月: '',
  日: '',
  周: '周',
  时: '时',
  分: '分',
  秒: '秒',
};

export type MyDatePickerProps = {
  title: string;
  cancelText: string;
  confirmText: string;
  titleStyle?: CSSProperties;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  onConfirm: DatePickerConfirm;
  model: DatePickerModel;
  unitLabel: UnitLabel;
  /** Closes the sheet (cancel, or the confirm function's `close`). */
  onClose: () => void;
};

/** The sheet's content: title bar, selection band, wheels and fades. */
export function MyDatePicker({
  title,
  cancelText,
  confirmText,
  titleStyle,
  cancelStyle,
  confirmStyle,
  onConfirm,
  model,
  onClose,
}: MyDatePickerProps) {
  const [version, setVersion] = useState(0);
  const titleBox = useRef<HTMLDivElement>(null);
  const titleText = useRef<HTMLSpanElement>(null);
  useFittedTitle(titleBox, titleText, title);
  useEffect(() => {
    model.addListener();
    return () => model.removeListener();
  }, [model]);

  const shown = useMemo(() => (model.useDay ? [0, 1, 2] : [0, 1]), [model]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model changes in place; version marks it
  const columns = useMemo(
    () =>
      shown.map((c) =>
        model.data[c]!.map((v) => ({ label: `${v}${timeUnitMap[model.unitLabels[c]!] ?? ''}`, value: v })),
      ),
    [model, version, shown],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const value = useMemo(
    () => shown.map((c) => model.data[c]![model.controllers[c]!.selectedItem] ?? null),
    [model, version, shown],
  );

  const onChange = useCallback(
    (next: (string | number | null)[]) => {
      shown.forEach((c, i) => {
        const item = model.data[c]!.indexOf(next[i] as number);
        if (item >= 0 && item !== model.controllers[c]!.selectedItem) model.select(c, item);
      });
      setVersion((v) => v + 1);
    },
    [model, shown],
  );

  const selectListItem = (action: 'onConfirm' | 'onCancel') => {
    if (action === 'onConfirm') onConfirm(model.result(), onClose);
    else onClose();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.titleBar}>
        <button
          type="button"
          className={styles.action}
          style={cancelStyle}
          onClick={() => selectListItem('onCancel')}
        >
          {cancelText}
        </button>
        <div ref={titleBox} className={styles.title} style={titleStyle}>
          <span ref={titleText} className={fitted.text}>
            {title}
          </span>
        </div>
        <button
          type="button"
          className={styles.action}
          style={confirmStyle}
          onClick={() => selectListItem('onConfirm')}
        >
          {confirmText}
        </button>
      </div>
      <div className={styles.wheelArea}>
        <div className={styles.band} />
        <div className={styles.wheels}>
          <PickerView
            className={styles.picker}
            columns={columns}
            value={value}
            onChange={onChange}
            mouseWheel
            renderLabel={(item) => item.label}
          />
        </div>
        <div className={styles.fadeTop} />
        <div className={styles.fadeBottom} />
      </div>
    </div>
  );
}

type PickerSheetProps = Omit<MyDatePickerProps, 'onClose' | 'model'> & {
  dateStart: DateList;
  dateInitial: DateList;
  dateEnd: DateList;
  useDay: boolean;
  sheet: SheetHandle;
};

function DatePickerSheet({ dateStart, dateInitial, dateEnd, useDay, sheet, ...picker }: PickerSheetProps) {
  const [model] = useState(() => new DatePickerModel(dateEnd, dateInitial, dateStart, useDay));
  const close = useCallback(() => sheet.close(), [sheet]);
  return <MyDatePicker {...picker} model={model} onClose={close} />;
}

const today = (): number[] => {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
};

export const DatePicker = {
  /** Opens the sheet over the context's page; the selection reaches the caller only through `onConfirm`. */
  showDatePicker(
    context: KitContext,
    titleStyle: CSSProperties | undefined,
    dateStart: DateList,
    dateInitial: DateList,
    cancelText: string,
    cancelStyle: CSSProperties | undefined,
    onConfirm: DatePickerConfirm,
    confirmText: string,
    confirmStyle: CSSProperties | undefined,
    title: string,
    unitLabel: UnitLabel,
    options: { dateEnd?: DateList; useDay?: boolean } = {},
  ): void {
    const dateEnd = options.dateEnd ?? today();
    void showSheet(
      context,
      {
        background: 'transparent',
        barrier: 'rgba(158, 158, 158, 0.6)',
        swipeToClose: false,
        // The white box reaches down behind the home indicator.
        ownBottomInset: true,
      },
      (sheet) => (
        <DatePickerSheet
          title={title}
          cancelText={cancelText}
          confirmText={confirmText}
          titleStyle={titleStyle}
          cancelStyle={cancelStyle}
          confirmStyle={confirmStyle}
          onConfirm={onConfirm}
          unitLabel={unitLabel}
          dateStart={dateStart}
          dateInitial={dateInitial}
          dateEnd={dateEnd}
          useDay={options.useDay ?? true}
          sheet={sheet}
        />
      ),
    );
  },
};
