import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };

const backend = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8787"}`;
const proxied = ["/api", "/media", "/pages", "/__control"];

// The simulated host page is a development tool: release builds leave it out.
const pages = (mode: string): Record<string, string> =>
  mode === "production" ? { main: "index.html" } : { main: "index.html", host: "host.html" };

// Whether the build may carry test hooks, as a literal: code behind
// `import.meta.env.VITE_DEV_BUILD === "true"` is dropped from a release build.
const devBuildFlag = (mode: string): string => loadEnv(mode, process.cwd(), "VITE_").VITE_DEV_BUILD ?? "";

/**
 * The page's Content-Security-Policy, written into every built index.html
 * (the dev server, which needs inline scripts for hot reload, goes without).
 * A defence in depth for a page that keeps its bearer token in web storage:
 * scripts only from our own origin and never inline or evaluated, pictures
 * and media from https and our own assets, connections only over https and
 * wss, frames only for the in-app web page. Test builds also reach loopback
 * over plain http and ws, where the development backends answer.
 */
function contentPolicy(devBuild: boolean): string {
  const loopback = devBuild ? ["http://127.0.0.1:*", "http://localhost:*"] : [];
  const loopbackSockets = devBuild ? ["ws://127.0.0.1:*", "ws://localhost:*"] : [];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    // The views set their sizes through style attributes.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "https:", "data:", "blob:", ...loopback],
    "media-src": ["'self'", "https:", "blob:", ...loopback],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", "https:", "wss:", ...loopback, ...loopbackSockets],
    "frame-src": ["'self'", "https:", ...loopback],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** Adds the policy to the built pages as their first head element. */
function contentPolicyPlugin(devBuild: boolean): Plugin {
  return {
    name: "content-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentPolicy(devBuild) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * Writes the entry's own stylesheet into the built page, so that the first
 * paint (the launch picture, then the launch page) waits for no stylesheet
 * fetch. It is a few kB; the screens' own styles still come with their chunks.
 */
function inlineEntryStylesPlugin(): Plugin {
  return {
    name: "inline-entry-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g,
          (link, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return link;
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(devBuildFlag(mode) === "true"), inlineEntryStylesPlugin()],
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(pkg.version),
    "import.meta.env.VITE_DEV_BUILD": JSON.stringify(devBuildFlag(mode)),
  },
  build: {
    rollupOptions: {
      input: pages(mode),
    },
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 5173),
    // No other site may frame the app (a meta policy cannot say so); the simulated host frames it from here.
    headers: { "Content-Security-Policy": "frame-ancestors 'self'" },
    proxy: {
      ...Object.fromEntries(proxied.map((prefix) => [prefix, { target: backend }])),
      "/ws": { target: backend, ws: true },
    },
  },
  preview: { host: "127.0.0.1", headers: { "Content-Security-Policy": "frame-ancestors 'self'" } },
}));
