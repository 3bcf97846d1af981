// Browsers keep app data in localStorage, as they keep the session token.
export { secureStore as deviceStore } from './secureStore';
