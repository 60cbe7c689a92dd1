// Settings shared by the local shop backend and the web build that talks to it (`npm start`).

/** The device key the local backend accepts and the local web build is made with. */
export const DEV_DEVICE_KEY = 'a1b2c3d4e5f60718';

export const DEV_PORT = 8080;
