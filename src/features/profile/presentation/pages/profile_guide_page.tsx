// The user guide: an introduction card with the topics, then one picture per topic; a topic's tap
// brings its picture up.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { resolveServerImageUrl } from "@/shared/utils/server_image_url.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import type { ProfileGuideItem } from "../../data/models/profile_guide_models.ts";
import { profileGuideItemListProvider } from "../../providers/profile_help_providers.ts";
import styles from "./profile_guide_page.module.css";

const CHEVRON_GLYPH = 58922;
const ERROR_GLYPH = 58963;
/** A failed or empty guide: the glyph, one line and its Retry. */
const STATE_LOOK = { view: styles.state, message: styles.stateTitle, action: styles.stateAction };
/** Where a topic's picture comes to rest: this share of the view below its top. */
const PICTURE_ALIGNMENT = 0.08;
const SCROLL_MS = 320;

/**
 * `key` links a topic's button to its picture card. An empty `imageUrl` leads to the placeholder.
 */
export interface ProfileGuideTopic {
  readonly key: string;
  readonly title: string;
  readonly imageUrl: string;
}

/**
 * The topics to show: each titled and pictured in the language by the backend's fall-backs
 * (else "User Guide" and the placeholder; a plain text is the Chinese entry only), blank titles
 * left out.
 */
export function guideTopics(
  items: readonly ProfileGuideItem[],
  languageTag: string,
  fallbackTitle: string,
): ProfileGuideTopic[] {
  // The fallback comes before the filter, so a topic whose title resolves to "" is kept under
  // `fallbackTitle`. What the filter removes is a title of spaces alone, which `||` lets through,
  // or a blank fallback.
  return items
    .map((item) => ({
      key: String(item.id),
      title: item.titles.resolve(languageTag) || fallbackTitle,
      imageUrl: resolveServerImageUrl(item.icon.resolve(languageTag)),
    }))
    .filter((topic) => topic.title.trim() !== "");
}

/**
 * Maps 0 to 0 and 1 to 1, fast at first: at t = 0.5 it gives 1 - 0.125 = 0.875, so seven eighths
 * of the way is done at half time.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Scrolls `scroller` so that `target` sits 8 % below the view's top, easing out. */
function scrollPictureUp(scroller: HTMLElement, target: HTMLElement) {
  // The start and the end are both fixed here, once; the frames below interpolate between them and
  // do not measure again.
  const from = scroller.scrollTop;
  // Both tops are relative to the window, so their difference is the target's distance from the
  // view's top wherever the scroller sits. Adding `from` turns it into a scroll position.
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const max = scroller.scrollHeight - scroller.clientHeight;
  // Kept within what can be scrolled. In a view 600 high, scrolled to 100, with the target 500
  // below the top, this is 100 + 500 - 48 = 552; if `max` is 400, it stops at 400. A negative
  // result becomes 0.
  const to = Math.max(0, Math.min(max, from + offset - scroller.clientHeight * PICTURE_ALIGNMENT));
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on `to` instead of passing it.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    scroller.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function ProfileGuidePage() {
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Drops the held list and then waits for the new one, so the pull lasts as long as the load. The
  // store is taken once so that both steps act on the same one.
  const refresh = async () => {
    const store = appStore();
    invalidate(profileGuideItemListProvider, store);
    try {
      await readProvider(profileGuideItemListProvider.future, store);
    } catch {
      // The page shows the failure as its error card.
    }
  };
  return (
    <div className={styles.page} data-testid="guide-page">
      <AppPullToRefresh
        onRefresh={refresh}
        scrollerRef={scroller}
        className={styles.scroller}
        scrollerTestId="guide-scroller"
      >
        <AppTopNavBarSliver title={l10n.title_guide} />
        <div className={styles.content}>
          <GuideContent scroller={scroller} />
        </div>
      </AppPullToRefresh>
    </div>
  );
}

function GuideContent({ scroller }: { readonly scroller: React.RefObject<HTMLDivElement | null> }) {
  const l10n = useL10n();
  const items = useWatch(profileGuideItemListProvider);
  const invalidateProvider = useInvalidate();
  // The picture cards on screen by topic key: filled by the `ref` callbacks below, read when a
  // topic is tapped. It is a ref because changes to it need no render.
  const pictures = useRef(new Map<string, HTMLElement>());
  // Asks for a value before looking at the status: while there is one it is shown, so the spinner
  // and the error card are left for the case with nothing to show.
  if (!items.hasValue) {
    if (items.status === "error") {
      return (
        <AppStatusView
          icon={<AppIcon codePoint={ERROR_GLYPH} size="38px" color="var(--color-text-faint)" />}
          message={l10n.error_failed}
          onAction={() => invalidateProvider(profileGuideItemListProvider)}
          look={STATE_LOOK}
          testId="guide-state"
        />
      );
    }
    return (
      <div className={styles.loading} data-testid="guide-loading">
        <AppSpinner className={styles.spinner} />
      </div>
    );
  }
  // The locale name may use underscores, while `guideTopics` takes a language tag: "zh_HK" is
  // passed as "zh-HK".
  const topics = guideTopics(
    items.value ?? [],
    l10n.localeName.replaceAll("_", "-"),
    l10n.title_guide,
  );
  // No action is passed here, unlike in the error view; a pull on the surrounding scroller still
  // reloads.
  if (topics.length === 0) {
    return (
      <AppStatusView
        icon={<StandardIcon name="inbox" size="38px" color="var(--color-text-faint)" />}
        message={l10n.empty_data}
        look={STATE_LOOK}
        testId="guide-state"
      />
    );
  }
  // Does nothing if the card or the scroller is not mounted.
  const scrollTo = (topic: ProfileGuideTopic) => {
    const target = pictures.current.get(topic.key);
    if (target && scroller.current) scrollPictureUp(scroller.current, target);
  };
  return (
    <>
      <section className={styles.intro}>
        <h2 className={styles.introTitle}>{l10n.profile_guide_intro_title}</h2>
        <p className={styles.introDescription}>{l10n.profile_guide_intro_description}</p>
        <div className={styles.topics}>
          {topics.map((topic) => (
            <button
              key={topic.key}
              type="button"
              className={styles.topic}
              onClick={() => scrollTo(topic)}
              data-testid="guide-topic"
            >
              <span className={styles.topicTitle}>{topic.title}</span>
              <AppIcon codePoint={CHEVRON_GLYPH} size="24px" color="rgb(0 0 0 / 20%)" />
            </button>
          ))}
        </div>
      </section>
      <div className={styles.pictures}>
        {topics.map((topic) => (
          <div
            key={topic.key}
            className={styles.pictureCard}
            ref={(element) => {
              // React calls this with the element on mount and with null on removal. As the
              // callback is a new function on each render, React also clears and sets the entry
              // again then, which leaves the map correct. Deleting keeps elements of removed
              // topics from staying in it.
              if (element) pictures.current.set(topic.key, element);
              else pictures.current.delete(topic.key);
            }}
            data-testid="guide-picture"
          >
            <GuidePicture address={topic.imageUrl} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Starts as "loading" and is moved on by the image's own events, to "shown" or "failed".
 */
function GuidePicture({ address }: { readonly address: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // Without an address there is nothing to wait for, so the broken-picture icon shows at once. The
  // return stands after `useState` because hooks must run on each render.
  if (address === "") return <GuidePicturePlaceholder loading={false} />;
  // The image is mounted from the start, though hidden, because its load event is what reveals it.
  // After a failure it stays hidden and the placeholder changes from the spinner to the icon.
  return (
    <>
      {state === "shown" ? null : <GuidePicturePlaceholder loading={state === "loading"} />}
      <img
        className={`${styles.picture} ${state === "shown" ? "" : styles.pictureHidden}`}
        src={address}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
    </>
  );
}

function GuidePicturePlaceholder({ loading }: { readonly loading: boolean }) {
  return (
    <div className={styles.placeholder} data-testid="guide-picture-placeholder">
      {loading ? (
        <AppSpinner className={styles.spinner} />
      ) : (
        <StandardIcon name="brokenImage" size="32px" color="var(--color-text-faint)" />
      )}
    </div>
  );
}
