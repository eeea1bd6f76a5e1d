// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WebFrame } from "./WebFrame";

/**
 * Checks that `WebFrame` answers a changed `url` by mounting a new iframe, because it uses the
 * address as the element's React key.
 */
const props = { title: "Pay", onNavigate: () => {}, onLoaded: () => {} };

describe("the web frame", () => {
  it("loads another address in a new frame element, never by changing a shown frame's address", () => {
    const view = render(<WebFrame url="https://pay.example.net/checkout" {...props} />);
    const first = view.container.querySelector("iframe");
    view.rerender(<WebFrame url="https://pay.example.net/other" {...props} />);
    const second = view.container.querySelector("iframe");
    expect(second).not.toBe(first);
    // `first` still points to the removed element, so its unchanged `src` shows that it was never
    // sent to the second address.
    expect(first?.isConnected).toBe(false);
    expect(second?.getAttribute("src")).toBe("https://pay.example.net/other");
    expect(first?.getAttribute("src")).toBe("https://pay.example.net/checkout");
    view.unmount();
  });
});
