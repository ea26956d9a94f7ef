/**
 * In the browser, a part of the page that is hidden from screen readers (aria-hidden: the
 * screen under an open drawer, a screen under another in the stack) must not keep its
 * buttons and fields in the keyboard's reach either, or the focus lands on something no
 * one can see or hear. Every hidden part that holds something focusable is made inert, for
 * as long as it stays hidden.
 */
const MARK = 'data-hidden-inert';
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

function sync(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${MARK}]`))) {
    if (el.getAttribute('aria-hidden') !== 'true') {
      el.removeAttribute(MARK);
      el.inert = false;
    }
  }
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[aria-hidden="true"]'))) {
    if (el.inert || !el.querySelector(FOCUSABLE)) continue;
    el.setAttribute(MARK, '');
    el.inert = true;
  }
}

export function keepHiddenOutOfReach(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
  const root = document.body;
  sync(root);
  const observer = new MutationObserver(() => sync(root));
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}
