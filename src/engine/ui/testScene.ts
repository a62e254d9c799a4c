// Test helpers: a fresh app with a live scene, and nodes with a size.
import { restartApp, type App } from "../core/App";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";

export function freshScene(): { app: App; scene: Scene } {
  const app = restartApp();
  const scene = app.director.getScene();
  if (!scene) throw new Error("no running scene");
  return { app, scene };
}

export function box(name: string, parent: Node, x = 0, y = 0, w = 100, h = 40): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
