import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

const backend = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8787"}`;
const proxied = ["/api", "/media", "/pages", "/__control"];

export default defineConfig({
  plugins: [react()],
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(pkg.version) },
  build: {
    rollupOptions: {
      input: { main: "index.html", host: "host.html" },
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
});
