// The address of the outside MD5-checking web site, a setting of the application:
// the web build takes it from MD5_CHECK_URL at build time, the native build from its
// environment; nothing is built in. Only an http: or https: address is kept.
import { isOpenableLink } from "../Script/Config/addressRules";

declare const __MD5_CHECK_URL__: string | undefined;

let configured: string | null = null;

/** Sets the address for this run (native entry and tests); an empty text unsets it. */
export function setMd5CheckUrl(url: string): void {
  configured = url === "" ? null : url;
}

function fromBuild(): string {
  if (typeof __MD5_CHECK_URL__ === "string" && __MD5_CHECK_URL__ !== "") return __MD5_CHECK_URL__;
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.["MD5_CHECK_URL"] ?? "";
}

/** The configured address, or "" when there is none. */
export function md5CheckUrl(): string {
  const url = configured ?? fromBuild();
  return isOpenableLink(url) ? url : "";
}
