// The shared client every screen and the session store use.
import { ApiService, type FetchLike } from './apiService';
import { isAllowedApiUrl, settings } from './settings';

const refuse: FetchLike = () => Promise.reject(new Error('insecure API address'));
const transport: FetchLike = isAllowedApiUrl(settings.apiUrl, __DEV__) ? (url, init) => fetch(url, init as RequestInit) : refuse;

export const api = new ApiService(settings.apiUrl, transport);
export type { ApiResult } from './apiService';
