// What both feed controllers share: one request generation, raised by every first-page load and
// synchronisation (never by a next page), so the latest of them wins: the held pages publish only
// while they belong to the newest generation, and a cached page read that was overtaken changes
// nothing.
import { Notifier } from "@/core/providers/provider_kit.ts";
import type { NewsFeedPage } from "../data/models/news_feed_article.ts";
import { NewsFeedPager, type NewsFeedSnapshot } from "./news_feed_pager.ts";

interface HeldFeed {
  readonly code: string;
  readonly pager: NewsFeedPager;
  readonly unsubscribe: () => void;
  /** The generation the pages belong to; a keeping reload moves them to its own. */
  generation: number;
}

export abstract class NewsFeedControllerBase<S> extends Notifier<S> {
  private generation = 0;
  private feed: HeldFeed | null = null;
  private disposed = false;

  protected abstract fetchPage(
    code: string,
    pageNum: number,
    signal: AbortSignal,
  ): Promise<NewsFeedPage>;
  protected abstract readCachedPage(code: string): Promise<NewsFeedPage | null>;
  /** The state that shows `snapshot` as the feed of `code`. */
  protected abstract stateOf(code: string, snapshot: NewsFeedSnapshot): S;

  /**
   * Shows the cached first page of `code` (true), or loads it from the network when there is
   * none (false once loaded); false too when a newer request overtook this one.
   */
  protected async syncFeed(code: string): Promise<boolean> {
    const generation = this.advance();
    const cached = await this.readCachedPage(code);
    if (this.disposed || generation !== this.generation) return false;
    if (cached === null) {
      await this.refreshFeed(code, false);
      return false;
    }
    this.hold(code, generation).restore(cached);
    return true;
  }

  /** Page 1 of `code` from the network; with `keep` (and `code` held) the articles stay shown. */
  protected refreshFeed(code: string, keep: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const generation = this.advance();
    const held = this.feed;
    if (keep && held !== null && held.code === code) {
      held.generation = generation;
      return held.pager.refresh(true);
    }
    return this.hold(code, generation).refresh(false);
  }

  /** The next page of the held feed, unless a newer request is on its way. */
  protected loadNextOfFeed(): Promise<void> {
    const held = this.feed;
    if (held === null || held.generation !== this.generation) return Promise.resolve();
    return held.pager.loadNext();
  }

  override dispose(): void {
    this.disposed = true;
    this.advance();
    this.release();
  }

  private advance(): number {
    this.generation += 1;
    return this.generation;
  }

  /** New pages for `code` in place of the held ones, whose loads in flight are cancelled. */
  private hold(code: string, generation: number): NewsFeedPager {
    this.release();
    const pager = new NewsFeedPager((pageNum, signal) => this.fetchPage(code, pageNum, signal));
    const feed: HeldFeed = {
      code,
      pager,
      generation,
      unsubscribe: pager.subscribe(() => {
        if (this.feed === feed && feed.generation === this.generation) {
          this.state = this.stateOf(code, pager.snapshot());
        }
      }),
    };
    this.feed = feed;
    return pager;
  }

  private release(): void {
    if (this.feed === null) return;
    this.feed.unsubscribe();
    this.feed.pager.dispose();
    this.feed = null;
  }
}
