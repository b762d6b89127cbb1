// The queries of the trading lists. They compare by value: the providers use them as keys, so
// two screens asking the same share one request.

/** The history's time window, with its wire value. */
export enum TradingHistoryTimeZone {
  week = "WEEK",
  month = "MONTH",
  threeMonths = "THREE_MONTHS",
  halfYear = "HALF_YEAR",
  year = "YEAR",
}

export enum TradingLimitOrderStatus {
  pending = "PENDING",
}

abstract class ValueQuery {
  /** Equal for queries whose fields are equal. */
  get key(): string {
    return JSON.stringify(Object.entries(this).sort(([a], [b]) => (a < b ? -1 : 1)));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueQuery &&
      other.constructor === this.constructor &&
      other.key === this.key
    );
  }
}

export class TradingLimitOrderQuery extends ValueQuery {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly status: TradingLimitOrderStatus;

  constructor(
    fields: { pageNum?: number; pageSize?: number; status?: TradingLimitOrderStatus } = {},
  ) {
    super();
    this.pageNum = fields.pageNum ?? 1;
    this.pageSize = fields.pageSize ?? 20;
    this.status = fields.status ?? TradingLimitOrderStatus.pending;
    Object.freeze(this);
  }
}

export interface TradingHistoryQueryFields {
  readonly pageNum: number;
  readonly pageSize: number;
  /** "UP" or "DOWN". */
  readonly buyDirection?: string | null;
  readonly productCode?: string | null;
  readonly timeZone?: TradingHistoryTimeZone | null;
}

/** The filters both history lists share. */
abstract class HistoryQuery extends ValueQuery {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly buyDirection: string | null;
  readonly productCode: string | null;
  readonly timeZone: TradingHistoryTimeZone | null;

  constructor(fields: TradingHistoryQueryFields) {
    super();
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.buyDirection = fields.buyDirection ?? null;
    this.productCode = fields.productCode ?? null;
    this.timeZone = fields.timeZone ?? null;
  }
}

export class TradingLimitOrderHistoryQuery extends HistoryQuery {
  constructor(fields: TradingHistoryQueryFields) {
    super(fields);
    Object.freeze(this);
  }

  /** The same query for another page. */
  copyWith(changes: { pageNum: number }): TradingLimitOrderHistoryQuery {
    return new TradingLimitOrderHistoryQuery({ ...this, ...changes });
  }
}

export interface TradingTransactionQueryFields extends TradingHistoryQueryFields {
  /** Epoch milliseconds. */
  readonly startTime?: number | null;
  readonly endTime?: number | null;
}

export class TradingTransactionRecordQuery extends HistoryQuery {
  readonly startTime: number | null;
  readonly endTime: number | null;

  constructor(fields: TradingTransactionQueryFields) {
    super(fields);
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    Object.freeze(this);
  }

  /** The same query for another page. */
  copyWith(changes: { pageNum: number }): TradingTransactionRecordQuery {
    return new TradingTransactionRecordQuery({ ...this, ...changes });
  }
}
