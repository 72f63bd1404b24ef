// The four blocks of an AI call report as the translation service sends them.
import { type JsonMap, text, whole } from '#/utils/json_readers';
import { recordList, requiredReal, requiredText, requiredWhole } from './record_readers';
import { ValueRecord } from './value_record';

/**
 * The values the constructor takes in one object; the same type tells the base class which fields
 * the record has.
 */
export type EmotionDataFields = { label: string; value: number };

/** One emotion and its weight, a fraction 0 to 1. */
export class EmotionData extends ValueRecord<EmotionDataFields> {
  /**
   * `declare` gives the field a type without creating it. The base class supplies the value, and
   * an ordinary field declaration here could reset it to undefined once the base constructor has
   * returned.
   */
  declare readonly label: string;
  declare readonly value: number;

  /**
   * As a getter this lives on the prototype, so it can be read even while the base constructor
   * runs, when an instance field of this class would not be set yet.
   */
  protected get recordName() {
    return 'EmotionData';
  }

  /**
   * Lists the keys of the fields type, and `as const` keeps them as literal names instead of plain
   * strings. A field added to the type needs its name here too.
   */
  protected get fieldNames() {
    return ['label', 'value'] as const;
  }

  /**
   * Neither key has a default: a missing weight fails the read instead of passing as 0, and a text
   * such as "0.5" is not converted.
   */
  static fromJson(json: JsonMap): EmotionData {
    return new EmotionData({ label: requiredText(json, 'label'), value: requiredReal(json, 'value') });
  }
}

/**
 * The trend is read as sent and not worked out from the two values, so nothing here forces 1
 * against 0.5 to come with a trend of 0.5.
 */
export type ClosenessDetailFields = {
  label: string;
  nowValue: number;
  lastValue: number;
  trend: number;
  description: string;
};

/** One metric compared with the last call; values and trend are fractions. */
export class ClosenessDetail extends ValueRecord<ClosenessDetailFields> {
  declare readonly label: string;
  declare readonly nowValue: number;
  declare readonly lastValue: number;
  declare readonly trend: number;
  declare readonly description: string;

  protected get recordName() {
    return 'ClosenessDetail';
  }

  protected get fieldNames() {
    return ['label', 'nowValue', 'lastValue', 'trend', 'description'] as const;
  }

  /**
   * ClosenessData hands this reader to its list, so one metric without a description fails the
   * whole closeness block.
   */
  static fromJson(json: JsonMap): ClosenessDetail {
    return new ClosenessDetail({
      label: requiredText(json, 'label'),
      nowValue: requiredReal(json, 'nowValue'),
      lastValue: requiredReal(json, 'lastValue'),
      trend: requiredReal(json, 'trend'),
      description: requiredText(json, 'description'),
    });
  }
}

export type ClosenessDataFields = { closenessScoreTrend: number; detail: readonly ClosenessDetail[] };

export class ClosenessData extends ValueRecord<ClosenessDataFields> {
  /** Change of the closeness score against the last call (0.12: +12 %). */
  declare readonly closenessScoreTrend: number;
  declare readonly detail: readonly ClosenessDetail[];

  protected get recordName() {
    return 'ClosenessData';
  }

  protected get fieldNames() {
    return ['closenessScoreTrend', 'detail'] as const;
  }

  /**
   * The list is required here, so a map without "detail" fails, unlike the dialog and the ranking,
   * where a missing list reads as empty.
   */
  static fromJson(json: JsonMap): ClosenessData {
    return new ClosenessData({
      closenessScoreTrend: requiredReal(json, 'closenessScoreTrend'),
      detail: recordList(json, 'detail', ClosenessDetail.fromJson, { required: true }),
    });
  }
}

export type CoreDialogDetailFields = { content: string; audioUrl: string; duration: number; intent: string };

/** One translated utterance of the pet; `duration` in whole seconds. */
export class CoreDialogDetail extends ValueRecord<CoreDialogDetailFields> {
  declare readonly content: string;
  /**
   * May be the empty text, so check it before using it as an address.
   */
  declare readonly audioUrl: string;
  declare readonly duration: number;
  declare readonly intent: string;

  protected get recordName() {
    return 'CoreDialogDetail';
  }

  protected get fieldNames() {
    return ['content', 'audioUrl', 'duration', 'intent'] as const;
  }

  /**
   * The address alone is lenient, with null read as "". The duration must be present and is cut to
   * whole seconds, so 2.9 becomes 2.
   */
  static fromJson(json: JsonMap): CoreDialogDetail {
    return new CoreDialogDetail({
      content: requiredText(json, 'content'),
      audioUrl: text(json, 'audioUrl'),
      duration: requiredWhole(json, 'duration'),
      intent: requiredText(json, 'intent'),
    });
  }
}

export type CoreDialogDataFields = { responseCount: number; detail: readonly CoreDialogDetail[] };

export class CoreDialogData extends ValueRecord<CoreDialogDataFields> {
  /**
   * Read from its own key and not counted from `detail`: a count of 3 may stand beside one
   * utterance.
   */
  declare readonly responseCount: number;
  declare readonly detail: readonly CoreDialogDetail[];

  protected get recordName() {
    return 'CoreDialogData';
  }

  protected get fieldNames() {
    return ['responseCount', 'detail'] as const;
  }

  /**
   * An empty map gives a count of 0 and no utterances. Leniency ends at missing keys: a "detail"
   * that is a number still fails.
   */
  static fromJson(json: JsonMap): CoreDialogData {
    return new CoreDialogData({
      responseCount: whole(json, 'responseCount', 0),
      detail: recordList(json, 'detail', CoreDialogDetail.fromJson, { required: false }),
    });
  }
}

export type RankingItemFields = { label: string; closenessScore: number; rank: number; description: string };

export class RankingItem extends ValueRecord<RankingItemFields> {
  declare readonly label: string;
  /**
   * A whole number, cut on reading (92.7 becomes 92), whereas the closeness trend keeps its
   * fraction.
   */
  declare readonly closenessScore: number;
  declare readonly rank: number;
  declare readonly description: string;

  /**
   * Appears in the text form, as in "RankingItem(label: Mum, closenessScore: 92".
   */
  protected get recordName() {
    return 'RankingItem';
  }

  /**
   * The text form shows the fields in this order, so moving a name changes what toString gives.
   */
  protected get fieldNames() {
    return ['label', 'closenessScore', 'rank', 'description'] as const;
  }

  /**
   * Every key is required although the list holding the entries is optional: a ranking may have no
   * entries, but not an entry without its rank.
   */
  static fromJson(json: JsonMap): RankingItem {
    return new RankingItem({
      label: requiredText(json, 'label'),
      closenessScore: requiredWhole(json, 'closenessScore'),
      rank: requiredWhole(json, 'rank'),
      description: requiredText(json, 'description'),
    });
  }
}

/**
 * The user's own standing is held in the flat `user…` fields, apart from the entries in
 * `rankings`; nothing here ties the two together.
 */
export type RankDataFields = {
  userRank: number;
  userClosenessScore: number;
  userDescription: string;
  userLabel: string;
  rankings: readonly RankingItem[];
  scoreDesc: string;
};

/** The closeness ranking; every field has a default, so an empty map is a valid ranking. */
export class RankData extends ValueRecord<RankDataFields> {
  declare readonly userRank: number;
  declare readonly userClosenessScore: number;
  declare readonly userDescription: string;
  declare readonly userLabel: string;
  /**
   * Frozen once read, and compared element by element, so the same entries in another order make
   * an unequal ranking.
   */
  declare readonly rankings: readonly RankingItem[];
  declare readonly scoreDesc: string;

  protected get recordName() {
    return 'RankData';
  }

  protected get fieldNames() {
    return [
      'userRank',
      'userClosenessScore',
      'userDescription',
      'userLabel',
      'rankings',
      'scoreDesc',
    ] as const;
  }

  /**
   * A `userRank` of 0 can mean that no rank was sent, since missing numbers read as 0 and missing
   * texts as "". A present value of the wrong kind, such as the text "1", still fails.
   */
  static fromJson(json: JsonMap): RankData {
    return new RankData({
      userRank: whole(json, 'userRank', 0),
      userClosenessScore: whole(json, 'userClosenessScore', 0),
      userDescription: text(json, 'userDescription'),
      userLabel: text(json, 'userLabel'),
      rankings: recordList(json, 'rankings', RankingItem.fromJson, { required: false }),
      scoreDesc: text(json, 'scoreDesc'),
    });
  }
}
