import { existsSync } from "node:fs";
import { startDevServer } from "./server";
import { isReleaseBuild } from "./staticFiles";

/**
 * Starts the development backend: `tsx devserver/main.ts` (port from
 * DEVSERVER_PORT, 8787 by default; DEVSERVER_STATIC names a built app to
 * serve from the same origin, a test build).
 */

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number, not ${process.env.DEVSERVER_PORT}`);
  process.exit(1);
}
const staticDir = process.env.DEVSERVER_STATIC;
if (staticDir && !existsSync(staticDir))
  console.warn(`DEVSERVER_STATIC: ${staticDir} does not exist; no app is served`);
if (staticDir && isReleaseBuild(staticDir)) {
  // A release build rightly refuses the plain-http pictures this server gives.
  console.error(
    `DEVSERVER_STATIC: ${staticDir} is a release build, which shows pictures only over https; ` +
      "build a test build to serve here: npx vite build --mode e2e",
  );
  process.exit(1);
}

const server = await startDevServer({
  port,
  logRequests: process.env.DEVSERVER_QUIET !== "1",
  ...(staticDir && { staticDir }),
});
console.log(`devserver listening on ${server.url}`);
console.log(
  `  API ${server.url}/api   websocket ws://${server.url.slice("http://".length)}/ws   control ${server.url}/__control/`,
);
console.log("  sign in as demo@example.com / password1, or as a guest");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Exits with 0 even if closing fails. The handler runs once, so repeating the signal meets the
  // default handling.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
