// Pack archives at the URLs of their records.
import { sendGenerated, sendSlowly, sendStalled } from "../faults";
import type { Route } from "../http";
import { packPath } from "../packs";

export const packRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: "/packs/",
    prefix: true,
    handle: (ctx) => {
      for (const p of ctx.state.packs.values()) {
        if (packPath(p) !== ctx.path) continue;
        if (ctx.state.packFaults.silent.has(p.name)) return undefined;
        if (ctx.state.packFaults.stalled.has(p.name)) {
          sendStalled(ctx.res, p.archive, "application/zip");
          return undefined;
        }
        const pause = ctx.state.packFaults.slow.get(p.name);
        if (pause === undefined) return { bytes: p.archive, contentType: "application/zip" };
        sendSlowly(ctx.res, p.archive, pause, "application/zip");
        return undefined;
      }
      return { status: 404, text: "" };
    },
  },
  {
    // /huge/<bytes>: a download of any size for the cap tests and the download bench;
    // "?undeclared" leaves the size out of the headers
    methods: ["GET"],
    path: "/huge/",
    prefix: true,
    handle: (ctx) => {
      const size = Number(ctx.path.slice("/huge/".length));
      if (!Number.isSafeInteger(size) || size < 0) return { status: 404, text: "" };
      sendGenerated(ctx.res, size, !ctx.query.has("undeclared"));
      return undefined;
    },
  },
];
