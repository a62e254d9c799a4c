// A second player of the fish hub for tests: it logs in through the portal's login
// route and speaks SignalR 2 over its own socket, so two accounts share a room while
// the app under test runs on its virtual clock.
import { createHash } from "node:crypto";
import type { DevServer } from "../../../../devserver/server";
import { connectUrl, TestSocket } from "../../../../devserver/testclient";
import { secret } from "../../Utils/testing/secretLog";

interface Group {
  negotiate: string;
  ws_url: string;
  hubName: string;
}

export interface PeerPush {
  method: string;
  args: unknown[];
}

export class FishPeer {
  private nextId = 0;

  private constructor(
    private readonly socket: TestSocket,
    private readonly hubName: string,
    readonly accountId: number,
    readonly nickname: string,
    private readonly abortUrl: string,
  ) {}

  /** Logs the account in, opens the fish hub and joins it with the login token. */
  static async join(server: DevServer, userName: string, password: string): Promise<FishPeer> {
    const config = server.control.config() as { api: { global: { login: string }; camap: Group } };
    const login = await fetch(config.api.global.login, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify({
        username: userName,
        password,
        passwordMD5: createHash("md5").update(password).digest("hex"),
      }),
    });
    const profile = (await login.json()) as { AccountID: number; Nickname: string; Token: string };
    const token = secret(profile.Token);
    const group = config.api.camap;
    const negotiated = (await (await fetch(group.negotiate)).json()) as { ConnectionToken: string };
    const socket = await TestSocket.open(connectUrl(group.ws_url, negotiated.ConnectionToken, group.hubName));
    const query = new URLSearchParams({
      transport: "webSockets",
      connectionToken: negotiated.ConnectionToken,
    });
    const abortUrl = `${group.negotiate.replace(/\/negotiate.*$/, "")}/abort?${query}`;
    const peer = new FishPeer(socket, group.hubName, profile.AccountID, profile.Nickname, abortUrl);
    await socket.nextFrame();
    peer.invoke("JoinGame", [token]);
    await peer.answer(0);
    return peer;
  }

  /** Sends one hub invocation; returns its id. */
  invoke(method: string, args: unknown[] = []): number {
    const id = this.nextId++;
    this.socket.send({ H: this.hubName, M: method, A: args, I: id });
    return id;
  }

  private async answer(id: number): Promise<void> {
    for (;;) {
      const f = await this.socket.nextFrame();
      if (f.I === String(id)) return;
    }
  }

  /** Every push received so far, in order. */
  pushes(method?: string): PeerPush[] {
    const out: PeerPush[] = [];
    for (const text of this.socket.messages) {
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        continue;
      }
      const list = (frame as { M?: unknown } | null)?.M;
      if (!Array.isArray(list)) continue;
      for (const e of list as { M?: unknown; A?: unknown }[])
        if (typeof e?.M === "string" && Array.isArray(e.A) && (method === undefined || e.M === method))
          out.push({ method: e.M, args: e.A });
    }
    return out;
  }

  /** Stops as a client does: the hub is told the connection ends, then the socket closes. */
  async close(): Promise<void> {
    await fetch(this.abortUrl, { method: "POST" });
    this.socket.close();
  }

  /** The socket is lost without a word: the hub waits for a reconnect that never comes. */
  drop(): void {
    this.socket.close();
  }
}
