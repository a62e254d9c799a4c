// `npm run build`: the production web build into dist/web. It needs
// CREDENTIALS_PASSPHRASE and refuses to build without it.
import { buildWeb } from "./buildWeb";

try {
  const out = await buildWeb();
  console.log(`Built the web client into ${out}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
