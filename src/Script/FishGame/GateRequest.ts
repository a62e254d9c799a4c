// The fish game's own GET, used only by its web mode (off in the app).
import { getPlatform, type HttpStatusResult } from "../../engine/platform";
import { FGGlobal } from "./FGGlobal";
import { GateUserInfo } from "./GateUserInfo";

export const GATE_REQUEST_TIMEOUT_MS = 20_000;

export const STATE = Object.freeze({ SUCCESS: 1, FAIL: 2, ERROR: 3 } as const);

export type GateRequestState = (typeof STATE)[keyof typeof STATE];

/** Calls back once: SUCCESS or FAIL with the finished answer, ERROR without one. */
export function getReturnXHR(
  url: string,
  onAnswer: (state: GateRequestState, answer?: HttpStatusResult) => void,
): void {
  const headers: [string, string][] = [["Content-Type", "application/json; charset=UTF-8"]];
  if (!FGGlobal.isWebMode) headers.push(["cookie", GateUserInfo.cookie]);
  getPlatform()
    .http.request({ method: "GET", url, headers, timeoutMs: GATE_REQUEST_TIMEOUT_MS })
    .then(
      (r) => {
        if (r.kind !== "status") onAnswer(STATE.ERROR);
        else onAnswer(r.status === 200 ? STATE.SUCCESS : STATE.FAIL, r);
      },
      () => onAnswer(STATE.ERROR),
    );
}

export const GateRequest = { STATE, getReturnXHR };
