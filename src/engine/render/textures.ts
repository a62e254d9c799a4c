// Pictures by texture key, loaded once through the image loader the app
// gives. A key that is loading or failed has no texture: the sprite drawer
// shows its placeholder meanwhile, so a missing picture never breaks a screen.
// A picture decoded in memory (a captcha) comes with its frame instead, and
// its textures live only as long as the picture does.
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

/** One picture's source and the frames cut from it, by rect. */
interface Cuts {
  source: TextureSource;
  frames: Map<string, Texture>;
}

export class TextureStore {
  private readonly entries = new Map<string, Entry>();
  private readonly frames = new Map<string, Texture>();
  private readonly inMemory = new WeakMap<object, Cuts>();
  /** Bumped whenever a picture arrives, so sprites waiting for one look again. */
  version = 0;

  constructor(private readonly load: ImageLoader = async () => null) {}

  /**
   * The texture of a frame of `key`, or null while it is loading or when it cannot be had.
   * With `image` (a bitmap decoded in memory) the frame is cut from that picture instead.
   */
  frame(key: string, rect: FrameRect, image?: unknown): Texture | null {
    if (typeof image === "object" && image !== null) return this.cut(this.held(image), "", rect);
    const e = this.entry(key);
    if (e.state !== "ready" || !e.source) return null;
    return this.cut({ source: e.source, frames: this.frames }, key, rect);
  }

  private held(image: object): Cuts {
    let h = this.inMemory.get(image);
    if (!h) {
      // kept out of pixi's own cache, which would hold every picture for good
      h = { source: Texture.from(image as HTMLImageElement, true).source, frames: new Map() };
      this.inMemory.set(image, h);
    }
    return h;
  }

  private cut(from: Cuts, key: string, rect: FrameRect): Texture {
    const id = `${key}|${rect.x},${rect.y},${rect.width},${rect.height}`;
    let t = from.frames.get(id);
    if (!t) {
      const src = from.source;
      // a rect past the picture's edge is cut to it, never read outside
      const x = Math.max(0, Math.min(rect.x, src.width));
      const y = Math.max(0, Math.min(rect.y, src.height));
      const w = Math.max(1, Math.min(rect.width, src.width - x));
      const h = Math.max(1, Math.min(rect.height, src.height - y));
      t = new Texture({ source: src, frame: new Rectangle(x, y, w, h) });
      from.frames.set(id, t);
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
