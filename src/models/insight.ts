/*
 * Decodes the page statistics into two levels of immutable value records and encodes them back to
 * the same shape. Decoding runs top down: the outer record reads its three periods and hands each
 * to the inner decoder, which insists on texts. Any failure throws, so no partly filled record
 * comes out. Encoding and the field lists follow the same nesting.
 */
import { JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface InsightDataJson {
  viewCount: string;
  clickCount: string;
  clickRate: string;
}

/** The statistics of one period, as texts already formatted by the service. */
export class InsightData extends ValueRecord {
  /**
   * These stay texts because values such as "1,2 rb" or "8,5%" are not numbers to JavaScript;
   * Number() would give NaN.
   */
  readonly viewCount: string;
  readonly clickCount: string;
  readonly clickRate: string;

  constructor(fields: InsightDataJson) {
    super();
    this.viewCount = fields.viewCount;
    this.clickCount = fields.clickCount;
    this.clickRate = fields.clickRate;
  }

  /**
   * Passed around as a bare function by Insight.fromJson, so it must name its class and not rely
   * on `this`.
   */
  static fromJson(json: unknown): InsightData {
    const reader = new JsonReader('InsightData', json);
    return new InsightData({
      viewCount: reader.requiredText('viewCount'),
      clickCount: reader.requiredText('clickCount'),
      clickRate: reader.requiredText('clickRate'),
    });
  }

  toJson(): InsightDataJson {
    return { viewCount: this.viewCount, clickCount: this.clickCount, clickRate: this.clickRate };
  }

  protected get recordName(): string {
    return 'InsightData';
  }

  /**
   * The order here is the order in the printed text, which the tests pin.
   */
  protected fields(): RecordFields {
    return [
      ['viewCount', this.viewCount],
      ['clickCount', this.clickCount],
      ['clickRate', this.clickRate],
    ];
  }
}

export interface InsightJson {
  past24h: InsightDataJson;
  past7d: InsightDataJson;
  allTime: InsightDataJson;
}

/** The statistics of the user's page over the past 24 hours, the past 7 days and all time. */
export class Insight extends ValueRecord {
  readonly past24h: InsightData;
  readonly past7d: InsightData;
  readonly allTime: InsightData;

  constructor(fields: { past24h: InsightData; past7d: InsightData; allTime: InsightData }) {
    super();
    this.past24h = fields.past24h;
    this.past7d = fields.past7d;
    this.allTime = fields.allTime;
  }

  static fromJson(json: unknown): Insight {
    const reader = new JsonReader('Insight', json);
    return new Insight({
      past24h: reader.requiredRecord('past24h', InsightData.fromJson),
      past7d: reader.requiredRecord('past7d', InsightData.fromJson),
      allTime: reader.requiredRecord('allTime', InsightData.fromJson),
    });
  }

  /**
   * Encodes the nested records too, so the result is plain data that fromJson accepts again.
   */
  toJson(): InsightJson {
    return {
      past24h: this.past24h.toJson(),
      past7d: this.past7d.toJson(),
      allTime: this.allTime.toJson(),
    };
  }

  protected get recordName(): string {
    return 'Insight';
  }

  /**
   * Hands over the records themselves, not their JSON, so a period prints as InsightData(...).
   */
  protected fields(): RecordFields {
    return [
      ['past24h', this.past24h],
      ['past7d', this.past7d],
      ['allTime', this.allTime],
    ];
  }
}
