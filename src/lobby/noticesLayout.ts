// The lobby's notice parts: the banner column, the ticker bar, and the popup
// "PopupNode" of the bundle "global" that shows banner pictures one by one.
import type { Node } from "../engine/core/Node";
import { Mask } from "../engine/ui/Mask";
import { RichText } from "../engine/ui/RichText";
import { HorizontalAlign } from "../engine/ui/Label";
import { FitScreen } from "../Script/Utils/FitScreen";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { Banner, BANNER_H, BANNER_W } from "./Banner";
import { box, button, label } from "./layoutKit";
import { Notify } from "./Notify";
import { GOLD_TEXT, NAVY_DEEP, picture, shade } from "./noticeArt";
import { POPUP_NODE_PREFAB, PopupNode } from "./PopupNode";

/** The banner column: one banner of 180 × 350 at a time, drawn 1.6 times as large. */
export function buildBannerColumn(root: Node): Node {
  const column = picture("imgBanner", "lobby_banner", root, BANNER_W + 12, BANNER_H + 12, -760, -20);
  column.setScale(1.6, 1.6);
  // shown until the first banners arrive, which take the column's children
  const waiting = label("lblBanner", column, "SỰ KIỆN", 26);
  waiting.node.color = GOLD_TEXT;
  column.addComponent(Banner);
  return column;
}

/** The ticker: the notices one after another in a bar beside the game tabs. */
export function buildNoticeBar(root: Node): Node {
  // right of the game tabs
  const bar = picture("notifyBar", "ticker_bar", root, 860, 56, 500, 330);
  bar.addComponent(Mask);
  const tag = picture("tagNotice", "badge_gold", bar, 130, 40, -355, 0);
  label("Label", tag, "TIN MỚI", 22).node.color = NAVY_DEEP;
  const text = box("messageLabel", bar, 0, 40, -275, 0);
  text.anchorX = 0;
  const rich = text.addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 32;
  rich.horizontalAlign = HorizontalAlign.LEFT;
  bar.addComponent(Notify).messageLabel = rich;
  return bar;
}

function buildPopupNode(): Node {
  const root = box(POPUP_NODE_PREFAB, null, 1920, 1080, 960, 540);
  root.addComponent(FitScreen).isFitSelf = true;
  shade("bgDim", root, 200);
  const popup = root.addComponent(PopupNode);
  popup.close = button("close", root, null, 80, 80, 880, 480, () => popup.closePopup(), "btn_close");
  return root;
}

registerGlobalPrefab(POPUP_NODE_PREFAB, buildPopupNode);
