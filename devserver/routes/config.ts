// The remote configuration document, built from the server's own address.
import { BANNER_BASE_PATH, GLOBAL_PATHS } from "../endpoints";
import { GAME_GROUPS, gameKeyPath, XOSO_API_PATH } from "../games";
import { PROJECT_MANIFEST_PATH, VERSION_MANIFEST_PATH } from "../hotupdate";
import type { Route } from "../http";
import { VQMM_API_PATH } from "./events";
import { packRecord } from "../packs";
import type { DevState } from "../state/devstate";

/**
 * Builds the document anew on each call from the state's current addresses, packs and pack faults,
 * so a change in them shows in the next answer.
 */
export function remoteConfig(state: DevState): Record<string, unknown> {
  const base = state.baseUrl;
  const global: Record<string, string> = {};
  for (const [key, path] of Object.entries(GLOBAL_PATHS)) global[key] = base + path;
  global["bannerhost"] = base + BANNER_BASE_PATH;

  const api: Record<string, unknown> = { global };
  for (const g of GAME_GROUPS) {
    const group: Record<string, string> = {};
    if (g.hubName) {
      // Every group with a hub name must have its hub registered in the state under the same key,
      // otherwise this throws.
      const hubPath = state.hubs.get(g.key)!.basePath;
      // The hub list travels as JSON inside a query string, so it is escaped: the quotes and
      // brackets of [{"name":"x"}] become percent codes.
      const data = encodeURIComponent(JSON.stringify([{ name: g.hubName }]));
      group["negotiate"] = `${base}${hubPath}/negotiate?clientProtocol=1.5&connectionData=${data}`;
      group["ws_url"] = `${state.wsBaseUrl}${hubPath}/connect`;
      group["hubName"] = g.hubName;
    }
    for (const k of g.keys) group[k] = base + gameKeyPath(g.key, k);
    // These two groups get one more address, a base path beside their per-key ones.
    if (g.key === "xoso") group["api"] = base + XOSO_API_PATH;
    if (g.key === "vqmm") group["ApiUrl"] = base + VQMM_API_PATH;
    api[g.key] = group;
  }

  const bundle: Record<string, unknown> = {};
  for (const p of state.packs.values()) bundle[p.name] = packRecord(p, base, state.packFaults);

  return {
    app: { remoteManifestUrl: base + PROJECT_MANIFEST_PATH, remoteVersionUrl: base + VERSION_MANIFEST_PATH },
    config: { download: `${base}/download`, bundle, host: base, version: "1.0", config: {}, viplevel: [] },
    api,
  };
}

export const configRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: "/config.json",
    handle: (ctx) => {
      const doc = remoteConfig(ctx.state);
      // Drops whole top-level members, such as "api". The document belongs to this request alone,
      // so the omission does not outlast the state's list.
      for (const group of ctx.state.configOmit) delete doc[group];
      return { json: doc };
    },
  },
];
