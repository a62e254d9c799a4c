// The rules popup "popupHelp" of the bundle "global". Node names are part of its
// contract; pictures are sprite frames by name, painted by the art kit.
import { component, ref, refComponent, type NodeSpec } from "../engine/assets";
import { captionOn } from "../engine/ui/theme";
import { Button } from "../engine/ui/Button";
import { RichText } from "../engine/ui/RichText";
import { clickAction } from "../Script/Utils/ClickAction";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { HELP_PAGES, MD5_PAGE, md5Steps, type HelpPage } from "./helpPages";
import { PopupHelp } from "./PopupHelp";
import { backdrop, GOLD, LIGHT, picture, popupPrefab, text } from "./popupArt";

export const POPUP_HELP = "popupHelp";

/**
 * The popup is 1580 by 940 around the root's centre, so its edges lie at x ±790 and y ±470; the
 * positions below are measured from that centre.
 */
const W = 1580;
const H = 940;
const SIDE_X = -W / 2 + 170;
const PAGE_X = 165;
const PAGE_W = 1160;
/**
 * Comes to 165 - 580 + 40 = -375, which is 40 inside the page area's left edge at -415.
 */
const TEXT_LEFT = PAGE_X - PAGE_W / 2 + 40;

/** Rich text hanging from its top-left corner. */
function rich(name: string, value: string, x: number, y: number, width: number, size = 25): NodeSpec {
  // With the anchor at the top left, x and y stay the text's first corner however many lines it
  // wraps to at `width`.
  return {
    name,
    x,
    y,
    anchorX: 0,
    anchorY: 1,
    color: LIGHT,
    components: [
      component(RichText, { string: value, fontSize: size, lineHeight: size * 1.4, maxWidth: width }),
    ],
  };
}

/**
 * A page's picture is tested before its index, so the MD5 page must have none: with one, `lblMd5`
 * and `btnMd5` would not be built, though the popup's component refers to both.
 */
function pageNode(page: HelpPage, i: number): NodeSpec {
  const children: NodeSpec[] = [text("lblHeading", page.heading, 34, PAGE_X, 350, 0, GOLD)];
  if (page.picture) {
    children.push({
      ...picture("imgRules", page.picture, PAGE_W - 60, 600, PAGE_X, -20),
      // the picture is a backdrop: its rules are written on it
      children: [rich("lblRules", page.text, -PAGE_W / 2 + 70, 120, PAGE_W - 140, 28)],
    });
  } else if (i === MD5_PAGE) {
    children.push(
      rich("lblRules", page.text, TEXT_LEFT, 300, PAGE_W - 80, 23),
      rich("lblMd5", md5Steps(""), TEXT_LEFT, -50, PAGE_W - 80, 23),
      {
        ...picture("btnMd5", "btn_gold", 300, 60, PAGE_X, -385, undefined, [
          component(Button),
          clickAction("", PopupHelp, "touchMd5"),
        ]),
        children: [text("Label", "Kiểm tra MD5", 26, 0, 0, 0, captionOn("btn_gold"))],
      },
    );
  } else children.push(rich("lblRules", page.text, TEXT_LEFT, 290, PAGE_W - 80, 29));
  // Pages start hidden and are numbered from 1, so index 0 becomes "help1". Child names such as
  // `lblRules` repeat between pages, hence references into a page go by path.
  return { name: "help" + (i + 1), active: false, children };
}

function sideButton(page: HelpPage, i: number): NodeSpec {
  // Buttons are 52 high at steps of 58, leaving gaps of 6: index 0 sits at y 290, index 3 at 116.
  return {
    ...picture("btn" + (i + 1), "btn_blue", 280, 52, SIDE_X, 290 - i * 58, undefined, [component(Button)]),
    children: [text("Label", page.caption, 25)],
  };
}

/**
 * These names must match those `pageNode` and `sideButton` give their nodes. Both lists follow the
 * order of HELP_PAGES, so equal indexes mean a button and its page.
 */
const pageNames = HELP_PAGES.map((_, i) => "help" + (i + 1));
const buttonNames = HELP_PAGES.map((_, i) => "btn" + (i + 1));

export const popupHelpPrefab = popupPrefab(
  POPUP_HELP,
  component(PopupHelp, {
    helpGames: pageNames.map((n) => ref(n)),
    btnHelpGames: buttonNames.map((n) => ref(n)),
    md5Text: refComponent(`help${MD5_PAGE + 1}/lblMd5`, RichText),
    btnMd5: ref(`help${MD5_PAGE + 1}/btnMd5`),
  }),
  [
    backdrop(),
    picture("bg", "panel_popup", W, H),
    picture("bgSide", "panel_menu", 320, H - 140, SIDE_X, -40),
    picture("bgTitle", "panel_bar", 520, 76, 0, H / 2 - 50),
    text("lblTitle", "HƯỚNG DẪN", 46, 0, H / 2 - 50, 0, GOLD),
    text("lblMinigame", "Minigame", 30, SIDE_X, 345, 0, GOLD),
    ...HELP_PAGES.map(sideButton),
    ...HELP_PAGES.map(pageNode),
    {
      ...picture("btnClose", "btn_close", 72, 72, W / 2 - 60, H / 2 - 50, undefined, [
        component(Button),
        clickAction("", PopupHelp, "close"),
      ]),
    },
  ],
);

registerGlobalPrefab(POPUP_HELP, popupHelpPrefab);
