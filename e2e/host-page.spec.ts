/*
 * Loads the app in an iframe from both sides of its framing rule: the simulated host, served from
 * the app's own origin, may frame it and exchange messages with it, while a page of another origin
 * is refused by the browser.
 */
import { expect, test } from "./support/fixtures";

test("the simulated host frames the app, sends its default params and logs the app's vestBag answer", async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/host.html`);
  const app = page.getByTitle("App").contentFrame();
  await expect(app.getByRole("button", { name: "Continue with Guest" })).toBeVisible();

  await page.getByRole("button", { name: "Send params" }).click();
  const log = page.getByRole("list", { name: "Host log" });
  await expect(log.getByText(/host → app: .*"method":"params"/)).toBeVisible();
  await expect(log.getByText(/app → host: .*"method":"vestBag"/)).toBeVisible();
  // The log names the confidential keys but never shows their values.
  await expect(log).not.toContainText("0123456789abcdef");
});

test("a page of another origin cannot frame the app", async ({ page, appUrl, consoleGate }) => {
  consoleGate.allow(/violates the following Content Security Policy directive: "frame-ancestors/);
  // The same backend under another name is another origin on this machine.
  await page.goto(`${appUrl.replace("127.0.0.1", "localhost")}/pages/privacy.html`);
  // Listening starts before the iframe is added, since a message logged earlier would be missed.
  const refused = page.waitForEvent("console", (message) =>
    /violates the following Content Security Policy directive: "frame-ancestors/.test(message.text()),
  );
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.title = "Framed";
    frame.src = src;
    document.body.append(frame);
  }, `${appUrl}/`);
  // Awaited first, because a frame that is still loading has no buttons either.
  await refused;
  await expect(page.getByTitle("Framed").contentFrame().getByRole("button")).toHaveCount(0);
});
