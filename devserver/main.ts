// `npm run devserver`: the devserver on 127.0.0.1:$PORT (8080 by default).
import { DEFAULT_PORT } from "./config";
import { devRunOptions } from "./devRun";
import { startDevServer } from "./server";

/**
 * Unset or empty PORT gives the default; "0" is a non-empty string, so it passes as 0 and the
 * system picks a free port.
 */
const port = process.env["PORT"] ? Number(process.env["PORT"]) : DEFAULT_PORT;
const staticDir = process.env["STATIC_DIR"];
const run = devRunOptions();
const server = await startDevServer({
  port,
  ...(staticDir ? { staticDir } : {}),
  ...run,
});
console.log(`devserver: ${server.url}/ (configuration at ${server.url}/config.json)`);
console.log(
  `devserver: outcomes dealt with seed ${run.play.seed} (DEVSERVER_SEED=${run.play.seed} replays them)`,
);

/**
 * The process exits only once close() has resolved, for either signal.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
