// Where the stall's items sit: straight on the scrolling content (not in its pages), three rows of
// three per page, measured from the content's top-left corner; and which of them are near enough to
// the screen to be drawn.

export const WORKS_PER_PAGE = 9;
export const STALL_GRID = { left: 175, columnStep: 202, top: -120, rowStep: 263 } as const;

/** n works give n ÷ 9 (whole part) + 1 pages: nine works give two, the second empty. */
export function stallPagesFor(count: number): number {
  return Math.floor(count / WORKS_PER_PAGE) + 1;
}

/** The item's centre on the content (origin at its top-left, y upward). */
export function stallSlot(position: number, pageWidth: number): { x: number; y: number; page: number } {
  const page = Math.floor(position / WORKS_PER_PAGE);
  const slot = position % WORKS_PER_PAGE;
  const row = Math.floor(slot / 3), column = slot % 3;
  return { x: STALL_GRID.left + STALL_GRID.columnStep * column + pageWidth * page, y: STALL_GRID.top - STALL_GRID.rowStep * row, page };
}

/** An item is drawn only while its centre lies within a screen's width of the screen on either side. */
export function isNearScreen(centreX: number, itemWidth: number, screenWidth: number): boolean {
  return centreX > -(itemWidth / 2) - screenWidth && centreX < 2 * screenWidth + itemWidth / 2;
}
