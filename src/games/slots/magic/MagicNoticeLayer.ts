// Magic's message box ("NoticePrefab" of the Magic scene).
import { LINE25_NOTICE, Line25NoticeLayer } from "../core/companions/SlotNoticeLayer";

export class MagicNoticeLayer extends Line25NoticeLayer {
  static override componentName = "MagicNoticeLayer";
  protected readonly profile = LINE25_NOTICE;
}
