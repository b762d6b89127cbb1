// The task video from its network address: looping, inline, muted or paused as the page says,
// paused while the app is in the background. Preparation may take 12 seconds; a new address keeps
// the old picture until the new one is ready or failed. A missing, unusable or failing address
// shows the fallback block with the reason instead of a spinner that never ends.
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./activity_video.module.css";

/**
 * Counted from the moment an address is taken up; onReady and onFailure stop the timer early.
 */
export const VIDEO_PREPARE_TIMEOUT_MS = 12_000;

/** Position over duration in whole milliseconds, 0 to 1; 0 while the duration is unknown. */
export function videoProgress(positionSeconds: number, durationSeconds: number): number {
  // A media element reports NaN until its metadata is loaded and Infinity for an endless stream.
  // Both fail the finite check, as does a length under one millisecond after truncation, so the
  // division below never sees a zero or non-finite duration.
  const duration = Math.trunc(durationSeconds * 1000);
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  const position = Math.trunc(positionSeconds * 1000);
  if (!Number.isFinite(position)) return 0;
  // 3.5 s of 14 s gives 3500 / 14000 = 0.25. A position slightly past the end is held at 1.
  return Math.min(1, Math.max(0, position / duration));
}

export interface ActivityVideoPlayerProps {
  readonly videoUrl: string;
  readonly muted: boolean;
  readonly paused: boolean;
  readonly onProgressChanged: (progress: number) => void;
}

interface VideoSource {
  readonly key: number;
  readonly url: string;
}

function useAppInForeground(): boolean {
  const lifecycle = getPlatform().lifecycle;
  const [foreground, setForeground] = useState(lifecycle.current === "resumed");
  // The function returned by subscribe serves as the effect's cleanup, so the listener goes away
  // on unmount.
  useEffect(() => lifecycle.subscribe((state) => setForeground(state === "resumed")), [lifecycle]);
  return foreground;
}

export function ActivityVideoPlayer({
  videoUrl,
  muted,
  paused,
  onProgressChanged,
}: ActivityVideoPlayerProps) {
  const l10n = useL10n();
  const address = videoUrl.trim();
  // Every address prepared so far that is still kept; the newest last.
  const [sources, setSources] = useState<VideoSource[]>([]);
  const [shownKey, setShownKey] = useState<number | null>(null);
  const [loading, setLoading] = useState(address !== "");
  const [error, setError] = useState<string | null>(null);
  // Keys count up and are not reused, so the same address given again later gets a new video
  // element instead of one in an old state.
  const nextKey = useRef(0);
  const timers = useRef(new Map<number, TimerHandle>());
  // The key whose events still count: the address being prepared or, once ready, the one shown.
  // Null means every late event or timer is ignored.
  const newestKey = useRef<number | null>(null);
  const elements = useRef(new Map<number, HTMLVideoElement>());
  const foreground = useAppInForeground();
  // Refreshed on every render, so a progress event reaches the page's current callback.
  const progressListener = useRef(onProgressChanged);
  progressListener.current = onProgressChanged;

  useEffect(() => {
    if (address === "") {
      // Events of the former address no longer count. Its sources may stay in the state, because
      // the empty-address message hides all videos.
      newestKey.current = null;
      setLoading(false);
      return;
    }
    const safe = toSafeHttpUrl(address);
    if (safe === null) {
      newestKey.current = null;
      setSources([]);
      setShownKey(null);
      setError(l10n.error_failed);
      setLoading(false);
      return;
    }
    const key = nextKey.current++;
    newestKey.current = key;
    // The new source joins the old ones, so the shown video stays mounted and playing while the
    // new one loads; onReady removes the rest.
    setSources((kept) => [...kept, { key, url: safe }]);
    setError(null);
    setLoading(true);
    const timer = clock.setTimeout(() => {
      // Giving up also drops the old picture, because the fallback replaces every video.
      if (newestKey.current !== key) return;
      newestKey.current = null;
      setSources([]);
      setShownKey(null);
      setError(l10n.error_failed);
      setLoading(false);
    }, VIDEO_PREPARE_TIMEOUT_MS);
    timers.current.set(key, timer);
    // Runs when the address or the translations change and on unmount, so a superseded preparation
    // cannot time out.
    return () => clock.clearTimeout(timer);
  }, [address, l10n]);

  const onReady = (key: number) => {
    // With key 0 shown, 1 still loading and 2 the newest, a loaded event of 1 is ignored; that of
    // 2 shows it and removes 0 and 1. The newest key stays set, so a failure during later playback
    // still reaches the fallback.
    if (newestKey.current !== key) return;
    clock.clearTimeout(timers.current.get(key));
    setShownKey(key);
    setSources((kept) => kept.filter((source) => source.key === key));
    setLoading(false);
  };

  const onFailure = (key: number, element: HTMLVideoElement) => {
    if (newestKey.current !== key) return;
    clock.clearTimeout(timers.current.get(key));
    newestKey.current = null;
    setSources([]);
    setShownKey(null);
    // The `||` also replaces an empty message, which browsers may give, with the general text.
    setError(element.error?.message.trim() || l10n.error_failed);
    setLoading(false);
  };

  // The element is already in the map, since it had to be mounted to fire the loaded event that
  // set shownKey.
  const shown = shownKey === null ? undefined : elements.current.get(shownKey);
  useEffect(() => {
    if (!shown) return;
    shown.muted = muted;
    shown.volume = muted ? 0 : 1;
  }, [shown, muted]);
  useEffect(() => {
    if (!shown) return;
    if (paused || !foreground) shown.pause();
    // A refused autoplay leaves the first frame on screen; the count runs on regardless.
    else void shown.play().catch(() => undefined);
  }, [shown, paused, foreground]);

  const report = (element: HTMLVideoElement, key: number) => {
    // A video still preparing also fires duration changes; they must not move the progress of the
    // one on screen.
    if (key !== shownKey) return;
    progressListener.current(videoProgress(element.currentTime, element.duration));
  };

  // An empty address wins over an error left from an earlier one.
  const fallbackMessage = address === "" ? l10n.empty_data : error;
  return (
    <div className={styles.player} data-testid="activity-video-player">
      {fallbackMessage === null
        ? sources.map((source) => (
            <video
              key={source.key}
              ref={(element) => {
                // This function is new on each render, so React calls the old one with null and
                // the new one with the element; the entry is removed and put back within the same
                // commit.
                if (element) elements.current.set(source.key, element);
                else elements.current.delete(source.key);
              }}
              className={source.key === shownKey ? styles.video : styles.preparing}
              src={source.url}
              playsInline
              loop
              muted={muted}
              preload="auto"
              data-testid={source.key === shownKey ? "activity-video" : undefined}
              onLoadedData={() => onReady(source.key)}
              onError={(event) => onFailure(source.key, event.currentTarget)}
              onTimeUpdate={(event) => report(event.currentTarget, source.key)}
              onDurationChange={(event) => report(event.currentTarget, source.key)}
            />
          ))
        : null}
      {fallbackMessage !== null ? (
        <div className={styles.fallback} data-testid="activity-video-fallback">
          <StandardIcon name="playCircle" size="48px" color="var(--color-video-fallback-icon)" />
          <p className={styles.fallbackTitle}>{l10n.label_video_activity_video_player}</p>
          <p className={styles.fallbackMessage}>{fallbackMessage}</p>
        </div>
      ) : null}
      {loading && fallbackMessage === null ? (
        <AppSpinner className={styles.spinner} role="progressbar" />
      ) : null}
    </div>
  );
}
