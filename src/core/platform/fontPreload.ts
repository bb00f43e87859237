// On a phone the faces are files inside the app: nothing to fetch ahead.
export {};
