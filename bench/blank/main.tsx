// The start-up baseline: the smallest React page of the same toolchain. Its first contentful
// paint is the one after React's commit of this text, as the app's is after its own commit.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(<div>blank</div>);
