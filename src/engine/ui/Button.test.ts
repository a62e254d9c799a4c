/*
 * Drives buttons through simulated touches and checks what they show and when they click. The
 * cases cover leaving and re-entering the button, switching it off, the timed scale change, and
 * buttons inside a scrolling list where a drag and a tap must be told apart.
 */
import { describe, expect, it } from "vitest";
import { TOUCH_END } from "../core/touch";
import { Button, Transition } from "./Button";
import { Layout, LayoutType, ResizeMode } from "./Layout";
import { ScrollView } from "./ScrollView";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { box, freshScene } from "./testScene";

const frame = (name: string) =>
  new SpriteFrame({ name, texture: name + ".png", rect: { x: 0, y: 0, width: 100, height: 40 } });

function spriteButton() {
  const { app, scene } = freshScene();
  const node = box("btnSpin", scene);
  const sprite = node.addComponent(Sprite);
  const b = node.addComponent(Button);
  b.transition = Transition.SPRITE;
  [b.normalSprite, b.pressedSprite, b.disabledSprite] = [
    frame("normal"),
    frame("pressed"),
    frame("disabled"),
  ];
  // Handed back as a function, since a plain number would be fixed at the value it had on return.
  let clicks = 0;
  b.clickEvents.push(() => clicks++);
  return { app, node, sprite, b, clicks: () => clicks };
}

describe("Button", () => {
  it("clicks only when the touch ends inside, showing its state frames meanwhile", () => {
    const { app, node, sprite, b, clicks } = spriteButton();
    app.touch.start(0, 0);
    expect([b.state, sprite.spriteFrame?.name]).toEqual(["pressed", "pressed"]);
    // Outside the box the press is kept but the look returns to normal, which is why coming back
    // in can still click.
    app.touch.move(300, 0);
    expect([b.state, sprite.spriteFrame?.name]).toEqual(["normal", "normal"]);
    app.touch.end(300, 0);
    expect(clicks()).toBe(0);

    app.touch.start(0, 0);
    app.touch.move(300, 0);
    app.touch.move(10, 5); // back inside before lifting
    app.touch.end(10, 5);
    expect(clicks()).toBe(1);
    const viaNode: unknown[] = [];
    node.on("click", (x: Button) => viaNode.push(x));
    app.touch.tap(node);
    // One tap reaches both routes: the handler list brings the count to 2, and the node's event
    // passes the button itself.
    expect([clicks(), viaNode]).toEqual([2, [b]]);
  });

  it("ignores touches while not interactable, yet the node's own touch listeners still hear them", () => {
    const { app, node, sprite, b, clicks } = spriteButton();
    let touchEnds = 0;
    node.on(TOUCH_END, () => touchEnds++);
    // The setter refreshes the look at once, without waiting for a touch.
    b.interactable = false;
    expect([b.state, sprite.spriteFrame?.name]).toEqual(["disabled", "disabled"]);
    app.touch.tap(node);
    // The disabled button returns before stopping the event, and the node's own listener counts
    // the release.
    expect([clicks(), touchEnds, b.state]).toEqual([0, 1, "disabled"]);
    b.interactable = true;
    app.touch.tap(node);
    expect([clicks(), touchEnds, sprite.spriteFrame?.name]).toEqual([1, 2, "normal"]);
  });

  it("scales its target while pressed and back on release", () => {
    const { app, scene } = freshScene();
    const node = box("btnQuay", scene);
    // Set before the button is added, because the button records its target's scale on loading and
    // zooms relative to that.
    node.setScale(0.5);
    const b = node.addComponent(Button);
    b.transition = Transition.SCALE;
    app.touch.start(0, 0);
    // The change takes 0.1 s, so 200 ms completes it: 0.5 times the zoom of 1.2 is 0.6.
    app.advance(200);
    expect(node.scaleX).toBeCloseTo(0.6);
    app.touch.end(0, 0);
    app.advance(200);
    expect(node.scaleX).toBeCloseTo(0.5);
  });

  it("a drag over a list of buttons scrolls the list and clicks nothing; a tap clicks", () => {
    const { app, scene } = freshScene();
    const view = box("scrollView", scene, 0, 0, 200, 100);
    const content = box("content", view, 0, 0, 200, 0);
    content.anchorY = 1;
    // With its anchor at the top, the content starts at y 50, half the view's height of 100, and
    // grows downwards.
    content.y = 50;
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;
    let clicks = 0;
    for (let i = 0; i < 6; i++)
      box("row" + i, content, 0, 0, 200, 40)
        .addComponent(Button)
        .clickEvents.push(() => clicks++);
    // Laid out by hand so the height is settled before any touch: six rows of 40 make 240, more
    // than the view shows, which leaves room to scroll.
    layout.updateLayout();
    expect(content.height).toBe(240);

    // The content follows the finger, so the release can still land on the row that was pressed;
    // being inside at the end is not enough to tell a drag from a tap.
    app.touch.drag({ x: 0, y: 30 }, 0, 60);
    expect(clicks).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(60);
    app.touch.tap({ x: 0, y: 30 });
    expect(clicks).toBe(1);
  });
});
