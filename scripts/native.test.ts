/*
 * Launches the headless app as a child process against a shared devserver and follows it through
 * the lines it prints. Each test gets a data folder of its own, and every launch within the test
 * reuses it, so a later launch starts from what an earlier one installed. Tests wait for a chosen
 * line, kill the child, wait for its exit and only then read the folder or launch again.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../devserver/server";

const root = fileURLToPath(new URL("..", import.meta.url));
let server: DevServer;
let dataDir: string;
const children: ChildProcess[] = [];

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
});
afterAll(() => server.close());
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "native-"));
  // The server outlives each test, so the version and the slowed files set by one test are reset
  // before the next.
  server.control.setNewVersion(false);
  server.control.hotUpdateFaults.slow.clear();
});
afterEach(() => {
  // splice(0) empties the list while handing over its children, so none is met again after a later
  // test. They are killed before their data folder is removed.
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `npm run native` on the data folder; resolves the lines printed up to the one `until` accepts. */
function runUntil(until: (line: string) => boolean): { lines: Promise<string[]>; child: ChildProcess } {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "scripts/native.ts", "--config", server.url + "/config.json", "--data", dataDir],
    { cwd: root, stdio: ["ignore", "pipe", "ignore"] },
  );
  children.push(child);
  const lines = new Promise<string[]>((resolve, reject) => {
    const seen: string[] = [];
    // Output arrives in arbitrary pieces, so the unfinished tail is kept: "scene: Ga" followed by
    // "meLobby\n" yields one line, "scene: GameLobby".
    let rest = "";
    child.stdout!.on("data", (d: Buffer) => {
      rest += d.toString("utf8");
      const parts = rest.split("\n");
      rest = parts.pop()!;
      for (const line of parts) {
        seen.push(line);
        if (until(line)) resolve(seen);
      }
    });
    // Fails the wait when the app ends before the accepted line. Once the lines have resolved,
    // this rejection has no effect, so tests may kill the child freely.
    child.once("exit", (code) => reject(new Error(`exited with ${code}: ${JSON.stringify(seen)}`)));
  });
  return { lines, child };
}

/**
 * An exit already past would not fire the event again, hence the look at exitCode first. Death by
 * signal leaves exitCode null, so call this straight after the kill.
 */
const stopped = (c: ChildProcess) => new Promise((r) => (c.exitCode !== null ? r(null) : c.once("exit", r)));
const liveVersion = () =>
  JSON.parse(readFileSync(join(dataDir, "writable/remote-asset/res/version.json"), "utf8")).version as string;

it(
  "updates, restarts into the new version and reaches the lobby; the next run is current",
  { timeout: 40000 },
  async () => {
    server.control.setNewVersion(true);
    const first = runUntil((l) => l === "scene: GameLobby");
    const lines = await first.lines;
    const restart = lines.indexOf("Cập nhật thành công, đang khởi động lại");
    expect(lines.slice(0, 5)).toEqual([
      "scene: GameInfo",
      "Đang kiểm tra cập nhật...",
      "Đang lấy thông tin cấu hình",
      "Đang kiểm tra cập nhật",
      "Có phiên bản mới, đang tiến hành cập nhật",
    ]);
    // The number of progress lines is left open. The slice stops before restart - 1, where the
    // "download succeeded" line stands.
    expect(lines.slice(5, restart - 1).every((l) => /^Đang tải cập nhật \d+%$/.test(l))).toBe(true);
    expect(lines.slice(restart - 1)).toEqual([
      "Tải cập nhật thành công",
      "Cập nhật thành công, đang khởi động lại",
      "scene: GameInfo",
      "Đang kiểm tra cập nhật...",
      "Đang lấy thông tin cấu hình",
      "Đang kiểm tra cập nhật",
      "Đang khởi tạo tài nguyên",
      "Đang vào game",
      "scene: GameLobby",
    ]);
    first.child.kill("SIGTERM");
    await stopped(first.child);

    const again = await runUntil((l) => l === "scene: GameLobby").lines;
    expect(again).not.toContain("Có phiên bản mới, đang tiến hành cập nhật");
  },
);

it("an update killed half way leaves the previous version intact and used", { timeout: 40000 }, async () => {
  server.control.setNewVersion(true);
  const install = runUntil((l) => l === "scene: GameLobby");
  await install.lines;
  install.child.kill("SIGTERM");
  await stopped(install.child);
  expect(liveVersion()).toBe("1.1");

  server.control.setHotUpdateVersion("1.2");
  server.control.hotUpdateFaults.slow.set("res/art.zip", 100);
  // The pattern skips 0% and accepts, say, 7%, so the kill comes after some progress has been
  // reported.
  const cut = runUntil((l) => /^Đang tải cập nhật [1-9]\d*%$/.test(l));
  await cut.lines;
  cut.child.kill("SIGKILL");
  await stopped(cut.child);
  expect(liveVersion()).toBe("1.1");

  // The same setting led to 1.1 being installed above, so this launch should find nothing newer
  // and start from that copy.
  server.control.setNewVersion(true);
  const after = await runUntil((l) => l === "scene: GameLobby").lines;
  expect(after).not.toContain("Có phiên bản mới, đang tiến hành cập nhật");
  expect(liveVersion()).toBe("1.1");
  const saved = JSON.parse(readFileSync(join(dataDir, "local-storage.json"), "utf8")) as Record<
    string,
    string
  >;
  // The stored value is itself JSON text, hence the second parse; the installed folder must come
  // first among the search paths.
  expect(JSON.parse(saved["HotUpdateSearchPaths"]!)[0]).toMatch(/remote-asset\/res\/$/);
});
