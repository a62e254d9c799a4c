// Pack archives at the URLs of their records.
import { sendSlowly, sendStalled } from "../faults";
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
];
