/*
 * Builds a plain-text diagnostics report from stores, device context, two backend requests and the
 * tunnel module, all reached through one sources object. A build first copies the store values,
 * then waits for the device context, usage and active connections in turn, and last writes the
 * lines section by section. The order matters: the device context supplies the fingerprint for
 * both requests, and malformed connection data rejects before any of them starts. Helpers turn
 * absent or oddly typed values into "—", so one bad field does not cost the whole report.
 */
import { readAppFacts, type AppFacts } from './appFacts';
import {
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
import { useAuthStore, type AuthState } from '../../../account/authStore';
import { getDeviceContext, type DeviceContext } from '../../../account/deviceIdentity';
import { hasActivePersonalPaidSubscription } from '../../../account/rules';
import { BASE_URL } from '../../../api/client';
import {
  connectionsApi,
  type ConnectionSummary,
  type UsageInfo,
} from '../../../api/connectionsApi';
import { isRecord } from '../../../api/isRecord';
import { i18n } from '../../../i18n';
import { formatEgressLocationPrimary } from '../../../vpn/nodeOrder';
import { computeEffectiveExcludedAppCount, useSplitTunnelStore } from '../../../vpn/splitTunnel';
import type { SplitTunnelLists } from '../../../vpn/splitTunnel';
import {
  useConnectionStore,
  type ConnectionStateFields,
} from '../../../vpn/stores/connectionStore';
import { useTransportStore } from '../../../vpn/stores/transportStore';
import {
  getLastTunnelError,
  getTunnelStatus,
  isNativeAvailable,
  type TunnelStatus,
} from '../../../vpn/tunnel';

export interface DiagnosticsReport {
  text: string;
}

/**
 * Only the fields the report reads, so a test need not fill a whole connection store.
 */
type ConnectionFacts = Pick<
  ConnectionStateFields,
  | 'activeConnection'
  | 'lastConnectedAt'
  | 'entryEndpoints'
  | 'tcpFallback'
  | 'realityFallback'
  | 'usingTcp'
  | 'isReconnecting'
  | 'reconnectAttempt'
>;

/** Everything a report reads, so that a test can hand it any state. */
export interface DiagnosticsReportSources {
  readSession(): Pick<AuthState, 'accessToken' | 'refreshToken' | 'user'>;
  readConnection(): ConnectionFacts;
  readTransportMode(): string;
  readSplitTunnel(): SplitTunnelLists;
  getDeviceContext(): Promise<DeviceContext>;
  /**
   * The fingerprint is left out when the device context could not be read or holds none.
   */
  getUsage(fingerprint?: string): Promise<UsageInfo>;
  listActive(fingerprint?: string): Promise<ConnectionSummary[]>;
  readAppFacts(): AppFacts;
  getTunnelStatus(): TunnelStatus;
  getLastTunnelError(): { code: string; message: string } | null;
  isNativeAvailable(): boolean;
  baseUrl: string;
  /** The UI language when a report starts: every text of that report is in it. */
  currentLanguage(): string;
  /** A text of the `settings` namespace in the given language. */
  translate(key: string, language: string): string;
  now(): number;
}

/** Thrown when the stores hold something a report cannot be made of. */
export class DiagnosticsReportError extends Error {
  constructor(message: string) {
    super(message);
    // Makes logs and string forms show this name in place of the inherited "Error".
    this.name = 'DiagnosticsReportError';
  }
}

/** A value as it is held: texts and numbers unchanged, anything else "—". */
function held(value: unknown): string {
  if (typeof value === 'string') return value === '' ? MISSING : value;
  // Zero stays "0" here; a truthiness test would turn it into "—".
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // Booleans are printed too, so false gives "false" and not "—".
  if (typeof value === 'boolean') return String(value);
  return MISSING;
}

/**
 * Gives null, not "—", so callers can pick their own fallback with `??`. Unlike `held`, it also
 * refuses numbers.
 */
const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Takes a function instead of a promise, so that an error thrown before the promise exists is
 * caught too. Callers see undefined for a failure.
 */
async function settle<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection slip past this
    // catch.
    return await work();
  } catch {
    return undefined;
  }
}

/**
 * Called only when there is an active connection. A connection without a node object is malformed
 * store data and stops the report, whereas no connection at all simply prints "—".
 */
function readNode(connection: unknown): Record<string, unknown> {
  const node = isRecord(connection) ? connection.node : undefined;
  if (!isRecord(node)) throw new DiagnosticsReportError('the active connection has no node');
  return node;
}

/**
 * A failed request arrives as undefined and gives "—". With usedBytes 5, limitBytes 10 and
 * userGroup "A" the line is "5 / 10 (A)", followed by the limit text only if limitReached is
 * exactly true.
 */
function usageValue(usage: unknown, limitReachedText: string): string {
  if (!isRecord(usage)) return MISSING;
  const line = `${held(usage.usedBytes)} / ${held(usage.limitBytes)} (${held(usage.userGroup)})`;
  return usage.limitReached === true ? `${line} ${limitReachedText}` : line;
}

/**
 * The claim is in seconds and the formatter takes milliseconds: exp 12 becomes 12000 and prints
 * 1970-01-01T00:00:12.000Z.
 */
const expiryTime = (claims: JwtClaims | null) =>
  claims?.exp === undefined ? MISSING : formatTimestampMs(claims.exp * 1000);
/**
 * Still shows the raw number when the date is out of range: exp 1e21 prints "—" on the date line
 * and 1000000000000000000000 here.
 */
const expirySeconds = (claims: JwtClaims | null) =>
  claims?.exp === undefined ? MISSING : formatDecimal(claims.exp);

/**
 * Builds the report over the given sources. It rejects only when the stores
 * hold malformed data; a failed request or an unreadable device context
 * leaves its lines at their fallbacks.
 */
export function createDiagnosticsReportBuilder(sources: DiagnosticsReportSources) {
  // Keeps nothing between calls; each one reads the sources afresh.
  return async function buildReport(): Promise<DiagnosticsReport> {
    const language = sources.currentLanguage();
    const t = (key: string) => sources.translate(key, language);

    const { accessToken, refreshToken, user } = sources.readSession();
    const connection = sources.readConnection();
    const transportMode = sources.readTransportMode();
    const split = sources.readSplitTunnel();
    const splitAppCount = computeEffectiveExcludedAppCount(
      split.remoteDefaultPackageNames,
      split.optedOutRemoteDefaults,
      split.excludedApps,
    );
    const splitDomainCount = Array.isArray(split.excludedDomains)
      ? split.excludedDomains.length
      : 0;
    // Taken before any wait, so that the report shows the stores as they were read.
    const active = connection.activeConnection;
    // Null from here on means no active connection. A malformed one throws at this point, before
    // any request is sent.
    const node = active ? readNode(active) : null;
    const entryEndpoints = Array.isArray(connection.entryEndpoints)
      ? connection.entryEndpoints
      : [];

    const device = await settle(() => sources.getDeviceContext());
    const fingerprint = nonEmptyText(device?.fingerprint) ?? MISSING;
    // "android" stands in only when the context could not be read; a context with an empty
    // platform prints "—".
    const platform = device ? held(device.platform) : 'android';
    const deviceModel = device ? nonEmptyText(device.deviceModel) : null;
    // MISSING is display text, so it is turned back into undefined and never sent to the backend
    // as a fingerprint.
    const queryFingerprint = fingerprint === MISSING ? undefined : fingerprint;

    // One after the other: the report must not add a burst to a struggling backend.
    const usage = await settle(() => sources.getUsage(queryFingerprint));
    // A failed or non-list answer becomes an empty list, so the count line prints 0 in that case
    // as well.
    const listed = await settle(() => sources.listActive(queryFingerprint));
    const serverConnections = Array.isArray(listed) ? listed : [];

    // These are the tokens read before the waits, even if the session has changed since. Null
    // claims make the expiry and subject lines print "—".
    const accessClaims = decodeJwtPayload(accessToken);
    const refreshClaims = decodeJwtPayload(refreshToken);

    // Read after the waits, so the tunnel status can be newer than the connection fields copied
    // above.
    const facts = sources.readAppFacts();
    const tunnelStatus = sources.getTunnelStatus();
    const tunnelError = sources.getLastTunnelError();
    const nativeAvailable = sources.isNativeAvailable();

    // The order of pushes is the order of the report; the empty strings pushed below become blank
    // lines between sections.
    const lines: string[] = [];
    const heading = (key: string) => lines.push(t(key));
    const line = (key: string, value: string) => lines.push(`${t(key)}: ${value}`);
    const yesNo = (flag: boolean) => t(flag ? 'diagnosticsValueYes' : 'diagnosticsValueNo');

    heading('diagnosticsSectionTokens');
    line('diagnosticsLabelConnectionId', active ? held(active.connectionId) : MISSING);
    line('diagnosticsLabelAccessToken', maskToken(accessToken));
    line('diagnosticsLabelAccessExp', expiryTime(accessClaims));
    line('diagnosticsLabelAccessExpSec', expirySeconds(accessClaims));
    line('diagnosticsLabelAccessSub', nonEmptyText(accessClaims?.sub) ?? MISSING);
    line('diagnosticsLabelRefreshToken', maskToken(refreshToken));
    line('diagnosticsLabelRefreshExp', expiryTime(refreshClaims));
    line('diagnosticsLabelRefreshExpSec', expirySeconds(refreshClaims));
    lines.push('');

    heading('diagnosticsSectionAccount');
    line('diagnosticsLabelUserGroup', user ? held(user.userGroup) : MISSING);
    line(
      'diagnosticsLabelLicenseSummary',
      !user
        ? MISSING
        : t(
            hasActivePersonalPaidSubscription(user, sources.now())
              ? 'diagnosticsValueActive'
              : 'diagnosticsValueNo',
          ),
    );
    // Without a user this prints the "none" text, while the group line above prints "—".
    line('diagnosticsLabelSubscriptions', formatSubscriptionLine(user, t('diagnosticsValueNone')));
    line('diagnosticsLabelEmail', maskEmail(user?.email));
    line('diagnosticsLabelUsage', usageValue(usage, t('diagnosticsValueLimitReached')));
    lines.push('');

    // Without a usable config the optional reads below yield undefined, which prints as "—".
    const config = isRecord(active?.config) ? active.config : null;
    const { tcpFallback, realityFallback } = connection;
    heading('diagnosticsSectionConnection');
    line('diagnosticsLabelNode', node ? `${held(node.name)} (${held(node.id)})` : MISSING);
    line(
      'diagnosticsLabelLocation',
      node
        ? formatEgressLocationPrimary(
            language,
            typeof node.country === 'string' ? node.country : '',
            typeof node.city === 'string' ? node.city : '',
            typeof node.countryFlagEmoji === 'string' ? node.countryFlagEmoji : null,
          )
        : MISSING,
    );
    line('diagnosticsLabelClientAddress', held(config?.address));
    line('diagnosticsLabelWgEndpoint', nonEmptyText(config?.endpoint) ?? MISSING);
    // A key that is not text becomes null first and prints "—"; "abcdefghijkl" prints as
    // "abcd…ijkl".
    line('diagnosticsLabelWgPublicKey', maskToken(nonEmptyText(config?.publicKey)));
    // Any mode other than "auto" and "udp" gets the TCP label.
    line(
      'diagnosticsLabelTransportSetting',
      t(
        transportMode === 'auto'
          ? 'transportAuto'
          : transportMode === 'udp'
            ? 'transportUdp'
            : 'transportTcp',
      ),
    );
    line(
      'diagnosticsLabelActiveTransport',
      connection.usingTcp ? 'TCP' : t('diagnosticsValueUdpOrAuto'),
    );
    line('diagnosticsLabelEntryEndpointsCount', String(entryEndpoints.length));
    // The count is printed even at zero; the list line appears only when it has something to show.
    if (entryEndpoints.length > 0) {
      line('diagnosticsLabelEntryEndpoints', entryEndpoints.map(held).join(', '));
    }
    if (tcpFallback) {
      // With endpoint "a:443" and direct endpoint "b:443" the line reads "a:443, direct: b:443";
      // without the latter it ends after "a:443".
      const direct = nonEmptyText(tcpFallback.directEndpoint);
      line(
        'diagnosticsLabelTcpFallback',
        `${held(tcpFallback.endpoint)}${direct ? `, direct: ${direct}` : ''}`,
      );
      line('diagnosticsLabelTcpWgPort', held(tcpFallback.wgPort));
    } else {
      line('diagnosticsLabelTcpFallback', t('diagnosticsValueNone'));
    }
    if (realityFallback) {
      line('diagnosticsLabelRealityEndpoint', held(realityFallback.endpoint));
      line('diagnosticsLabelRealitySni', held(realityFallback.sni));
      line('diagnosticsLabelRealityWgPort', held(realityFallback.wgPort));
    } else {
      line('diagnosticsLabelRealityFallback', t('diagnosticsValueNone'));
    }
    line('diagnosticsLabelLastConnectedAt', formatTimestampMs(connection.lastConnectedAt));
    line('diagnosticsLabelTunnelStatus', tunnelStatus);
    // The strict comparison makes an undefined flag read as "no".
    line('diagnosticsLabelIsReconnecting', yesNo(connection.isReconnecting === true));
    line('diagnosticsLabelReconnectAttempt', held(connection.reconnectAttempt));
    line(
      'diagnosticsLabelLastTunnelError',
      tunnelError ? `${tunnelError.code} ${tunnelError.message}` : MISSING,
    );
    line('diagnosticsLabelServerActiveCount', String(serverConnections.length));
    if (serverConnections.length > 0) {
      // A malformed entry keeps its place as "—", so the number of ids matches the count above.
      line(
        'diagnosticsLabelServerActiveIds',
        serverConnections.map((summary) => held(isRecord(summary) ? summary.id : null)).join(', '),
      );
    }
    lines.push('');

    // The configured version wins over the native one. With "1.4.0" and build "57" the line reads
    // "1.4.0 (android 57)".
    const version = facts.configVersion ?? facts.nativeApplicationVersion ?? MISSING;
    heading('diagnosticsSectionApp');
    line(
      'diagnosticsLabelAppVersion',
      `${version} (android ${facts.nativeBuildVersion ?? MISSING})`,
    );
    line('diagnosticsLabelNativeAppVersion', facts.nativeApplicationVersion ?? MISSING);
    line('diagnosticsLabelAppId', facts.applicationId ?? MISSING);
    line('diagnosticsLabelOperatingMode', t('diagnosticsValueOperatingModeVpn'));
    line('diagnosticsLabelApiHost', formatApiHost(sources.baseUrl));
    line('diagnosticsLabelNativeModule', yesNo(nativeAvailable));
    lines.push('');

    heading('diagnosticsSectionDevice');
    line('diagnosticsLabelPlatform', platform);
    line('diagnosticsLabelDeviceModel', deviceModel ?? MISSING);
    line('diagnosticsLabelFingerprint', maskToken(fingerprint));
    line('diagnosticsLabelSplitApps', String(splitAppCount));
    line('diagnosticsLabelSplitDomains', String(splitDomainCount));

    return { text: lines.join('\n') };
  };
}

export const defaultDiagnosticsReportSources: DiagnosticsReportSources = {
  // `getState` reads the store's current value outside React, at each call.
  readSession: () => useAuthStore.getState(),
  readConnection: () => useConnectionStore.getState(),
  readTransportMode: () => useTransportStore.getState().mode,
  readSplitTunnel: () => useSplitTunnelStore.getState(),
  getDeviceContext,
  // Wrapped in a function so that the method is still called on `connectionsApi`.
  getUsage: (fingerprint) => connectionsApi.getUsage(fingerprint),
  listActive: (fingerprint) => connectionsApi.listActive(fingerprint),
  readAppFacts,
  getTunnelStatus,
  getLastTunnelError,
  isNativeAvailable,
  baseUrl: BASE_URL,
  currentLanguage: () => i18n.language,
  // Passing `lng` keeps the report in its starting language even if the UI language changes during
  // a wait.
  translate: (key, language) => i18n.t(key, { ns: 'settings', lng: language }),
  now: () => Date.now(),
};

/** The plain-text report on the session, account, connection, app and device, secrets masked. */
export const buildDiagnosticsReport: () => Promise<DiagnosticsReport> =
  createDiagnosticsReportBuilder(defaultDiagnosticsReportSources);
