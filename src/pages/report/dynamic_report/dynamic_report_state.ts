// The fence events of the last seven days, in pages of 20 as the pet gateway sends them, grouped by
// day. Page 1 loads when the page first watches the IMEI; each further page when the list asks for
// it. A page is never asked for twice at once, and one that failed may be asked for again.
import { atom } from 'jotai';
import { useCallback } from 'react';
import { FlutterToast } from '#/common/flutter_toast';
import { isPlausibleTimeMs, valuePlaceholder } from '#/extension/date_time_extension';
import { APIRequest } from '#/http/api_request';
import { PetDynamicItem } from '#/models/pet_dynamic_item';
import { reportWeek } from '#/pages/report/report_week';
import { memberMounted, memberUnmounted, useWatchedValue } from '#/states/request_watchers';
import { onUserChange } from '#/states/user_session';
import { FieldTypeError, isJsonMap } from '#/utils/json_readers';

export type ActivityItem = { readonly status: number; readonly time: string };
export type ActivityGroup = { readonly label: string; readonly items: readonly ActivityItem[] };

/** The pages loaded so far. */
export type DynamicPage = {
  readonly groups: readonly ActivityGroup[];
  readonly hasMore: boolean;
  /** The last page loaded, from 1. */
  readonly page: number;
};

export type DynamicReportState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | {
      readonly status: 'data';
      readonly value: DynamicPage;
      /** The next page is being fetched. */
      readonly loadingNext: boolean;
      /** The last attempt at the next page failed; the loaded pages stay. */
      readonly nextError?: unknown;
    };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The label of today's group. The section draws it with the catalogue current when it is drawn, so
 * a language change reaches the loaded days too.
 */
export const todayLabel = 'today';

/** Today (`todayLabel`), "06-09" this year, "2024-12-30" before; "--" for an absurd day. */
export function dayLabel(dayMs: number, now: Date): string {
  if (!isPlausibleTimeMs(dayMs)) return valuePlaceholder;
  const day = new Date(dayMs);
  if (day.getFullYear() !== now.getFullYear())
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  if (day.getMonth() === now.getMonth() && day.getDate() === now.getDate()) return todayLabel;
  return `${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local hour and minute of an event ("08:05"); "--" for an absurd time. */
export function eventTime(timeMs: number): string {
  if (!isPlausibleTimeMs(timeMs)) return valuePlaceholder;
  const at = new Date(timeMs);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Events bucketed by their "date", buckets and events in reply order. */
export function parseToGroups(events: readonly PetDynamicItem[], now: Date): ActivityGroup[] {
  const buckets = new Map<number, PetDynamicItem[]>();
  for (const event of events) {
    const bucket = buckets.get(event.date);
    if (bucket) bucket.push(event);
    else buckets.set(event.date, [event]);
  }
  return [...buckets].map(([date, bucket]) => ({
    label: dayLabel(date, now),
    items: bucket.map((e) => ({ status: e.warnStayAwaySafe, time: eventTime(e.time) })),
  }));
}

/** Groups of the same label joined, the earlier one keeping its place: a day split over two pages. */
export function mergeGroups(groups: readonly ActivityGroup[]): ActivityGroup[] {
  const merged: ActivityGroup[] = [];
  const at = new Map<string, number>();
  for (const group of groups) {
    const i = at.get(group.label);
    if (i === undefined) {
      at.set(group.label, merged.length);
      merged.push(group);
    } else {
      merged[i] = { label: group.label, items: [...merged[i]!.items, ...group.items] };
    }
  }
  return merged;
}

/** A failure reply (no network, an error status, a failure code): not an empty page. */
export class DynamicPageFailure extends Error {
  constructor(readonly code: number) {
    super(`pet dynamic page failed with code ${code}`);
    this.name = 'DynamicPageFailure';
  }
}

/**
 * One page of events; an empty page ends the paging, a failure reply fails (page 1 shows the
 * failure view, a later page keeps the pages loaded).
 */
export async function fetchDynamicPage(
  imei: string,
  page: number,
  now: () => Date = () => new Date(),
): Promise<DynamicPage> {
  const { start, end } = reportWeek(now());
  const reply = await APIRequest.getPetDynamicData(imei, start, end, page);
  if (reply.code !== 0) throw new DynamicPageFailure(reply.code);
  const list = Array.isArray(reply.list) ? reply.list : [];
  const events = list.map((entry, i) => {
    if (!isJsonMap(entry)) throw new FieldTypeError(`list[${i}]`, 'a map', entry);
    return PetDynamicItem.fromJson({ ...entry });
  });
  if (events.length === 0) return { groups: [], hasMore: false, page };
  const current = reply.pageTurn?.currentPage ?? 1;
  const pages = reply.pageTurn?.pageCount ?? 1;
  return { groups: parseToGroups(events, now()), hasMore: current < pages, page };
}

export type PageFetcher = (page: number) => Promise<DynamicPage>;

/** The paged list of one IMEI while a page watches it. */
export class DynamicReportPager {
  private current: DynamicReportState = { status: 'loading' };
  private generation = 0;
  private running = false;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly emit: (state: DynamicReportState) => void,
  ) {}

  get state(): DynamicReportState {
    return this.current;
  }

  private set(state: DynamicReportState): void {
    this.current = state;
    this.emit(state);
  }

  /** Page 1 again, from nothing. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.running = true;
    this.set({ status: 'loading' });
    try {
      const value = await this.fetch(1);
      if (generation === this.generation) this.set({ status: 'data', value, loadingNext: false });
    } catch (error) {
      if (generation === this.generation) this.set({ status: 'error', error });
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  /** The next page, when there is one and no page is on its way. */
  async loadNext(): Promise<void> {
    const state = this.current;
    if (state.status !== 'data' || !state.value.hasMore || this.running) return;
    const generation = this.generation;
    this.running = true;
    const { value } = state;
    this.set({ status: 'data', value, loadingNext: true });
    try {
      const next = await this.fetch(value.page + 1);
      if (generation !== this.generation) return;
      this.set({
        status: 'data',
        value: { groups: [...value.groups, ...next.groups], hasMore: next.hasMore, page: next.page },
        loadingNext: false,
      });
    } catch (nextError) {
      if (generation === this.generation) this.set({ status: 'data', value, loadingNext: false, nextError });
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  /** Back to loading with nothing shown; results still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.running = false;
    this.set({ status: 'loading' });
  }

  /** Results still on their way are dropped. */
  dispose(): void {
    this.generation++;
  }

  /** The host's loading indicator is up exactly while a page is on its way. */
  private async fetch(page: number): Promise<DynamicPage> {
    FlutterToast.showLoading();
    try {
      return await this.fetchPage(page);
    } finally {
      FlutterToast.hide();
    }
  }
}

type Member = { state: ReturnType<typeof atom<DynamicReportState>>; pager?: DynamicReportPager };

const members = new Map<string, Member>();

function member(imei: string): Member {
  let m = members.get(imei);
  if (m) return m;
  const state = atom<DynamicReportState>({ status: 'loading' });
  const created: Member = { state };
  state.debugLabel = `activityNotifierProvider(${imei})`;
  state.onMount = (set) => {
    const pager = new DynamicReportPager((page) => fetchDynamicPage(imei, page), set);
    created.pager = pager;
    void pager.refresh();
    // Another page watching the IMEI asks again; a new user starts from nothing.
    memberMounted(state, () => void pager.refresh());
    const offUserChange = onUserChange(({ signedIn }) => {
      if (signedIn) void pager.refresh();
      else pager.clear();
    });
    return () => {
      offUserChange();
      memberUnmounted(state);
      pager.dispose();
      created.pager = undefined;
      if (members.get(imei) === created) members.delete(imei);
    };
  };
  members.set(imei, created);
  m = created;
  return m;
}

/** The IMEI's paged events, with the actions the list calls. */
export function useDynamicReportState(imei: string) {
  const m = member(imei);
  const state = useWatchedValue(m.state);
  const loadNext = useCallback(() => void m.pager?.loadNext(), [m]);
  const refresh = useCallback(() => void m.pager?.refresh(), [m]);
  return { state, loadNext, refresh };
}
