/*
 * Exercises the message box, the help pager and the symbol player of the slot screens through the
 * nodes their builders make. A test builds a node, adds it to the fresh scene, sets the component
 * up, then drives it with taps, direct calls or steps of the app's clock. Results are read from
 * the outside: whether the node is still valid, which parts are active, what a label says, which
 * clip is current. The module-level app and scene are shared by the helpers and replaced before
 * each test, so nothing carries over between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../../engine/assets";
import type { App } from "../../../../engine/core/App";
import { Node } from "../../../../engine/core/Node";
import type { Scene } from "../../../../engine/core/Scene";
import { Animation, AnimationClip } from "../../../../engine/ui/Animation";
import { Button } from "../../../../engine/ui/Button";
import { Label } from "../../../../engine/ui/Label";
import { freshScene } from "../../../../engine/ui/testScene";
import { WrapMode } from "../../../../engine/ui/wrapMode";
import { buildGuide, buildItemAnim, noticeLayerPrefab } from "./companionPrefabs";
import { KingGuide } from "./KingGuide";
import { KingItemAnim } from "./KingItemAnim";
import { KingNoticeLayer } from "./KingNoticeLayer";
import { SlotGuide } from "./SlotGuide";
import {
  DODUZO_ITEM_ANIM,
  KING_ITEM_ANIM,
  KUNGFU_ITEM_ANIM,
  line20Clip,
  MAGIC_ITEM_ANIM,
  RAZEVAV_ITEM_ANIM,
  SlotItemAnim,
  type ItemAnimProfile,
} from "./SlotItemAnim";
import { Line20NoticeLayer, SlotNoticeLayer } from "./SlotNoticeLayer";

let app: App;
let scene: Scene;
// The parentheses make this a destructuring assignment to the two outer variables; a bare brace
// after the arrow would open a function body instead.
beforeEach(() => ({ app, scene } = freshScene()));

class RazEvavNotice extends Line20NoticeLayer {}
const kingNotice = noticeLayerPrefab("KingNotice", KingNoticeLayer, true);
const razNotice = noticeLayerPrefab("RazEvavNoticeLayer", RazEvavNotice, false);

/**
 * The count is handed back as a function because a plain number would be copied at return, as 0,
 * and never show later calls. Leaving out both optional arguments passes undefined on, so the
 * box's own defaults apply.
 */
function openKingBox(autoClose?: boolean, seconds?: number) {
  const node = instantiate(kingNotice);
  scene.addChild(node);
  const box = node.getComponent(KingNoticeLayer)!;
  box.initCustom("Bạn muốn quay ra sảnh?", autoClose, seconds);
  let calls = 0;
  box.callBack = () => calls++;
  return { node, box, calls: () => calls };
}

/**
 * The assertion only quiets the type checker: a name that is not in the tree fails at the first
 * use of the result.
 */
const part = (n: Node, name: string): Node => n.findDescendant(name)!;

describe("the message box", () => {
  it("opens with OK and Cancel, the close button and King's free-spin panel hidden, the message set", () => {
    const { node } = openKingBox();
    const active = ["btnOK", "btnCancel", "btnClose", "pnlFreeSpin", "pnlMessage"].map(
      (n) => part(node, n).active,
    );
    expect(active).toEqual([true, true, false, false, true]);
    expect(part(node, "lblMessage").getComponent(Label)!.string).toBe("Bạn muốn quay ra sảnh?");
  });

  // every way of closing, then the clock stepped past any auto-close
  it.each([
    ["OK tapped", false, 1],
    ["OK tapped before the auto-close", true, 1],
    ["Cancel tapped", false, 0],
    ["Cancel tapped before the auto-close", true, 0],
    ["the auto-close alone after 3 s", true, 1],
  ] as const)("%s calls back %i time(s) and takes the box off", (how, auto, expected) => {
    const { node, calls } = openKingBox(auto);
    if (how.startsWith("OK")) app.touch.tap(part(node, "btnOK"));
    if (how.startsWith("Cancel")) app.touch.tap(part(node, "btnCancel"));
    if (how.startsWith("the auto")) {
      // With no seconds given the auto-close is due at 3 s, so at 2.9 s the box must still stand
      // with no call made.
      app.advance(2900);
      expect([node.isValid, calls()]).toEqual([true, 0]);
    }
    // Runs far past the 3 s mark, so a timer left alive by a tap would show up: OK would count 2
    // instead of 1, and Cancel 1 instead of 0.
    app.advance(10000);
    expect([node.isValid, calls()]).toEqual([false, expected]);
  });

  it("auto-closes after the seconds given; a second tap on a closed box does nothing", () => {
    const { node, box, calls } = openKingBox(true, 5);
    // 4.9 s is just short of the 5 s asked for, and the next 200 ms bring the clock to 5.1 s, just
    // past it.
    app.advance(4900);
    expect(node.isValid).toBe(true);
    app.advance(200);
    expect(calls()).toBe(1);
    // The handlers are called directly because the node is gone and can no longer be tapped; the
    // count staying at 1 shows that closing happens once.
    box.onOK();
    box.close();
    expect(calls()).toBe(1);
  });

  it("keeps touches from what lies under it", () => {
    const under = new Node("under");
    under.setContentSize(1920, 1080);
    under.addComponent(Button);
    let taps = 0;
    under.on("click", () => taps++);
    // Added before the box, so the box lies over it. At 1920 by 1080 it spans the area of the
    // title, and a touch let through there would count as a click.
    scene.addChild(under);
    under.setPosition(0, 0);
    const { node } = openKingBox();
    app.touch.tap(part(node, "lblTitle"));
    expect(taps).toBe(0);
  });

  it.each([
    ["King", "", ""],
    ["RazEvav", "", "THÔNG BÁO"],
    ["RazEvav", "Lỗi", "Lỗi"],
  ] as const)("%s setString with title %j leaves the title %j", (game, title, expected) => {
    const node = instantiate(game === "King" ? kingNotice : razNotice);
    scene.addChild(node);
    const box = node.getComponent(SlotNoticeLayer)!;
    // The two families take different arguments in initCustom, so the class decides the call. It
    // runs before setString, whose text must then replace the "a".
    if (box instanceof Line20NoticeLayer) box.initCustom("a", true, false);
    else if (box instanceof KingNoticeLayer) box.initCustom("a");
    box.setString("Mất kết nối tới máy chủ, vui lòng kết nối lại", title);
    expect(part(node, "lblTitle").getComponent(Label)!.string).toBe(expected);
    expect(part(node, "lblMessage").getComponent(Label)!.string).toBe(
      "Mất kết nối tới máy chủ, vui lòng kết nối lại",
    );
  });
});

describe("the help pager", () => {
  it.each([
    [4, "next", 3, 0],
    [4, "prev", 0, 3],
    [6, "next", 5, 0],
    [6, "prev", 0, 5],
  ] as const)("with %i pages, %s on page %i shows page %i alone", (pages, op, from, to) => {
    // An empty subclass is enough for a pager of another length. The lookup by SlotGuide below
    // finds this one and KingGuide alike.
    class Pager extends SlotGuide {}
    const node = buildGuide("Guide", pages === 4 ? KingGuide : Pager, pages);
    scene.addChild(node);
    app.advance(20);
    const guide = node.getComponent(SlotGuide)!;
    expect(guide.currentHelpIdx).toBe(0);
    // Starts at an end of the list so that the tap has to wrap: with 4 pages, next on page 3 gives
    // 0 and prev on page 0 gives 3.
    guide.showHelp(from);
    app.touch.tap(part(node, op === "next" ? "btnNext" : "btnPrev"));
    // Comparing the flags of the whole list also catches a previous page that was left showing.
    expect(guide.helps.map((p) => p.active)).toEqual(guide.helps.map((_, i) => i === to));
  });

  it("its close button takes it off the scene", () => {
    const node = buildGuide("KingGuide", KingGuide, 4);
    scene.addChild(node);
    app.advance(20);
    app.touch.tap(part(node, "btnClose"));
    expect(node.isValid).toBe(false);
  });
});

describe("the symbol player", () => {
  const clip = (name: string) => ({ name, frames: [] });
  // The class is declared inside the function so that its field can take the profile passed in;
  // the right-hand name in the initializer is the parameter, not the field.
  const player = (profile: ItemAnimProfile, names: string[]) => {
    class Player extends SlotItemAnim {
      protected readonly profile = profile;
    }
    const node = buildItemAnim("ItemAnim", Player, names.map(clip));
    scene.addChild(node);
    return { node, anim: node.getComponent(Animation)!, player: node.getComponent(SlotItemAnim)! };
  };

  it("King's id 9 plays the lower-case crown clip, looped at the speed asked, on its own playback", () => {
    const node = buildItemAnim("KingItemAnim", KingItemAnim, [
      clip("ItemAnimation_tnk"),
      clip("ItemAnimation_crown"),
    ]);
    scene.addChild(node);
    const anim = node.getComponent(Animation)!;
    node.getComponent(KingItemAnim)!.initCustom(9, true, 0.3);
    const state = anim.getAnimationState("ItemAnimation_crown")!;
    expect([anim.currentClip?.name, state.wrapMode, state.speed]).toEqual([
      "ItemAnimation_crown",
      WrapMode.Loop,
      0.3,
    ]);
    // The clip keeps its own wrap mode and speed, since another player may use the same clip
    // object.
    expect([state.clip.wrapMode, state.clip.speed]).toEqual([WrapMode.Normal, 1]);
  });

  it.each([
    ["KungFu id 100", KUNGFU_ITEM_ANIM, 100, "ItemAnimation_Doruvan"],
    ["Magic id 203", MAGIC_ITEM_ANIM, 203, "ItemAnimation_PotionOrb"],
    ["RazEvav id 8", RAZEVAV_ITEM_ANIM, 8, null],
    ["King id 5, its clip missing from the player", KING_ITEM_ANIM, 5, null],
  ] as const)("%s plays %s", (_, profile, id, expected) => {
    // None of these is a clip for King's id 5, so that case checks that a missing clip leaves
    // nothing playing rather than throwing.
    const names = ["ItemAnimation_Doruvan", "ItemAnimation_PotionOrb", "ItemAnimation_7"];
    const { anim, player: p } = player(profile, names);
    p.initCustom(id);
    expect(anim.currentClip?.name ?? null).toBe(expected);
  });

  it("RazEvav sets loop and speed on the shared clip, DodUzo on its own playback only", () => {
    for (const [profile, onClip] of [
      [RAZEVAV_ITEM_ANIM, true],
      [DODUZO_ITEM_ANIM, false],
    ] as const) {
      // A new clip each round keeps the loop and speed written in the RazEvav round from being
      // seen in the DodUzo one.
      const shared = new AnimationClip("ItemAnimation_3", [], 12);
      const { node, anim, player: p } = player(profile, []);
      anim.clips = [shared];
      p.initCustom("3", true, 0.3);
      expect([anim.currentClip?.name, shared.wrapMode === WrapMode.Loop, shared.speed === 0.3]).toEqual([
        "ItemAnimation_3",
        onClip,
        onClip,
      ]);
      // Both rounds run inside one test with no fresh scene between them, so the first player is
      // removed by hand.
      node.destroy();
    }
  });

  it.each([
    [7, "ItemAnimation_7"],
    ["7", "ItemAnimation_7"],
    [8, ""],
    [0, ""],
  ] as const)("the 20-line clip of %j is %j", (id, name) => {
    // The number 7 and the string "7" must reach the same clip, so the type of the id may not
    // change the choice.
    expect(line20Clip(id)).toBe(name);
  });
});
