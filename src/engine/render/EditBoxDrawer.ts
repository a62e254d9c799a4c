// Edit boxes: a real text input laid over the canvas at the node's box. The
// browser does the typing; the model hears it through its own methods.
import { Container } from "pixi.js";
import { placeAtBox, type DrawContext, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import type { InputSpec } from "./domInputs";

export interface EditBoxModel {
  readonly changes: number;
  readonly string: string;
  readonly placeholder: string;
  readonly maxLength: number;
  /** 0 password. */
  readonly inputFlag: number;
  /** 2 numeric, 3 phone, 5 decimal. */
  readonly inputMode: number;
  readonly enabledInHierarchy: boolean;
  beginEditing(): void;
  typeText(text: string): void;
  pressReturn(): void;
  endEditing(): void;
}

const PASSWORD = 0;
const NUMERIC_MODES = new Set([2, 3, 5]);

class EditBoxDrawn implements Drawn {
  // an empty view: its bounds give the box on screen
  readonly view = new Container();
  private readonly events;

  constructor(private readonly model: EditBoxModel) {
    this.events = {
      input: (text: string) => model.typeText(text),
      focus: () => model.beginEditing(),
      blur: () => model.endEditing(),
      enter: () => model.pressReturn(),
    };
  }

  update(node: RenderNode, ctx: DrawContext): boolean {
    placeAtBox(this.view, node);
    const m = this.model;
    const v = ctx.viewport;
    // the box's corners through every transform above it, in CSS pixels
    const tl = this.view.toGlobal({ x: 0, y: 0 });
    const br = this.view.toGlobal({ x: node.width, y: node.height });
    const left = Math.min(tl.x, br.x);
    const top = Math.min(tl.y, br.y);
    const width = Math.abs(br.x - tl.x);
    const height = Math.abs(br.y - tl.y);
    const spec: InputSpec = {
      left: Math.round(left),
      top: Math.round(top),
      width: Math.round(width),
      height: Math.round(height),
      fontSize: Math.max(10, Math.round(Math.min(height * 0.5, 36 * v.scaleY))),
      text: m.string,
      placeholder: m.placeholder,
      password: m.inputFlag === PASSWORD,
      numeric: NUMERIC_MODES.has(m.inputMode),
      maxLength: m.maxLength,
      color: "#ffffff",
      placeholderColor: "rgba(255,255,255,0.55)",
      // a field stands out from any panel it sits on
      background: "rgba(5,10,22,0.82)",
      border: "1px solid rgba(130,160,215,0.7)",
      enabled: m.enabledInHierarchy,
      visible: width > 1 && height > 1,
    };
    ctx.inputs.place(this.model, spec, this.events);
    ctx.liveInputs.add(this.model);
    // the input is a page element over the canvas: the canvas has nothing new to draw
    return false;
  }

  destroy(): void {
    // the layer drops the input at the next prune
    this.view.destroy({ children: true });
  }
}

export function editBoxDrawer(accepts: (c: object) => c is EditBoxModel): Drawer<EditBoxModel> {
  return { overlay: true, accepts, create: (model) => new EditBoxDrawn(model) };
}
