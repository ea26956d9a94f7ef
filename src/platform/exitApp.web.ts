export const CLOSED_PAGE_TEXT = 'برنامه بسته شد.';

/** A page cannot end the browser: it closes the tab when it may, else shows a closed page. */
export function exitApp(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  try {
    window.close();
  } catch {
    // a tab the script did not open cannot be closed
  }
  document.title = 'quillet';
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'app-closed');
  page.setAttribute('dir', 'rtl');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#fff;font-family:Vazir,sans-serif;z-index:99999';
  page.textContent = CLOSED_PAGE_TEXT;
  document.body.replaceChildren(page);
}
