// `npm start`: builds the web client and serves it with the devserver on 127.0.0.1.
import { buildWeb } from "./buildWeb";
import { DEFAULT_PORT, credentialsPassphrase } from "../devserver/config";
import { devRunOptions } from "../devserver/devRun";
import { startDevServer } from "../devserver/server";

// a development build: without a passphrase set, take the devserver's own
process.env["CREDENTIALS_PASSPHRASE"] ||= credentialsPassphrase;

const port = process.env["PORT"] ? Number(process.env["PORT"]) : DEFAULT_PORT;
console.log("Building the web client...");
const staticDir = await buildWeb();
const run = devRunOptions();
const server = await startDevServer({ port, staticDir, ...run });
console.log(`Open ${server.url}/ in a browser (demo account: demo01 / Demo1234). Ctrl+C stops.`);
console.log(`Outcomes dealt with seed ${run.play.seed} (DEVSERVER_SEED=${run.play.seed} replays them).`);

const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
