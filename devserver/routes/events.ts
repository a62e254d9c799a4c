// The promotions' portal routes: the lucky wheel and the older wheel, the recharge
// tasks, the event rankings, the golden tickets and the Tai Xiu chests. Each route
// first honours a test's own answer, then any hold on its answers.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteAnswer, RouteContext } from "../http";
import { eventsOf } from "../state/events";
import { field } from "./login";

/** The older wheel's base path; its two operations are appended to it. */
export const VQMM_API_PATH = "/vqmm/api/";

type Handler = (ctx: RouteContext) => RouteAnswer;

const refusal = (text: string): RouteAnswer => ({ status: 400, text });

function route(key: string, path: string, handle: Handler): Route {
  return {
    methods: ["POST"],
    path,
    auth: true,
    handle: async (ctx) => {
      const events = eventsOf(ctx.state);
      const own = events.takeScripted(key);
      const answer = own ?? handle(ctx);
      await events.gate(key);
      return answer;
    },
  };
}

const portal = (key: string, handle: Handler): Route => route(key, GLOBAL_PATHS[key]!, handle);

/** A ranking list chosen by the request's members. */
const listed =
  (key: string, members: readonly string[]): Handler =>
  ({ state, body }) => ({
    json: eventsOf(state).list(key, Object.fromEntries(members.map((m) => [m, field(body, m)]))),
  });

export const eventRoutes = (): Route[] => [
  portal("spinluck", ({ state, account }) => ({ json: eventsOf(state).spin(account!) })),
  portal("historySpin", ({ state, account }) => ({ json: eventsOf(state).spinHistory(account!) })),
  portal("GetEventX3", ({ state, account }) => ({ json: eventsOf(state).x3Rows(account!) })),
  portal("EventX3_Active", ({ state, account, body }) => {
    const paid = eventsOf(state).claimX3(account!, field(body, "eventId"), field(body, "topuptypet"));
    // the new balance, bare
    return typeof paid === "number" ? { text: String(paid) } : refusal(paid);
  }),
  portal("eventDate", ({ state }) => ({ json: eventsOf(state).dateList() })),
  portal("eventDateDaily", ({ state }) => ({ json: eventsOf(state).dateList() })),
  ...(["GetTicketGold", "GetTickettop", "GetTicketHistory", "GetTopEventDaily"] as const).map((key) =>
    portal(key, listed(key, ["dateInt"])),
  ),
  portal("GetTopEvent", listed("GetTopEvent", ["dateInt", "eventType"])),
  portal("GetEventHilo", listed("GetEventHilo", [])),
  portal("GetEventDice", listed("GetEventDice", [])),
  portal("chestAccounthis", ({ state, account }) => ({ json: eventsOf(state).chestsOf(account!) })),
  portal("cheststatic", ({ state }) => ({ json: eventsOf(state).chestStats() })),
  portal("chestopen", ({ state, account, body }) => {
    const opened = eventsOf(state).openChest(account!, field(body, "id"));
    return typeof opened === "string" ? refusal(opened) : { json: opened };
  }),
  route("Turn_GetAPI", VQMM_API_PATH + "Turn_GetAPI", ({ state, account }) => ({
    json: { SpinCount: eventsOf(state).vqmmTurnsOf(account!) },
  })),
  route("Spin_API", VQMM_API_PATH + "Spin_API", ({ state, account }) => ({
    json: eventsOf(state).vqmmSpin(account!),
  })),
];
