/**
 * Sets where the journeys' shop listens and how many products it holds.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_PRODUCTS = 300;
