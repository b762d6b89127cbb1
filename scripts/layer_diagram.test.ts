/*
 * Runs the import reader over the `imports_upward` fixture tree and checks what the diagram code
 * makes of it. The edges are counted once, when the suite is defined, and both tests read that
 * result.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readSourceTree } from "./import_graph.ts";
import { areaImports, layerDiagram, mutualPairs } from "./layer_diagram.ts";

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "house_rules_fixtures");

describe("the layer diagram", () => {
  const imports = areaImports(readSourceTree(path.join(fixtures, "imports_upward")));

  it("counts the imports between areas and the pairs that import each other", () => {
    // Rows follow the layer order, not the alphabet: questionnaire ranks before home. The
    // type-only import of `Home` counts too, while imports within one area do not.
    expect(imports).toEqual([
      { from: "news", to: "questionnaire", count: 1 },
      { from: "news", to: "home", count: 1 },
      { from: "home", to: "news", count: 1 },
    ]);
    // A pair is listed once, lower area first, with the count of each direction.
    expect(mutualPairs(imports)).toEqual(["news <-> home (1 / 1)"]);
  });

  it("draws an arrow for each import between areas", () => {
    const diagram = layerDiagram(imports);
    expect(diagram).toContain("  news --> home\n  home --> news");
    expect(diagram).toContain('subgraph level3["level 3"]');
  });
});
