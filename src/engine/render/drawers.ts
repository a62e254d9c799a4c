// The drawer of every engine widget that has a look of its own. Buttons,
// progress bars, scroll views and frame animations draw through the sprites,
// labels and masks they drive.
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
import { Mask } from "../ui/Mask";
import { Graphics } from "../ui/Graphics";
import { EditBox } from "../ui/EditBox";
import { Skeleton } from "../ui/Skeleton";
import type { Drawer } from "./drawer";
import { labelDrawer } from "./LabelDrawer";
import { richTextDrawer } from "./RichTextDrawer";
import { spriteDrawer } from "./SpriteDrawer";
import { maskDrawer } from "./MaskDrawer";
import { graphicsDrawer } from "./GraphicsDrawer";
import { editBoxDrawer } from "./EditBoxDrawer";
import { skeletonDrawer } from "./SkeletonDrawer";
import type { TextureStore } from "./textures";

const is =
  <T extends object>(ctor: abstract new (...args: never[]) => T) =>
  (c: object): c is T =>
    c instanceof ctor;

export function engineDrawers(store: TextureStore): Drawer[] {
  return [
    spriteDrawer(is(Sprite), store),
    labelDrawer(is(Label)),
    richTextDrawer(is(RichText)),
    maskDrawer(is(Mask), store),
    graphicsDrawer(is(Graphics)),
    editBoxDrawer(is(EditBox)),
    skeletonDrawer(is(Skeleton)),
  ] as Drawer[];
}
