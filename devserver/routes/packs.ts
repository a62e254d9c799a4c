// Pack archives at the URLs of their records.
import type { Route } from "../http";
import { packPath } from "../packs";

export const packRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: "/packs/",
    prefix: true,
    handle: (ctx) => {
      for (const p of ctx.state.packs.values()) {
        if (packPath(p) === ctx.path) return { bytes: p.archive, contentType: "application/zip" };
      }
      return { status: 404, text: "" };
    },
  },
];
