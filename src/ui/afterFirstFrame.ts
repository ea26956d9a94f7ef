/**
 * Runs `task` once the frame being prepared is on screen: a stored copy of a long answer is
 * written then, so that its JSON text is not made before the rows it holds are drawn. A page
 * that draws no frames (a hidden browser tab) still runs it, a moment later.
 */
export function afterFirstFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, 1000);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}
