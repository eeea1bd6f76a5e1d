/*
 * Exercises the image saver against fake dependencies: a canned fetch reply, an optional host
 * saver, and a download that only records what it was given. The saver reports no failures to its
 * caller, so the tests tell success from failure by whether the onSaved callback ran and by what
 * reached the download list. The file name and the storage permission are checked separately.
 */
import { describe, expect, it, vi } from "vitest";
import { createImageSaver, type HostImageSaver, type ImageSaverDeps, savedFileName } from "./imageSaver";

const PICTURE = "https://cdn.example/photos/secret-name.png?token=abc";
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

/**
 * With no options, the address is allowed, the fetch yields a PNG and there is no host, so the
 * download path is taken. An Error given as the reply is thrown, as a network failure would be.
 */
function saver(options: { host?: HostImageSaver; reply?: Response | Error; allowed?: boolean } = {}) {
  const downloads: Array<{ type: string; name: string }> = [];
  const fetchCalls: Array<[RequestInfo | URL, RequestInit | undefined]> = [];
  const deps: ImageSaverDeps = {
    allowedUrl: (url) => (options.allowed === false ? undefined : url),
    fetch: async (input, init) => {
      fetchCalls.push([input, init]);
      if (options.reply instanceof Error) throw options.reply;
      return options.reply ?? new Response(png());
    },
    host: () => options.host,
    download: (bytes, name) => {
      downloads.push({ type: bytes.type, name });
      return true;
    },
    now: () => 1_700_000_000_000,
  };
  return { saver: createImageSaver(deps), downloads, fetchCalls };
}

/**
 * Returns how often onSaved ran: 1 for a saved picture, 0 for a quiet failure. A throw from
 * saveToGallery would fail the test here.
 */
async function save(s: ReturnType<typeof saver>) {
  const onSaved = vi.fn();
  await s.saver.saveToGallery(PICTURE, onSaved);
  return onSaved.mock.calls.length;
}

describe("saving a picture", () => {
  it("fetches it as a stranger and downloads it under a name of our own", async () => {
    const s = saver();
    expect(await save(s)).toBe(1);
    const [input, init] = s.fetchCalls[0]!;
    expect(input).toBe(PICTURE);
    expect(init).toMatchObject({ credentials: "omit", referrerPolicy: "no-referrer" });
    // toMatchObject ignores extra keys, so the absence of headers needs its own check.
    expect(init?.headers).toBeUndefined();
    // The stamp is the fixed clock of the fake deps and the extension comes from the blob's type.
    expect(s.downloads).toEqual([{ type: "image/png", name: "quillo_1700000000000.png" }]);
  });

  it.each([
    ["an address the app may not load", { allowed: false }],
    ["a failed reply", { reply: new Response("gone", { status: 404 }) }],
    [
      "a reply that is not a picture",
      { reply: new Response("<html>", { headers: { "content-type": "text/html" } }) },
    ],
    ["a network failure", { reply: new TypeError("fetch failed") }],
  ])("fails quietly on %s", async (_case, options) => {
    const s = saver(options);
    expect(await save(s)).toBe(0);
    expect(s.downloads).toEqual([]);
  });

  // The host's string is the only sign of success, so an empty one counts as not saved, just like
  // null.
  it.each([
    ["a gallery address", "content://media/1", 1],
    ["an empty answer", "", 0],
    ["no answer", null, 0],
  ])("through the host's saver succeeds only with %s", async (_case, answer, calls) => {
    const saveImage = vi.fn(async () => answer);
    const s = saver({ host: { saveImage } });
    expect(await save(s)).toBe(calls);
    expect(saveImage).toHaveBeenCalledWith(expect.any(Blob), { quality: 80 });
    // A host that fails is not backed up by the browser download.
    expect(s.downloads).toEqual([]);
  });

  it("a host saver that throws is a failure, not a crash", async () => {
    const s = saver({ host: { saveImage: async () => Promise.reject(new Error("no space")) } });
    expect(await save(s)).toBe(0);
  });
});

describe("the saved file's name", () => {
  // Parameters after the semicolon are dropped before the look-up, and a type missing from the
  // table falls back to jpg.
  it.each([
    ["image/jpeg", "quillo_5.jpg"],
    ["image/svg+xml", "quillo_5.svg"],
    ["image/webp; charset=binary", "quillo_5.webp"],
    ["image/x-unknown", "quillo_5.jpg"],
  ])("for %s is %s", (type, name) => {
    expect(savedFileName(type, 5)).toBe(name);
  });
});

describe("the storage permission", () => {
  it.each([
    ["the browser, which needs none", undefined, "granted"],
    [
      "the host's answer",
      { saveImage: async () => "", requestPermission: async () => "permanentlyDenied" as const },
      "permanentlyDenied",
    ],
    [
      "denied when the host's ask fails",
      { saveImage: async () => "", requestPermission: () => Promise.reject(new Error("x")) },
      "denied",
    ],
  ])("is %s", async (_case, host, permission) => {
    expect(await saver({ host: host as HostImageSaver | undefined }).saver.requestPermission()).toBe(
      permission,
    );
  });
});
