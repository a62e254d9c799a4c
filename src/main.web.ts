// Web entry point: fonts, then pixi, then the first screen.
import { Application, Text } from "pixi.js";
import { FONT_STACK, loadFonts } from "./engine/render/fonts";

async function main(): Promise<void> {
  const host = document.getElementById("app");
  if (!host) throw new Error("#app missing");
  await loadFonts();
  const app = new Application();
  await app.init({ resizeTo: host, background: "#0d1b2a", antialias: true });
  host.appendChild(app.canvas);
  const label = new Text({
    text: "Đang tải",
    style: { fontFamily: FONT_STACK, fontSize: 48, fill: "#ffffff" },
  });
  app.stage.addChild(label);
  if (new URLSearchParams(location.search).get("e2e") === "1") {
    (window as unknown as { __portal: unknown }).__portal = {
      scene: () => "GameInfo",
      texts: () => [label.text],
    };
  }
}

void main();
