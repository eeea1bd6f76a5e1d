// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ReversedList } from "./ReversedList";
import { ListScrollController } from "./roomControls";

interface Row {
  key: string;
  text: string;
  /** What the list guesses for this row before it is measured. */
  guess: number;
}

const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ key: `row-${i}`, text: `message ${i}`, guess: 100 }));

const scroll = new ListScrollController();

function List({ items }: { items: Row[] }) {
  return (
    <ReversedList
      items={items}
      keyOf={(row) => row.key}
      estimateHeight={(row) => row.guess}
      renderItem={(row) => <p>{row.text}</p>}
      scroll={scroll}
      label="Conversation"
    />
  );
}

/** The spacer standing for the rows above the drawn ones (the list's first child). */
const spacerAbove = (container: HTMLElement) =>
  (container.querySelector("ul")!.firstElementChild as HTMLElement).style.height;

afterEach(() => cleanup());

describe("the reversed list", () => {
  // 30 rows of 100 px: the bottom ones are drawn, a spacer stands for those far above.
  it.each([
    ["a newer version of the same row keeps where every row stands", "row-29", "1600px"],
    ["another row in its place is laid out anew", "row-new", "1800px"],
  ])("%s", (_name, key, above) => {
    const items = rows(30);
    const { container, rerender } = render(<List items={items} />);
    expect(spacerAbove(container)).toBe("1600px");

    const next = [...items];
    next[29] = { key, text: "grown", guess: 300 };
    rerender(<List items={next} />);
    expect(spacerAbove(container)).toBe(above);
  });

  it("draws the newest version of a row it replaced in place", () => {
    const items = rows(3);
    const { container, rerender } = render(<List items={items} />);
    const next = [{ ...items[0]!, text: "message 0, grown" }, items[1]!, items[2]!];
    rerender(<List items={next} />);
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "message 2",
      "message 1",
      "message 0, grown",
    ]);
  });

  it("guesses heights only near the view, counting the rows far above at their average", () => {
    const guessed = new Set<string>();
    const items = rows(50_000);
    const { container } = render(
      <ReversedList
        items={items}
        keyOf={(row) => row.key}
        estimateHeight={(row) => {
          guessed.add(row.key);
          return row.guess;
        }}
        renderItem={(row) => <p>{row.text}</p>}
        scroll={scroll}
        label="Conversation"
      />,
    );
    expect(guessed.size).toBeLessThan(200);
    expect(guessed.has("row-0")).toBe(true);
    // The rows above count at the 100 px of those guessed: with the drawn ones, the whole list.
    const drawn = container.querySelectorAll("p").length;
    expect(drawn).toBeGreaterThan(0);
    expect(spacerAbove(container)).toBe(`${(50_000 - drawn) * 100}px`);
  });
});
