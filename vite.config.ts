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

/**
 * What the first paint needs is asked for from the page's head, beside the entry script,
 * rather than once the script has run and found it: the fonts the first screens draw
 * (both weights, Latin and Vietnamese), the renderer's own chunks that its start imports,
 * and the remote configuration (fetched as the app fetches it, with the session).
 */
const FIRST_FONTS = /be-vietnam-pro-(latin|latin-ext|vietnamese)-(400|700)-normal-[^/]*\.woff2$/;
const RENDERER_START = /^(browserAll|RenderTargetSystem|getTexelRangeRects|WebGLRenderer)$/;
const preloadFirstPaint: Plugin = {
  name: "preload-first-paint",
  enforce: "post",
  transformIndexHtml: {
    order: "post",
    handler(html, ctx) {
      const bundle = ctx.bundle ?? {};
      const fonts = Object.keys(bundle).filter((f) => FIRST_FONTS.test(f));
      const chunks = Object.values(bundle).flatMap((c) =>
        c.type === "chunk" && RENDERER_START.test(c.name) ? [c.fileName] : [],
      );
      const links = [
        ...chunks.map((f) => `<link rel="modulepreload" crossorigin href="./${f}" />`),
        ...fonts.map((f) => `<link rel="preload" href="./${f}" as="font" type="font/woff2" crossorigin />`),
        ...(ctx.bundle
          ? ['<link rel="preload" href="config.json" as="fetch" crossorigin="use-credentials" />']
          : []),
      ];
      return links.length ? html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`) : html;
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
    plugins: [stylesheetsLast, preloadFirstPaint],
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
