// What the two watchlist pages are opened with. A route without them (a link, a reload) opens the
// page for "All".

/**
 * The add page's group: its id (exact digits; null: "All") and its `custom` value (1: tied to a
 * category).
 */
export class HomeMarketOptionalAddPageArgs {
  constructor(
    readonly groupId: string | null = null,
    readonly custom: number = 0,
  ) {}

  /** The product category the candidates are limited to: the group's own when it is tied to one. */
  get categoryId(): string | null {
    return this.custom === 1 ? this.groupId : null;
  }
}

/** The manage page's group: its id (exact digits; null: "All"). */
export class HomeMarketOptionalManagePageArgs {
  constructor(readonly groupId: string | null = null) {}
}
