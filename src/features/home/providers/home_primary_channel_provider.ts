import { stateProvider } from "@/core/providers/provider_kit.ts";

/** The home page's two channels. */
export enum HomePrimaryChannel {
  news = "news",
  market = "market",
}

/** The channel the home page shows; the pop-ups show only over the news channel. */
export const homePrimaryChannelProvider = stateProvider<HomePrimaryChannel>(
  HomePrimaryChannel.news,
  { label: "homePrimaryChannelProvider" },
);
