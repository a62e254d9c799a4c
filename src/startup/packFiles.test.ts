// The running app (native start-up against the devserver) opens a slot game from
// its lobby icon: the pack comes down and is unpacked on disk, and the game's
// bundle reads the pack's files through the lookup the start-up installed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { credentialsPassphrase, DEMO_ACCOUNT } from "../../devserver/config";
import { startDevServer, type DevServer } from "../../devserver/server";
import { packSounds, synth } from "../../devserver/sounds";
import { assets, setFileLookup } from "../engine/assets";
import { engine, restartApp } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { setPlatform } from "../engine/platform";
import { createNodePlatform, type NodePlatform } from "../engine/platform/node";
import { stepUntil } from "../engine/testing/stepClock";
import { registerGameCode } from "../gameModules";
import { setCredentialsPassphrase } from "../lobby/credentials";
import { GameMain } from "../lobby/GameMain";
import { registerLobbyScene } from "../lobby/lobbyScene";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { secret } from "../Script/Utils/testing/secretLog";
import { HOT_UPDATE_SEARCH_PATHS } from "./UpdateControl";
import { startApp } from "./boot";

let server: DevServer;
let dataDir = "";
let platform: NodePlatform;
let stop: (() => void) | null = null;

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
  registerGameCode();
});
afterAll(() => server.close());
afterEach(() => {
  stop?.();
  stop = null;
  restartApp();
  setFileLookup(null);
  rmSync(dataDir, { recursive: true, force: true });
  registerLobbyScene();
});

const CLIP = "data/sounds/bg.wav";
const packClip = packSounds("king")["sounds/bg.wav"]!;
const asDataUrl = (bytes: Uint8Array) => "data:audio/wav;base64," + Buffer.from(bytes).toString("base64");

async function until(cond: () => boolean, what: string): Promise<void> {
  await stepUntil(cond, { what, maxMs: 60000 });
}

function find(name: string): Node {
  const n = engine().director.getScene()?.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
}

/**
 * A launch of the app on a fresh data folder (`before` may lay out what an
 * earlier run left there), a login through the lobby's form, and a tap on the
 * King icon; resolves once the game plays its music.
 */
async function openKing(before: (p: NodePlatform) => void = () => undefined): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), "packfiles-"));
  platform = createNodePlatform({ dataDir });
  setPlatform(platform);
  restartApp();
  setCredentialsPassphrase(credentialsPassphrase);
  before(platform);
  stop = startApp({ configUrl: server.url + "/config.json" });
  await until(() => gameGlobal._gameLobby instanceof GameMain, "the lobby");
  const lobby = gameGlobal._gameLobby as GameMain;
  lobby.editboxUser!.string = DEMO_ACCOUNT.userName;
  lobby.editBoxPassword!.string = secret(DEMO_ACCOUNT.password);
  engine().touch.tap(lobby.panelLogin!.findDescendant("btnLogin")!);
  await until(() => gameGlobal.isLoggedin === true, "login");
  secret(gameGlobal._strCookie ?? "");
  secret(gameGlobal._token ?? "");
  engine().touch.tap(find("icon-hauvuong"));
  await until(() => platform.audio.music !== null, "the King screen's music");
}

describe("pack files in the running app", () => {
  it("a downloaded pack's clip reaches the audio through the game's bundle; paths out of the pack read nothing", async () => {
    await openKing();
    const packDir = platform.fs.writablePath + "packs/king";
    expect(readFileSync(join(packDir, "king", CLIP))).toEqual(Buffer.from(packClip));
    const bundle = assets().getBundle("king")!;
    expect(bundle.file(CLIP)).toEqual(packClip);
    expect(platform.audio.music).toEqual({ clip: asDataUrl(packClip), loop: true });

    // a file beside the pack folder is not reachable from it
    writeFileSync(join(packDir, "..", "beside.txt"), "not the pack's");
    for (const path of ["../beside.txt", "data/../../../beside.txt", join(packDir, "king", CLIP)])
      expect(bundle.file(path)).toBeNull();
  });

  // what an earlier run saved: the hot update's folder with a newer clip, and the search paths
  const hotClip = synth("win");
  const laidOut =
    (saved: (hot: string, pack: string) => string[]) =>
    (p: NodePlatform): void => {
      const hot = p.fs.writablePath + "remote-asset/res/";
      const file = join(hot, "king", CLIP);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, hotClip);
      p.storage.setItem(
        HOT_UPDATE_SEARCH_PATHS,
        JSON.stringify(saved(hot, p.fs.writablePath + "packs/king")),
      );
    };

  it.each([
    [
      "the saved list has the hot update ahead of the pack",
      (hot: string, pack: string) => [hot, pack],
      hotClip,
    ],
    ["the pack's folder is new to the saved list, so it goes in front", (hot: string) => [hot], packClip],
  ])("%s", async (_name, saved, expected) => {
    await openKing(laidOut(saved));
    expect(assets().getBundle("king")!.file(CLIP)).toEqual(expected);
    expect(platform.audio.music?.clip).toBe(asDataUrl(expected));
  });
});
