/*
 * Starts the devserver's entry script as a child process, reads its address from standard output
 * and fetches the configuration there to check that the manifest URL points back to the same
 * server.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

it("npm run devserver listens on loopback at PORT and prints its URL", async () => {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Output may arrive in pieces, so it is accumulated; the slash the pattern demands after the
      // digits keeps a half-received port from matching.
      let out = "";
      child.stdout.on("data", (d: Buffer) => {
        out += d.toString();
        const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m) resolve(m[1]!);
      });
      child.once("exit", (code) => reject(new Error(`exited with ${code}`)));
    });
    const doc = (await (await fetch(`${url}/config.json`)).json()) as { app: Record<string, string> };
    expect(doc.app["remoteManifestUrl"]!.startsWith(url)).toBe(true);
  } finally {
    child.kill("SIGTERM");
  }
});
