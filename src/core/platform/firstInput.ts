// On a phone the first screen's start costs no one a keystroke: the work runs at once.
export function afterFirstInput(task: () => void, _waitMs: number): void {
  task();
}
