// Hot-update manifests and the files of the version they announce.
import {
  filesBasePath,
  HOTUPDATE_VERSIONS,
  manifests,
  PROJECT_MANIFEST_PATH,
  VERSION_MANIFEST_PATH,
} from "../hotupdate";
import type { Route } from "../http";
import type { DevState } from "../state/devstate";

const current = (state: DevState) => HOTUPDATE_VERSIONS[state.newVersion ? 1 : 0]!;

export const hotUpdateRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: PROJECT_MANIFEST_PATH,
    handle: (ctx) => ({ json: manifests(current(ctx.state), ctx.state.baseUrl).project }),
  },
  {
    methods: ["GET"],
    path: VERSION_MANIFEST_PATH,
    handle: (ctx) => ({ json: manifests(current(ctx.state), ctx.state.baseUrl).version }),
  },
  {
    methods: ["GET"],
    path: "/hotupdate/",
    prefix: true,
    handle: (ctx) => {
      for (const v of HOTUPDATE_VERSIONS) {
        const base = filesBasePath(v.version);
        if (!ctx.path.startsWith(base)) continue;
        const file = v.files[decodeURIComponent(ctx.path.slice(base.length))];
        if (file) return { bytes: file, contentType: "application/octet-stream" };
      }
      return { status: 404, text: "" };
    },
  },
];
