// Readers of portal answers: what a success really carries, and the text a refusal
// shows. A success that lacks what the screen needs is no result.
import { ServerErrorText, type RequestAnswer } from "../../Script/Utils/request";
import { isRecord, recordsOf, successBody, text, wholeOf, type Fields } from "../../lobby/portalPost";

export { isRecord, recordsOf, successBody, text, wholeOf, type Fields };

/** The record of a "success" answer; undefined for anything else. */
export function successRecord(answer: RequestAnswer): Fields | undefined {
  const body = successBody(answer);
  return isRecord(body) ? body : undefined;
}

/** A finite number the value really is: a JSON number or a numeric text ("12.5"). */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** A non-empty text member (numbers are written as text). */
export function textOf(v: unknown): string | undefined {
  const t = text(v);
  return t === "" ? undefined : t;
}

/** The bare number of a "success" answer (some confirm steps answer only that). */
export function bareNumber(answer: RequestAnswer): number | undefined {
  return numberOf(successBody(answer));
}

/**
 * What a failed operation shows: for a refusal the server's own text under the
 * usual rule (non-empty, at most 1000 characters), for a success that carried no
 * result the screen's own text.
 */
export function failureText(answer: RequestAnswer, fallback: string): string {
  return answer.type === "success" ? fallback : ServerErrorText(answer, fallback);
}
