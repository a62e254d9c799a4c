// The rules pages of the help popup: side-list caption, heading and content of
// each game, in page order.

export interface HelpPage {
  /**
   * The short name for the side list; heading is the full title over the text, such as "Tài xỉu"
   * against "Hướng dẫn game Tài Xỉu".
   */
  readonly caption: string;
  readonly heading: string;
  /** Rich text of the page. */
  readonly text: string;
  /** The rules page's backdrop in the art kit, for the pages that have one. */
  readonly picture?: string;
}

const GOLD = "#FFC83C";
/**
 * Wraps a section title in gold, bold tags. The title goes in unescaped, so it has to be plain
 * text without angle brackets.
 */
const h = (t: string): string => `<color=${GOLD}><b>${t}</b></color>`;

/**
 * Shared by the first two pages, so an edit here changes both. Each entry becomes one line: the
 * empty entry leaves a blank line between the steps and the rules, and the entry that opens with
 * spaces continues the bullet above it. The two ranges cover every sum of three dice: 4+3+3 = 10
 * is Xỉu, 4+4+3 = 11 is Tài.
 */
const TAI_XIU_STEPS = [
  "<b>Bước 1:</b> Chọn cửa Tài hoặc Xỉu.",
  "<b>Bước 2:</b> Chọn mức cược hoặc nhập số tiền muốn đặt.",
  "<b>Bước 3:</b> Bấm Đặt cược trong thời gian đặt cửa của phiên.",
  "<b>Bước 4:</b> Chờ kết quả: ba xúc xắc được lắc khi hết giờ đặt cửa.",
  "",
  "• Tổng ba xúc xắc từ 11 đến 18 là <b>Tài</b>, từ 3 đến 10 là <b>Xỉu</b>.",
  "• Phần chênh lệch giữa tổng cược hai cửa được hoàn lại theo thứ tự đặt cược;",
  "   mức cược nhỏ nhất và lớn nhất theo quy định của phiên.",
  "• Phí được trừ trên tiền thắng.",
].join("<br/>");

/** The MD5 page's checking steps; `site` is the checking site's address, "" when none is set. */
export function md5Steps(site: string): string {
  // Step 3 has to read as a full sentence in both cases: a given address appears underlined in
  // light blue, otherwise a general phrase takes its place. The tags style the address and carry
  // no click handler.
  const where = site === "" ? "trang kiểm tra MD5" : `<u><color=#4FC3F7>${site}</color></u>`;
  return [
    h("MD5 là gì?"),
    "Mã MD5 của kết quả được công bố trước khi đặt cửa: kết quả của phiên đã được định sẵn và không thể thay đổi.",
    h("Cách kiểm tra"),
    "<b>1.</b> Sao chép chuỗi MD5 khi đang đặt cửa.",
    "<b>2.</b> Sao chép chuỗi kết quả khi xúc xắc mở.",
    `<b>3.</b> Dán chuỗi kết quả vào ${where}.`,
    "<b>4.</b> So sánh mã nhận được với chuỗi MD5 ở bước 1.",
  ].join("<br/>");
}

/**
 * Builds a page with a backdrop; pages without one are written as plain objects, which leaves
 * picture absent. All four parameters are strings and picture comes before text, so the compiler
 * does not notice swapped arguments.
 */
const picturePage = (caption: string, heading: string, picture: string, text: string): HelpPage => ({
  caption,
  heading,
  picture,
  text,
});

/**
 * Zero-based index of the MD5 page in HELP_PAGES, kept by hand: inserting a page before it or
 * reordering the list means changing this number too. The entry there holds just the shared Tài
 * Xỉu steps; the checking steps come from md5Steps, which needs the address.
 */
export const MD5_PAGE = 1;

/**
 * An entry's position is its page number, so a new page is least disruptive at the end. Line
 * breaks inside a text are tags, not newline characters.
 */
export const HELP_PAGES: readonly HelpPage[] = [
  { caption: "Tài xỉu", heading: "Hướng dẫn game Tài Xỉu", text: TAI_XIU_STEPS },
  { caption: "Tài xỉu MD5", heading: "Hướng dẫn game Tài Xỉu MD5", text: TAI_XIU_STEPS },
  picturePage(
    "MiniPoker",
    "Hướng dẫn game MiniPoker",
    "help_minipoker",
    "Mỗi lượt quay ra năm lá bài.<br/>Bộ bài càng mạnh thưởng càng lớn; Thùng phá sảnh lớn nhận Nổ hũ.",
  ),
  picturePage(
    "Bầu cua",
    "Hướng dẫn game Bầu cua",
    "help_baucua",
    "Đặt cửa vào các mặt Hươu, Bầu, Gà, Cá, Cua, Tôm.<br/>Mỗi xúc xắc ra mặt đã đặt trả thưởng theo số lần xuất hiện.",
  ),
  picturePage(
    "Ba lá",
    "Hướng dẫn game Ba lá",
    "help_bala",
    "Mỗi người nhận ba lá bài; tổng điểm lấy số lẻ cuối cùng.<br/>Ba lá cùng hình (Ba tiên) là cao nhất.",
  ),
  picturePage(
    "Lucky Wild",
    "Hướng dẫn game Lucky Wild",
    "help_lucky",
    "Quay ba ô biểu tượng.<br/>Ba biểu tượng giống nhau trả thưởng theo bảng; ba Wild nhận Nổ hũ.",
  ),
  picturePage(
    "Kim cương",
    "Hướng dẫn game Kim cương",
    "help_kimcuong",
    "Chọn phòng và quay.<br/>Các dòng trùng màu kim cương trả thưởng; năm kim cương đặc biệt nhận Nổ hũ.",
  ),
  picturePage(
    "Cao thấp",
    "Hướng dẫn game Cao thấp",
    "help_caothap",
    "Đoán lá bài tiếp theo Trên hay Dưới lá đang mở.<br/>Đoán đúng tiền thưởng tăng dần; có thể dừng để nhận thưởng bất kỳ lúc nào.",
  ),
  {
    caption: "Xổ số",
    heading: "Hướng dẫn chơi Xổ số",
    text: [
      h("1. Cơ cấu giải thưởng(MB)"),
      "Giải đặc biệt, giải nhất đến giải bảy theo kết quả xổ số miền Bắc của ngày.",
      "Lô, đề, xiên trả thưởng theo tỷ lệ của từng loại cược.",
      h("2. Các bước chơi"),
      "<b>Bước 1:</b> Chọn tỉnh mở thưởng trong ngày.",
      "<b>Bước 2:</b> Chọn bộ số cho giải đã chọn.",
      "<b>Bước 3:</b> Nhập số tiền đặt.",
      "<b>Bước 4:</b> Bấm nút Đặt cược để xác nhận.",
    ].join("<br/>"),
  },
  {
    caption: "Rồng hổ",
    heading: "Hướng dẫn chơi Rồng Hổ",
    text: [
      h("Luật chơi"),
      "Mỗi phiên chia hai lá bài úp cho cửa Rồng và cửa Hổ; lá cao hơn thắng.",
      "Cửa thắng trả thưởng 1 ăn 1; thứ tự lá bài từ A (thấp nhất) đến K.",
      h("Cách tính điểm"),
      "A là 1 điểm, J, Q, K là 11, 12, 13 điểm; hai lá bằng nhau là Hòa, hoàn tiền cả hai cửa, không tính phí.",
      h("Cách chơi"),
      "<b>Bước 1:</b> Chọn cửa Rồng hoặc Hổ. <b>Bước 2:</b> Chọn mức cược.",
      "<b>Bước 3:</b> Bấm Đặt cược. <b>Bước 4:</b> Chờ lật bài và nhận thưởng.",
    ].join("<br/>"),
  },
  picturePage(
    "Xóc xóc",
    "Hướng dẫn chơi Xóc xóc",
    "help_xocxoc",
    "Bốn đồng xu được xóc trong bát.<br/>Đặt cửa Chẵn, Lẻ hoặc số mặt đỏ; cửa đúng trả thưởng theo tỷ lệ.",
  ),
  picturePage(
    "Angry bird",
    "Hướng dẫn chơi Angry bird",
    "help_angrybird",
    "Quay và bắn chim trên các dòng thưởng.<br/>Các biểu tượng giống nhau liên tiếp trả thưởng; ba biểu tượng hũ nhận Nổ hũ.",
  ),
];
