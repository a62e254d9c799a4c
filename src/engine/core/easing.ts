// Easing curves: each maps progress 0..1 to eased progress (0 -> 0, 1 -> 1).
export type EaseFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;

/**
 * Four pieces of one parabola, each reaching 1 where the next begins. As 7.5625 is 2.75 squared,
 * the first piece gets to 1 at t = 1/2.75. The later ones dip to 0.75, 0.9375 and 0.984375, each
 * dip a quarter of the one before.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment shifts t before the second factor reads it, so the shifted value is squared.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const easings = {
  linear: (t: number) => t,
  // The end is pinned because cos(PI / 2) is not exactly 0 in floating point.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => -0.5 * (cos(PI * t) - 1),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` runs first, so all three factors use t - 1: at 0.5 this is -0.125 + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  // The power alone would give 1/1024 at t 0, hence the special case.
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (2 - pow(2, -10 * (2 * t - 1))),
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - --t * t),
  circInOut: (t: number) =>
    t < 0.5 ? 0.5 * (1 - sqrt(1 - 4 * t * t)) : 0.5 * (sqrt(1 - (2 * t - 2) ** 2) + 1),
  // Dips below 0 first, to about -0.088 at t 0.5, so users of the curve must accept values outside
  // 0..1.
  backIn: (t: number) => (t === 1 ? 1 : t * t * (2.70158 * t - 1.70158)),
  // Mirror of backIn: rises above 1, to about 1.088 at t 0.5, then settles.
  backOut: (t: number) => (t === 0 ? 0 : --t * t * (2.70158 * t + 1.70158) + 1),
  backInOut: (t: number) => {
    // A larger overshoot than in backIn, since each half is scaled down by 0.5.
    const s = 1.70158 * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    return 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  elasticIn: (t: number) =>
    t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin(((t - 1.075) * 2 * PI) / 0.3),
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : pow(2, -10 * t) * sin(((t - 0.075) * 2 * PI) / 0.3) + 1,
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t = 2 * t - 1;
    // A quarter of the 0.45 period. It makes the sine -1 at the middle, where both halves then
    // meet at 0.5.
    const s = 0.45 / 4;
    if (t < 0) return -0.5 * pow(2, 10 * t) * sin(((t - s) * 2 * PI) / 0.45);
    return pow(2, -10 * t) * sin(((t - s) * 2 * PI) / 0.45) * 0.5 + 1;
  },
  // bounceOut run backwards and upside down.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
  // Flat at both ends; t 0.25 gives 0.15625.
  smooth: (t: number) => t * t * (3 - 2 * t),
} satisfies Record<string, EaseFn>;

/**
 * `satisfies` keeps the literal keys, so this is the union of the curve names and not plain
 * string.
 */
export type EaseName = keyof typeof easings;

/** t^rate. */
export const easeIn =
  (rate: number): EaseFn =>
  (t) =>
    pow(t, rate);
/**
 * The inverse of easeIn at the same rate: with rate 2, 0.25 gives 0.5.
 */
export const easeOut =
  (rate: number): EaseFn =>
  (t) =>
    pow(t, 1 / rate);
export const easeInOut =
  (rate: number): EaseFn =>
  (t) => {
    // Doubled so that each half covers a range of 1; both give 0.5 in the middle.
    t *= 2;
    return t < 1 ? 0.5 * pow(t, rate) : 1 - 0.5 * pow(2 - t, rate);
  };

/**
 * These take no settings and return the shared curve, which holds no state, so any number of
 * actions can use it.
 */
export const easeSineIn = (): EaseFn => easings.sineIn;
export const easeSineOut = (): EaseFn => easings.sineOut;
export const easeSineInOut = (): EaseFn => easings.sineInOut;
export const easeQuadraticActionIn = (): EaseFn => easings.quadIn;
export const easeQuadraticActionOut = (): EaseFn => easings.quadOut;
export const easeQuadraticActionInOut = (): EaseFn => easings.quadInOut;
export const easeCubicActionIn = (): EaseFn => easings.cubicIn;
export const easeCubicActionOut = (): EaseFn => easings.cubicOut;
export const easeCubicActionInOut = (): EaseFn => easings.cubicInOut;
export const easeExponentialIn = (): EaseFn => easings.expoIn;
export const easeExponentialOut = (): EaseFn => easings.expoOut;
export const easeExponentialInOut = (): EaseFn => easings.expoInOut;
export const easeBackIn = (): EaseFn => easings.backIn;
export const easeBackOut = (): EaseFn => easings.backOut;
export const easeBackInOut = (): EaseFn => easings.backInOut;
export const easeElasticIn = (): EaseFn => easings.elasticIn;
export const easeElasticOut = (): EaseFn => easings.elasticOut;
export const easeElasticInOut = (): EaseFn => easings.elasticInOut;
export const easeBounceIn = (): EaseFn => easings.bounceIn;
export const easeBounceOut = (): EaseFn => easings.bounceOut;
export const easeBounceInOut = (): EaseFn => easings.bounceInOut;
