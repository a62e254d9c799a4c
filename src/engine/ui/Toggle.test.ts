/*
 * Taps toggles and changes them from code on a fresh scene, then compares their states with a log
 * of handler calls. The log order matters: a toggle's own handlers run before those of its
 * container. The cases cover a lone toggle, a group that must keep one checked, and a group that
 * may go empty.
 */
import { describe, expect, it } from "vitest";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";
import { box, freshScene } from "./testScene";

function group(allowSwitchOff: boolean) {
  const { app, scene } = freshScene();
  const bar = box("tabs", scene, 0, 0, 400, 40);
  // the container goes on before the tabs exist, as a prefab builds it
  const container = bar.addComponent(ToggleContainer);
  // Must come before the tabs: each toggle settles the group as it is enabled, and with the
  // default false the first tab would already be checked.
  container.allowSwitchOff = allowSwitchOff;
  const tabs = [0, 1, 2].map((i) => box("toggle" + (i + 1), bar, -130 + 130 * i, 0).addComponent(Toggle));
  const fired: string[] = [];
  for (const t of tabs) t.toggleEvents.push((x) => fired.push(`${x.node.name}:${x.isChecked}`));
  container.checkEvents.push((t) => fired.push("group " + t.node.name));
  return { app, tabs, container, fired };
}

const checked = (tabs: Toggle[]) => tabs.map((t) => t.isChecked);

describe("Toggle", () => {
  it("fires its handler for a touch and never for a change from code", () => {
    const { app, scene } = freshScene();
    const t = box("chkTong", scene).addComponent(Toggle);
    const seen: boolean[] = [];
    t.toggleEvents.push((x) => seen.push(x.isChecked));
    t.node.on("toggle", (x: Toggle) => seen.push(x.isChecked));

    t.isChecked = true;
    t.uncheck();
    t.check();
    expect(seen).toEqual([]);

    app.touch.tap(t.node);
    expect(t.isChecked).toBe(false);
    // One tap gives two entries, from the node event and from toggleEvents, and both read the
    // state after the flip.
    expect(seen).toEqual([false, false]);

    t.interactable = false;
    app.touch.tap(t.node);
    expect(t.isChecked).toBe(false);
    expect(seen).toHaveLength(2);
  });

  it("keeps exactly one checked in a container without switch-off", () => {
    const { app, tabs, fired } = group(false);
    expect(checked(tabs)).toEqual([true, false, false]); // the first, when none was

    app.touch.tap(tabs[2]!.node);
    expect(checked(tabs)).toEqual([false, false, true]);
    app.touch.tap(tabs[2]!.node); // the checked one stays checked
    expect(checked(tabs)).toEqual([false, false, true]);

    tabs[2]!.isChecked = false; // refused from code too
    // The container unchecks the others through _forceUncheck, which skips the switch-off refusal
    // that stopped the line before.
    tabs[1]!.isChecked = true; // from code: the others follow, no handler
    expect(checked(tabs)).toEqual([false, true, false]);
    // The second pair comes from the refused tap: onClick fires its handlers whether or not the
    // state changed.
    expect(fired).toEqual(["toggle3:true", "group toggle3", "toggle3:true", "group toggle3"]);
  });

  it("lets the checked one go off when the container allows it", () => {
    const { app, tabs } = group(true);
    expect(checked(tabs)).toEqual([false, false, false]);
    app.touch.tap(tabs[0]!.node);
    app.touch.tap(tabs[1]!.node);
    expect(checked(tabs)).toEqual([false, true, false]);
    app.touch.tap(tabs[1]!.node);
    expect(checked(tabs)).toEqual([false, false, false]);
  });
});
