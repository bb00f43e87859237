const INPUTS = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Runs `task` once: just after the page's first key press or touch has been handled, or after
 * `waitMs` if nobody touches the page. Work that the first screen does not need then never stands
 * between the person and their first keystroke, while a browser works through it during the
 * pauses of typing.
 */
export function afterFirstInput(task: () => void, waitMs: number): void {
  if (typeof window === 'undefined') {
    task();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const name of INPUTS) window.removeEventListener(name, onInput, true);
    task();
  };
  // A task of its own, so that the input's own handlers (a key's letter reaching its field) come
  // first.
  const onInput = () => void setTimeout(run, 0);
  for (const name of INPUTS)
    window.addEventListener(name, onInput, { capture: true, passive: true });
  const timer = setTimeout(run, waitMs);
}
