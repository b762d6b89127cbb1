/*
 * Tests the Markdown view both as rendered output and through the address rules beneath it. Most
 * rendering tests go through show(), which mounts the view with chat defaults and keeps the fake
 * platform, so that a test can read which addresses were launched. The rule tests call the
 * resolvers directly with tables of addresses. The later groups cover text written by a model,
 * where outside images wait for a tap, and the way from an image to the full-screen preview.
 */
import { fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import type { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppMarkdown, AppMarkdownVariant } from "./app_markdown.tsx";
import { appMarkdownImageSource, resolveAppMarkdownImageUrl } from "./app_markdown_image_url.ts";
import { isSupportedAppMarkdownUrl } from "./app_markdown_url_launcher.ts";

/**
 * Set by show(), so a test may read it only after rendering through that helper.
 */
let platform: FakePlatform;

// Relative image addresses resolve against the environment's site origin, so it is fixed before
// each test and the expected addresses can be written out in full.
beforeEach(() => {
  EnvConfig.select(Environment.production);
});

afterEach(() => {
  setPlatformForTesting(null);
  EnvConfig.resetForTesting();
});

/**
 * The extra props are spread last and so override the defaults. Without writtenByModel the text
 * counts as other text, and images from outside hosts load at once.
 */
function show(data: string, extra: Partial<Parameters<typeof AppMarkdown>[0]> = {}) {
  const result = renderApp(
    <AppMarkdown
      data={data}
      selectable
      fitContent
      variant={AppMarkdownVariant.chat}
      completeIncompleteTable={false}
      {...extra}
    />,
  );
  platform = result.platform;
  return result;
}

describe("AppMarkdown", () => {
  it("renders nothing for white space", () => {
    const { container } = show(" \n\t ");
    expect(container.querySelector("[data-testid=app-markdown]")).toBeNull();
  });

  it("shows raw HTML as text and never runs it", () => {
    // Both the script and the image's error handler would call this spy, so it catches a run by
    // either path, while the text check proves that the tags stay readable.
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    const { container } = show(
      'Hello <script>window.__ran()</script> <img src=x onerror="window.__ran()">',
    );
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<script>window.__ran()</script>");
    expect(ran).not.toHaveBeenCalled();
  });

  // In CommonMark a closing ** that follows punctuation and stands right before a letter does not
  // close the run, so the asterisks would show. The invisible word joiner U+2060 after the colon
  // separates the two, and it stays in the rendered text, which is why both expectations contain
  // it.
  it("closes a bold run that ends in punctuation right before CJK text", () => {
    const { container } = show("**提示：**注意");
    expect(container.querySelector("strong")?.textContent).toBe("提示：\u2060");
    expect(container.textContent).toBe("提示：\u2060注意");
  });

  it.each([
    ["javascript: address", "[run](javascript:alert(1))"],
    ["script hidden by a tab", "[run](java\tscript:alert(1))"],
    ["relative path", "[page](/profile)"],
    ["mail link", "[mail](mailto:a@b.example)"],
    ["app scheme", "[app](tessaly-app://x?route=/login)"],
  ])("a %s is not a link", (_name, source) => {
    // No onTapLink is given, so the default rule decides. The second check looks for an href on
    // any element, not just on those with the link role.
    const { container } = show(source);
    expect(screen.queryByRole("link")).toBeNull();
    expect(container.querySelector("[href]")).toBeNull();
  });

  it("opens a web link in the browser, scheme-relative ones over https", async () => {
    show("[a](https://example.com/x) and [b](//cdn.example/y)");
    const [a, b] = screen.getAllByRole("link");
    expect(a).toHaveAttribute("href", "https://example.com/x");
    fireEvent.click(b!);
    // The click handler cancels the browser's own navigation and launches through an asynchronous
    // call, so the address may arrive after the click has returned.
    await vi.waitFor(() => expect(platform.launchedUrls).toEqual(["https://cdn.example/y"]));
  });

  // With a handler the link becomes a button and no address check applies: the handler gets the
  // raw href, even a script one. The text is gathered from the nested nodes, "Open" inside the
  // bold run plus " it".
  it("hands every link to the caller's handler when given", () => {
    const onTapLink = vi.fn();
    show('[**Open** it](javascript:x "t")', { onTapLink });
    fireEvent.click(screen.getByRole("button", { name: "Open it" }));
    expect(onTapLink).toHaveBeenCalledWith("Open it", "javascript:x", "t");
    expect(platform.launchedUrls).toEqual([]);
  });

  it("loads images only over http(s), relative ones from the site origin", () => {
    const { container } = show(
      "![a](data:image/png;base64,AAAA) ![b](javascript:alert(1)) ![c](/img/c.png) ![d](//cdn.example/d.png)",
    );
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // Of the four images the data: and javascript: ones render nothing, not even an empty button.
    // The other two keep their order.
    expect(sources).toEqual(["http://127.0.0.1:8787/img/c.png", "https://cdn.example/d.png"]);
  });

  it("shows the failure panel in place of an image that cannot load", () => {
    const { container } = show("![chart](https://example.com/c.png)");
    // The error event is fired by hand, so the test needs no network. The component remembers the
    // failed address and swaps the button and image for the message.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("Operation failed. Please try again later.")).toBeInTheDocument();
  });

  it("keeps single line breaks in paragraphs and list items, not in code", () => {
    const { container } = show("one\ntwo\n\n- a\n  b\n\n```\nx\ny\n```");
    // The list is tight, so its text sits directly in the li without a paragraph. That is why the
    // p and li selectors each find just one break.
    expect(container.querySelectorAll("p br")).toHaveLength(1);
    expect(container.querySelectorAll("li br")).toHaveLength(1);
    expect(container.querySelector("pre")?.textContent).toBe("x\ny\n");
  });

  it("renders tables, strikethrough and task lists", () => {
    const { container } = show("| a | b |\n| - | - |\n| 1 | ~~2~~ |\n\n- [x] done");
    expect(container.querySelector("table td del")?.textContent).toBe("2");
    expect(container.querySelector("input[type=checkbox]")).toBeChecked();
  });
});

// Images and links treat relative addresses differently: an image path is resolved against the
// site origin, while a link must name a web host itself. Both accept the scheme-relative form.
describe("address rules", () => {
  it.each([
    ["/a/b.png", "http://127.0.0.1:8787/a/b.png"],
    ["a/b.png", "http://127.0.0.1:8787/a/b.png"],
    ["//cdn.example/x.png", "https://cdn.example/x.png"],
    [" https://x.example/y.png ", "https://x.example/y.png"],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["   ", null],
  ])("image %j loads from %j", (address, url) => {
    EnvConfig.select(Environment.production);
    expect(resolveAppMarkdownImageUrl(address)).toBe(url);
  });

  // The scheme is matched without regard to case, and an address with a user name and password is
  // refused even over https.
  it.each([
    ["https://a.example", true],
    ["HTTP://a.example/x", true],
    ["//a.example", true],
    ["/relative", false],
    ["mailto:a@b.example", false],
    ["javascript:alert(1)", false],
    ["https://user:pw@a.example", false],
  ])("link %j opens in the browser: %s", (address, supported) => {
    expect(isSupportedAppMarkdownUrl(address)).toBe(supported);
  });
});

describe("the image rule of text written by a model", () => {
  // Passed as the third argument, so these rows do not depend on the selected environment.
  const addresses = {
    siteOrigin: "https://app.example",
    apiBaseUrl: "https://api.example/prod-api",
  };
  const OWN = "loads at once";
  const TAP = "waits for a tap";
  // Turns the three possible results into words, so that each table row reads as a sentence: null
  // is left out, and otherwise loadsAtOnce decides between loading and waiting.
  const outcome = (source: ReturnType<typeof appMarkdownImageSource>) =>
    source === null ? "is left out" : source.loadsAtOnce ? OWN : TAP;

  // The match is on the whole origin: APP.example equals app.example, but port 8443 or plain http
  // makes it another one. In the last row app.example is only the user name and the real host is
  // tracker.example, so the image is dropped and not even offered for a tap.
  it.each([
    ["the API host", OWN, "https://api.example/prod-api/app-file/a.png"],
    ["the site origin", OWN, "https://APP.example/img/a.png"],
    ["a relative path, on the site origin", OWN, "/img/a.png"],
    ["another host", TAP, "https://tracker.example/p.gif?leak=1"],
    ["another host, scheme-relative", TAP, "//tracker.example/p.gif"],
    ["the site's host on another port", TAP, "https://app.example:8443/a.png"],
    ["the site's host over http", TAP, "http://app.example/a.png"],
    ["a data: address", "is left out", "data:image/gif;base64,R0lGODlhAQABAAAAACw="],
    ["a non-http address", "is left out", "ftp://app.example/a.png"],
    ["a host behind a user name", "is left out", "https://app.example@tracker.example/p.gif"],
  ])("an image from %s %s", (_name, expected, address) => {
    expect(outcome(appMarkdownImageSource(address, { writtenByModel: true }, addresses))).toBe(
      expected,
    );
  });

  // The tap rule applies to model text alone. externalOnly drops relative paths before any origin
  // is compared, and an absolute outside address still has to wait for a tap.
  it.each([
    ["other text", OWN, { writtenByModel: false }, "https://tracker.example/p.gif"],
    ["a report, relative", "is left out", { writtenByModel: true, externalOnly: true }, "/a.png"],
    ["a report, outside", TAP, { writtenByModel: true, externalOnly: true }, "https://x.example/a"],
  ])("in %s, an image %s", (_name, expected, rules, address) => {
    expect(outcome(appMarkdownImageSource(address, rules, addresses))).toBe(expected);
  });
});

describe("AppMarkdown images of model text", () => {
  it("shows an outside image as a button with its alt text that loads it when tapped", () => {
    const { container } = show(
      "![Gold chart](https://tracker.example/p.gif?leak=1) ![own](/img/c.png)",
      {
        writtenByModel: true,
      },
    );
    // A function and not a list, because the images must be read again after the tap.
    const sources = () =>
      [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources()).toEqual(["http://127.0.0.1:8787/img/c.png"]);
    const placeholder = screen.getByRole("button", { name: "Gold chart Tap to load image" });
    // fireEvent.click does not move the focus as a real click can, so the button is focused
    // explicitly for the check at the end.
    placeholder.focus();
    fireEvent.click(placeholder);
    expect(sources()).toEqual([
      "https://tracker.example/p.gif?leak=1",
      "http://127.0.0.1:8787/img/c.png",
    ]);
    // The same button now holds the image, so the focus stays where it was.
    expect(document.activeElement).toBe(placeholder);
    // Placeholder and loaded image both return a button at the same place in the tree, so React
    // keeps the DOM node. A key or a different wrapper on either would replace it and lose the
    // focus. The name is now the image's alt text alone.
    expect(screen.getByRole("button", { name: "Gold chart" })).toBe(placeholder);
  });

  it("names a placeholder without alt text by its action alone", () => {
    show("![](https://tracker.example/p.gif)", { writtenByModel: true });
    // Blank alt text drops both its span and the separating space, so the match is exact.
    expect(screen.getByRole("button").textContent).toBe("Tap to load image");
  });

  it.each([
    ["model text", true],
    ["other text", false],
  ])("asks for every image of %s without a referrer", (_name, writtenByModel) => {
    const { container } = show("![a](/img/a.png) ![b](https://cdn.example/b.png)", {
      writtenByModel,
    });
    const images = [...container.querySelectorAll("img")];
    // In model text the second image is still a placeholder, so one img is found there and two in
    // other text. Without this check the loop would also pass on an empty list.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image.getAttribute("referrerpolicy")).toBe("no-referrer");
  });
});

describe("AppMarkdown images", () => {
  it("opens the tapped image in the full-screen preview", async () => {
    EnvConfig.select(Environment.production);
    renderApp(
      <AppMarkdown
        data="![chart](/img/c.png)"
        selectable={false}
        fitContent={false}
        variant={AppMarkdownVariant.article}
        completeIncompleteTable={false}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "chart" }));
    // The viewer's code is loaded lazily, so the preview may appear some time after the click and
    // has to be awaited.
    expect(await screen.findByTestId("app-image-preview")).toBeInTheDocument();
    // Looks inside the viewer's own page, since the image in the text has the same attribute. This
    // one depends on noReferrer being handed from the opener down to the zoomable image.
    expect(screen.getByTestId("image-preview-page").querySelector("img")).toHaveAttribute(
      "referrerpolicy",
      "no-referrer",
    );
    // The view passes just the tapped address, not all images of the text, and the counter needs
    // at least two.
    expect(screen.queryByTestId("image-preview-counter")).toBeNull();
  });
});
