// Picks the session cookie pair out of a login answer's "Set-Cookie" header.
// The value is a secret: never log it.

const PAIR = ".qimo3=";
const EMPTY_PAIR = ".qimo3=;";

export function getCookie(header: string | null | undefined): string {
  if (header === null || header === undefined) return "";
  // at most two empty pairs are dropped
  let text = header.replace(EMPTY_PAIR, "").replace(EMPTY_PAIR, "");
  const start = text.indexOf(PAIR);
  if (start < 0) return "";
  text = text.slice(start);
  const end = text.indexOf(";");
  if (end < 0) return "";
  const pair = text.slice(0, end).trim();
  return pair.length > 100 ? pair : "";
}
