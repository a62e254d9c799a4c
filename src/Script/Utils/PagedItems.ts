// The page bar under long lists: first, previous, at most five page buttons, next
// and last. It keeps the whole list and calls the screen back with one page at a time.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import type { FontRef } from "../../engine/ui/Label";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { createButton, createLabelButton } from "./nodes";
import { pageCount, pagerPositions, pagerVisibility, pageSlice } from "./pagerLayout";

export type PageChangeCallback<T = unknown> = (items: T[], page: number) => void;

const PAGE_FONT_SIZE = 25;

/**
 * The sprite frames and font must be assigned before init, because the buttons are created there
 * from whatever the fields hold. After that the same buttons stay: goToPage changes which page is
 * current, and layout only shows, hides and moves them.
 */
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
  /**
   * Holds the caller's own array, not a copy. Slices are cut from it at each page change, while
   * totalPages keeps the count taken in init, so a list that changes length needs a new init.
   */
  totalItems: unknown[] = [];
  totalPages = 0;
  currentPage = 0;
  /**
   * The index is the zero-based page: the button at index 0 carries the text 1 and opens page 0.
   */
  pageButtons: Node[] = [];
  allButtons: Node[] = [];
  pageChangeCallback: PageChangeCallback | null = null;
  buttonSpacing = 10;
  buttonWidth = 55;

  private btnFirst: Node | null = null;
  private btnPrev: Node | null = null;
  private btnNext: Node | null = null;
  private btnLast: Node | null = null;

  /**
   * Builds the whole bar for a list and opens its first page. The callback runs before init
   * returns, so the screen must be ready to show items when it calls this.
   */
  init<T>(items: T[], perPage: number, callback: PageChangeCallback<T> | null): void {
    this.totalItems = items;
    this.itemsPerPage = perPage;
    // The field cannot carry T, so the cast drops it. The items handed over later still come from
    // the array given in this same call.
    this.pageChangeCallback = callback as PageChangeCallback | null;
    this.totalPages = pageCount(items.length, perPage);
    // An empty list has no page to open: the callback gets an empty array and page 0 once, so the
    // screen can clear its rows, and no buttons are built.
    if (items.length === 0) {
      callback?.([], 0);
      return;
    }
    // Must come before the first new button. pageButtons is filled by push below, and leftovers
    // from an earlier init would shift the indexes away from the page numbers.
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
        // On page 0 the tap does nothing, so goToPage is not asked for page -1.
        if (this.currentPage > 0) this.goToPage(this.currentPage - 1);
      },
    );
    // One button is made for each page, also for those that start hidden. With 3 pages k runs 0,
    // 1, 2 and the texts are 1, 2, 3.
    for (let k = 0; k < this.totalPages; k++) this.pageButtons.push(this.pageButton(k));
    this.btnNext = this.navButton(
      "btnNext",
      this.normalNextButtonSpriteFrame,
      this.selectedNextButtonSpriteFrame,
      () => {
        // With 3 pages the last index is 2, so from page 2 a tap goes nowhere.
        if (this.currentPage < this.totalPages - 1) this.goToPage(this.currentPage + 1);
      },
    );
    this.btnLast = this.navButton(
      "btnLast",
      this.normalLastButtonSpriteFrame,
      this.selectedLastButtonSpriteFrame,
      () => this.goToPage(this.totalPages - 1),
    );
    // This is the order on screen from left to right. layout hands out positions by the order in
    // this array.
    this.allButtons = [this.btnFirst, this.btnPrev, ...this.pageButtons, this.btnNext, this.btnLast];
    this.layout();
    this.goToPage(0);
  }

  reset(): void {
    this.pageButtons = [];
    this.allButtons = [];
    // Until init has set all four again, layout returns early and touches nothing.
    this.btnFirst = this.btnPrev = this.btnNext = this.btnLast = null;
    this.currentPage = 0;
    this.node.destroyAllChildren();
  }

  /**
   * Does not check the range itself. The buttons' handlers keep page between 0 and totalPages - 1,
   * and other callers have to do the same.
   */
  goToPage(page: number): void {
    this.currentPage = page;
    this.pageButtons.forEach((b, k) => {
      const button = b.getComponent(Button);
      // The current page's button is the only page button switched off. That marks it with the
      // selected image and keeps a tap from loading the same page again.
      if (button) button.interactable = k !== page;
    });
    // currentPage is already set here, so a callback that reads it sees the new page. The bar
    // itself is laid out only after the callback returns.
    this.pageChangeCallback?.(pageSlice(this.totalItems, this.itemsPerPage, page), page);
    this.layout();
  }

  private layout(): void {
    if (!this.btnFirst || !this.btnPrev || !this.btnNext || !this.btnLast) return;
    const v = pagerVisibility(this.totalPages, this.currentPage);
    this.btnFirst.active = v.first;
    this.btnPrev.active = v.prev;
    // A page index without an entry in the visibility list counts as hidden.
    this.pageButtons.forEach((b, k) => (b.active = v.pages[k] ?? false));
    this.btnNext.active = v.next;
    this.btnLast.active = v.last;
    // The active flags have to be final before this filter. Only visible buttons get a position,
    // so hidden ones leave no gap in the row.
    const visible = this.allButtons.filter((b) => b.active);
    const { width, xs } = pagerPositions(visible.length, this.buttonWidth, this.buttonSpacing);
    this.node.width = width;
    // Relies on pagerPositions giving one x for each visible button.
    visible.forEach((b, i) => (b.x = xs[i]!));
  }

  /** A navigation button: its normal image, the selected one while pressed or hovered. */
  private navButton(
    name: string,
    normal: SpriteFrame | null,
    selected: SpriteFrame | null,
    onClick: () => void,
  ): Node {
    const node = createButton(normal, selected, null, selected, Transition.SPRITE, this.node);
    return this.place(node, name, onClick);
  }

  /** Page k's button: the page number under the centre, selected while pressed, hovered or disabled. */
  private pageButton(k: number): Node {
    const selected = this.selectedPageButtonSpriteFrame;
    const node = createLabelButton(
      String(k + 1),
      this.font,
      PAGE_FONT_SIZE,
      this.node,
      this.normalPageButtonSpriteFrame,
      selected,
      selected,
      selected,
      Transition.SPRITE,
    );
    // The node name counts from 1 but the handler takes the zero-based page: "page1" calls
    // goToPage(0).
    return this.place(node, "page" + (k + 1), () => this.goToPage(k));
  }

  private place(node: Node, name: string, onClick: () => void): Node {
    node.name = name;
    // The buttons share one width whatever their image, because layout computes the positions from
    // buttonWidth alone.
    node.width = this.buttonWidth;
    node.on("click", onClick, this);
    return node;
  }
}
