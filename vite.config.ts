import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("./web", import.meta.url));

/**
 * The page's own loading sign must paint from the first byte: a stylesheet in the head
 * would hold every paint until it arrived, so the built page loads its stylesheets at the
 * end of the body (still before the app's script runs).
 */
const stylesheetsLast: Plugin = {
  name: "stylesheets-last",
  enforce: "post",
  transformIndexHtml: {
    order: "post",
    handler(html) {
      const links: string[] = [];
      const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
        links.push(tag.trim());
        return "";
      });
      return links.length ? rest.replace("</body>", `  ${links.join("\n    ")}\n  </body>`) : html;
    },
  },
};

export default defineConfig({
  root,
  plugins: [stylesheetsLast],
  base: "./",
  logLevel: "warn",
  build: {
    outDir: fileURLToPath(new URL("./dist/web", import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  define: {
    // build setting: the passphrase of the remembered credentials (development value by default)
    __CREDENTIALS_PASSPHRASE__: JSON.stringify(process.env.CREDENTIALS_PASSPHRASE ?? ""),
  },
  server: { fs: { allow: [fileURLToPath(new URL(".", import.meta.url))] } },
});
