/**
 * The server-state cache keys of the VPN engine. The flows refresh and read
 * the cache by these prefixes, so every screen builds its keys from them
 * (`[...VPN_QUERY_KEYS.usage, fingerprint]`, say) and writes none of its own.
 */
export const VPN_QUERY_KEYS = {
  /** The device's connections on the backend; refreshed after every connect and disconnect. */
  connections: ['connections'],
  /** The traffic usage; the connect flow reads a cached `limitReached` under it. */
  usage: ['usage'],
  /** The node list. */
  nodes: ['nodes'],
  /** The device fingerprint the requests carry. */
  deviceFingerprint: ['device-fingerprint'],
  /** The server's default excluded packages. */
  splitTunnelDefaultPackages: ['split-tunnel-default-packages'],
} as const satisfies Record<string, readonly string[]>;

export type VpnQueryKey = (typeof VPN_QUERY_KEYS)[keyof typeof VPN_QUERY_KEYS];
