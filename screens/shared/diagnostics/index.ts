export { readAppFacts, type AppFacts } from './appFacts';
export {
  buildDiagnosticsReport,
  createDiagnosticsReportBuilder,
  defaultDiagnosticsReportSources,
  DiagnosticsReportError,
  type DiagnosticsReport,
  type DiagnosticsReportSources,
} from './buildDiagnosticsReport';
export {
  decodeJwtPayload,
  formatApiHost,
  formatDecimal,
  formatSubscriptionLine,
  formatTimestampMs,
  maskEmail,
  maskToken,
  MISSING,
  type JwtClaims,
} from './reportFormat';
export {
  defaultDiagnosticsServices,
  DiagnosticsServicesContext,
  useDiagnosticsServices,
  type DiagnosticsServices,
} from './services';
