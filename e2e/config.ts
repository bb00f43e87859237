// The browser tests' server sits on a fixed port because the web export has its server address
// baked in when it is built; E2E_PORT moves both.
export const E2E_PORT = Number(process.env.E2E_PORT || 4010);
export const E2E_URL = `http://127.0.0.1:${E2E_PORT}`;
