import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";
import { credentialsPassphrase as devPassphrase } from "./devserver/config";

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

export const MISSING_PASSPHRASE =
  "CREDENTIALS_PASSPHRASE is not set: a production build needs the passphrase of the remembered credentials";

export default defineConfig(({ command }) => {
  const set = process.env.CREDENTIALS_PASSPHRASE ?? "";
  // a build is for production and never falls back on the development value; `vite` (serve) does
  if (command === "build" && set === "") throw new Error(MISSING_PASSPHRASE);
  return {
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
      // build setting: the passphrase of the remembered credentials
      __CREDENTIALS_PASSPHRASE__: JSON.stringify(set === "" ? devPassphrase : set),
      // app setting: the MD5-checking site of the Tai Xiu MD5 help page (none by default)
      __MD5_CHECK_URL__: JSON.stringify(process.env.MD5_CHECK_URL ?? ""),
    },
    server: { fs: { allow: [fileURLToPath(new URL(".", import.meta.url))] } },
  };
});
