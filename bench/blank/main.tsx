// The start-up baseline: the smallest React page of the same toolchain. Its start-up ends when its
// one text has painted, as the app's ends when its first route's page has painted its own text:
// both carry the same `elementtiming` mark (see bench/support/paint.ts).
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container)
  createRoot(container).render(<div {...{ elementtiming: "first-screen" }}>blank</div>);
