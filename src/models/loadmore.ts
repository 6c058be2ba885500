/*
 * Models one page request as a value record with a page number, a page size and a sort text. Code
 * that builds a request may leave size and sort to the defaults, whereas decoding demands all
 * three.
 */
import { JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface LoadmoreJson {
  page: number;
  limit: number;
  sort: string;
}

/** The paging request of the activity list, sent as the query of the request. */
export class Loadmore extends ValueRecord {
  static readonly pageSize = 10;
  static readonly newestFirst = 'created_at|desc';

  readonly page: number;
  readonly limit: number;
  readonly sort: string;

  /**
   * `{ page: 2 }` becomes page 2, limit 10, sort "created_at|desc". Because of `??`, a limit of 0
   * or an empty sort is kept.
   */
  constructor(fields: { page: number; limit?: number; sort?: string }) {
    super();
    this.page = fields.page;
    this.limit = fields.limit ?? Loadmore.pageSize;
    this.sort = fields.sort ?? Loadmore.newestFirst;
  }

  /**
   * A missing or null limit throws here; the constructor's defaults never fill it in.
   */
  static fromJson(json: unknown): Loadmore {
    const reader = new JsonReader('Loadmore', json);
    return new Loadmore({
      page: reader.requiredInt('page'),
      limit: reader.requiredInt('limit'),
      sort: reader.requiredText('sort'),
    });
  }

  toJson(): LoadmoreJson {
    return { page: this.page, limit: this.limit, sort: this.sort };
  }

  protected get recordName(): string {
    return 'Loadmore';
  }

  protected fields(): RecordFields {
    return [
      ['page', this.page],
      ['limit', this.limit],
      ['sort', this.sort],
    ];
  }
}
