import { checkBaseUrl } from './baseUrl';

// The browser preview is served by the service it talks to, so its own origin is the default.
export const API_BASE_URL = checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || window.location.origin);
