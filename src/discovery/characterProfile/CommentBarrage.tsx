import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { ToastLabel } from "../../app/views/ToastLabel";
import { type BarrageItem, BarrageLanes, SLIDE_MS } from "./barrageLanes";
import type { BubbleSink } from "./CharacterProfileController";

export interface CommentBarrageProps {
  /** Called once the area is laid out; the returned release runs when the area goes. */
  attach(sink: BubbleSink): () => void;
}

function Bubble({ item, onDone }: { item: BarrageItem; onDone: (id: string) => void }) {
  return (
    <div className="barrage-band" style={{ top: item.top, bottom: item.bottom }}>
      <div
        className="barrage-slide"
        style={{ animationDuration: `${SLIDE_MS}ms` }}
        onAnimationEnd={() => onDone(item.id)}
      >
        <ToastLabel text={item.text} />
      </div>
    </div>
  );
}

/**
 * Comment bubbles drifting across the header from right to left, over three
 * lanes. A finished bubble leaves the list without a redraw: it is already
 * out of the clipped area, and the next bubble's redraw drops it.
 */
export function CommentBarrage({ attach }: CommentBarrageProps) {
  const area = useRef<HTMLDivElement>(null);
  const [lanes] = useState(() => new BarrageLanes());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      lanes.areaHeight = el.clientHeight;
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    const release = attach({
      addItem: (text) => {
        if (lanes.add(text)) redraw();
      },
    });
    return () => {
      observer?.disconnect();
      release();
      lanes.items = [];
    };
  }, [attach, lanes]);

  return (
    <div ref={area} className="barrage" dir="ltr" aria-hidden="true">
      {lanes.items.map((item) => (
        <Bubble key={item.id} item={item} onDone={(id) => lanes.remove(id)} />
      ))}
    </div>
  );
}
