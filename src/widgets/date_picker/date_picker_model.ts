// The value lists of the wheel date picker, the clamping of the initial date into the range, and one
// position controller per column. Columns: 0 year, 1 month, 2 day, 3 weekday, 4 hour, 5 minute,
// 6 second; this module shows year, month and (optionally) day.

/** A date as [year, month, day, hour, minute, second]; shorter lists are allowed. */
export type DateList = readonly number[];

/** Keeps a wheel's position in whole items and tells its listeners when it moves. */
export class FixedExtentScrollController {
  private listeners = new Set<() => void>();

  constructor(private item: number) {}

  get selectedItem(): number {
    return this.item;
  }

  jumpToItem(item: number): void {
    if (item === this.item) return;
    this.item = item;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

type LocalDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
};

/** Day 0 of the next month: leap years follow the calendar (February 2100 has 28 days). */
export function lastDayOfMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

const sixEntries = (list: DateList): number[] => range(0, 5).map((i) => list[i] ?? 0);

/**
 * A real date from the six entries. A missing month or day (0) means the first one rather than the
 * day before it, so that [2026, 1] is 1 January 2026.
 */
function dateTimeOf(six: readonly number[]): LocalDateTime {
  const year = six[0]!;
  const month = Math.min(12, Math.max(1, six[1]!));
  const day = Math.min(lastDayOfMonth(year, month), Math.max(1, six[2]!));
  return { year, month, day, hour: six[3]!, minute: six[4]!, second: six[5]! };
}

const keyOf = (t: LocalDateTime) => [t.year, t.month, t.day, t.hour, t.minute, t.second];

function compare(a: LocalDateTime, b: LocalDateTime): number {
  const x = keyOf(a);
  const y = keyOf(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
  return 0;
}

/** Monday 1 … Sunday 7. */
function weekdayOf(t: LocalDateTime): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(t.year, t.month - 1, t.day);
  return ((d.getDay() + 6) % 7) + 1;
}

export const unitLabels = ['年', '月', '日', '周', '时', '分', '秒'] as const;
export const weekDayNames = ['一', '二', '三', '四', '五', '六', '日'] as const;

export class DatePickerModel {
  dateStart: number[];
  dateEnd: number[];
  readonly dateInitial: DateList;
  readonly useDay: boolean;
  readonly unitLabels = unitLabels;
  readonly weekDayNames = weekDayNames;

  private start!: LocalDateTime;
  private end!: LocalDateTime;
  private _initialTime!: LocalDateTime;
  private _data: number[][] | null = null;

  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  weekDayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;
  secondIndex = 0;

  controllers!: FixedExtentScrollController[];
  private listenerFns: (() => void)[] = [];

  constructor(dateEnd: DateList, dateInitial: DateList, dateStart: DateList, useDay: boolean) {
    this.dateStart = [...dateStart];
    this.dateEnd = [...dateEnd];
    this.dateInitial = dateInitial;
    this.useDay = useDay;
    this.setInitialTime();
    this.setInitialMonthData();
    this.setInitialDayData();
    this.setInitialWeekDayData();
    this.setInitialTimeData();
    this.setControllers();
    this.addListener();
  }

  get initialTime(): LocalDateTime {
    return this._initialTime;
  }

  /** Seven value lists in column order. */
  get data(): number[][] {
    this._data ??= [
      range(this.dateStart[0]!, this.dateEnd[0]!),
      [],
      [],
      [],
      range(0, 23),
      range(0, 59),
      range(0, 59),
    ];
    return this._data;
  }

  get yearFixedExtentScrollController() {
    return this.controllers[0]!;
  }
  get monthFixedExtentScrollController() {
    return this.controllers[1]!;
  }
  get dayFixedExtentScrollController() {
    return this.controllers[2]!;
  }
  get weekDayFixedExtentScrollController() {
    return this.controllers[3]!;
  }
  get hourFixedExtentScrollController() {
    return this.controllers[4]!;
  }
  get minuteFixedExtentScrollController() {
    return this.controllers[5]!;
  }
  get secondFixedExtentScrollController() {
    return this.controllers[6]!;
  }

  private setInitialTime(): void {
    this.dateStart = sixEntries(this.dateStart);
    this.dateEnd = sixEntries(this.dateEnd);
    this.start = dateTimeOf(this.dateStart);
    this.end = dateTimeOf(this.dateEnd);
    // A start after the end (a device clock before the start year) leaves only the end date.
    if (compare(this.start, this.end) > 0) {
      this.dateStart = [...this.dateEnd];
      this.start = this.end;
    }
    const initial = dateTimeOf(sixEntries(this.dateInitial));
    if (compare(initial, this.start) < 0) this._initialTime = this.start;
    else if (compare(initial, this.end) > 0) this._initialTime = this.end;
    else this._initialTime = initial;
  }

  /** The months offered in year Y. */
  monthsOf(year: number): number[] {
    const { start, end } = this;
    if (start.year === end.year) return range(start.month, end.month);
    if (year === start.year) return range(start.month, 12);
    if (year === end.year) return range(1, end.month);
    return range(1, 12);
  }

  /** The days offered in month M of year Y. */
  daysOf(year: number, month: number): number[] {
    const { start, end } = this;
    if (start.year === end.year && start.month === end.month) return range(start.day, end.day);
    if (year === start.year && month === start.month) return range(start.day, lastDayOfMonth(year, month));
    if (year === end.year && month === end.month) return range(1, end.day);
    return range(1, lastDayOfMonth(year, month));
  }

  private setInitialMonthData(): void {
    this.data[1] = this.monthsOf(this._initialTime.year);
  }

  private setInitialDayData(): void {
    this.data[2] = this.daysOf(this._initialTime.year, this._initialTime.month);
  }

  private setInitialWeekDayData(): void {
    this.data[3] = range(1, 7);
  }

  private setInitialTimeData(): void {
    const t = this._initialTime;
    if (t.hour >= this.start.hour) this.data[4] = range(this.start.hour, 23);
    if (t.minute >= this.start.minute) this.data[5] = range(this.start.minute, 59);
    if (t.second >= this.start.second) this.data[6] = range(this.start.second, 59);
  }

  private setControllers(): void {
    const t = this._initialTime;
    const first = (c: number) => this.data[c]![0] ?? 0;
    this.yearIndex = t.year - first(0);
    this.monthIndex = t.month - first(1);
    this.dayIndex = t.day - first(2);
    this.weekDayIndex = weekdayOf(t) - 1;
    this.hourIndex = t.hour - first(4);
    this.minuteIndex = t.minute - first(5);
    this.secondIndex = t.second - first(6);
    this.controllers = [
      this.yearIndex,
      this.monthIndex,
      this.dayIndex,
      this.weekDayIndex,
      this.hourIndex,
      this.minuteIndex,
      this.secondIndex,
    ].map((i) => new FixedExtentScrollController(i));
  }

  private static readonly indexFields = [
    'yearIndex',
    'monthIndex',
    'dayIndex',
    'weekDayIndex',
    'hourIndex',
    'minuteIndex',
    'secondIndex',
  ] as const;

  addListener(): void {
    this.removeListener();
    this.listenerFns = this.controllers.map((controller, c) => {
      const field = DatePickerModel.indexFields[c]!;
      const listener = () => {
        this[field] = controller.selectedItem;
      };
      controller.addListener(listener);
      return listener;
    });
  }

  removeListener(): void {
    this.listenerFns.forEach((listener, c) => {
      this.controllers[c]?.removeListener(listener);
    });
    this.listenerFns = [];
  }

  /** The month list for the selected year; the wheel keeps its position where the list allows. */
  refreshMonthDataAndController(): void {
    this.data[1] = this.monthsOf(this.data[0]![0]! + this.yearIndex);
    this.monthFixedExtentScrollController.jumpToItem(Math.min(this.monthIndex, this.data[1].length - 1));
  }

  /** The day list for the selected year and month; the wheel keeps its position where it can. */
  refreshDayDataAndController(): void {
    const year = this.data[0]![0]! + this.yearIndex;
    const month = this.data[1]![0]! + this.monthIndex;
    this.data[2] = this.daysOf(year, month);
    this.dayFixedExtentScrollController.jumpToItem(Math.min(this.dayIndex, this.data[2].length - 1));
  }

  /** A wheel of column c moved to item: the lists that depend on it follow. */
  select(column: number, item: number): void {
    this.controllers[column]?.jumpToItem(item);
    if (column === 0) {
      this.refreshMonthDataAndController();
      this.refreshDayDataAndController();
    } else if (column === 1) {
      this.refreshDayDataAndController();
    }
  }

  /** The result map: the shown columns from their wheels, -1 for every other field. */
  result(): DatePickerResult {
    const first = (c: number) => this.data[c]![0] ?? 0;
    return {
      year: first(0) + this.yearFixedExtentScrollController.selectedItem,
      month: first(1) + this.monthFixedExtentScrollController.selectedItem,
      day: this.useDay ? first(2) + this.dayFixedExtentScrollController.selectedItem : -1,
      weekDay: -1,
      hour: -1,
      minute: -1,
      second: -1,
    };
  }
}

export type DatePickerResult = {
  year: number;
  month: number;
  day: number;
  weekDay: number;
  hour: number;
  minute: number;
  second: number;
};
