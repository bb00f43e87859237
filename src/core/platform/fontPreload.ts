// On a phone the faces are files inside the app: nothing is begun before the app asks for them.
export function firstFacesIn(): boolean {
  return false;
}

export function firstFacesLoading(): Promise<void> | null {
  return null;
}
