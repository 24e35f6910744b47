/**
 * The error-reporting SDK's few entry points the app calls, loaded on demand by `loadSentry`. Named imports
 * (rather than the packages' whole namespaces) let the build leave out the rest of the SDK, the local
 * debugging overlay's integration among it.
 */
export { captureException, captureMessage, init } from '@sentry/capacitor';
export { browserApiErrorsIntegration, init as reactInit } from '@sentry/react';
