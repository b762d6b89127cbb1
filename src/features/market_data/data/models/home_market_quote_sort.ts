// The sort of the market channel's quote lists: one choice for every list at once, sent with each
// product-page request as "sortBy" and "sortOrder". No sort is the absence of a value.

/** The sortable columns; the texts are also the wire values. */
export const HomeMarketQuoteSortField = {
  price: "price",
  changeRate: "changeRate",
  /** Exactly one of the names, case-sensitive and untrimmed. */
  isValid(text: string): boolean {
    return text === HomeMarketQuoteSortField.price || text === HomeMarketQuoteSortField.changeRate;
  },
} as const;

/** The directions; the texts are also the wire values. */
export const HomeMarketQuoteSortOrder = {
  asc: "asc",
  desc: "desc",
  /** Exactly one of the names, case-sensitive and untrimmed. */
  isValid(text: string): boolean {
    return text === HomeMarketQuoteSortOrder.asc || text === HomeMarketQuoteSortOrder.desc;
  },
} as const;

export class HomeMarketQuoteSort {
  private constructor(
    readonly field: string,
    readonly order: string,
  ) {
    Object.freeze(this);
  }

  static of(field: string, order: string): HomeMarketQuoteSort {
    return new HomeMarketQuoteSort(field, order);
  }

  /** The stored pair, trimmed; no sort unless both are valid (two empty texts mean none). */
  static fromStorage(
    storedField: string | null | undefined,
    storedOrder: string | null | undefined,
  ): HomeMarketQuoteSort | null {
    const field = (storedField ?? "").trim();
    const order = (storedOrder ?? "").trim();
    return HomeMarketQuoteSortField.isValid(field) && HomeMarketQuoteSortOrder.isValid(order)
      ? new HomeMarketQuoteSort(field, order)
      : null;
  }

  /** The sort after a tap on a column: descending, then ascending, then none; another column starts descending. */
  static nextFor(current: HomeMarketQuoteSort | null, field: string): HomeMarketQuoteSort | null {
    if (current && current.field === field) {
      return current.order === HomeMarketQuoteSortOrder.desc
        ? new HomeMarketQuoteSort(field, HomeMarketQuoteSortOrder.asc)
        : null;
    }
    return new HomeMarketQuoteSort(field, HomeMarketQuoteSortOrder.desc);
  }
}
