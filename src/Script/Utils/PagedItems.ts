// The page bar under long lists: first, previous, at most five page buttons, next
// and last. It keeps the whole list and calls the screen back with one page at a time.
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import { Label, type FontRef } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { pageCount, pagerPositions, pagerVisibility, pageSlice } from "./pagerLayout";

export type PageChangeCallback<T = unknown> = (items: T[], page: number) => void;

const PAGE_FONT_SIZE = 25;
const PAGE_LABEL_DROP = 5;

export class PagedItems extends Component {
  static override componentName = "PagedItems";

  font: FontRef | null = null;
  normalPageButtonSpriteFrame: SpriteFrame | null = null;
  selectedPageButtonSpriteFrame: SpriteFrame | null = null;
  normalBeginButtonSpriteFrame: SpriteFrame | null = null;
  selectedBeginButtonSpriteFrame: SpriteFrame | null = null;
  normalPrevButtonSpriteFrame: SpriteFrame | null = null;
  selectedPrevButtonSpriteFrame: SpriteFrame | null = null;
  normalNextButtonSpriteFrame: SpriteFrame | null = null;
  selectedNextButtonSpriteFrame: SpriteFrame | null = null;
  normalLastButtonSpriteFrame: SpriteFrame | null = null;
  selectedLastButtonSpriteFrame: SpriteFrame | null = null;
  contentContainer: Node | null = null;

  itemsPerPage = 5;
  totalItems: unknown[] = [];
  totalPages = 0;
  currentPage = 0;
  pageButtons: Node[] = [];
  allButtons: Node[] = [];
  pageChangeCallback: PageChangeCallback | null = null;
  buttonSpacing = 10;
  buttonWidth = 55;

  private btnFirst: Node | null = null;
  private btnPrev: Node | null = null;
  private btnNext: Node | null = null;
  private btnLast: Node | null = null;

  init<T>(items: T[], perPage: number, callback: PageChangeCallback<T> | null): void {
    this.totalItems = items;
    this.itemsPerPage = perPage;
    this.pageChangeCallback = callback as PageChangeCallback | null;
    this.totalPages = pageCount(items.length, perPage);
    if (items.length === 0) {
      callback?.([], 0);
      return;
    }
    this.reset();
    this.btnFirst = this.navButton(
      "btnFirst",
      this.normalBeginButtonSpriteFrame,
      this.selectedBeginButtonSpriteFrame,
      () => this.goToPage(0),
    );
    this.btnPrev = this.navButton(
      "btnPrev",
      this.normalPrevButtonSpriteFrame,
      this.selectedPrevButtonSpriteFrame,
      () => {
        if (this.currentPage > 0) this.goToPage(this.currentPage - 1);
      },
    );
    for (let k = 0; k < this.totalPages; k++) this.pageButtons.push(this.pageButton(k));
    this.btnNext = this.navButton(
      "btnNext",
      this.normalNextButtonSpriteFrame,
      this.selectedNextButtonSpriteFrame,
      () => {
        if (this.currentPage < this.totalPages - 1) this.goToPage(this.currentPage + 1);
      },
    );
    this.btnLast = this.navButton(
      "btnLast",
      this.normalLastButtonSpriteFrame,
      this.selectedLastButtonSpriteFrame,
      () => this.goToPage(this.totalPages - 1),
    );
    this.allButtons = [this.btnFirst, this.btnPrev, ...this.pageButtons, this.btnNext, this.btnLast];
    this.layout();
    this.goToPage(0);
  }

  reset(): void {
    this.pageButtons = [];
    this.allButtons = [];
    this.btnFirst = this.btnPrev = this.btnNext = this.btnLast = null;
    this.currentPage = 0;
    this.node.destroyAllChildren();
  }

  goToPage(page: number): void {
    this.currentPage = page;
    this.pageButtons.forEach((b, k) => {
      const button = b.getComponent(Button);
      if (button) button.interactable = k !== page;
    });
    this.pageChangeCallback?.(pageSlice(this.totalItems, this.itemsPerPage, page), page);
    this.layout();
  }

  private layout(): void {
    if (!this.btnFirst || !this.btnPrev || !this.btnNext || !this.btnLast) return;
    const v = pagerVisibility(this.totalPages, this.currentPage);
    this.btnFirst.active = v.first;
    this.btnPrev.active = v.prev;
    this.pageButtons.forEach((b, k) => (b.active = v.pages[k] ?? false));
    this.btnNext.active = v.next;
    this.btnLast.active = v.last;
    const visible = this.allButtons.filter((b) => b.active);
    const { width, xs } = pagerPositions(visible.length, this.buttonWidth, this.buttonSpacing);
    this.node.width = width;
    visible.forEach((b, i) => (b.x = xs[i]!));
  }

  private spriteButton(
    name: string,
    normal: SpriteFrame | null,
    selected: SpriteFrame | null,
    onClick: () => void,
  ): Node {
    const node = new Node(name);
    node.addComponent(Sprite).spriteFrame = normal;
    node.width = this.buttonWidth;
    const button = node.addComponent(Button);
    button.transition = Transition.SPRITE;
    button.normalSprite = normal;
    button.pressedSprite = selected;
    button.hoverSprite = selected;
    node.on("click", onClick, this);
    this.node.addChild(node);
    return node;
  }

  private navButton(
    name: string,
    normal: SpriteFrame | null,
    selected: SpriteFrame | null,
    onClick: () => void,
  ): Node {
    return this.spriteButton(name, normal, selected, onClick);
  }

  private pageButton(k: number): Node {
    const node = this.spriteButton(
      "page" + (k + 1),
      this.normalPageButtonSpriteFrame,
      this.selectedPageButtonSpriteFrame,
      () => this.goToPage(k),
    );
    const button = node.getComponent(Button)!;
    button.disabledSprite = this.selectedPageButtonSpriteFrame;
    const text = new Node("Label");
    const label = text.addComponent(Label);
    label.font = this.font;
    label.fontSize = PAGE_FONT_SIZE;
    label.lineHeight = PAGE_FONT_SIZE;
    label.string = String(k + 1);
    text.y = -PAGE_LABEL_DROP;
    node.addChild(text);
    return node;
  }
}
