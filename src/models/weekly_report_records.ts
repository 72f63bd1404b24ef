// The weekly safety report's ranking entries (pet gateway) and behaviour insights (translation).
import { type JsonMap, real, text, whole } from '#/utils/json_readers';
import { ValueRecord } from './value_record';

export type PetRankItemFields = {
  avatar: string;
  breed: string;
  id: number;
  mac: string;
  petName: string;
  points: number;
  topNum: number;
  /** "1": the user's own pet. */
  type: string;
};

/**
 * The `declare` fields carry types only and emit no initialisers, so they cannot reset to
 * undefined a value the base constructor has already set. A plain field declaration could do that.
 */
export class PetRankItem extends ValueRecord<PetRankItemFields> {
  declare readonly avatar: string;
  declare readonly breed: string;
  declare readonly id: number;
  declare readonly mac: string;
  declare readonly petName: string;
  declare readonly points: number;
  declare readonly topNum: number;
  declare readonly type: string;

  protected get recordName() {
    return 'PetRankItem';
  }

  protected get fieldNames() {
    // These names match the keys of PetRankItemFields one for one. A new field has to be added
    // here, in the type, as a `declare` line and in fromJson.
    return ['avatar', 'breed', 'id', 'mac', 'petName', 'points', 'topNum', 'type'] as const;
  }

  /** Absent keys take their defaults; a value of another kind fails. */
  static fromJson(json: JsonMap): PetRankItem {
    // An entry without "type" gets "0", so isOwn is false for it and it never passes for the
    // user's own pet.
    return new PetRankItem({
      avatar: text(json, 'avatar'),
      breed: text(json, 'breed'),
      id: whole(json, 'id', 0),
      mac: text(json, 'mac'),
      petName: text(json, 'petName'),
      points: real(json, 'points', 0),
      topNum: whole(json, 'topNum', 0),
      type: text(json, 'type', '0'),
    });
  }

  get isOwn(): boolean {
    return this.type === '1';
  }
}

export enum InsightType {
  exceptionRange = 'exceptionRange',
  exceptionPeriod = 'exceptionPeriod',
}

export type InsightItemFields = { type: InsightType; title: string; content: string };

export class InsightItem extends ValueRecord<InsightItemFields> {
  declare readonly type: InsightType;
  declare readonly title: string;
  declare readonly content: string;

  protected get recordName() {
    return 'InsightItem';
  }

  protected get fieldNames() {
    return ['type', 'title', 'content'] as const;
  }

  /** "type" 1 is a range insight; anything else, absent included, a period insight. */
  static fromJson(json: JsonMap): InsightItem {
    // The comparison is strict, and "type" does not go through the text or number readers: the
    // string "1" gives a period insight instead of failing.
    return new InsightItem({
      type: json.type === 1 ? InsightType.exceptionRange : InsightType.exceptionPeriod,
      title: text(json, 'title'),
      content: text(json, 'content'),
    });
  }
}
