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

/** Number of registered secrets found in the captured log (never the secrets themselves). */
export function leakedSecretCount(): number {
  const all = lines.join("\n");
  let n = 0;
  for (const s of secrets) if (all.includes(s)) n += 1;
  return n;
}

export function capturedLog(): readonly string[] {
  return lines;
}
