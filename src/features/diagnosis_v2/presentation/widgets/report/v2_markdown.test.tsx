/*
 * Renders one Markdown text with three images and checks which become img elements and which stay
 * a placeholder.
 */
import { screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { V2Markdown } from "./v2_markdown.tsx";

// The selected environment outlives a test, so it is reset after each one.
afterEach(() => EnvConfig.resetForTesting());

describe("V2Markdown", () => {
  it("loads a report's own images at once, an outside one on a tap, a relative one never", () => {
    EnvConfig.select(Environment.production);
    const { container } = renderApp(
      <V2Markdown text="![own](http://127.0.0.1:8787/a.png) ![out](https://x.example/b.png) ![rel](/c.png)" />,
    );
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // getByTestId throws on two matches, so /c.png must not leave a placeholder either.
    expect(sources).toEqual(["http://127.0.0.1:8787/a.png"]);
    expect(screen.getByTestId("app-markdown-image-placeholder").textContent).toBe(
      "out Tap to load image",
    );
  });
});
