// The rows of remaining service time made from a user-service reply. One builder per page kind (K3,
// K4, the mall); they differ only in their titles and in whether a row names its service type. A
// title is looked up when the row is drawn, so a language change reaches rows already built.
import { type RowTitle, ServiceTimeItem, type UserServiceListVo } from '#/models/user_service_list_vo';
import type { JsonMap } from '#/utils/json_readers';

type RowTitles = {
  advanced1: RowTitle;
  advanced2: RowTitle;
  basic: RowTitle;
  /** Whether rows carry "1"/"2"/"0" as their service type (the mall's rows do). */
  typedRows: boolean;
};

const nonEmpty = (list: readonly unknown[] | undefined): boolean => (list?.length ?? 0) > 0;

function goodsNameOf(entry: JsonMap | undefined): string {
  const name = entry?.goodsName;
  return typeof name === 'string' ? name : '';
}

function buildRows(vo: UserServiceListVo, titles: RowTitles): ServiceTimeItem[] {
  const rows: ServiceTimeItem[] = [];
  const held = vo.heldServiceType;
  const rowType = (type: string) => (titles.typedRows ? type : '');
  if (nonEmpty(vo.advancedList) && (held === '1' || held === '2')) {
    rows.push(
      new ServiceTimeItem(
        held === '1' ? titles.advanced1 : titles.advanced2,
        vo.advancedRemainderTime ?? 0,
        rowType(held),
        vo.advancedMaxExpiryTime ?? 0,
      ),
    );
  }
  if (nonEmpty(vo.basicList)) {
    rows.push(
      new ServiceTimeItem(titles.basic, vo.basicRemainderTime ?? 0, rowType('0'), vo.basicMaxExpiryTime ?? 0),
    );
  }
  if (nonEmpty(vo.experienceList)) {
    const name = goodsNameOf(vo.experienceList?.[0]);
    rows.push(
      new ServiceTimeItem(
        (s) => s.experience_service_desc.replaceAll('%@', name),
        vo.experienceRemainderTime ?? 0,
        '',
        vo.experienceMaxExpiryTime ?? 0,
      ),
    );
  }
  return rows;
}

/** The K3 page's rows. */
export const k3ServiceRows = (vo: UserServiceListVo): ServiceTimeItem[] =>
  buildRows(vo, {
    advanced1: (s) => s.advance_service_desc,
    advanced2: (s) => s.remaioning_duration.replaceAll('%s', s.premium_positioning_service_lite),
    basic: (s) => s.base_service_desc,
    typedRows: false,
  });

/**
 * The K4 page's rows: the plan's own words on each ("…Entertainment Service Pro…" and
 * "…Entertainment Service…"), where one text for all of them gave two rows of the same label.
 */
export const k4ServiceRows = (vo: UserServiceListVo): ServiceTimeItem[] =>
  buildRows(vo, {
    advanced1: (s) => s.advance_remaining_service_duration_key,
    advanced2: (s) => s.advance_remaining_service_duration_key,
    basic: (s) => s.basic_remaining_service_duration_key,
    typedRows: false,
  });

/** The mall's rows: each title keeps its "%s" for the tab to fill with the row type's tag name. */
export const mallServiceRows = (vo: UserServiceListVo): ServiceTimeItem[] =>
  buildRows(vo, {
    advanced1: (s) => s.package_remaining_duration,
    advanced2: (s) => s.package_remaining_duration,
    basic: (s) => s.package_remaining_duration,
    typedRows: true,
  });
