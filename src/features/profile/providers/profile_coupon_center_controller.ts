// The coupon centre's list, 10 a page, for one product-type filter at a time. Coupons merge by
// their exact id (the newer in place) and show newest first; a reply of an older filter or an
// older first load is dropped; paging stops at a page that adds no coupon, a short page or the
// server's total. The controller lives while the page is shown and is made anew when the
// signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { CouponCenterRepo } from "../data/repositories/coupon_center_repo.ts";
import {
  ProfileCouponCardData,
  sortProfileCoupons,
} from "../presentation/models/profile_coupon_card_data.ts";
import { couponCenterRepoProvider } from "./coupon_center_providers.ts";

export const COUPON_CENTER_PAGE_SIZE = 10;

export interface ProfileCouponCenterState extends PagedListSnapshot<ProfileCouponCardData> {
  /** The product type asked for, trimmed; "" for every type. */
  readonly activePdType: string;
}

export class ProfileCouponCenterController extends Notifier<ProfileCouponCenterState> {
  private readonly list: PagedListController<ProfileCouponCardData>;
  private readonly unsubscribe: () => void;
  private pdType = "";

  constructor(store: AppStore, repo: Pick<CouponCenterRepo, "fetchCoupons">) {
    let controller: ProfileCouponCenterController | null = null;
    const list = new PagedListController<ProfileCouponCardData>({
      fetchPage: async (page, signal) => {
        const pdType = controller?.pdType ?? "";
        const reply = await repo.fetchCoupons(page, COUPON_CENTER_PAGE_SIZE, { pdType, signal });
        return {
          items: reply.list.map((record) => ProfileCouponCardData.fromRecord(record)),
          total: reply.total,
        };
      },
      keyOf: (card) => card.key,
      pageSize: COUPON_CENTER_PAGE_SIZE,
      replaceRepeated: true,
    });
    super(store, { ...list.getSnapshot(), activePdType: "" });
    controller = this;
    this.list = list;
    this.unsubscribe = list.subscribe(() => this.publish());
  }

  private publish(): void {
    const snapshot = this.list.getSnapshot();
    this.state = {
      ...snapshot,
      items: sortProfileCoupons(snapshot.items),
      activePdType: this.pdType,
    };
  }

  /**
   * The product type the first load asks for (the one the page's address keeps); once a load has
   * started, only `changeProductType` changes it.
   */
  preferProductType(pdType: string): void {
    const { status, page } = this.list.getSnapshot();
    if (page !== null || status !== "idle") return;
    const next = pdType.trim();
    if (next === this.pdType) return;
    this.pdType = next;
    this.publish();
  }

  /** Page 1 while nothing has loaded, or again after a failed first load; never twice at once. */
  sync(): Promise<void> {
    const { status, page } = this.list.getSnapshot();
    if (status === "loadingFirst") return Promise.resolve();
    return page === null ? this.list.refresh() : Promise.resolve();
  }

  /** Page 1 again; the listed coupons stay until it arrives, a load in flight is dropped. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Another product type: the list empties and its page 1 loads; the active one is left be. */
  changeProductType(pdType: string): Promise<void> {
    const next = pdType.trim();
    const { status, page } = this.list.getSnapshot();
    const settledOrLoading =
      page !== null || status === "loadingFirst" || status === "firstPageError";
    if (next === this.pdType && settledOrLoading) return Promise.resolve();
    this.pdType = next;
    this.list.reset();
    return this.list.refresh();
  }

  /** The next page while the list has more and nothing loads; after a failed page, that page. */
  loadNextPage(): Promise<void> {
    return this.list.loadNextPage();
  }

  override dispose(): void {
    this.unsubscribe();
    this.list.dispose();
  }
}

export const profileCouponCenterControllerProvider = notifierProvider<
  ProfileCouponCenterController,
  ProfileCouponCenterState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfileCouponCenterController(ref.store, ref.watch(couponCenterRepoProvider));
  },
  { autoDispose: true, label: "profileCouponCenterControllerProvider" },
);
