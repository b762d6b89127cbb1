import { checkFile } from "./house_rules.ts";

describe("house rules", () => {
  it.each([
    [
      "features/news/data/news_repository.ts",
      'import { App } from "@capacitor/app";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/share_service.ts",
      'import { Media } from "@capacitor-community/media";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/x.ts",
      'import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/x.ts",
      'const { Share } = await import("@capacitor/share");',
      "capacitor-only-in-platform",
    ],
    [
      "features/news/data/news_repository.ts",
      "const r = await fetch(url);",
      "fetch-only-in-network",
    ],
    ["shared/widgets/chart.tsx", "const s = new WebSocket(url);", "websocket-only-in-socket"],
    ["features/agent/page.tsx", 'import { atom } from "jotai";', "jotai-only-in-provider-kit"],
    [
      "features/agent/page.tsx",
      'import { atomFamily } from "jotai/utils";',
      "jotai-only-in-provider-kit",
    ],
    ["features/agent/page.tsx", "setTimeout(() => tick(), 10);", "timers-through-clock"],
    ["features/agent/page.tsx", "globalThis.setTimeout(tick, 10);", "timers-through-clock"],
    ["features/agent/page.tsx", "window.setInterval(tick, 10);", "timers-through-clock"],
  ])("flags %s: %s", (file, line, rule) => {
    expect(checkFile(file, line).join("\n")).toContain(rule);
  });

  it.each([
    ["core/services/platform/web_platform.ts", 'import { App } from "@capacitor/app";'],
    ["core/network/api_client.ts", "const r = await fetch(url);"],
    ["features/news/data/x.ts", "const r = await this.client.fetchNews();"],
    ["features/news/data/x.ts", "// fetch(url) is not called here"],
    ["core/providers/kit.ts", 'import { atom } from "jotai";'],
    ["core/utils/clock.ts", "setTimeout(() => tick(), 10);"],
    ["features/agent/page.tsx", "clock.setTimeout(() => tick(), 10);"],
  ])("allows %s: %s", (file, line) => {
    expect(checkFile(file, line)).toEqual([]);
  });
});
