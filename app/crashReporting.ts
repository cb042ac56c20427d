/**
 * Start-up hook for the crash reporter's set-up. Reporting is configured
 * nowhere yet: the root wrapper and the error boundary's reports run against
 * the reporter without a set-up, which delivers nothing.
 */
export function initCrashReporting(): void {}
