// The two captcha endpoints: a JSON pair [token, base64 PNG]. The expected text stays
// in the server's state under the token, for the forms' routes to check.
import { randomInt } from "node:crypto";
import { drawCaptcha } from "../captchaImage";
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteContext } from "../http";

const sizeParam = (q: URLSearchParams, name: string, fallback: number, max: number): number => {
  const n = Number(q.get(name));
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** Base64 in lines of 76 characters joined by CR LF, as mail-style encoders write it. */
const wrapBase64 = (b64: string): string => b64.match(/.{1,76}/g)?.join("\r\n") ?? "";

async function answer({ query, state }: RouteContext) {
  const { token, text } = state.captchas.issue(sizeParam(query, "length", 3, 8));
  const png = drawCaptcha(
    text,
    sizeParam(query, "width", 100, 400),
    sizeParam(query, "height", 40, 200),
    () => randomInt(1 << 30) / (1 << 30),
  );
  await state.captchas.gate();
  return { json: [token, wrapBase64(png.toString("base64"))] };
}

export const captchaRoutes = (): Route[] => [
  { methods: ["GET"], path: GLOBAL_PATHS["GetCaptcha"]!, handle: answer },
  { methods: ["GET"], path: GLOBAL_PATHS["GetProfileCaptcha"]!, handle: answer },
];
