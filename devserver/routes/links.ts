// The lobby's outside links (download page, support, fan page, Telegram): each answers
// with a small page of the development portal's own.
import type { Route } from "../http";

/** Path under the portal to the title and text of its page. */
export const LINK_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  "/download": { title: "Tải app", text: "Bản cài đặt của ứng dụng có tại đây khi cổng game phát hành." },
  "/links/telesupport": { title: "Hỗ trợ", text: "Kênh hỗ trợ người chơi qua Telegram." },
  "/links/teleclub": { title: "Telegram", text: "Nhóm Telegram của người chơi." },
  "/links/fb": { title: "Fanpage", text: "Trang cộng đồng của cổng game." },
  "/links/fbgr": { title: "Nhóm cộng đồng", text: "Nhóm thảo luận của người chơi." },
};

const page = (title: string, text: string): string =>
  `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;margin:3em"><h1>${title}</h1><p>${text}</p>` +
  `<p><small>Máy chủ phát triển</small></p></body></html>`;

export const linkRoutes = (): Route[] =>
  Object.entries(LINK_PAGES).map(([path, p]) => ({
    methods: ["GET"],
    path,
    handle: () => ({ text: page(p.title, p.text), contentType: "text/html; charset=utf-8" }),
  }));
