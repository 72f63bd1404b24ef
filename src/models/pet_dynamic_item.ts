// One fence event of the pet gateway's realtime list.
import { type JsonMap, whole } from '#/utils/json_readers';
import { ValueRecord } from './value_record';

export type PetDynamicItemFields = {
  /** 1 inside the safe area, 2 near the fence, 3 outside; anything else: just left it. */
  warnStayAwaySafe: number;
  /** Epoch milliseconds of the event. */
  time: number;
  fenceId: number;
  stayAwayMinute: number;
  /** The event's day, epoch milliseconds: events are grouped by it. */
  date: number;
};

export class PetDynamicItem extends ValueRecord<PetDynamicItemFields> {
  declare readonly warnStayAwaySafe: number;
  declare readonly time: number;
  declare readonly fenceId: number;
  declare readonly stayAwayMinute: number;
  declare readonly date: number;

  protected get recordName() {
    return 'PetDynamicItem';
  }

  protected get fieldNames() {
    return ['warnStayAwaySafe', 'time', 'fenceId', 'stayAwayMinute', 'date'] as const;
  }

  /** Every value is a number made whole, 0 when absent; another kind fails. */
  static fromJson(json: JsonMap): PetDynamicItem {
    return new PetDynamicItem({
      warnStayAwaySafe: whole(json, 'warnStayAwaySafe', 0),
      time: whole(json, 'time', 0),
      fenceId: whole(json, 'fenceId', 0),
      stayAwayMinute: whole(json, 'stayAwayMinute', 0),
      date: whole(json, 'date', 0),
    });
  }
}
