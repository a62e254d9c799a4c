// How long a browser test waits for a state of the app before it fails, in one place. On a
// loaded machine the page may draw 3 frames a second: every wait is for a state (a text, a
// node, the app's own clock), never a pause on the wall clock, and each takes this limit.
export const STATE_LIMIT_MS = 180_000;

/** A whole test: several waits of that kind in a row. */
export const TEST_LIMIT_MS = 20 * 60_000;
