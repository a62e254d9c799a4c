// KungFu's message box ("NoticePrefab" of the KungFu scene).
import { LINE25_NOTICE, Line25NoticeLayer } from "../core/companions/SlotNoticeLayer";

export class KungfuNoticeLayer extends Line25NoticeLayer {
  static override componentName = "KungfuNoticeLayer";
  protected readonly profile = LINE25_NOTICE;
}
