/*
 * Checks what the HTML page does by itself: it draws the launch picture without scripts, and its
 * content policy admits the app's code but not inline code. Handlers and listeners go in before
 * the page loads, so they miss nothing.
 */
import { expect, test } from "./support/fixtures";

test("the launch picture is painted before any script of the app runs", async ({
  page,
  appUrl,
  consoleGate,
}) => {
  // The app's bundle never arrives: what shows is the page itself.
  await page.route("**/assets/*.js", (route) => route.abort());
  consoleGate.allow(/^Failed to load resource: net::ERR_FAILED at \S+\/assets\/[\w-]+\.js$/);
  await page.goto(appUrl);
  const launch = page.getByRole("img", { name: "Launch" });
  await expect(launch).toBeVisible();
  // The picture is a CSS background, so an empty box would also count as visible; the computed
  // style names the file.
  const picture = await launch.evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(picture).toContain("quillo_ai_launch.svg");
  const icon = await page.evaluate(async () => (await fetch("/favicon.svg")).status);
  expect(icon).toBe(200);
});

test("the page's content policy lets the app work and stops an injected inline script", async ({
  page,
  appUrl,
  consoleGate,
}) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text()))
      violations.push(message.text());
  });
  await page.goto(appUrl);
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  expect(violations).toEqual([]);

  // Allowed only now, so a violation during normal start-up is not excused.
  consoleGate.allow(
    /^Executing inline script violates the following Content Security Policy directive 'script-src 'self''/,
  );
  const ran = await page.evaluate(async () => {
    // The first resolve wins: the event gives true, and the timer gives false after one second
    // instead of hanging.
    const blocked = new Promise<boolean>((resolve) => {
      document.addEventListener("securitypolicyviolation", () => resolve(true), { once: true });
      setTimeout(() => resolve(false), 1000);
    });
    const script = document.createElement("script");
    script.textContent = "window.__injected = true;";
    document.body.append(script);
    const wasBlocked = await blocked;
    return { wasBlocked, injected: (window as unknown as { __injected?: boolean }).__injected === true };
  });
  expect(ran).toEqual({ wasBlocked: true, injected: false });
});
