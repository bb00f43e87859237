// On a phone each press target widens its own hit slop (the kit's `Pressable`): nothing to add.
export function installTouchAreas(): void {}

// The phone's press target measures itself; only the web marks small targets from outside.
export function watchReach(_target: unknown): void {}
export function unwatchReach(_target: unknown): void {}
