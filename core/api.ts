// The shared client every screen and the session store use.
import { ApiService, type FetchLike } from './apiService';
import { isAllowedApiUrl, sessionHeaderFor, settings } from './settings';

const refuse: FetchLike = () => Promise.reject(new Error('insecure API address'));
const transport: FetchLike = isAllowedApiUrl(settings.apiUrl, __DEV__) ? (url, init) => fetch(url, init as RequestInit) : refuse;

export const api = new ApiService(settings.apiUrl, transport);
export type { ApiResult } from './apiService';

/** The Authorization header for a call to `url` when it is one of the platform's own services. */
export const platformSession = (url: string): Record<string, string> => sessionHeaderFor(url, api.getToken(), [...settings.platformUrls]);
