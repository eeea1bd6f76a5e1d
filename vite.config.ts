import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

const backend = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8787"}`;
const proxied = ["/api", "/media", "/pages", "/__control"];

// The simulated host page is a development tool: release builds leave it out.
const pages = (mode: string): Record<string, string> =>
  mode === "production" ? { main: "index.html" } : { main: "index.html", host: "host.html" };

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(pkg.version) },
  build: {
    rollupOptions: {
      input: pages(mode),
    },
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      ...Object.fromEntries(proxied.map((prefix) => [prefix, { target: backend }])),
      "/ws": { target: backend, ws: true },
    },
  },
  preview: { host: "127.0.0.1" },
}));
