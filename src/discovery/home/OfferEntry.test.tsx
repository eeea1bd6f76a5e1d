// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { HomeController } from "./HomeController";
import { OfferEntry } from "./OfferEntry";

vi.mock("./SuperDiscount", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

afterEach(() => cleanup());

it("an animation whose code cannot be fetched leaves the entry standing, still tappable", async () => {
  const controller = { offerEntry: "firstPay", openOfferEntry: vi.fn() } as unknown as HomeController;
  render(
    <main>
      <p>Home</p>
      <OfferEntry controller={controller} bottom="0px" />
    </main>,
  );
  // The zero timeout, inside act, lets the rejected import and the lazy component's redraw settle
  // before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The neighbouring text proves the failure did not take down the surrounding tree.
  expect(screen.getByText("Home")).toBeTruthy();
  expect(screen.getByRole("button", { name: "discount" })).toBeTruthy();
});
