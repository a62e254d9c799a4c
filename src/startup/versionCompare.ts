// Version texts such as "1.0.10": compared part by part as decimal integers.

/** Negative when a is older than b, 0 when they are the same, positive when a is newer. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < pa.length; i++) {
    const x = parseInt(pa[i]!, 10) || 0;
    const y = i < pb.length ? parseInt(pb[i]!, 10) || 0 : 0;
    if (x !== y) return x - y;
  }
  return pb.length > pa.length ? -1 : 0;
}
