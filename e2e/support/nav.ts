/**
 * Opening a route by name, as the route table allows for screens that no
 * other screen opens, through the test builds' `window.__navTest` hook.
 */
import type { Page } from "@playwright/test";

interface NavTestHook {
  toNamed(route: string, args?: unknown): void;
  current(): string | undefined;
}

/** The hook is installed just after the launch page painted. */
function hookInstalled(page: Page) {
  return page.waitForFunction(() => (window as { __navTest?: unknown }).__navTest !== undefined);
}

export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await hookInstalled(page);
  await page.evaluate(
    ([name, routeArgs]) =>
      (window as unknown as { __navTest: NavTestHook }).__navTest.toNamed(name as string, routeArgs),
    [route, args] as const,
  );
}

/** The route of the page on top. */
export async function currentRoute(page: Page): Promise<string | undefined> {
  await hookInstalled(page);
  return page.evaluate(() => (window as unknown as { __navTest: NavTestHook }).__navTest.current());
}
