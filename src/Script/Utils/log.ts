// Debug log. Callers never pass the session cookie, the login token, passwords,
// codes or clipboard texts here, nor a body that holds them.

function text(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function mlog(message: unknown, value?: unknown): void {
  console.log("\n==>" + text(message) + " \n");
  if (value !== undefined) console.log(text(value) + " \n");
}

/** Shows nothing: only logs what a caller meant to show. */
export function showToast(_target: unknown, message: unknown, ..._rest: unknown[]): void {
  mlog("showToast: " + text(message));
}

/** Shows nothing: only logs what a caller meant to show. */
export function showDialogNotify(_target: unknown, message: unknown, ..._rest: unknown[]): void {
  mlog("showDialogNotify: " + text(message));
}

export function waiting1(..._args: unknown[]): void {
  mlog("Watting1");
}
