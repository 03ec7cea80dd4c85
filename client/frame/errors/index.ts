// The error boundary with its fatal fallback, and the bug feedback report.
export { ErrorBoundary, frontendFatalEvent, type ErrorBoundaryProps } from './ErrorBoundary';
export { FatalFallback, exportFailedMessage, rawSaveFileName } from './FatalFallback';
export { environmentReport, browserToken, type EnvironmentReport } from './environmentReport';
export { copyText, copyFailedMessage } from './copyText';
export { BugFeedbackDialog, compatibilityFileName, type BugFeedbackDialogProps } from './BugFeedbackDialog';
export { diagnosticsText, feedbackReportText, type FeedbackReportInput } from './feedbackReport';
