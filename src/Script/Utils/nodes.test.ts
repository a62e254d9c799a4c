/*
 * Checks node lookup, removal by name and the small node builders against real nodes and
 * components. The lookup tests share one tree with deliberately repeated names, so that the
 * visiting order decides the answer, and compare a live walk over nodes with the name map a
 * component builds when it loads. The builder tests read back the components on the returned node,
 * above all what is left when optional arguments are missing.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Skeleton, type SkeletonData } from "../../engine/ui/Skeleton";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { freshScene } from "../../engine/ui/testScene";
import { BaseClass } from "./BaseClass";
import {
  createButton,
  createLabel,
  createLabelButton,
  createSpine,
  createSprite,
  find,
  getLabelNode,
  removeChildByName,
  setSpriteFrame,
} from "./nodes";

// root ─ panel ─ inner ─ "title"(deep)   ← first in pre-order
//      │       └ "lbl"
//      └ "title"(shallow)
//      └ "panel"(second)
function tree(): { root: Node; deep: Node; shallow: Node; panel: Node } {
  // The order of the addChild calls matters: `panel` goes in before `shallow`, so the deeper
  // "title" is met first although the other one is nearer the root.
  const root = new Node("root");
  const panel = new Node("panel");
  const inner = new Node("inner");
  const deep = new Node("title");
  const lbl = new Node("lbl");
  lbl.addComponent(Label).string = "x";
  const shallow = new Node("title");
  root.addChild(panel);
  panel.addChild(inner);
  inner.addChild(deep);
  panel.addChild(lbl);
  root.addChild(shallow);
  root.addChild(new Node("panel"));
  return { root, deep, shallow, panel };
}

class Table extends BaseClass {
  seenAtLoad: Node | null = null;
  protected override onLoad(): void {
    super.onLoad();
    // Looked up straight after super.onLoad(), to show that the map is already filled when a
    // subclass goes on with its own loading.
    this.seenAtLoad = find(this, "title");
  }
}

class Plain extends Component {}

describe("find and BaseClass", () => {
  it("pre-order wins on duplicate names, for a node and for a component's map", () => {
    const { scene } = freshScene();
    const { root, deep, panel } = tree();
    const table = root.addComponent(Table);
    // A component that is not a BaseClass, on the same node: it has no name map, so lookups
    // through it give null even though the node has a "title" below it.
    const plain = root.addComponent(Plain);
    expect(table.childs).toBeNull();
    expect(find(table, "title")).toBeNull(); // not loaded yet

    // Entering the scene is what runs onLoad and builds the map; until then `childs` is null.
    scene.addChild(root);
    expect(table.seenAtLoad).toBe(deep);
    expect(find(table, "title")).toBe(deep);
    expect(find(table, "panel")).toBe(panel);
    expect(find(table, "root")).toBeNull(); // the own node is not entered
    expect(find(root, "title")).toBe(deep);
    expect(find(root, "root")).toBeNull();
    expect(find(plain, "title")).toBeNull();
    expect(find(null, "title")).toBeNull();
    expect(find(root, "missing")).toBeNull();
  });

  it("the component map is built once; a node lookup walks again", () => {
    const { scene } = freshScene();
    const { root } = tree();
    const table = root.addComponent(Table);
    scene.addChild(root);
    const late = new Node("late");
    root.addChild(late);
    // "late" was added after the map was built, so the component misses it while the walk from the
    // node finds it.
    expect(find(table, "late")).toBeNull();
    expect(find(root, "late")).toBe(late);
    table.parseView(root); // already walked: nothing new
    expect(find(table, "late")).toBeNull();
    // The second argument forces another walk over a node already parsed, which is how late
    // children get into the map.
    table.parseView(root, true);
    expect(find(table, "late")).toBe(late);
  });

  it("getLabelNode takes the first labelled descendant in pre-order", () => {
    const { root } = tree();
    // The walk passes panel, inner and the deep "title", none of which has a label, before it
    // reaches "lbl".
    expect(getLabelNode(root)?.name).toBe("lbl");
    expect(getLabelNode(new Node("empty"))).toBeNull();
    expect(getLabelNode(null)).toBeNull();
  });

  it("removeChildByName destroys every direct child of that name only", () => {
    const { root, deep, shallow } = tree();
    root.addChild(new Node("title"));
    removeChildByName(root, "title");
    // Both direct "title" children are gone, the shallow one and the one added above; the two
    // panels keep their places.
    expect(root.children.map((c) => c.name)).toEqual(["panel", "panel"]);
    expect(shallow.isValid).toBe(false);
    expect(deep.isValid).toBe(true); // not a direct child
    expect(() => removeChildByName(null, "title")).not.toThrow();
  });
});

describe("node builders", () => {
  const frame = (name: string) =>
    new SpriteFrame({ name, texture: name + ".png", originalSize: { width: 20, height: 10 } });

  it("createSprite, createLabel and setSpriteFrame", () => {
    const parent = new Node("p");
    const img = createSprite(frame("a"), parent);
    expect(img.name).toBe("img");
    expect(img.parent).toBe(parent);
    const other = frame("b");
    setSpriteFrame(img, other);
    expect(img.getComponent(Sprite)?.spriteFrame).toBe(other);

    const label = createLabel("Xin chào", { name: "Arial" }, 26).getComponent(Label)!;
    expect(label.node.name).toBe("Label");
    expect([label.string, label.fontSize, label.font?.name]).toEqual(["Xin chào", 26, "Arial"]);
    // Without a parent argument the node is built but left unattached.
    expect(label.node.parent).toBeNull();
  });

  it("createSpine with and without skeleton data", () => {
    const data: SkeletonData = { name: "fish", animations: { swim: 1 } };
    const spine = createSpine(data, "swim", true).getComponent(Skeleton)!;
    expect(spine.node.name).toBe("spineNode");
    expect(spine.premultipliedAlpha).toBe(false);
    expect(spine.getCurrent(0)?.animation.name).toBe("swim");
    expect(spine.getCurrent(0)?.loop).toBe(true);
    const empty = createSpine(null).getComponent(Skeleton)!;
    expect(empty.skeletonData).toBeNull();
  });

  it("createLabelButton and createButton", () => {
    const [n, pr, d, h] = ["n", "p", "d", "h"].map(frame);
    const parent = new Node("pager");
    // The disabled frame is skipped on purpose: its slot has to stay null while the hover frame
    // after it still lands in the right place.
    const node = createLabelButton("3", null, 30, parent, n, pr, undefined, h);
    const button = node.getComponent(Button)!;
    const label = node.children[0]!.getComponent(Label)!;
    expect(node.parent).toBe(parent);
    expect(node.getComponent(Sprite)?.spriteFrame).toBe(n);
    // The line height equals the font size, and the label sits 5 units below the centre.
    expect([label.string, label.fontSize, label.lineHeight, label.node.y]).toEqual(["3", 30, 30, -5]);
    expect([button.normalSprite, button.pressedSprite, button.disabledSprite, button.hoverSprite]).toEqual([
      n,
      pr,
      null,
      h,
    ]);
    expect(button.transition).toBe(Transition.SCALE);

    // With no normal frame the other three are ignored altogether, so `pressedSprite` is null
    // although `pr` was passed.
    const plain = createButton(undefined, pr, d, h, Transition.SPRITE).getComponent(Button)!;
    expect([plain.normalSprite, plain.pressedSprite, plain.transition]).toEqual([
      null,
      null,
      Transition.SPRITE,
    ]);
    // With a normal frame given, the states left out are set to null.
    const full = createButton(n, undefined, d).getComponent(Button)!;
    expect([full.normalSprite, full.pressedSprite, full.disabledSprite, full.hoverSprite]).toEqual([
      n,
      null,
      d,
      null,
    ]);
  });
});
