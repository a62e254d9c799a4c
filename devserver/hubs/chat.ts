// The Tai Xiu chat room: players register on the channel, get its last messages, and
// every message sent is pushed to every registered connection, the sender's own too
// (the client adds no row for what it sends).
import type { HubCall, HubMethod } from "./methods";

const KEPT = 30;

interface Room {
  members: Set<string>;
  last: Record<string, unknown>[];
  nextId: number;
}

const rooms = new WeakMap<object, Map<string, Room>>();

function roomOf(call: HubCall, channel: unknown): Room | null {
  if (typeof channel !== "string" || channel === "") return null;
  let byName = rooms.get(call.hub);
  if (!byName) rooms.set(call.hub, (byName = new Map()));
  let room = byName.get(channel);
  if (!room) byName.set(channel, (room = { members: new Set(), last: [], nextId: 1 }));
  return room;
}

const argsOf = (call: HubCall): unknown[] => (Array.isArray(call.args) ? call.args : []);

export const chatMethods: Record<string, HubMethod> = {
  RegisterChat: (call) => {
    const room = roomOf(call, argsOf(call)[0]);
    if (!room) return 0;
    room.members.add(call.connection.id);
    setImmediate(() => call.push("listLastMessages", [JSON.stringify(room.last)]));
    return 1;
  },
  UnregisterChat: (call) => {
    roomOf(call, argsOf(call)[0])?.members.delete(call.connection.id);
    return 1;
  },
  SendMessage: (call) => {
    const [text, channel] = argsOf(call);
    const room = roomOf(call, channel);
    if (!room || typeof text !== "string" || text.trim() === "") return 0;
    const message = { i: room.nextId++, n: call.account!.nickname, a: 1, c: text.slice(0, 200) };
    room.last.push(message);
    room.last.splice(0, Math.max(0, room.last.length - KEPT));
    for (const id of room.members)
      call.hub.push({ method: "receiveMessage", args: [message] }, { connectionId: id });
    return 1;
  },
};
