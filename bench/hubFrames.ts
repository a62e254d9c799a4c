// Socket messages as the game hubs send them: keep-alives, call results, pushes
// of round state, a few frames a proxy split over two messages.
const nick = (i: number) => `Người chơi ${i}`;

/**
 * Every field follows from id, so the corpus is the same on each run. For id 17, GameStatus is 2,
 * Elapsed is 13, and the result is Dragon 5 against Tiger 10.
 */
function sessionPush(id: number, seq: number): string {
  return JSON.stringify({
    C: `d-6F2A91C0-B,${seq}`,
    M: [
      {
        H: "RongHoHub",
        M: "SessionInfo",
        A: [
          {
            SessionID: 520000 + id,
            GameStatus: id % 3,
            Elapsed: 30 - (id % 30),
            TotalBetDragon: 1250000 + id * 100,
            TotalBetTiger: 980000 + id * 70,
            TotalAccountDragon: 41,
            TotalAccountTiger: 37,
            Result: { Dragon: (id % 13) + 1, Tiger: ((id + 5) % 13) + 1 },
          },
        ],
      },
    ],
  });
}

/**
 * Four hub messages share one frame, with text outside ASCII. The nicknames run on from seq: 101
 * gives players 101 to 104.
 */
function chatPush(seq: number): string {
  return JSON.stringify({
    C: `d-6F2A91C0-B,${seq}`,
    M: Array.from({ length: 4 }, (_, i) => ({
      H: "TaiXiuHub",
      M: "Chat",
      A: [
        {
          Nickname: nick(seq + i),
          Message: "Tài đi anh em ơi, ván này chắc chắn về Tài",
          Time: "2026-12-28 04:30:00",
        },
      ],
    })),
  });
}

/**
 * A nested array of 20 sessions, the deepest frame here. The three dice are offset by two, so they
 * always differ: i = 5 gives 6, 2, 4.
 */
function historyPush(seq: number): string {
  return JSON.stringify({
    C: `d-6F2A91C0-B,${seq}`,
    M: [
      {
        H: "BauCuaHub",
        M: "History",
        A: [
          Array.from({ length: 20 }, (_, i) => ({
            SessionID: 8000 + i,
            Dice: [(i % 6) + 1, ((i + 2) % 6) + 1, ((i + 4) % 6) + 1],
          })),
        ],
      },
    ],
  });
}

/**
 * R is either a bare number or an object, so both shapes of a call result occur: 10 gives 1, while
 * 2 gives a Balance of 1498000.
 */
function result(i: number): string {
  return JSON.stringify({
    I: String(i),
    R: i % 5 === 0 ? 1 : { Balance: 1500000 - i * 1000, ResponseStatus: 1 },
  });
}

/** Every socket message in arrival order, and the whole frames they make. */
export function hubCorpus(): { messages: string[]; frames: string[] } {
  const messages: string[] = [];
  const frames: string[] = [];
  // Only pushes carry a sequence number and advance it; keep-alives and call results leave it
  // alone.
  let seq = 100;
  for (let i = 0; i < 400; i++) {
    let frame: string;
    // Each eight steps give two keep-alives, three session pushes, and one each of result, chat
    // and history. Over 400 steps that is 100, 150, 50, 50 and 50.
    switch (i % 8) {
      case 0:
      case 4:
        frame = "{}";
        break;
      case 1:
      case 5:
        frame = sessionPush(i, seq++);
        break;
      case 2:
        frame = result(i);
        break;
      case 3:
        frame = chatPush(seq++);
        break;
      case 6:
        frame = historyPush(seq++);
        break;
      default:
        frame = sessionPush(i, seq++);
    }
    frames.push(frame);
    // True for 7, 23 and so on up to 391: 25 frames, all session pushes because each index leaves
    // 7 when divided by 8. The 400 frames therefore become 425 messages. The two halves must stay
    // next to each other, as together they spell exactly the one frame.
    if (i % 16 === 7) {
      const cut = Math.floor(frame.length / 2);
      messages.push(frame.slice(0, cut), frame.slice(cut));
    } else messages.push(frame);
  }
  return { messages, frames };
}
