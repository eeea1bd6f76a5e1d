/**
 * The simulated store's own payment sheet, drawn straight into the document
 * above everything the app shows, as a real store's system sheet would be:
 * the product, its price, and Pay, Cancel and Fail. Its texts are the
 * store's, not the app's, so they are not translated.
 */
import type { StoreProduct } from "./BillingPlatform";

export type SheetChoice = "pay" | "cancel" | "fail";

export interface PaymentSheet {
  /** Shows the sheet for one purchase; settles with the button pressed. */
  ask(product: StoreProduct): Promise<SheetChoice>;
}

/**
 * Sets only the inline properties it is given and leaves the others on the element as they were.
 */
const css = (element: HTMLElement, style: Partial<CSSStyleDeclaration>) =>
  Object.assign(element.style, style);

/**
 * Nothing is drawn until `ask` is called. Each call builds its own backdrop, sheet and promise, so
 * overlapping calls stack separate sheets that settle independently. The default `document` is
 * looked up when this function is called, so code that may run without a DOM has to check for one
 * first, as the billing index does.
 */
export function documentPaymentSheet(doc: Document = document): PaymentSheet {
  return {
    // The promise never times out and a press on the backdrop does nothing: it stays pending until
    // one of the three buttons is clicked. A failed purchase is the resolved value "fail", not a
    // rejection.
    ask: (product) =>
      new Promise<SheetChoice>((resolve) => {
        const backdrop = doc.createElement("div");
        // Fixed with a zero inset, the backdrop covers the whole viewport and takes the clicks
        // meant for the app below; `flex-end` sets the sheet at the bottom edge.
        css(backdrop, {
          position: "fixed",
          inset: "0",
          zIndex: "2147483000",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.45)",
          fontFamily: "system-ui, sans-serif",
        });
        const sheet = doc.createElement("section");
        sheet.setAttribute("role", "dialog");
        sheet.setAttribute("aria-modal", "true");
        sheet.setAttribute("aria-label", "Simulated store");
        css(sheet, {
          width: "100%",
          maxWidth: "430px",
          boxSizing: "border-box",
          padding: "20px 20px 28px",
          borderRadius: "16px 16px 0 0",
          background: "#ffffff",
          color: "#1c1c1e",
        });
        const heading = doc.createElement("h2");
        heading.textContent = "Simulated store";
        css(heading, { margin: "0 0 4px", fontSize: "13px", color: "#8e8e93", fontWeight: "600" });
        const title = doc.createElement("p");
        title.textContent = product.title;
        css(title, { margin: "0", fontSize: "17px", fontWeight: "700" });
        const price = doc.createElement("p");
        price.textContent = product.price;
        css(price, { margin: "4px 0 16px", fontSize: "15px" });
        sheet.append(heading, title, price);

        // The backdrop holds the whole sheet, so removing it takes away all three buttons at once
        // and no second choice can be clicked.
        const finish = (choice: SheetChoice) => {
          backdrop.remove();
          resolve(choice);
        };
        // Each row is label, resulting choice, background and text colour; the row order is the
        // order on screen, top to bottom.
        const buttons: readonly [string, SheetChoice, string, string][] = [
          ["Pay", "pay", "#0a84ff", "#ffffff"],
          ["Cancel", "cancel", "#f2f2f7", "#1c1c1e"],
          ["Fail", "fail", "#f2f2f7", "#d70015"],
        ];
        for (const [label, choice, background, color] of buttons) {
          const button = doc.createElement("button");
          button.type = "button";
          button.textContent = label;
          css(button, {
            display: "block",
            width: "100%",
            marginTop: "8px",
            padding: "13px",
            border: "none",
            borderRadius: "12px",
            background,
            color,
            fontSize: "16px",
            fontWeight: "600",
            cursor: "pointer",
          });
          button.addEventListener("click", () => finish(choice), { once: true });
          sheet.append(button);
        }
        backdrop.append(sheet);
        doc.body.append(backdrop);
      }),
  };
}
