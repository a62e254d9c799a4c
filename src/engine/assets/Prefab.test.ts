/*
 * Builds and copies node trees from one nested popup description that the cases share. The panel's
 * load hook logs the text of its title, so the log shows both when loading happens and that
 * references were filled in before it. The app and the log are renewed before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "../core/App";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { component, definePrefab, instantiate, ref, refComponent } from "./Prefab";

let log: string[] = [];

class Label extends Component {
  text = "";
}

class Panel extends Component {
  title: Label | null = null;
  close: Node | null = null;
  rows: Node[] = [];
  options = { speed: 1 };
  /**
   * Bound to its own instance. Copying a tree skips function values, so a copied panel keeps the
   * function its own constructor made.
   */
  readonly onTap = (): string => this.node.name;
  protected override onLoad(): void {
    log.push(`load ${this.title?.text}`);
  }
}

const popup = definePrefab("popupLogin", {
  name: "popupLogin",
  width: 800,
  height: 600,
  components: [
    component(Panel, {
      title: refComponent("bg/title", Label),
      close: ref("bg/btnClose"),
      rows: [ref("bg"), ref("bg/title")],
    }),
  ],
  children: [
    {
      name: "bg",
      opacity: 200,
      children: [
        { name: "title", components: [component(Label, { text: "Đăng nhập" })] },
        { name: "btnClose", x: 380, y: 280, zIndex: 2 },
        { name: "item", values: { currentScaleX: 0.75 }, children: [{ name: "deep" }] },
      ],
    },
    { name: "item", active: false },
  ],
});

beforeEach(() => {
  restartApp();
  log = [];
});

describe("prefabs", () => {
  it("builds the tree with settings and references inside it; components load only in the live scene", () => {
    const n = instantiate(popup);
    const panel = n.getComponent(Panel)!;
    expect(panel.title!.text).toBe("Đăng nhập");
    expect(panel.close!.x).toBe(380);
    expect(panel.rows.map((r) => r.name)).toEqual(["bg", "title"]);
    expect(n.children.map((c) => `${c.name}:${c.active}`)).toEqual(["bg:true", "item:false"]);
    // The button is declared second but comes last, because its zIndex of 2 sorts it after its
    // siblings.
    expect(n.children[0]!.children.map((c) => c.name)).toEqual(["title", "item", "btnClose"]);
    // Two nodes have this name; the search enters bg before it reaches the root's second child, so
    // it finds the one holding 0.75.
    expect(n.findDescendant("item")!.values.currentScaleX).toBe(0.75);
    // The tree is not in a scene yet, so no load hook has run.
    expect(log).toEqual([]);
    engine().director.getScene()!.addChild(n);
    expect(log).toEqual(["load Đăng nhập"]);
  });

  it("makes independent instances", () => {
    const a = instantiate(popup);
    const b = instantiate(popup);
    a.getComponent(Panel)!.title!.text = "changed";
    a.findDescendant("item")!.values.currentScaleX = 1;
    expect(b.getComponent(Panel)!.title!.text).toBe("Đăng nhập");
    expect(b.findDescendant("item")!.values.currentScaleX).toBe(0.75);
  });

  it("copies a live node tree, pointing references inside it at the copies", () => {
    const src = instantiate(popup);
    engine().director.getScene()!.addChild(src);
    const srcPanel = src.getComponent(Panel)!;
    // Changed after the build, so the copy has to take the live 3 and not the initial 1.
    srcPanel.options.speed = 3;
    const copy = instantiate(src);
    const p = copy.getComponent(Panel)!;
    expect(copy.parent).toBeNull();
    expect(p.title).toBe(copy.findDescendant("title")!.getComponent(Label));
    expect(p.close).toBe(copy.findDescendant("btnClose"));
    expect(p.options).toEqual({ speed: 3 });
    expect(p.options).not.toBe(srcPanel.options);
    expect(p.onTap()).toBe(copy.name);
    expect(p.onTap).not.toBe(srcPanel.onTap);
  });
});
