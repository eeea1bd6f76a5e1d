/**
 * The in-app web page's frame, once a tap inside it lands on what it shows.
 * The page slides in, and its loading overlay covers it until the frame has
 * loaded. A tap inside a frame is aimed at where the frame was when the tap
 * was worked out, and the browser routes it by where the frame was last
 * drawn; a check on the frame's own contents sees neither the slide nor the
 * overlay. So this waits on the frame's element in the app: standing still,
 * and the topmost thing at its middle.
 */
import type { FrameLocator, Page } from "@playwright/test";

export async function shownWebFrame(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator("iframe");
  await frame.owner().click({ trial: true });
  return frame;
}
