// Steps the login, OTP and registration screens share: the portal addresses, the
// session cookie, what makes an answer an account, and how a login completes.
import { engine } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets";
import { getPlatform } from "../engine/platform";
import type { AccountProfile } from "../Script/Config/AccountProfile";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { getCookie } from "../Script/Utils/cookie";
import { GLOBAL_BUNDLE, globalPrefab } from "../Script/Utils/globalBundle";
import { mlog } from "../Script/Utils/log";
import { addPrefab, addPrefabInBundle } from "../Script/Utils/prefabs";
import type { RequestAnswer } from "../Script/Utils/request";

export const ON_LOGIN_SUCCESS = "onLoginSuccess";
export const REQUEST_TIMEOUT_MS = 30000;
export const LOGIN_FAILED = "Đăng nhập thất bại.";

/** The address of a key of the `api` group `global`; "" when the configuration lacks it. */
export function globalUrl(key: string): string {
  const global = gameGlobal._gameApi?.api?.global as Record<string, unknown> | undefined;
  const url = global?.[key];
  return typeof url === "string" ? url : "";
}

/** The answer body as JSON, or undefined when it does not parse. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The answer as an account record: only an object with an `AccountID` above 0. */
export function accountOf(value: unknown): AccountProfile | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const id = (value as AccountProfile).AccountID;
  return typeof id === "number" && id > 0 ? (value as AccountProfile) : null;
}

/** Where the HTTP client exposes "Set-Cookie" (native); the browser's jar carries the session. */
export function readsCookies(): boolean {
  return getPlatform().http.capabilities.cookieHeaders;
}

/** The session pair of the answer's "Set-Cookie" header ("" when there is none). */
export function answerCookie(answer: RequestAnswer): string {
  return getCookie(answer.xhr?.getResponseHeader("Set-Cookie"));
}

/**
 * Takes the session of an accepted login: on native the cookie must be there (false
 * when it is not, and nothing is kept); in the browser the jar already holds it.
 */
export function takeSession(answer: RequestAnswer): boolean {
  if (!readsCookies()) return true;
  const cookie = answerCookie(answer);
  if (cookie === "") return false;
  gameGlobal._strCookie = cookie;
  return true;
}

export function hasNickname(): boolean {
  const n = gameGlobal._Nickname;
  return typeof n === "string" && n !== "";
}

/** Adds the popup under the running scene as `name`, replacing an older one of that name. */
export function openPopup(prefab: Prefab | null | undefined, name: string, zOrder?: number): Node | null {
  if (!prefab) {
    mlog("Load prefab " + name + " error");
    return null;
  }
  return addPrefab(prefab, name, null, zOrder);
}

/** A prefab of the bundle "global" by path. */
export function globalSource(path: string): Prefab | null {
  return globalPrefab(path) ?? null;
}

/** What the nickname step needs of the registration popup. */
interface NicknameStep {
  showRegisterNickname(): void;
}

/** Opens the registration popup of the bundle "global" on its nickname step. */
export function openNicknameStep(): void {
  addPrefabInBundle(
    GLOBAL_BUNDLE,
    "popupRegister",
    null,
    (node) => {
      const register = node.getComponent("Register") as Partial<NicknameStep> | null;
      register?.showRegisterNickname?.();
    },
    gameGlobal.ZINDEX_POPUP,
  );
}

/**
 * An accepted login with its account copied: an account with a nickname is logged in
 * ("onLoginSuccess", then `closeOwn`), one without goes to the nickname step.
 */
export function finishLogin(closeOwn?: () => void): void {
  if (hasNickname()) {
    engine().bus.emit(ON_LOGIN_SUCCESS);
    closeOwn?.();
  } else {
    openNicknameStep();
  }
}

/** Removes and destroys a popup's node. */
export function closeNode(node: Node): void {
  if (!node.isValid) return;
  node.removeFromParent();
  node.destroy();
}
