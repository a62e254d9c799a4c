// Joining one 1 MiB frame that arrives in 64-byte messages, beside one
// JSON.parse of the whole frame. Joining must cost time linear in the bytes:
// goal within 5x.
import { FrameJoiner, MAX_JOIN_BYTES } from "../src/Script/Utils/hubWire";
import { median, time } from "./timing";

const MESSAGE = 64;
const SAMPLES = 7;

/**
 * Rows are added until their JSON comes within 400 bytes of MAX_JOIN_BYTES. The margin holds the
 * last row and the envelope around the rows, each far shorter than that, so the finished frame
 * stays under the limit. Size is measured in UTF-8 bytes because the Vietnamese letters take more
 * than one each.
 */
function bigFrame(): string {
  const rows: unknown[] = [];
  for (let i = 0; Buffer.byteLength(JSON.stringify(rows)) < MAX_JOIN_BYTES - 400; i++) {
    rows.push({
      H: "TaiXiuHub",
      M: "Chat",
      A: [{ Nick: `Người chơi ${i}`, Text: "Chúc mừng {x} [y]", N: i }],
    });
  }
  return JSON.stringify({ C: "d-1", M: rows });
}

export function run(): void {
  const frame = bigFrame();
  const messages: string[] = [];
  for (let at = 0; at < frame.length; at += MESSAGE) messages.push(frame.slice(at, at + MESSAGE));
  let frames = 0;
  const join = () => {
    const joiner = new FrameJoiner();
    // Each run starts with an empty joiner, and only a push that completes a frame counts.
    for (const m of messages) if (joiner.push(m).kind === "frame") frames += 1;
  };
  const parse = () => {
    if (JSON.parse(frame) !== null) frames += 1;
  };
  // One untimed run of each warms the code up, and it counts in the check below: 1 + 7 runs of two
  // functions make 16 frames.
  join();
  parse();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    a.push(time(join));
    b.push(time(parse));
  }
  if (frames !== 2 * (SAMPLES + 1)) throw new Error(`joined ${frames} frames, expected ${2 * (SAMPLES + 1)}`);
  const ta = median(a);
  const tb = median(b);
  console.log(
    `frame: ${(frame.length / 1024).toFixed(0)} KiB in ${messages.length} messages of ${MESSAGE} bytes`,
  );
  console.log(`joining: ${ta.toFixed(1)} ms`);
  console.log(`one JSON.parse: ${tb.toFixed(1)} ms`);
  console.log(`ratio: ${(ta / tb).toFixed(2)}x (goal: within 5x)`);
}
