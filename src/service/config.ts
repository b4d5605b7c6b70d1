import { checkBaseUrl } from './baseUrl';

/** Fixed by the build (EXPO_PUBLIC_API_BASE_URL). */
export const API_BASE_URL = checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787');
