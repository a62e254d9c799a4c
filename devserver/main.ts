// `npm run devserver`: the devserver on 127.0.0.1:$PORT (8080 by default).
import { DEFAULT_PORT } from "./config";
import { startDevServer } from "./server";

const port = process.env["PORT"] ? Number(process.env["PORT"]) : DEFAULT_PORT;
const staticDir = process.env["STATIC_DIR"];
const server = await startDevServer({
  port,
  ...(staticDir ? { staticDir } : {}),
  rounds: { realTime: true, fellowBettors: true },
});
console.log(`devserver: ${server.url}/ (configuration at ${server.url}/config.json)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
