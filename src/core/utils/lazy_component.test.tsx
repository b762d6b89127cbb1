import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { lazyComponent } from "./lazy_component.tsx";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// Rendered in an awaited act: React then retries a suspended part inside the same act.
async function show(node: ReactNode) {
  let shown!: ReturnType<typeof render>;
  await act(async () => {
    shown = render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>{node}</Suspense>
      </Boundary>,
    );
  });
  return shown;
}

describe("lazyComponent", () => {
  it("suspends until its code is there, then renders with its props", async () => {
    let finish!: (component: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const lazy = lazyComponent(load);
    await show(<lazy.Component name="Ann" />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(async () => finish(Greeting));
    expect(screen.getByText("Hello Ann")).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("renders at once after a preload, loading only once", async () => {
    const load = vi.fn(async () => Greeting);
    const lazy = lazyComponent(load);
    expect(await lazy.preload()).toBe(true);
    await show(<lazy.Component name="Bo" />);
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    expect(await lazy.preload()).toBe(true);
    expect(load).toHaveBeenCalledOnce();
  });

  it("fails where it is shown when its code does not load, and loads again on the next preload", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Greeting);
    const lazy = lazyComponent(load);
    const first = await show(<lazy.Component name="Cy" />);
    expect(screen.getByText("failed")).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
    first.unmount();
    expect(await lazy.preload()).toBe(true);
    await show(<lazy.Component name="Cy" />);
    expect(screen.getByText("Hello Cy")).toBeInTheDocument();
  });
});
