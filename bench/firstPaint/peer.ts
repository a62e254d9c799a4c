// The peer: a page that is only a pixi.js application drawing one text.
import { Application, Text } from "pixi.js";

const app = new Application();
await app.init({ width: 1280, height: 720, background: "#0d1b2a" });
document.body.appendChild(app.canvas);
app.stage.addChild(new Text({ text: "Đăng nhập", style: { fill: 0xffffff, fontSize: 32 } }));
app.render();
(window as unknown as { __painted?: number }).__painted = performance.now();
