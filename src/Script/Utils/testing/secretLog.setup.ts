// Wraps the console for a whole test file and fails the file when a registered
// secret (cookie, token, password...) was written to it.
import { format } from "node:util";
import { afterAll } from "vitest";
import { leakedSecretCount, recordLogLine } from "./secretLog";

for (const method of ["log", "info", "warn", "error", "debug", "trace"] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    recordLogLine(format(...args));
    original(...args);
  };
}

afterAll(() => {
  const leaked = leakedSecretCount();
  if (leaked > 0) throw new Error(`${leaked} secret value(s) reached the console`);
});
