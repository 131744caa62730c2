// The parts of the browser crash-report SDK that the app uses: fetched as a bundle of its own once
// the start has run (crashReportClient.web.ts).
export {
  addBreadcrumb,
  captureException,
  getClient,
  getCurrentScope,
  init,
  setUser,
} from '@sentry/react';
