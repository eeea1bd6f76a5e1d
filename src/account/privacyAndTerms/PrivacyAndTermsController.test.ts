/*
 * Checks which built-in text the navigation argument selects and how the texts are laid out. The
 * controller gets its arguments through a plain function, so no navigator is needed.
 */
import { describe, expect, it } from "vitest";
import { PrivacyAndTermsController } from "./PrivacyAndTermsController";
import { PrivacyAndTermsState } from "./PrivacyAndTermsState";
import { agreementText, privacyText } from "./policyTexts";

describe("the built-in texts", () => {
  // Whole numbers other than 1 select the terms, as 2 and 7 show. The text "2", the fraction 1.5
  // and a missing argument all fall back to the privacy policy.
  it.each([
    [{ type: 1 }, "Privacy Policy", "Corvela Privacy Policy"],
    [{ type: 2 }, "Terms of use", "Corvela User Agreement"],
    [{ type: 7 }, "Terms of use", "Corvela User Agreement"],
    [{ type: "2" }, "Privacy Policy", "Corvela Privacy Policy"],
    [{ type: 1.5 }, "Privacy Policy", "Corvela Privacy Policy"],
    [undefined, "Privacy Policy", "Corvela Privacy Policy"],
  ])("the argument %j shows %s", (args, title, heading) => {
    const controller = new PrivacyAndTermsController(new PrivacyAndTermsState(), () => args);
    controller.init();
    expect(controller.title).toBe(title);
    expect(controller.text.startsWith(`\n${heading}\n`)).toBe(true);
  });

  it("lay out headings, paragraphs and items with their empty lines, and name the contact", () => {
    // The contact is passed in, so the text must contain exactly what was given. The line breaks
    // are matched literally, because the empty lines are the only layout these plain texts have.
    const text = privacyText("help@example.test");
    expect(text).toContain("\nEffective Date: 11/4/2024\n\n\n");
    expect(text).toMatch(/\nDevice information[^\n]*\n\nHow We Use Your Information\n\n\n/);
    expect(text).toContain("help@example.test");
    expect(agreementText("help@example.test")).toContain("\nUser Agreement \n\n\n");
  });
});
