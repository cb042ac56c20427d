import { failureMessage, getApiErrorCode, getApiErrorMessageText } from './apiError';
import { readByteCount } from './bytes';
import { apiClient, encodePathSegment, type ApiClient, type ReadOptions } from './client';
import { expectList, type ApiId } from './nodesApi';
import { readReplyKeepingWholeNumbers } from './wholeNumberJson';

export type RoutingMode = 'direct' | 'two_hop';

/** Fingerprints shorter than this are not sent; the backend then answers for the whole account. */
export const MIN_FINGERPRINT_LENGTH = 8;

const DEFAULT_CLIENT_TYPE = 'mobile';
const DEFAULT_CLIENT_PLATFORM = 'mobile';

const TRAFFIC_LIMIT_PHRASE = 'Traffic limit exceeded';
const PREMIUM_NODE_REQUIRED_CODE = 'premium_node_required';
const TV_SUBSCRIPTION_REQUIRED_CODE = 'tv_subscription_required';

/** Usage and traffic totals may exceed 2^53: these replies keep every digit of their numbers. */
const KEEP_WHOLE_NUMBERS: ReadOptions = { readReply: readReplyKeepingWholeNumbers };

export interface ConnectionRequest {
  /** Absent lets the service choose the exit. */
  nodeId?: ApiId;
  transportMode?: 'tcp' | 'udp';
  preferredEntryId?: ApiId | null;
  routingModeRequested: RoutingMode;
  fingerprint: string;
  /** "mobile" unless given. */
  clientType?: string | null;
  /** "mobile" unless given; the TV gives "androidTv". */
  clientPlatform?: string | null;
}

/** A text "host:port" naming one entry server. */
export type EntryEndpoint = string;

export interface TcpFallback {
  endpoint: string;
  directEndpoint?: string | null;
  wgPort: number;
  /** When absent or null the build's default proxy secret applies. */
  secret?: string | null;
}

export interface RealityFallback {
  endpoint: string;
  wgPort: number;
  uuid: string;
  publicKey: string;
  shortId: string;
  sni: string;
}

export interface ConnectionNode {
  id: ApiId;
  name: string;
  country: string;
  city: string;
  countryFlagEmoji?: string;
}

export interface ActiveConnection {
  connectionId: ApiId;
  /** Empty or absent: the service built no configuration and the caller deletes the connection. */
  configText?: string;
  config?: { address: string; endpoint: string; publicKey: string };
  node: ConnectionNode;
  effectiveRoutingMode: RoutingMode;
  entryEndpoints?: EntryEndpoint[];
  tcpFallback?: TcpFallback;
  realityFallback?: RealityFallback;
}

export interface ConnectionSummary {
  id: ApiId;
  active: boolean;
  /** Null: not bound to a device. */
  deviceFingerprint: string | null;
  nodeId: ApiId;
  node?: { id: ApiId; country: string; city: string; countryFlagEmoji?: string };
  routingMode: RoutingMode;
  needsMigration: boolean;
  lastActivityAt?: string;
  lastHandshakeAt?: string;
  /** Bytes received and sent; read them with `readByteCount`. */
  totalRxBytes?: number | string;
  totalTxBytes?: number | string;
}

export interface UsageInfo {
  /** A whole number as a JSON number or a text of digits; read with `readUsage`. */
  usedBytes: number | string;
  /** 0 means no limit. */
  limitBytes: number | string;
  userGroup: string;
  limitReached: boolean;
}

export interface ReadUsage {
  usedBytes: bigint;
  limitBytes: bigint;
  /** A limit applies (limitBytes above 0), so a meter is shown. */
  hasLimit: boolean;
  /** Only the value true counts. */
  limitReached: boolean;
}

/** A usage reply with its sizes as big integers; malformed sizes read as 0 (no limit, nothing used). */
export function readUsage(usage: unknown): ReadUsage {
  const record =
    usage !== null && typeof usage === 'object' ? (usage as Record<string, unknown>) : {};
  const limitBytes = readByteCount(record.limitBytes);
  return {
    usedBytes: readByteCount(record.usedBytes),
    limitBytes,
    hasLimit: limitBytes > 0n,
    limitReached: record.limitReached === true,
  };
}

/** Bytes received and sent by a listed connection; malformed totals read as 0. */
export function readConnectionTraffic(summary: unknown): { rxBytes: bigint; txBytes: bigint } {
  const record =
    summary !== null && typeof summary === 'object' ? (summary as Record<string, unknown>) : {};
  return {
    rxBytes: readByteCount(record.totalRxBytes),
    txBytes: readByteCount(record.totalTxBytes),
  };
}

/** The query for a device: the trimmed fingerprint when it is long enough, else none at all. */
export function fingerprintQuery(fingerprint?: string | null): { fingerprint: string } | undefined {
  if (typeof fingerprint !== 'string') return undefined;
  const trimmed = fingerprint.trim();
  return trimmed.length >= MIN_FINGERPRINT_LENGTH ? { fingerprint: trimmed } : undefined;
}

/**
 * The message the refusal tests read: the reply body's text `message`, else
 * the failure's own message, else empty. A list in the body does not count.
 */
function refusalMessage(failure: unknown): string {
  return getApiErrorMessageText(failure) ?? failureMessage(failure) ?? '';
}

/** Only the body's own `code` counts here, not one nested in `error`. */
const replyCode = (failure: unknown) => getApiErrorCode(failure, { nested: false });

export interface ConnectionsApi {
  create(request: ConnectionRequest): Promise<ActiveConnection>;
  disconnect(connectionId: ApiId): Promise<unknown>;
  listActive(fingerprint?: string | null): Promise<ConnectionSummary[]>;
  getUsage(fingerprint?: string | null): Promise<UsageInfo>;
  isTrafficLimitError(failure: unknown): boolean;
  isPremiumNodeRequiredError(failure: unknown): boolean;
  isTvSubscriptionRequiredError(failure: unknown): boolean;
}

export function createConnectionsApi(client: ApiClient): ConnectionsApi {
  return {
    create: (request) =>
      client.post<ActiveConnection>('/connections', {
        ...request,
        clientType: request.clientType ?? DEFAULT_CLIENT_TYPE,
        clientPlatform: request.clientPlatform ?? DEFAULT_CLIENT_PLATFORM,
      }),

    disconnect: async (connectionId) =>
      client.delete(`/connections/${encodePathSegment(connectionId, 'connection id')}`),

    listActive: async (fingerprint) =>
      expectList<ConnectionSummary>(
        await client.get('/connections', fingerprintQuery(fingerprint), KEEP_WHOLE_NUMBERS),
        'the connection list',
      ),

    getUsage: (fingerprint) =>
      client.get<UsageInfo>(
        '/connections/usage',
        fingerprintQuery(fingerprint),
        KEEP_WHOLE_NUMBERS,
      ),

    isTrafficLimitError: (failure) => refusalMessage(failure).includes(TRAFFIC_LIMIT_PHRASE),

    isPremiumNodeRequiredError: (failure) =>
      refusalMessage(failure).includes(PREMIUM_NODE_REQUIRED_CODE) ||
      replyCode(failure) === PREMIUM_NODE_REQUIRED_CODE,

    isTvSubscriptionRequiredError: (failure) =>
      replyCode(failure) === TV_SUBSCRIPTION_REQUIRED_CODE,
  };
}

export const connectionsApi: ConnectionsApi = createConnectionsApi(apiClient);
