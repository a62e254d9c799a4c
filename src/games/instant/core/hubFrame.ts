// Reading what a mini slot's hub client passes on: a status, an answer (`R`) or a
// push, of which only the first element counts; and the jackpot pushes of the
// rooms ({RoomID, JackpotFund} list) and of joining ({CurrentJackPort}).
import { readNumberAmount } from "../../../Script/Utils/amount";
import { byRoomId } from "./jackpotTicker";

export type SlotFrame =
  | { readonly kind: "status"; readonly status: unknown }
  | { readonly kind: "answer"; readonly code: number }
  | { readonly kind: "push"; readonly method: unknown; readonly arg: unknown }
  | { readonly kind: "none" };

export function readFrame(text: string): SlotFrame {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: "none" };
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return { kind: "none" };
  const frame = v as Record<string, unknown>;
  if ("s" in frame) return { kind: "status", status: frame.s };
  if ("R" in frame && !("M" in frame)) {
    const r = typeof frame.R === "number" ? frame.R : Number(frame.R);
    return Number.isFinite(r) ? { kind: "answer", code: r } : { kind: "none" };
  }
  const first: unknown = Array.isArray(frame.M) ? frame.M[0] : undefined;
  if (typeof first !== "object" || first === null) return { kind: "none" };
  const push = first as { M?: unknown; A?: unknown };
  return { kind: "push", method: push.M, arg: Array.isArray(push.A) ? (push.A as unknown[])[0] : undefined };
}

/** The room's amount in an `UpdateCurrentJackPot` or `joinGame` push; null for anything else. */
export function pushedJackpot(method: unknown, arg: unknown, room: number): number | null {
  if (method === "UpdateCurrentJackPot") return Array.isArray(arg) ? byRoomId(arg, room) : null;
  if (method !== "joinGame" || typeof arg !== "object" || arg === null) return null;
  const v = (arg as { CurrentJackPort?: unknown }).CurrentJackPort;
  return readNumberAmount(v);
}
