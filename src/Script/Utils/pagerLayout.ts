// The pure part of the page bar: which buttons show and where they go.

export const MAX_PAGE_BUTTONS = 5;

export interface PagerVisibility {
  first: boolean;
  prev: boolean;
  /** one flag per page, in page order */
  pages: boolean[];
  next: boolean;
  last: boolean;
}

export function pageCount(items: number, perPage: number): number {
  return perPage > 0 ? Math.ceil(items / perPage) : 0;
}

export function pagerVisibility(totalPages: number, current: number): PagerVisibility {
  const pages = new Array<boolean>(totalPages).fill(totalPages <= MAX_PAGE_BUTTONS);
  if (totalPages > MAX_PAGE_BUTTONS) {
    let from: number;
    if (current < 2) from = 0;
    else if (current >= totalPages - 3) from = totalPages - MAX_PAGE_BUTTONS;
    else from = current - 2;
    for (let i = from; i < from + MAX_PAGE_BUTTONS; i++) pages[i] = true;
  }
  const last = totalPages - 1;
  if (totalPages <= 1) return { first: false, prev: false, pages, next: false, last: false };
  const atFirst = current === 0;
  const atLast = current === last;
  return { first: !atFirst, prev: !atFirst, pages, next: !atLast, last: !atLast };
}

/** Bar width and the x of each of `visible` buttons, centred on the bar's origin. */
export function pagerPositions(
  visible: number,
  buttonWidth: number,
  spacing: number,
): { width: number; xs: number[] } {
  const step = spacing + buttonWidth;
  const width = visible * step - spacing;
  const xs: number[] = [];
  for (let i = 0; i < visible; i++) xs.push(i * step - width / 2 + buttonWidth / 2);
  return { width, xs };
}

/** The entries of page `page`. */
export function pageSlice<T>(items: readonly T[], perPage: number, page: number): T[] {
  return items.slice(page * perPage, Math.min((page + 1) * perPage, items.length));
}
