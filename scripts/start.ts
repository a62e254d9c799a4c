// `npm start`: builds the web client and serves it with the devserver, which
// also answers the client's /config.json and the portal and game endpoints.
import { buildWeb } from "./buildWeb";
import { startDevServer } from "../devserver/server";
import { DEFAULT_PORT, credentialsPassphrase } from "../devserver/config";

// a development build: without a passphrase set, take the devserver's own
process.env["CREDENTIALS_PASSPHRASE"] ??= credentialsPassphrase;

const port = process.env["PORT"] ? Number(process.env["PORT"]) : DEFAULT_PORT;
const staticDir = await buildWeb();
const server = await startDevServer({ port, staticDir });
console.log(`Portal client: ${server.url}/`);

const stop = (): void => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
