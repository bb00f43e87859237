// On a phone the whole bundle is inside the app: no part of it is fetched later.
export {};
