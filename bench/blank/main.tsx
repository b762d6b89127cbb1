// The start-up baseline: the smallest React page of the same toolchain.
import { createRoot } from "react-dom/client";
import { markFirstFrame } from "../../src/core/utils/first_frame.ts";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<div>blank</div>);
  markFirstFrame();
}
