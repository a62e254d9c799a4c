/*
 * Runs the effect on simulated time to check that emission ending and the last particles vanishing
 * are separate moments, and that code can stop and restart it.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { ParticleSystem } from "./ParticleSystem";
import { freshScene } from "./testScene";

describe("ParticleSystem", () => {
  it("starts on load, stops by itself after its duration and removes its node once its particles are gone", () => {
    const { app, scene } = freshScene();
    const node = new Node("fx");
    const fx = node.addComponent(ParticleSystem);
    Object.assign(fx, { duration: 0.5, life: 0.3, autoRemoveOnFinish: true });
    scene.addChild(node);
    expect(fx.active).toBe(true);
    app.advance(600);
    // Emission ended at about 0.5 s, but particles live another 0.3 s, so the node must still
    // exist.
    expect([fx.active, fx.stopped, node.isValid]).toEqual([false, false, true]);
    app.advance(300);
    expect(node.isValid).toBe(false);
  });

  it("stops and restarts by code", () => {
    const { app, scene } = freshScene();
    const node = new Node("fx");
    scene.addChild(node);
    const fx = node.addComponent(ParticleSystem);
    fx.stopSystem();
    app.advance(2000);
    expect([fx.active, fx.stopped, node.isValid]).toEqual([false, true, true]);
    fx.resetSystem();
    // The default duration of -1 sets no end, so emission goes on.
    app.advance(2000);
    expect(fx.active).toBe(true);
  });
});
