import axios from 'axios';

/**
 * The one HTTP client of the app. It has no base URL, time-out or headers of its own: the request
 * cache, the request-action road and the few direct callers each set what they need.
 */
export const apiClient = axios.create();
