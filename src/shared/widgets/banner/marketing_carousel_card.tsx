// A self-advancing card of marketing banners; a tap opens the current banner's link in the
// embedded web page or the external browser.
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { guestTokenProvider } from "@/core/providers/guest_token_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { marketingCarouselListProvider } from "@/shared/providers/marketing_carousel_providers.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./marketing_carousel_card.module.css";
import { openMarketingCarouselUrlInBrowser } from "./marketing_carousel_url_launcher.ts";
import {
  buildMarketingCarouselViewData,
  type MarketingCarouselViewData,
  resolveBannerOpenUrl,
} from "./marketing_carousel_view_data.ts";

export interface MarketingCarouselCardProps {
  /** "HOME" or "TRADE". */
  readonly type: string;
  /** Outer spacing; 8 above, 16 at the sides and 12 below by default. */
  readonly margin?: CSSProperties["margin"];
  /** Adds a close button. */
  readonly onClose?: () => void;
  /** Sees a tapped link first; true when it has handled it. */
  readonly onLinkTap?: (link: string) => Promise<boolean>;
}

const DEFAULT_MARGIN = "8px 16px 12px";

export function MarketingCarouselCard({
  type,
  margin,
  onClose,
  onLinkTap,
}: MarketingCarouselCardProps) {
  const l10n = useL10n();
  const languageTag = l10n.localeName.replaceAll("_", "-");
  const user = useWatch(currentLoginUserProvider).value ?? null;
  const authToken = useWatch(authTokenProvider).value ?? null;
  const guestToken = useWatch(guestTokenProvider).value ?? null;
  const list = useWatch(marketingCarouselListProvider(type));
  const banners = list.status === "data" ? list.value : null;

  const items = useMemo(
    () =>
      (banners ?? [])
        .map((banner) =>
          buildMarketingCarouselViewData(banner, guestToken, languageTag, authToken, user),
        )
        .filter((item) => item.imageUrl !== ""),
    [banners, guestToken, languageTag, authToken, user],
  );

  if (items.length === 0) return null;
  return (
    <div style={{ margin: margin ?? DEFAULT_MARGIN }} className={styles.outer}>
      <MarketingCarousel items={items} onClose={onClose} onLinkTap={onLinkTap} />
    </div>
  );
}

export interface MarketingCarouselProps {
  readonly items: readonly MarketingCarouselViewData[];
  readonly onClose?: () => void;
  readonly onLinkTap?: (link: string) => Promise<boolean>;
}

/** The banners stacked in one card; only the current one shows, and only the timer turns it. */
export function MarketingCarousel({ items, onClose, onLinkTap }: MarketingCarouselProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const current = index < items.length ? index : 0;

  useEffect(() => {
    if (index >= items.length) setIndex(0);
  }, [index, items.length]);

  // Scheduled when the carousel starts, after every advance and when the list changes.
  useEffect(() => {
    const banner = items[current];
    if (items.length <= 1 || !banner?.autoPlay) return;
    const handle = clock.setTimeout(
      () => setIndex((value) => (value + 1) % items.length),
      banner.intervalSeconds * 1000,
    );
    return () => clock.clearTimeout(handle);
  }, [items, current]);

  const onTap = async () => {
    const banner = items[current];
    const link = banner?.linkUrl.trim() ?? "";
    if (!banner || link === "") return;
    if (onLinkTap && (await onLinkTap(link))) return;
    const address = resolveBannerOpenUrl(link);
    if (address === null) return;
    if (banner.opensInApp) {
      void navigator.push("/app-web", new AppWebPageArgs(banner.title, address));
      return;
    }
    void openMarketingCarouselUrlInBrowser(address);
  };

  return (
    <div className={styles.card} data-testid="marketing-carousel" data-index={current}>
      <button type="button" className={styles.stack} onClick={() => void onTap()}>
        {items.map((item, i) => (
          <CarouselImage
            // The list is rebuilt from the same banners; positions are the identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: a banner has no id of its own here.
            key={`${i}:${item.imageUrl}`}
            item={item}
            visible={i === current}
          />
        ))}
      </button>
      {items.length > 1 && (
        <div className={styles.indicator} aria-hidden="true">
          {items.map((item, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position.
              key={`${i}:${item.imageUrl}`}
              className={`${styles.dot} ${i === current ? styles.currentDot : ""}`}
            />
          ))}
        </div>
      )}
      {onClose && (
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={l10n.button_close}
        >
          <AppIcon codePoint={0xe61a} size="12px" color="#ffffff" />
        </button>
      )}
    </div>
  );
}

function CarouselImage({ item, visible }: { item: MarketingCarouselViewData; visible: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.slot} />;
  return (
    <img
      className={`${styles.slot} ${styles.image} ${visible ? "" : styles.hidden}`}
      src={item.imageUrl}
      alt={item.title}
      aria-hidden={visible ? undefined : true}
      onError={() => setFailed(true)}
    />
  );
}
