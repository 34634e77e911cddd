import { Envelope, type JsonRecord } from '../../../http/domain/envelope';
import { item, readInt, readList, readObject } from '../../../utils/json-readers';

/** One page of a paged list reply: its counters and its rows. */
export class PageData<T extends JsonRecord> {
  constructor(
    public pageNum?: number,
    public pageSize?: number,
    public total?: number,
    public pages?: number,
    public data?: T[],
  ) {}

  /** The reader of one page record whose rows are read by `row`. */
  static reader<T extends JsonRecord>(
    record: string,
    row: (json: unknown) => T,
  ): (json: unknown) => PageData<T> {
    return (json) => {
      const o = readObject(json, record);
      return new PageData<T>(
        readInt(o, 'pageNum', record),
        readInt(o, 'pageSize', record),
        readInt(o, 'total', record),
        readInt(o, 'pages', record),
        readList(o, 'data', item.object(record, 'data', row), record),
      );
    };
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
      pages: this.pages ?? null,
    };
    if (this.data) json.data = this.data.map((r) => r.toJson());
    return json;
  }
}

/** The reply envelope of a paged list: code and one page. */
export class PageEnvelope<T extends JsonRecord> extends Envelope<PageData<T>> {
  static reader<T extends JsonRecord>(
    record: string,
    page: (json: unknown) => PageData<T>,
  ): (json: unknown) => PageEnvelope<T> {
    return (json) => Envelope.read(json, record, page, PageEnvelope<T>);
  }
}
