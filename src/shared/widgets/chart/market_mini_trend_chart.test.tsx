/*
 * Checks the sparkline in two layers: the geometry and palette functions by value, then the
 * rendered component by its path data and line colour. Vertices lie in a 0..1 box with y
 * downwards, so the highest price sits at y 0. The component scales them by 100.
 */
import { render } from "@testing-library/react";
import { MarketMiniTrendChart } from "./market_mini_trend_chart.tsx";
import { blendOver, miniTrendPalette, miniTrendVertices } from "./market_mini_trend_geometry.ts";

describe("mini trend geometry", () => {
  it("drops points that are zero, negative or not finite", () => {
    // Filtering comes first, so min is 5 and range 2: 5 gives y = 1 - 0 and 7 gives y = 1 - 1.
    expect(miniTrendVertices([5, 0, -1, Number.NaN, Number.POSITIVE_INFINITY, 7])).toEqual([
      [0, 1],
      [1, 0],
    ]);
  });

  it("puts a flat series at mid-height", () => {
    // A zero range takes 0.5 instead of dividing 0 by 0.
    expect(miniTrendVertices([3, 3, 3])).toEqual([
      [0, 0.5],
      [0.5, 0.5],
      [1, 0.5],
    ]);
  });

  it("draws nothing for fewer than two usable points", () => {
    expect(miniTrendVertices([2])).toEqual([]);
    expect(miniTrendVertices([0, 4])).toEqual([]);
  });

  it.each([
    [[5, 7], "#00bb75", "#f5fcfa"],
    [[7, 5], "#ff4800", "#fff8f5"],
    [[3, 3], "#366ff9", "#f0f6fe"],
  ])("colours %j by direction", (points, line, fill) => {
    expect(miniTrendPalette(points)).toEqual({ line, fill });
  });

  it("follows an explicit line colour whatever the direction, deriving the fill from it", () => {
    expect(miniTrendPalette([1, 9], "#ff0000")).toEqual({
      line: "#ff0000",
      fill: blendOver("#ff0000", 18, "#ffffff"),
    });
    // Green and blue are 255 * (1 - 18/255) = 237, hex ed; red stays 255.
    expect(blendOver("#ff0000", 18, "#ffffff")).toBe("#ffeded");
    expect(miniTrendPalette([1, 9], "#ff0000", "#000000").fill).toBe("#000000");
    // Without a line colour the direction decides and the given fill is ignored.
    expect(miniTrendPalette([9, 1], null, "#000000").fill).toBe("#fff8f5");
  });
});

describe("MarketMiniTrendChart", () => {
  it("repaints for a new list but not for a list changed in place", () => {
    const points = [5, 0, 7];
    const { container, rerender } = render(<MarketMiniTrendChart points={points} />);
    // The first path is the filled area, the second the line.
    const line = () => container.querySelectorAll("path")[1]!.getAttribute("d");
    expect(line()).toBe("M0 100 L100 0");
    expect(container.querySelector("svg")!.dataset.lineColor).toBe("#00bb75");
    points.push(1);
    // Same array reference, so memo skips the render despite the added point.
    rerender(<MarketMiniTrendChart points={points} />);
    expect(line()).toBe("M0 100 L100 0");
    rerender(<MarketMiniTrendChart points={[...points]} />);
    // Kept points are 5, 7, 1: min 1, range 6, so 5 gives (1 - 4/6) * 100 = 33.33.
    expect(line()).toMatch(/^M0 33\.33\d* L50 0 L100 100$/);
  });

  it("paints nothing for a single point", () => {
    const { container } = render(<MarketMiniTrendChart points={[2]} />);
    expect(container.querySelector("svg")).toBeNull();
  });
});
