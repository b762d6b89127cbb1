// The welcome deck's motion: one progress value kept outside React, written to the layers'
// styles at most once a frame; React renders only when the top card or the direction changes.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { clock, type FrameHandle } from "@/core/utils/clock.ts";
import {
  completeDurationMs,
  type DeckLayers,
  deckLayers,
  easeOutCubic,
  INTERACTIVE_OPACITY,
  layerTransformCss,
  MIN_SWIPE_CARDS,
  SETTLE_MS,
  wrapIndex,
} from "./agent_welcome_deck.ts";

export type DeckLayerName = keyof DeckLayers;

const REDUCE_MOTION = "(prefers-reduced-motion: reduce)";

function usePrefersReducedMotion(): boolean {
  const query = typeof matchMedia === "function" ? matchMedia(REDUCE_MOTION) : null;
  const [reduce, setReduce] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = () => setReduce(query.matches);
    onChange();
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, [query]);
  return reduce;
}

export interface DeckMotion {
  readonly index: number;
  readonly direction: 1 | -1;
  readonly reduceMotion: boolean;
  readonly layerRefs: Readonly<Record<DeckLayerName, RefObject<HTMLDivElement | null>>>;
  readonly isAnimating: () => boolean;
  /** The drag's start, movement (pixels since the start) and end. */
  dragStart(): void;
  dragTo(offsetPx: number, value: number, direction: 1 | -1): void;
  settle(): void;
  complete(direction?: 1 | -1): void;
  /** The current progress value. */
  readonly value: () => number;
}

export function useWelcomeDeckMotion(count: number, cardsKey: string): DeckMotion {
  const reduceMotion = usePrefersReducedMotion();
  const [index, setIndex] = useState(0);
  const [direction, setDirectionState] = useState<1 | -1>(1);
  const directionRef = useRef<1 | -1>(1);
  const value = useRef(0);
  const offset = useRef(0);
  const animating = useRef(false);
  const animation = useRef<{ cancel: () => void; finish: () => void } | null>(null);
  const pendingFrame = useRef<FrameHandle | null>(null);
  const farSide = useRef<HTMLDivElement>(null);
  const outgoingShell = useRef<HTMLDivElement>(null);
  const incomingShell = useRef<HTMLDivElement>(null);
  const topCard = useRef<HTMLDivElement>(null);
  const incomingCard = useRef<HTMLDivElement>(null);
  const layerRefs = useRef({
    farSide,
    outgoingShell,
    incomingShell,
    topCard,
    incomingCard,
  }).current;
  const count_ = useRef(count);
  count_.current = count;

  const paint = useCallback(() => {
    pendingFrame.current = null;
    const p = value.current;
    const layers = deckLayers(p, directionRef.current);
    for (const name of Object.keys(layers) as DeckLayerName[]) {
      const element = layerRefs[name].current;
      if (!element) continue;
      const layer = layers[name];
      element.style.transform = layerTransformCss(layer);
      element.style.opacity = String(layer.opacity);
      const inert = layer.opacity < INTERACTIVE_OPACITY;
      element.inert = inert;
      if (inert) element.setAttribute("aria-hidden", "true");
      else element.removeAttribute("aria-hidden");
    }
    const shell = incomingShell.current;
    if (shell) {
      shell.style.background = `color-mix(in srgb, var(--color-agent-welcome-incoming) ${((1 - p) * 100).toFixed(2)}%, var(--color-surface))`;
    }
  }, [layerRefs]);

  const schedulePaint = useCallback(() => {
    if (pendingFrame.current === null) pendingFrame.current = clock.requestFrame(paint);
  }, [paint]);

  const setDirection = useCallback((next: 1 | -1) => {
    if (directionRef.current === next) return;
    directionRef.current = next;
    setDirectionState(next);
  }, []);

  const stop = useCallback(() => {
    animation.current?.cancel();
    animation.current = null;
    animating.current = false;
  }, []);

  /** Animates the value to `target`; `done` runs only when the tween ran to its end. */
  const tween = useCallback(
    (target: number, ms: number, done: () => void) => {
      const from = value.current;
      const start = clock.now();
      let frame: FrameHandle | null = null;
      let cancelled = false;
      const step = () => {
        if (cancelled) return;
        const t = Math.min(1, (clock.now() - start) / ms);
        value.current = from + (target - from) * easeOutCubic(t);
        paint();
        if (t < 1) frame = clock.requestFrame(step);
        else {
          animation.current = null;
          done();
        }
      };
      const cancel = () => {
        cancelled = true;
        clock.cancelFrame(frame);
      };
      animating.current = true;
      animation.current = {
        cancel,
        // Jumps to where the tween was heading, as if it had run to its end.
        finish: () => {
          cancel();
          animation.current = null;
          value.current = target;
          done();
        },
      };
      frame = clock.requestFrame(step);
    },
    [paint],
  );

  const reset = useCallback(() => {
    value.current = 0;
    offset.current = 0;
    animating.current = false;
    schedulePaint();
  }, [schedulePaint]);

  const settle = useCallback(() => {
    if (animating.current) return;
    if (reduceMotion || value.current === 0) {
      reset();
      return;
    }
    tween(0, SETTLE_MS, reset);
  }, [reduceMotion, reset, tween]);

  const showAdjacent = useCallback(() => {
    value.current = 0;
    offset.current = 0;
    animating.current = false;
    setIndex((current) => wrapIndex(current, directionRef.current, count_.current));
    schedulePaint();
  }, [schedulePaint]);

  const complete = useCallback(
    (next?: 1 | -1) => {
      if (animating.current || count_.current < MIN_SWIPE_CARDS) return;
      if (next !== undefined) setDirection(next);
      if (reduceMotion) {
        showAdjacent();
        return;
      }
      tween(1, completeDurationMs(value.current), showAdjacent);
    },
    [reduceMotion, setDirection, showAdjacent, tween],
  );

  // A different list starts over at its first card.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list
  useEffect(() => {
    stop();
    setIndex(0);
    reset();
  }, [cardsKey, stop, reset]);

  // Reduce motion switched on ends a running animation at once where it was heading, so a step
  // begun a moment before the switch still lands on its card.
  useEffect(() => {
    if (!reduceMotion || !animating.current) return;
    const running = animation.current;
    if (running) running.finish();
    else reset();
  }, [reduceMotion, reset]);

  // A new top card or direction is drawn at its resting place before it is seen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: repaint when the cards move
  useLayoutEffect(() => {
    paint();
  }, [index, direction, count, paint]);

  useEffect(
    () => () => {
      stop();
      clock.cancelFrame(pendingFrame.current);
    },
    [stop],
  );

  return {
    index: wrapIndex(index, 0, count),
    direction,
    reduceMotion,
    layerRefs,
    isAnimating: () => animating.current,
    value: () => value.current,
    dragStart() {
      if (animating.current) return;
      offset.current = 0;
      value.current = 0;
      schedulePaint();
    },
    dragTo(offsetPx, next, nextDirection) {
      if (animating.current) return;
      offset.current = offsetPx;
      setDirection(nextDirection);
      value.current = next;
      schedulePaint();
    },
    settle,
    complete,
  };
}
