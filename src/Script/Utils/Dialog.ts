// The shared dialog: a confirm with "ĐỒNG Ý" / "HỦY BỎ" or a notice with "ĐÓNG",
// optionally showing a paid phone card in place of the body text. It stands at the
// centre of the screen under whatever parent opens it (the scene, a canvas, a popup).
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { formatNumber } from "./format";

export interface PhoneCard {
  telco: string;
  amount: number;
  card_code: string;
  card_seri: string;
}

/** 1 for "ĐỒNG Ý", 0 for "HỦY BỎ". */
export type DialogCallback = (answer: 1 | 0) => void;

export class Dialog extends Component {
  static override componentName = "Dialog";

  lblTitle: Label | null = null;
  lblContent: Label | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  btnDong: Node | null = null;
  phoneCardNode: Node | null = null;
  lblTenThe: Label | null = null;
  lblMenhGiaThe: Label | null = null;
  lblMaThe: Label | null = null;
  lblSeriThe: Label | null = null;
  callback: DialogCallback | null = null;

  protected override onEnable(): void {
    this.centre();
  }

  /** Puts the dialog on the screen's centre, in its parent's space. */
  private centre(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const design = engine().view.getDesignResolutionSize();
    const p = parent.convertToNodeSpaceAR({ x: design.width / 2, y: design.height / 2 });
    if (p) this.node.setPosition(p.x, p.y);
  }

  protected override onLoad(): void {
    this.btnOk?.on("click", () => this.ok(), this);
    this.btnCancel?.on("click", () => this.cancel(), this);
    this.btnDong?.on("click", () => this.close(), this);
    if (this.phoneCardNode) this.phoneCardNode.active = false;
  }

  showConfirm(title: string, text: string, callback?: DialogCallback | null): void {
    this.setButtons(true);
    this.setTexts(title, text);
    this.callback = callback ?? null;
    if (this.phoneCardNode) this.phoneCardNode.active = false;
  }

  showNotice(title: string, text: string, callback?: DialogCallback | null, card?: PhoneCard | null): void {
    this.setButtons(false);
    this.setTexts(title, text);
    this.callback = callback ?? null;
    if (this.phoneCardNode) this.phoneCardNode.active = !!card;
    if (!card) return;
    if (this.lblContent) this.lblContent.string = "";
    if (this.lblTenThe) this.lblTenThe.string = "Thẻ " + card.telco;
    if (this.lblMenhGiaThe) this.lblMenhGiaThe.string = formatNumber(card.amount) + " VNĐ";
    if (this.lblMaThe) this.lblMaThe.string = card.card_code;
    if (this.lblSeriThe) this.lblSeriThe.string = card.card_seri;
  }

  ok(): void {
    this.answer(1);
  }

  cancel(): void {
    this.answer(0);
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  private answer(value: 1 | 0): void {
    const cb = this.callback;
    this.callback = null;
    cb?.(value);
    this.close();
  }

  private setButtons(confirm: boolean): void {
    if (this.btnOk) this.btnOk.active = confirm;
    if (this.btnCancel) this.btnCancel.active = confirm;
    if (this.btnDong) this.btnDong.active = !confirm;
  }

  private setTexts(title: string, text: string): void {
    if (this.lblTitle) this.lblTitle.string = title;
    if (this.lblContent) this.lblContent.string = text;
  }
}
