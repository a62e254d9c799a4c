// Test support: secrets a test uses are registered here, and a setup file checks
// at the end of each test file that none of them reached the console.
const secrets = new Set<string>();
const lines: string[] = [];

/** Registers a secret value and returns it, for use inline in fixtures. */
export function secret<T extends string>(value: T): T {
  secrets.add(value);
  return value;
}

export function recordLogLine(line: string): void {
  lines.push(line);
}

const WORD = /[\p{L}\p{N}]/u;
// The devserver's loopback address and port stand in every request line: a short
// secret equal to one of their numbers (a captcha answer "127") is no leak.
const LOOPBACK = /\b127\.0\.0\.1(?::\d{1,5}\b)?/g;

/**
 * Whether the secret stands in the text as a whole word: short secrets (a captcha
 * answer, an OTP code) otherwise turn up by chance inside digests, ports and names.
 */
export function standsIn(logged: string, secret: string): boolean {
  const text = logged.replace(LOOPBACK, "·");
  for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + 1)) {
    const before = text[at - 1];
    const after = text[at + secret.length];
    const edge = (c: string | undefined, inner: string | undefined) =>
      c === undefined || inner === undefined || !WORD.test(c) || !WORD.test(inner);
    if (edge(before, secret[0]) && edge(after, secret[secret.length - 1])) return true;
  }
  return false;
}

/** Number of registered secrets found in the captured log (never the secrets themselves). */
export function leakedSecretCount(): number {
  const all = lines.join("\n");
  let n = 0;
  for (const s of secrets) if (s !== "" && standsIn(all, s)) n += 1;
  return n;
}

export function capturedLog(): readonly string[] {
  return lines;
}
