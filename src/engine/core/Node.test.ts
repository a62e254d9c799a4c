/*
 * Runs nodes and components inside a freshly restarted engine and checks what happens as they
 * enter, leave, pause in or are destroyed out of the running scene. Recording components append
 * their hook calls to one shared log, so tests can compare the exact order of calls as well as the
 * outcome. Nodes are usually built detached, attached to the director's scene, and then moved
 * through time with `engine().advance`, which takes milliseconds. Later groups check that removal
 * leaves no timers, actions or bus listeners behind, and that sibling order, component lookup and
 * value limits hold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "./App";
import { Component } from "./Component";
import { Node } from "./Node";
import { moveBy } from "./actions";
import { tween } from "./tween";

/**
 * Tests replace this array instead of emptying it. Rec reads the variable at each call, so its
 * entries land in whichever array is current.
 */
let log: string[] = [];

class Rec extends Component {
  protected override onLoad(): void {
    log.push(`load ${this.node.name}`);
  }
  protected override onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  protected override start(): void {
    log.push(`start ${this.node.name}`);
  }
  /**
   * Logs the first update per node until the log is replaced, so expectations don't depend on how
   * many frames an advance runs.
   */
  override update(): void {
    if (!log.includes(`update ${this.node.name}`)) log.push(`update ${this.node.name}`);
  }
  protected override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  protected override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
  poke(): void {
    log.push(`poke ${this.node.name}`);
  }
}

/**
 * Builds P > C > G detached. `addComponent` runs hooks only on a node that is already live, so
 * nothing is logged until P joins the scene.
 */
function tree(): Node {
  const p = new Node("P");
  p.addComponent(Rec);
  const c = new Node("C");
  c.addComponent(Rec);
  p.addChild(c);
  const g = new Node("G");
  g.addComponent(Rec);
  c.addChild(g);
  return p;
}

// The log is replaced after the restart, so nothing written while restarting can reach the test.
beforeEach(() => {
  restartApp();
  log = [];
});

describe("Node lifecycle", () => {
  it("loads parents first, every onLoad before any onEnable, start only before the first update", () => {
    const p = tree();
    expect(log).toEqual([]);
    engine().director.getScene()!.addChild(p);
    // `activateTree` collects the live nodes in pre-order, then makes one pass for loading and
    // another for enabling. An onEnable can therefore rely on every component of the subtree being
    // loaded.
    expect(log).toEqual(["load P", "load C", "load G", "enable P", "enable C", "enable G"]);
    // Calling a method between attaching and the first frame shows that start is still pending:
    // the poke is logged ahead of "start P". The slice skips the six load and enable entries.
    p.getComponent(Rec)!.poke();
    engine().advance(16);
    expect(log.slice(6)).toEqual([
      "poke P",
      "start P",
      "start C",
      "start G",
      "update P",
      "update C",
      "update G",
    ]);
  });

  it("a component added to a live node loads at once; disabling it stops its updates, re-enabling does not start it again", () => {
    const n = new Node("N");
    engine().director.getScene()!.addChild(n);
    const c = n.addComponent(Rec);
    expect(log).toEqual(["load N", "enable N"]);
    engine().advance(16);
    c.enabled = false;
    // A new log also lets Rec record "update N" again; with the old one, a missing entry would
    // prove nothing.
    log = [];
    engine().advance(16);
    expect(log).toEqual([]);
    c.enabled = true;
    engine().advance(16);
    expect(log).toEqual(["enable N", "update N"]);
    expect(c.enabledInHierarchy).toBe(true);
  });

  it("destroy runs onDisable and onDestroy synchronously, once", () => {
    const p = tree();
    engine().director.getScene()!.addChild(p);
    log = [];
    expect(p.destroy()).toBe(true);
    // The whole subtree is disabled before the first onDestroy, because detaching deactivates
    // every node and the destroy loop comes afterwards.
    expect(log).toEqual(["disable P", "disable C", "disable G", "destroy P", "destroy C", "destroy G"]);
    expect(p.isValid).toBe(false);
    expect(p.destroy()).toBe(false);
    expect(log).toHaveLength(6);
  });

  it("a component never loaded gets no onDestroy", () => {
    const p = tree();
    // P was never attached, so no component was loaded. Destroying the tree must not produce an
    // onDestroy without a matching onLoad.
    p.destroy();
    expect(log).toEqual([]);
  });

  it("a popup replaced under the same name: the old onDestroy removes its listeners before the new one registers", () => {
    const received: string[] = [];
    class Popup extends Component {
      id = "";
      private readonly onAnswer = (): void => {
        received.push(this.id);
      };
      protected override onLoad(): void {
        engine().bus.on("popupAnswer", this.onAnswer);
      }
      protected override onDestroy(): void {
        // No handler is passed, so this drops the other popup's listener as well. If it ran after
        // the second popup's onLoad, nobody would receive the answer.
        engine().bus.off("popupAnswer");
      }
    }
    const scene = engine().director.getScene()!;
    // The order matters: the node is filled while detached, so `id` is set before onLoad; older
    // popups are destroyed synchronously; only then does attaching trigger the new onLoad. The
    // filter also yields a separate array, which stays stable while destroy edits the scene's
    // children.
    const open = (id: string): void => {
      const node = new Node();
      node.addComponent(Popup).id = id;
      node.name = "popupLogin";
      for (const c of scene.children.filter((c) => c.name === "popupLogin")) c.destroy();
      scene.addChild(node);
    };
    open("first");
    open("second");
    engine().bus.emit("popupAnswer");
    expect(received).toEqual(["second"]);
    expect(scene.children.filter((c) => c.name === "popupLogin")).toHaveLength(1);
  });
});

describe("Node activity", () => {
  it("deactivating pauses schedules and actions where they stood; removing ends them", () => {
    let ticks = 0;
    class Ticker extends Component {
      protected override onLoad(): void {
        this.schedule(() => ticks++, 1);
      }
    }
    const n = new Node("n");
    n.addComponent(Ticker);
    engine().director.getScene()!.addChild(n);
    // 100 units over 2 seconds: 500 ms of active time gives x = 25, and another 500 ms after the
    // pause gives 50. The 5000 ms spent inactive count for neither the move nor the one-second
    // timer.
    n.runAction(moveBy(2, 100, 0));
    engine().advance(500);
    n.active = false;
    expect(n.activeInHierarchy).toBe(false);
    engine().advance(5000);
    expect(ticks).toBe(0);
    expect(n.x).toBeCloseTo(25);
    n.active = true;
    engine().advance(500);
    expect(ticks).toBe(1);
    expect(n.x).toBeCloseTo(50);
    // Removal cleans up by default, so attaching the node again brings back neither the timer nor
    // the half-finished move. Both stay at the values they had reached.
    n.removeFromParent();
    engine().director.getScene()!.addChild(n);
    engine().advance(5000);
    expect(ticks).toBe(1);
    expect(n.x).toBeCloseTo(50);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("an inactive parent keeps its children out of the live tree", () => {
    const p = tree();
    p.active = false;
    engine().director.getScene()!.addChild(p);
    expect(log).toEqual([]);
    // The child's own `active` flag is still true; it is the inactive parent that keeps it from
    // being live.
    expect(p.children[0]!.activeInHierarchy).toBe(false);
    p.active = true;
    expect(log).toContain("load G");
  });
});

describe("Node removal", () => {
  // Takes one of each resource that removal must release: a timer, an action, a bus listener and a
  // listener on its own node. `heard` counts calls from both listeners.
  class Busy extends Component {
    heard = 0;
    protected override onLoad(): void {
      this.schedule(() => undefined, 1);
      this.node.runAction(moveBy(10, 100, 0));
      this.listen(engine().bus, "ping", () => this.heard++);
      this.listen(this.node, "poke", () => this.heard++);
    }
  }
  // These are engine-wide counts, not per node, so a test's expected zeros rely on the restart
  // before it.
  const leftovers = () => ({
    timers: engine().scheduler.size,
    actions: engine().actions.size,
    listeners: engine().bus.count("ping"),
  });
  const nothing = { timers: 0, actions: 0, listeners: 0 };

  it.each([
    ["destroy()", (n: Node) => n.destroy()],
    ["removeFromParent()", (n: Node) => n.removeFromParent()],
    ["parent = null", (n: Node) => (n.parent = null)],
  ])("%s ends the subtree's timers, actions and own subscriptions", (_, remove) => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    const busy = [root.addComponent(Busy), child.addComponent(Busy)];
    engine().director.getScene()!.addChild(root);
    engine().bus.emit("ping");
    expect(busy.map((b) => b.heard)).toEqual([1, 1]);
    remove(root);
    expect(root.parent).toBeNull();
    engine().bus.emit("ping");
    engine().advance(20000);
    expect(leftovers()).toEqual(nothing);
    expect(busy.map((b) => b.heard)).toEqual([1, 1]);
  });

  it.each([
    ["removeAllChildren()", (n: Node) => n.removeAllChildren(), ["disable A", "disable C"]],
    [
      "destroyAllChildren()",
      (n: Node) => n.destroyAllChildren(),
      ["disable A", "destroy A", "disable C", "destroy C"],
    ],
  ])("%s takes the children in order, once each, whatever their hooks do", (_, clear, seen) => {
    const list = new Node("list");
    engine().director.getScene()!.addChild(list);
    const [a, b, c] = ["A", "B", "C"].map((name) => {
      const n = new Node(name);
      n.addComponent(Busy);
      n.addComponent(Rec);
      list.addChild(n);
      return n;
    }) as [Node, Node, Node];
    // A's hook destroys B before its turn and adds a new child to the list
    a.on("active-in-hierarchy-changed", () => {
      // `takeChildren` has already detached all three nodes and given the list a new array. B is
      // therefore destroyed without going through its former parent, and "late" joins an array the
      // loop is not walking, so it survives.
      b.destroy();
      list.addChild(new Node("late"));
    });
    const removed: string[] = [];
    list.on("child-removed", (n: Node) => removed.push(n.name));
    log = [];
    clear(list);
    // B's entries are checked separately because A's hook destroys it in the middle of A's own
    // removal. In the destroy case they fall between "disable A" and "destroy A".
    expect(log.filter((l) => !l.endsWith(" B"))).toEqual(seen);
    expect(log.filter((l) => l.endsWith(" B"))).toEqual(["disable B", "destroy B"]);
    // B had no parent when the hook destroyed it, so that call emitted nothing here. The loop
    // still reports B in its turn, exactly once.
    expect(removed).toEqual(["A", "B", "C"]);
    expect(list.children.map((n) => n.name)).toEqual(["late"]);
    expect([a, b, c].map((n) => n.parent)).toEqual([null, null, null]);
    list.destroy();
    engine().advance(20000);
    expect(leftovers()).toEqual(nothing);
  });

  it("removal with cleanup lets go of the bus but keeps listeners on the removed nodes themselves", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    const busy = child.addComponent(Busy);
    engine().director.getScene()!.addChild(root);
    root.removeFromParent();
    // Attaching again does not repeat onLoad, so the bus subscription is not renewed. The single
    // count comes from "poke", whose listener lives on the child itself.
    engine().director.getScene()!.addChild(root);
    engine().bus.emit("ping");
    child.emit("poke");
    expect(busy.heard).toBe(1);
    expect(engine().bus.count("ping")).toBe(0);
  });

  it("a component's own subscription ends with it; one it ended itself stays ended; a manual one stays", () => {
    const n = new Node("n");
    engine().director.getScene()!.addChild(n);
    const c = n.addComponent(Busy);
    let manual = 0;
    const end = c.listen(engine().bus, "other", () => undefined);
    engine().bus.on("ping", () => manual++);
    // The function returned by `listen` ends that one subscription early, and the later destroy
    // must cope with it being gone already.
    end();
    expect(engine().bus.count("other")).toBe(0);
    c.destroy();
    engine().bus.emit("ping");
    // The component's "ping" listener ended with it, while the one put directly on the bus has no
    // owner and still counts 1.
    expect([c.heard, manual]).toEqual([0, 1]);
    expect(n.hasEventListener("poke")).toBe(false);
  });

  it("once destruction starts the node takes no new actions, timers, tweens or subscriptions", () => {
    class Clinging extends Component {
      /**
       * Runs after the node's timers and actions were cleaned up, so anything accepted here would
       * have nothing left to end it. `runAction` refuses because the whole subtree is marked as
       * dying beforehand.
       */
      protected override onDestroy(): void {
        this.node.runAction(moveBy(10, 100, 0));
        tween(this.node).to(10, { x: 5 }).start();
        this.listen(engine().bus, "ping", () => undefined);
        // Component and child lists are emptied only after all onDestroy hooks have run, so both
        // loops still find their targets.
        for (const c of this.node.components) c.scheduleOnce(() => undefined, 10);
        for (const c of this.node.children[0]!.components) c.schedule(() => undefined, 1);
      }
    }
    const n = new Node("n");
    const kid = new Node("kid");
    n.addChild(kid);
    kid.addComponent(Busy);
    // Added before Busy so that its hook runs first, while the sibling and the kid's component
    // have not yet been destroyed themselves.
    n.addComponent(Clinging);
    n.addComponent(Busy);
    engine().director.getScene()!.addChild(n);
    n.destroy();
    engine().advance(20000);
    expect(leftovers()).toEqual(nothing);
  });
});

describe("Node tree", () => {
  it("sorts siblings by z-order, ties in the order added", () => {
    const root = new Node("root");
    const names = ["a", "b", "c", "d"];
    const nodes = names.map((n) => new Node(n));
    nodes[0]!.zIndex = 5;
    nodes.forEach((n) => root.addChild(n));
    nodes[2]!.zIndex = 5;
    // After the adds the order is b, c, d, a, since a already had z 5. Raising c to 5 puts it
    // behind a, which arrived earlier: b, d, a, c.
    expect(root.children.map((c) => c.name)).toEqual(["b", "d", "a", "c"]);
    nodes[1]!.zIndex = 20000;
    expect(root.children.map((c) => c.name)).toEqual(["d", "a", "c", "b"]);
    expect(nodes[1]!.zIndex).toBe(20000);
  });

  it("finds components by class and by name, on the node and among descendants in pre-order", () => {
    class Group extends Component {
      /**
       * Lookup by string goes by this name, which differs from the class name on purpose of the
       * check below.
       */
      static override componentName = "TaiXiuGroup";
    }
    class Other extends Component {}
    const root = new Node("root");
    const a = new Node("a");
    const deep = new Node("deep");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(deep);
    root.addChild(b);
    const g1 = deep.addComponent(Group);
    b.addComponent(Group);
    root.addComponent(Other);
    expect(root.getComponent(Other)).toBeInstanceOf(Other);
    expect(root.getComponent(Group)).toBeNull();
    // Pre-order enters a's subtree before reaching b, so the deeper match wins over the one
    // directly under the root.
    expect(root.getComponentInChildren(Group)).toBe(g1);
    expect(root.getComponentInChildren("TaiXiuGroup")).toBe(g1);
    expect(root.getComponent("TaiXiuGroup")).toBeNull();
    const seen: string[] = [];
    root.walk((n) => seen.push(n.name));
    expect(seen).toEqual(["a", "deep", "b"]);
  });

  it("clamps opacity to 0..255 and keeps scale axes independent", () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
    // A zero on one axis must not spread to the other; only `scale`, or `setScale` with one
    // argument, sets both.
    n.scaleX = 0;
    expect(n.scaleY).toBe(1);
  });
});
