export { captureException, captureMessage, initCrashReporter } from '../platform/crashReporter';
