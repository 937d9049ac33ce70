// Moves the browser's focus to a page that appeared, so that screen readers
// and the keyboard start from it. The page's element carries tabIndex -1.
export function focusPage(element: unknown): void {
  const target = element as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
  target?.focus?.({ preventScroll: true });
}
