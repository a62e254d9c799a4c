/*
 * Runs compareVersions over a table of version pairs and checks the exact number, not just its
 * sign: 2 - 10 gives -8.
 */
import { expect, it } from "vitest";
import { compareVersions } from "./versionCompare";

it.each([
  ["1.0.2", "1.0.10", -8],
  ["1.2", "1.2.0", -1],
  ["1.2.0", "1.2", 0],
  ["2.0", "1.9.9", 1],
  ["1.0", "1.0", 0],
  ["1.0", "1.1", -1],
  ["1.10", "1.9", 1],
])("%s against %s gives %i", (a, b, want) => {
  expect(compareVersions(a, b)).toBe(want);
});
