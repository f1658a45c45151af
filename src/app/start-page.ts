/**
 * The start page's logo and progress bar (drawn by index.html before any script runs) give
 * way once the first screen is in.
 */
export function leaveStartPage(): void {
  document.getElementById('start-page')?.remove();
}
