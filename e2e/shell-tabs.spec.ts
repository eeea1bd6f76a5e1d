/*
 * Drives the signed-in shell in a real browser and checks start-up, tab switching, the ad gate,
 * recovery after a lost network, right-to-left layout and kept scroll positions. What the page
 * shows is compared with what the backend recorded, its request log and its list of open sockets.
 * The network tests share one order of steps: go offline, wait until the page knows it, note the
 * last log number, then go online and count what came after. The backend is reset before each
 * test, so counts over the whole log belong to the running test.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, failedLoad, test } from "./support/fixtures";
import { openSignedIn, vipAccount } from "./support/session";

interface SocketInfo {
  clientId: string;
  userId: number | null;
}

/**
 * A socket counts here once it carries the VIP account's id; a connected socket with a null userId
 * is left out. Tests that use this must therefore sign in with vipAccount.
 */
async function boundSockets(backend: Backend): Promise<SocketInfo[]> {
  const { sockets } = (await backend.sockets()) as { sockets: SocketInfo[] };
  return sockets.filter((s) => s.userId === vipAccount.id);
}

/**
 * The bound is exclusive: with since = 7, entry 7 is dropped and entry 8 is kept. Repeated paths
 * stay in the result, so callers can count them.
 */
const apiPaths = async (backend: Backend, since = 0) =>
  (await backend.log()).filter((e) => e.seq > since && e.path.startsWith("/api/")).map((e) => e.path);

/**
 * The leading 0 is the answer for an empty log, where Math.max without arguments would give
 * -Infinity.
 */
const lastSeq = async (backend: Backend) => Math.max(0, ...(await backend.log()).map((e) => e.seq));

/**
 * The exact match is also case-sensitive, which keeps the bar's "chat" apart from the chat page's
 * own "Chat" tab.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

test("opening the shell asks for the user, check-in, chat list and rights in that order, then connects", async ({
  page,
  backend,
}) => {
  const startUp = ["/api/user", "/api/checkin", "/api/chat/message/list", "/api/right"];
  // Requests sent in one go may reach the server in any order over parallel
  // connections; the order the app sends them in is what the browser reports.
  const sent: string[] = [];
  // Has to be attached before the app opens, or the first requests go by unseen.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the first sighting of each path, so a repeated request cannot upset the order compared
    // below.
    if (startUp.includes(path) && !sent.includes(path)) sent.push(path);
  });
  await openSignedIn(page, backend, { account: vipAccount });
  await expect.poll(() => sent).toEqual(startUp);
  await expect.poll(async () => (await boundSockets(backend)).length).toBe(1);

  const installTime = await page.evaluate(() => localStorage.getItem("installTime"));
  expect(installTime).toMatch(/^i:\d{10}$/);
  // The reload runs the start-up again; an equal value afterwards shows that the stored time is
  // kept and not written anew.
  await page.reload();
  await tab(page, "home page").waitFor();
  expect(await page.evaluate(() => localStorage.getItem("installTime"))).toBe(installTime);
});

test("the bar shows the selected page's picture selected and switches pages at once", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, { account: vipAccount });
  await expect(tab(page, "home page")).toHaveAttribute("aria-selected", "true");
  await tab(page, "chat").click();
  await expect(tab(page, "chat")).toHaveAttribute("aria-selected", "true");
  // The picture is absent from the accessibility tree, so the role query finds none and the src
  // has to be read through a CSS locator.
  await expect(tab(page, "chat").getByRole("img")).toHaveCount(0);
  expect(await tab(page, "chat").locator("img").getAttribute("src")).toBe(
    "/assets/image/quillo_ai_tab_two_select.png",
  );
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toBeVisible();
  // A second tap right after a switch is taken: the rebuilt bar starts its tap time again.
  await tab(page, "mine").click();
  await expect(tab(page, "mine")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toBeHidden();
});

test("switching to the chat tab passes the interstitial gate for its position", async ({ page, backend }) => {
  await openSignedIn(page, backend, { account: vipAccount, adPositions: [3] });
  // Without this check, an ad already open at start-up could be mistaken for the one the tap
  // brings.
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);
  await tab(page, "chat").click();
  // The page does not wait for the ad.
  await expect(tab(page, "chat")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toBeVisible();
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(page.getByRole("tab", { name: "Like", exact: true })).toBeVisible();
});

test("going offline and back reconnects once, syncs the chat list and reloads the home page", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, { account: vipAccount });
  await expect.poll(async () => (await boundSockets(backend)).length).toBe(1);
  // Remembers the first connection's clientId, so that a new connection can be told from the old
  // one.
  const [before] = await boundSockets(backend);

  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  // Taken while the page is offline: anything logged later belongs to the network's return.
  const since = await lastSeq(backend);
  await page.context().setOffline(false);

  // One comparison checks both number and identity. The old socket alone gives [false], old and
  // new together give [false, true], and one new socket gives [true].
  await expect
    .poll(async () => (await boundSockets(backend)).map((s) => s.clientId !== before?.clientId))
    .toEqual([true]);
  // Counts each path, so a doubled chat sync would read [2, 1, 1] and not pass.
  await expect
    .poll(async () => {
      const paths = await apiPaths(backend, since);
      return ["/api/chat/message/list", "/api/pusher/bind", "/api/ini"].map(
        (p) => paths.filter((q) => q === p).length,
      );
    })
    .toEqual([1, 1, 1]);
  const anchorLists = (await backend.log("/anchor/list")).filter((e) => e.seq > since);
  // The query is decoded first because its brackets may travel percent-encoded, as
  // filter%5Bgender%5D=female.
  expect(anchorLists.some((e) => decodeURIComponent(e.url).includes("filter[gender]=female"))).toBe(true);
  expect(await boundSockets(backend)).toHaveLength(1);
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-AE" });

  test("the bar and the chat list run right to left, and the network's return reloads the first home tab", async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, { account: vipAccount });
    // The bottom bar comes after the pages; the chat list has a tab bar of its own with the same word.
    const bar = page.getByRole("tablist").last();
    const home = (await bar.getByRole("tab", { name: "الرئيسية" }).boundingBox())!;
    const mine = (await bar.getByRole("tab").last().boundingBox())!;
    // Right to left, the first tab has the larger x, so home must lie to the right of the last
    // tab.
    expect(home.x).toBeGreaterThan(mine.x);

    await bar.getByRole("tab", { name: "الدردشة" }).click();
    const chat = (await page
      .getByRole("tablist")
      .first()
      .getByRole("tab", { name: "الدردشة" })
      .boundingBox())!;
    const like = (await page.getByRole("tab", { name: "الإعجابات" }).boundingBox())!;
    expect(chat.x).toBeGreaterThan(like.x);
    // Order alone would also hold for tabs bunched at the left; the first tab's right edge must
    // pass x = 335 too.
    expect(chat.x + chat.width).toBeGreaterThan(375 - 40);

    await page.context().setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    const since = await lastSeq(backend);
    await page.context().setOffline(false);
    await expect
      .poll(async () =>
        (await backend.log("/anchor/list"))
          .filter((e) => e.seq > since)
          .some((e) => decodeURIComponent(e.url).includes("filter[gender]=female")),
      )
      .toBe(true);
  });
});

test("a check-in the shell could not get at its start opens once the network returns, and is asked for once more only", async ({
  page,
  backend,
  consoleGate,
}) => {
  // With times: 1 the first check-in request fails and the next one gets the backend's normal
  // answer.
  await backend.fault({ method: "GET", path: "/checkin", kind: "status", status: 500, times: 1 });
  consoleGate.allow(failedLoad("/api/checkin", 500));
  await openSignedIn(page, backend, { startPopups: true });
  const checkIn = page.getByRole("region", { name: "Check-in" });
  const asked = async () => (await backend.log("/api/checkin")).filter((e) => e.method === "GET").length;
  await expect.poll(asked).toBe(1);
  await expect(checkIn).toHaveCount(0);

  // Offline on purpose: a picture, or the offer entry's animation, still on its way then is
  // cut off, and the browser says so.
  consoleGate.allow(
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED at \S+\/(assets\/(image|json)\/\S+|assets\/lottie_light-[\w-]+\.js|media\/\S+)$/,
  );
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.context().setOffline(false);

  await expect(checkIn).toBeVisible();
  // Two requests in all: the one that failed at the start and the one sent on the network's
  // return.
  expect(await asked()).toBe(2);

  // Answered now: a later return syncs the chat list again, and asks for no check-in.
  const since = await lastSeq(backend);
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.context().setOffline(false);
  // The chat sync is the sign that this return was handled; counting check-ins before it would
  // prove nothing.
  await expect
    .poll(async () => (await apiPaths(backend, since)).includes("/api/chat/message/list"))
    .toBe(true);
  expect(await asked()).toBe(2);
});

test("a tab the user comes back to shows its list where it was left", async ({ page, backend }) => {
  await openSignedIn(page, backend, { account: vipAccount });
  const list = page.getByRole("tabpanel", { name: "Female" });
  // Waits for the sixth button, so that the list has content before it is scrolled.
  await list.getByRole("button").nth(5).waitFor();
  const scrolled = () => list.evaluate((el) => (el.closest("[aria-busy]") as HTMLElement).scrollTop);
  await list.evaluate((el) => {
    (el.closest("[aria-busy]") as HTMLElement).scrollTop = 700;
  });
  // A browser cuts scrollTop down to the height it has, so a list too short for 700 fails here and
  // not after the tab switch.
  expect(await scrolled()).toBe(700);

  await tab(page, "mine").click();
  await expect(tab(page, "mine")).toHaveAttribute("aria-selected", "true");
  await expect(list).toBeHidden();
  await tab(page, "home page").click();
  await expect(list).toBeVisible();
  expect(await scrolled()).toBe(700);
});
