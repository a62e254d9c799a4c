// King's message box ("NoticePrefab" of the King scene).
import { KING_NOTICE, Line25NoticeLayer } from "./SlotNoticeLayer";

export class KingNoticeLayer extends Line25NoticeLayer {
  static override componentName = "KingNoticeLayer";
  protected readonly profile = KING_NOTICE;
}
