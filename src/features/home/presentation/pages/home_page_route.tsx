// The home tab's route: it reads the query once and publishes the channel the page opens with a
// microtask after it is made, while the page's code may still be loading, so the shell's pop-ups
// never take a market channel for the news.
import { Suspense, useEffect, useState } from "react";
import { setProvider } from "@/core/providers/provider_kit.ts";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import {
  HomePrimaryChannel,
  homePrimaryChannelProvider,
} from "../../providers/home_primary_channel_provider.ts";
import { readHomePageRouteFlags } from "../models/home_page_data.ts";

const HomePage = lazyPage(async () => (await import("./home_page.tsx")).HomePage);

export function HomePageRoute({ location, routeName }: PageProps) {
  const [flags] = useState(() => readHomePageRouteFlags(location.query));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page life
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      setProvider(
        homePrimaryChannelProvider,
        flags.openMarketChannel ? HomePrimaryChannel.market : HomePrimaryChannel.news,
      );
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Suspense fallback={null}>
      <HomePage flags={flags} routeName={routeName} />
    </Suspense>
  );
}
