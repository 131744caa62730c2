// The crash-report SDK of the phones, which also reports native crashes.
export { captureException, createReduxEnhancer, init, setUser } from '@sentry/react-native';
export type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
