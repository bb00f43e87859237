// On a phone each press target widens its own hit slop (the kit's `Pressable`): nothing to add.
export function installTouchAreas(): void {}
