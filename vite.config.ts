import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("./web", import.meta.url));

export default defineConfig({
  root,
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
    // app setting: the MD5-checking site of the Tai Xiu MD5 help page (none by default)
    __MD5_CHECK_URL__: JSON.stringify(process.env.MD5_CHECK_URL ?? ""),
  },
  server: { fs: { allow: [fileURLToPath(new URL(".", import.meta.url))] } },
});
