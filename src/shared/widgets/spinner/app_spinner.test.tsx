import { render, screen } from "@testing-library/react";
import { AppSpinner } from "./app_spinner.tsx";

describe("AppSpinner", () => {
  it("passes its place's role, label and test id on to the ring, with what it holds", () => {
    render(
      <AppSpinner role="progressbar" aria-label="Loading" data-testid="ring">
        <span data-testid="dot" />
      </AppSpinner>,
    );
    const ring = screen.getByRole("progressbar", { name: "Loading" });
    expect(ring).toBe(screen.getByTestId("ring"));
    expect(ring).toContainElement(screen.getByTestId("dot"));
  });

  it.each([
    ["a size given", "calc(24 * var(--r))", "calc(24 * var(--r))"],
    ["no size (its class's or the default)", undefined, ""],
  ])("with %s sets --app-spinner-size to %j", (_, size, expected) => {
    render(<AppSpinner size={size} style={{ transform: "rotate(8deg)" }} data-testid="ring" />);
    const ring = screen.getByTestId("ring");
    expect(ring.style.getPropertyValue("--app-spinner-size")).toBe(expected);
    expect(ring.style.transform).toBe("rotate(8deg)");
  });
});
