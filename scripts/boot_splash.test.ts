import { styleSheetsAfterSplash } from "./boot_splash.ts";

describe("styleSheetsAfterSplash", () => {
  it("moves the head's style sheets, in order, after the body's content and leaves the rest", () => {
    const html = [
      "<html><head>",
      "<style>#boot-splash{color:red}</style>",
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<link rel="modulepreload" crossorigin href="/assets/page-a.js">',
      "<link rel=stylesheet href=/assets/page-a.css>",
      "</head><body>",
      '<div id="root"><p id="boot-splash">App</p></div>',
      "</body></html>",
    ].join("\n");
    const moved = styleSheetsAfterSplash(html);
    const head = moved.slice(0, moved.indexOf("</head>"));
    const body = moved.slice(moved.indexOf("<body>"));
    expect(head).toContain("#boot-splash{color:red}");
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/page-a.js">');
    expect(head).not.toContain("stylesheet");
    expect(body.indexOf('id="boot-splash"')).toBeLessThan(body.indexOf("index-a.css"));
    expect(body.indexOf("index-a.css")).toBeLessThan(body.indexOf("page-a.css"));
    expect(body.indexOf("page-a.css")).toBeLessThan(body.indexOf("</body>"));
  });

  it("leaves a document without style sheets in its head as it is", () => {
    const html =
      '<html><head><title>x</title></head><body><link rel="stylesheet" href="/b.css"></body></html>';
    expect(styleSheetsAfterSplash(html)).toBe(html);
  });
});
