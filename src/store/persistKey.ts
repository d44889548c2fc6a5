/** The device key under which the whole application state is saved. */
export const PERSIST_KEY = 'root';
