// `npm start`: the development backend and the app's dev server, together.
import { spawn } from "node:child_process";

const devserverPort = process.env.DEVSERVER_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
/**
 * Both children get the resolved ports, defaults included, so they agree with the addresses
 * printed below.
 */
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };
const children = [
  spawn("node_modules/.bin/tsx", ["devserver/main.ts"], { stdio: "inherit", env }),
  spawn("node_modules/.bin/vite", ["--strictPort"], { stdio: ["inherit", "pipe", "inherit"], env }),
];

// Vite's output is piped, so it must be passed on to be seen.
children[1].stdout.on("data", (chunk) => process.stdout.write(chunk));
setTimeout(() => {
  console.log(`\n  App:            http://127.0.0.1:${appPort}/`);
  console.log(`  Simulated host: http://127.0.0.1:${appPort}/host.html`);
  console.log(`  Backend:        http://127.0.0.1:${devserverPort}/api\n`);
}, 1500);

const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Only a non-zero exit code stops everything; a child ended by a signal reports null and does not
// trigger it.
for (const child of children) child.on("exit", (code) => code && stop());
