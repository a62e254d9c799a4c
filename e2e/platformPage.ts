// Page script of the browser platform test: runs each facility against the
// test's loopback server and leaves the outcomes in `window.__platform`.
import type { TimerHandle, Timers } from "../src/engine/core/timers";
import { createBrowserPlatform } from "../src/engine/platform/browser";

/**
 * Plain browser timers wrapped in handles, so a caller can cancel one without knowing its id or
 * kind.
 */
const realTimers: Timers = {
  after(ms, cb): TimerHandle {
    const id = setTimeout(cb, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, cb): TimerHandle {
    const id = setInterval(cb, ms);
    return { cancel: () => clearInterval(id) };
  },
  now: () => performance.now(),
};

/**
 * The order matters: the login fills the cookie jar before /whoami reads it, and the files and the
 * setting written here are what the second phase looks for after the reload.
 */
async function firstPhase(png64: string): Promise<Record<string, unknown>> {
  const p = createBrowserPlatform({ timers: realTimers });
  const out: Record<string, unknown> = { identity: p.identity.kind };

  const login = await p.http.request({ method: "GET", url: "/login" });
  // An outcome without a status is recorded by its kind, so a failed request shows up in the
  // test's comparison.
  out.loginSetCookie = login.kind === "status" ? login.headers.get("Set-Cookie") : login.kind;
  // Browsers do not let scripts set the cookie header, so the answer must carry the jar's value
  // and not this one.
  const who = await p.http.request({
    method: "POST",
    url: "/whoami",
    headers: [
      ["cookie", ".qimo3=forged"],
      ["Content-Type", "application/json;charset=UTF-8"],
    ],
    body: '{"a":1}',
  });
  out.whoami = who.kind === "status" ? who.text : who.kind;
  out.timeout = (await p.http.request({ method: "GET", url: "/silent", timeoutMs: 300 })).kind;
  // Each progress call overwrites the last, leaving the final pair: 50000 of 50000.
  let last: unknown = null;
  const big = await p.http.getBytes({ url: "/big", onProgress: (d, t) => (last = [d, t]) });
  out.big = big.kind === "status" ? big.bytes.length : big.kind;
  out.bigProgress = last;

  // closed after its two frames, the socket hears neither the server's late frame nor its
  // own close: a second socket's late frame, sent after the first's, shows both would be in
  out.frames = await new Promise<string[]>((resolve) => {
    const got: string[] = [];
    const ws = p.webSocket.open(`ws://${location.host}/ws`, {
      onMessage: (t) => {
        got.push(t);
        // Acts on the second frame only; a third one would still be recorded and spoil the
        // expected list.
        if (got.length !== 2) return;
        ws.close();
        const after = p.webSocket.open(`ws://${location.host}/ws`, {
          onMessage: (t) => {
            if (t !== "late") return;
            after.close();
            resolve(got);
          },
        });
      },
      // Lands in the same list, so a close reported after the socket's own close() would fail the
      // comparison.
      onClose: () => got.push("close"),
    });
  });

  const w = p.fs.writablePath;
  await p.fs.writeBytes(w + "pack/a/b.bin", new Uint8Array([1, 2, 3]));
  // "ab" starts with the same letter as "a", so the second phase can tell a folder match from a
  // mere text prefix.
  await p.fs.writeBytes(w + "pack/ab/c.bin", new Uint8Array([5]));
  await p.fs.writeBytes(w + "tmp/x.bin", new Uint8Array([4]));
  // Removes the folder by name; the file inside must go with it.
  await p.fs.rm(w + "tmp");
  out.tmpGone = !(await p.fs.exists(w + "tmp/x.bin"));
  const dl = await p.downloader.download({ url: "/big", requestId: 7, kind: ".bin", cache: false });
  // The download is read back through the file store, so its length proves that the bytes were
  // really kept.
  out.download = dl.ok ? (await p.fs.readBytes(dl.path)).length : dl.error;
  p.storage.setItem("FGMusicOn", "1");

  // A line break is put inside the base64 text, which the decoder has to tolerate.
  const img = await p.images.decodeBase64(png64.slice(0, 20) + "\r\n" + png64.slice(20));
  // A close method marks the source as a real bitmap, not just an object with a size.
  out.image = [img.width, img.height, typeof (img.source as ImageBitmap | undefined)?.close];
  // Both outcomes become words, so the expected rejection does not end the phase.
  out.badImage = await p.images.decodeBase64("aGVsbG8=").then(
    () => "decoded",
    () => "refused",
  );
  out.cipher = p.cipher.decrypt(p.cipher.encrypt("Mật khẩu", "k", "slot"), "k", "slot");
  // The sound does not exist on the server, yet an id must come back at once and be accepted by
  // stopEffect.
  const id = p.audio.playEffect("/nothing.mp3");
  p.audio.stopEffect(id);
  out.audioId = typeof id;
  out.openJs = p.urlOpener.open("javascript:alert(1)");
  return out;
}

async function secondPhase(): Promise<Record<string, unknown>> {
  const p = createBrowserPlatform({ timers: realTimers });
  const w = p.fs.writablePath;
  // a bundle's pack folder copied out of the store: that folder only
  p.fs.setSearchPaths([w + "pack/"]);
  // The lookup's read answers without a promise, so the folder's files have to be loaded
  // beforehand.
  await p.fs.lookup.prepare?.("a");
  const look = (name: string) => {
    // A miss passes through as it is; found bytes become a plain array that compares easily in the
    // test.
    const b = p.fs.lookup.read(name);
    return b && [...b];
  };
  return {
    kept: [...(await p.fs.readBytes(w + "pack/a/b.bin"))],
    stored: p.storage.getItem("FGMusicOn"),
    lookup: [look("a/b.bin"), look("ab/c.bin")],
  };
}

const params = new URLSearchParams(location.search);
const run = params.get("phase") === "2" ? secondPhase() : firstPhase(params.get("png") ?? "");
// A failure is stored as well, so the waiting test ends with the message instead of running into
// its time limit.
run.then(
  (r) => ((window as unknown as { __platform: unknown }).__platform = r),
  (e: unknown) => ((window as unknown as { __platform: unknown }).__platform = { error: String(e) }),
);
