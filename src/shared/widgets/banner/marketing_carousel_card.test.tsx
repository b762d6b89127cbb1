/*
 * Drives MarketingCarousel under fake timers, checking when it turns and where a tap leads. show()
 * mounts it as the /home page of a new AppNavigator and stores that navigator and the fake
 * platform in module variables, so a test calls it before reading either. In-app openings are seen
 * through a spy on navigator.push, external ones in platform.launchedUrls.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import type { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { MarketingCarousel } from "./marketing_carousel_card.tsx";
import type { MarketingCarouselViewData } from "./marketing_carousel_view_data.ts";

const Blank = (_props: PageProps) => null;

/**
 * Defaults turn after 3 s and open outside the app; `over` is spread last, so its fields win.
 */
const item = (
  n: number,
  over: Partial<MarketingCarouselViewData> = {},
): MarketingCarouselViewData => ({
  imageUrl: `https://cdn.example/${n}.png`,
  title: `Banner ${n}`,
  linkUrl: `https://x.example/${n}`,
  opensInApp: false,
  autoPlay: true,
  intervalSeconds: 3,
  ...over,
});

let platform: FakePlatform;
let navigator: AppNavigator;

// The carousel sets its first timeout on mount, so the clock is faked before show(). The selected
// environment supplies the site origin that relative links are resolved against.
beforeEach(() => {
  vi.useFakeTimers();
  EnvConfig.select(Environment.production);
});

afterEach(() => {
  vi.useRealTimers();
  EnvConfig.resetForTesting();
  setPlatformForTesting(null);
});

function show(items: MarketingCarouselViewData[], onLinkTap?: (link: string) => Promise<boolean>) {
  // Built once, outside page: a new items array on a re-render would restart the carousel's timer
  // effect.
  const ui = <MarketingCarousel items={items} onLinkTap={onLinkTap} />;
  navigator = new AppNavigator({
    routes: [
      { name: "home", path: "/home", page: () => ui },
      { name: "appWebPage", path: "/app-web", page: Blank },
    ],
    initialLocation: "/home",
  });
  const result = renderApp(null, { navigator });
  platform = result.platform;
  return result;
}

const shown = () => Number(screen.getByTestId("marketing-carousel").dataset.index);
/**
 * One call turns at most one banner: the next timeout is set by an effect that act flushes only on
 * leaving.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("MarketingCarousel auto-play", () => {
  it("stays on each banner for its own interval", () => {
    show([item(0, { intervalSeconds: 5 }), item(1, { intervalSeconds: 2 }), item(2)]);
    advance(4999);
    expect(shown()).toBe(0);
    advance(1);
    expect(shown()).toBe(1);
    advance(2000);
    expect(shown()).toBe(2);
    // From the last of three, (2 + 1) % 3 wraps to 0 after item 2's default 3 s.
    advance(3000);
    expect(shown()).toBe(0);
  });

  it("stops on a banner that does not play by itself", () => {
    show([item(0), item(1, { autoPlay: false }), item(2)]);
    advance(3000);
    expect(shown()).toBe(1);
    // Banner 1 sets no timeout, so even twenty default intervals change nothing.
    advance(60_000);
    expect(shown()).toBe(1);
  });

  it("schedules nothing for a single banner and shows no indicator", () => {
    const { container } = show([item(0)]);
    expect(vi.getTimerCount()).toBe(0);
    expect(container.querySelectorAll("[aria-hidden=true] span")).toHaveLength(0);
  });
});

describe("MarketingCarousel taps", () => {
  it("opens an in-app banner in the embedded page with its title", () => {
    show([item(0, { opensInApp: true, linkUrl: "http://127.0.0.1:8787/html/a.html" })]);
    const push = vi.spyOn(navigator, "push");
    fireEvent.click(screen.getByRole("button"));
    return vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        "/app-web",
        new AppWebPageArgs("Banner 0", "http://127.0.0.1:8787/html/a.html"),
      ),
    );
  });

  it("opens other banners in the browser unless the caller handles the link", async () => {
    // Takes only the link ending in /1, so banner 0 goes on to the browser and banner 1 stops at
    // the handler.
    const onLinkTap = vi.fn(async (link: string) => link.endsWith("/1"));
    show([item(0), item(1)], onLinkTap);
    fireEvent.click(screen.getByRole("button"));
    await vi.waitFor(() => expect(platform.launchedUrls).toEqual(["https://x.example/0"]));
    advance(3000);
    fireEvent.click(screen.getByRole("button"));
    await vi.waitFor(() => expect(onLinkTap).toHaveBeenCalledTimes(2));
    expect(platform.launchedUrls).toEqual(["https://x.example/0"]);
  });

  // Columns: link, opensInApp, address opened or null. "promo/a" has neither a scheme nor a
  // leading slash and still becomes a path on the site.
  it.each<[string, boolean, string | null]>([
    ["javascript:alert(1)", true, null],
    ["javascript:alert(1)", false, null],
    ["mailto:help@x.example", false, null],
    ["/promo", true, "http://127.0.0.1:8787/promo"],
    ["promo/a", false, "http://127.0.0.1:8787/promo/a"],
  ])(
    "a link %o (in the app: %o) the handler leaves opens %o",
    async (linkUrl, opensInApp, opened) => {
      const onLinkTap = vi.fn(async () => false);
      show([item(0, { linkUrl, opensInApp })], onLinkTap);
      const push = vi.spyOn(navigator, "push");
      fireEvent.click(screen.getByRole("button"));
      await vi.waitFor(() => expect(onLinkTap).toHaveBeenCalledWith(linkUrl));
      // Lets onTap continue past the awaited handler before the openings are read.
      await act(async () => {});
      const pushed = push.mock.calls.map(([, extra]) => (extra as AppWebPageArgs).url);
      // Joining both exits checks the address and that nothing else opened, not which exit was
      // used.
      expect([...pushed, ...platform.launchedUrls]).toEqual(opened === null ? [] : [opened]);
    },
  );

  it("does nothing for a banner without a link", async () => {
    const onLinkTap = vi.fn(async () => false);
    show([item(0, { linkUrl: "  " })], onLinkTap);
    // onTap trims the link to "" and returns before it reaches the handler.
    fireEvent.click(screen.getByRole("button"));
    await Promise.resolve();
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});
