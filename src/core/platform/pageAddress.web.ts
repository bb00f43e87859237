/** The web app is opened from its own address; links of other forms never reach it. */
export function linkPrefixes(): string[] {
  return [window.location.origin];
}

/** Sets the address bar without adding a step to the browser's history. */
export function replacePageAddress(address: string): void {
  window.history.replaceState(null, '', address);
}
