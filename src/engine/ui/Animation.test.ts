/*
 * Checks frame playback end to end: a scene with a sprite and two clips is built, the app's clock
 * is stepped, and the frame on the sprite is read back with the events fired. Both clips run four
 * frames at 10 per second, so expected frames follow from the elapsed time.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Animation, AnimationClip, WrapMode } from "./Animation";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { freshScene } from "./testScene";

const frames = (prefix: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new SpriteFrame({ name: `${prefix}${i}`, texture: "t", originalSize: { width: 10, height: 10 } }),
  );

function player() {
  const { app, scene } = freshScene();
  const node = new Node("itemAnim");
  const sprite = node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  // 4 frames at 10 fps: 0.4 s per run
  anim.defaultClip = new AnimationClip("ItemAnimation_bonus", frames("b", 4), 10);
  // Assigning the list discards earlier states, so the default clip is listed again beside the
  // second one.
  anim.clips = [anim.defaultClip, new AnimationClip("ItemAnimation_crown", frames("c", 4), 10)];
  scene.addChild(node);
  const events: string[] = [];
  anim.on("finished", (_, s) => events.push("finished " + s.name));
  return { app, sprite, anim, events };
}

describe("Animation", () => {
  it("plays a named clip once, showing its frames, then reports it finished", () => {
    const { app, sprite, anim, events } = player();
    anim.play("ItemAnimation_crown");
    expect(sprite.spriteFrame?.name).toBe("c0");
    // 0.25 s at 10 frames per second is 2.5 frames in, which shows index 2.
    app.advance(250);
    expect(sprite.spriteFrame?.name).toBe("c2");
    app.advance(200);
    expect([sprite.spriteFrame?.name, events, anim.currentClip]).toEqual([
      "c3",
      ["finished ItemAnimation_crown"],
      null,
    ]);
  });

  it("takes the clip's wrap mode and speed, and plays the default clip without a name", () => {
    const { app, sprite, anim, events } = player();
    const crown = anim.getAnimationState("ItemAnimation_crown")!.clip;
    // Changed on the clip after its state exists: the state reads through to the clip until it has
    // a value of its own.
    crown.wrapMode = WrapMode.Loop;
    crown.speed = 2;
    anim.play("ItemAnimation_crown");
    app.advance(1000); // five runs at double speed
    expect(events).toEqual([]);
    expect(anim.currentClip?.name).toBe("ItemAnimation_crown");
    expect(anim.play("ItemAnimation_light")).toBeNull();
    anim.play();
    expect([anim.currentClip?.name, sprite.spriteFrame?.name]).toEqual(["ItemAnimation_bonus", "b0"]);
    const state = anim.getAnimationState("ItemAnimation_bonus")!;
    state.wrapMode = WrapMode.PingPong;
    // 0.55 s of a 0.4 s run is 0.15 s into the return, so the position is 0.25 s and frame 2
    // shows.
    app.advance(550); // past the end, on the way back
    expect(sprite.spriteFrame?.name).toBe("b2");
  });
});
