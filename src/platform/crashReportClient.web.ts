// The browser has no native crashes to report: the same maker's React SDK for the browser is the
// client, without the phone SDK's wrapper and the session-replay and feedback parts it brings.
export { captureException, createReduxEnhancer, init, setUser } from '@sentry/react';
export type { Breadcrumb, ErrorEvent } from '@sentry/react';
