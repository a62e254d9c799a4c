// The Tai Xiu chat's rows from the server's messages: names and texts are outside
// text, so they are escaped before they meet the rich-text markup of a row.
import { escapeRichText } from "../../../engine/ui/RichText";
import { boundMessage, boundName } from "../../../Script/Utils/amount";
import { mlog } from "../../../Script/Utils/log";

export const CHAT_CHANNEL = "ChatTx";
export const MAX_ROWS = 50;

export interface ChatRow {
  name: string;
  text: string;
  /** 0 picks the highlighted form. */
  kind: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A "<br>" is a line break, other white space one blank, the ends trimmed. */
export function cleanText(text: string): string {
  return text
    .split("<br>")
    .map((part) => part.replace(/\s+/g, " "))
    .join("\n")
    .trim();
}

/**
 * The rows of a list of chat messages, in order. A message without a name or a
 * text is skipped; so is one whose room part does not parse, alone (the rest of
 * the list is still shown).
 */
export function chatRows(list: unknown): ChatRow[] {
  if (!Array.isArray(list)) return [];
  const rows: ChatRow[] = [];
  for (const m of list) {
    if (!isObject(m)) continue;
    let name = typeof m.n === "string" ? boundName(m.n) : "";
    let content = typeof m.c === "string" ? m.c : "";
    const kind = typeof m.a === "number" ? m.a : 0;
    if (name === "" || content === "") continue;
    const parts = content.split("$");
    if (parts.length > 2) {
      content = parts[0]!;
      let room: unknown;
      try {
        room = JSON.parse(parts[2]!);
      } catch {
        mlog("room info null");
        continue;
      }
      if (isObject(room) && typeof room.Game === "string" && typeof room.Name === "string") {
        if (room.Game !== "" && room.Name !== "")
          name = name + "@" + boundName(room.Game) + "_" + boundName(room.Name);
      }
    }
    const text = boundMessage(cleanText(content));
    if (text === "") continue;
    rows.push({ name, text, kind });
  }
  return rows;
}

/** The markup of one row: the name and the text shown as written, in the row's colours. */
export function rowMarkup(row: ChatRow): string {
  const name = escapeRichText(row.name);
  const text = escapeRichText(row.text);
  if (row.kind === 0) return `<color=#FF0000>${name}</color><color=#FFCB00>${text}</color>`;
  return `<color=#1BFF00>${name} : </color>${text}`;
}

/** The messages of a "listLastMessages" text; a text that is not JSON gives none. */
export function lastMessages(text: unknown): unknown[] {
  if (typeof text !== "string") return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    mlog("chat: last messages are not JSON");
    return [];
  }
}
