// Hot-update manifests and the files of the version they announce.
import { sendSlowly, servedFile, type ManifestKind } from "../faults";
import {
  filesBasePath,
  HOTUPDATE_VERSIONS,
  manifests,
  PROJECT_MANIFEST_PATH,
  VERSION_MANIFEST_PATH,
  type HotUpdateVersion,
} from "../hotupdate";
import type { Route, RouteAnswer, RouteContext } from "../http";
import type { DevState } from "../state/devstate";

/**
 * A version set by name in `hotUpdateVersion` wins; when it is null or matches no entry, the
 * choice falls back to the second entry if `newVersion` is set, else the first. The order of
 * `HOTUPDATE_VERSIONS` therefore matters.
 */
const current = (state: DevState): HotUpdateVersion =>
  (state.hotUpdateVersion !== null && HOTUPDATE_VERSIONS.find((v) => v.version === state.hotUpdateVersion)) ||
  HOTUPDATE_VERSIONS[state.newVersion ? 1 : 0]!;

/**
 * Each fault names one kind, so with `missing` set to "version" the version manifest answers 404
 * while the project manifest still comes out whole.
 */
function manifestAnswer(ctx: RouteContext, kind: ManifestKind): RouteAnswer {
  const faults = ctx.state.hotUpdateFaults;
  if (faults.missing === kind) return { status: 404, text: "" };
  // Labelled as JSON but unparsable, so the client's parsing step fails rather than its download.
  if (faults.notJson === kind) return { text: "{not a manifest", contentType: "application/json" };
  const m = manifests(current(ctx.state), ctx.state.baseUrl, faults);
  return { json: kind === "project" ? m.project : m.version };
}

export const hotUpdateRoutes = (): Route[] => [
  { methods: ["GET"], path: PROJECT_MANIFEST_PATH, handle: (ctx) => manifestAnswer(ctx, "project") },
  { methods: ["GET"], path: VERSION_MANIFEST_PATH, handle: (ctx) => manifestAnswer(ctx, "version") },
  {
    methods: ["GET"],
    path: "/hotupdate/",
    prefix: true,
    // Looks through every version, not just the announced one, so files of either stay reachable
    // after a switch. A name the version does not list moves on to the next and ends in the 404.
    handle: (ctx) => {
      const faults = ctx.state.hotUpdateFaults;
      for (const v of HOTUPDATE_VERSIONS) {
        const base = filesBasePath(v.version);
        if (!ctx.path.startsWith(base)) continue;
        const name = decodeURIComponent(ctx.path.slice(base.length));
        const listed = v.files[name];
        if (!listed) continue;
        const file = servedFile(faults, name, listed);
        const pause = faults.slow.get(name);
        // Compared with undefined, so a pause of 0 still takes the slow path. `sendSlowly` gets
        // the response object itself, hence no answer is returned.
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
