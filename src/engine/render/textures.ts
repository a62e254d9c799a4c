// Pictures by texture key, loaded once through the image loader the app
// gives. A key that is loading or failed has no texture: the sprite drawer
// shows its placeholder meanwhile, so a missing picture never breaks a screen.
import { Rectangle, Texture, type TextureSource } from "pixi.js";

export type ImageLoader = (key: string) => Promise<CanvasImageSource | null>;

interface Entry {
  source: TextureSource | null;
  state: "loading" | "ready" | "failed";
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class TextureStore {
  private readonly entries = new Map<string, Entry>();
  private readonly frames = new Map<string, Texture>();
  /** Bumped whenever a picture arrives, so sprites waiting for one look again. */
  version = 0;

  constructor(private readonly load: ImageLoader = async () => null) {}

  /** The texture of a frame of `key`, or null while it is loading or when it cannot be had. */
  frame(key: string, rect: FrameRect): Texture | null {
    const e = this.entry(key);
    if (e.state !== "ready" || !e.source) return null;
    const id = `${key}|${rect.x},${rect.y},${rect.width},${rect.height}`;
    let t = this.frames.get(id);
    if (!t) {
      const src = e.source;
      // a rect past the picture's edge is cut to it, never read outside
      const x = Math.max(0, Math.min(rect.x, src.width));
      const y = Math.max(0, Math.min(rect.y, src.height));
      const w = Math.max(1, Math.min(rect.width, src.width - x));
      const h = Math.max(1, Math.min(rect.height, src.height - y));
      t = new Texture({ source: src, frame: new Rectangle(x, y, w, h) });
      this.frames.set(id, t);
    }
    return t;
  }

  failed(key: string): boolean {
    return this.entry(key).state === "failed";
  }

  private entry(key: string): Entry {
    let e = this.entries.get(key);
    if (e) return e;
    const made: Entry = { source: null, state: "loading" };
    this.entries.set(key, made);
    this.load(key).then(
      (img) => {
        if (img) {
          made.source = Texture.from(img as HTMLImageElement).source;
          made.state = "ready";
        } else {
          made.state = "failed";
        }
        this.version++;
      },
      () => {
        made.state = "failed";
        this.version++;
      },
    );
    return made;
  }
}
