// Hot-update manifests and the files of the version they announce.
import { sendSlowly } from "../faults";
import {
  filesBasePath,
  HOTUPDATE_VERSIONS,
  manifests,
  PROJECT_MANIFEST_PATH,
  VERSION_MANIFEST_PATH,
  type HotUpdateVersion,
} from "../hotupdate";
import type { Route, RouteAnswer, RouteContext } from "../http";
import type { ManifestKind } from "../faults";
import type { DevState } from "../state/devstate";

const current = (state: DevState): HotUpdateVersion =>
  (state.hotUpdateVersion !== null && HOTUPDATE_VERSIONS.find((v) => v.version === state.hotUpdateVersion)) ||
  HOTUPDATE_VERSIONS[state.newVersion ? 1 : 0]!;

function manifestAnswer(ctx: RouteContext, kind: ManifestKind): RouteAnswer {
  const faults = ctx.state.hotUpdateFaults;
  if (faults.missing === kind) return { status: 404, text: "" };
  if (faults.notJson === kind) return { text: "{not a manifest", contentType: "application/json" };
  const m = manifests(current(ctx.state), ctx.state.baseUrl);
  return { json: kind === "project" ? m.project : m.version };
}

export const hotUpdateRoutes = (): Route[] => [
  { methods: ["GET"], path: PROJECT_MANIFEST_PATH, handle: (ctx) => manifestAnswer(ctx, "project") },
  { methods: ["GET"], path: VERSION_MANIFEST_PATH, handle: (ctx) => manifestAnswer(ctx, "version") },
  {
    methods: ["GET"],
    path: "/hotupdate/",
    prefix: true,
    handle: (ctx) => {
      const faults = ctx.state.hotUpdateFaults;
      for (const v of HOTUPDATE_VERSIONS) {
        const base = filesBasePath(v.version);
        if (!ctx.path.startsWith(base)) continue;
        const name = decodeURIComponent(ctx.path.slice(base.length));
        let file = v.files[name];
        if (!file) continue;
        if (faults.badMd5.has(name)) file = new Uint8Array([...file, 0x21]);
        const pause = faults.slow.get(name);
        if (pause !== undefined) {
          sendSlowly(ctx.res, file, pause, "application/octet-stream");
          return undefined;
        }
        return { bytes: file, contentType: "application/octet-stream" };
      }
      return { status: 404, text: "" };
    },
  },
];
