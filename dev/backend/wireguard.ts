import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';

export interface WireGuardKeyPair {
  privateKey: string;
  publicKey: string;
}

/** A Curve25519 key pair in WireGuard's base64 form (32 raw bytes each). */
export function generateWireGuardKeyPair(): WireGuardKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('x25519');
  // The raw key is the last 32 bytes of the DER encodings.
  const raw = (der: Buffer) => der.subarray(der.length - 32).toString('base64');
  return {
    privateKey: raw(privateKey.export({ format: 'der', type: 'pkcs8' })),
    publicKey: raw(publicKey.export({ format: 'der', type: 'spki' })),
  };
}

export interface ClientConfigInput {
  privateKey: string;
  address: string;
  dns: string[];
  peerPublicKey: string;
  allowedIps: string[];
  endpoint: string;
  persistentKeepalive?: number;
}

/** The configuration text a client imports: one interface, one peer. */
export function buildClientConfigText(input: ClientConfigInput): string {
  const lines = [
    '[Interface]',
    `PrivateKey = ${input.privateKey}`,
    `Address = ${input.address}`,
    `DNS = ${input.dns.join(', ')}`,
    '',
    '[Peer]',
    `PublicKey = ${input.peerPublicKey}`,
    `AllowedIPs = ${input.allowedIps.join(', ')}`,
    `Endpoint = ${input.endpoint}`,
  ];
  if (input.persistentKeepalive) lines.push(`PersistentKeepalive = ${input.persistentKeepalive}`);
  return `${lines.join('\n')}\n`;
}

export interface RealityParams {
  uuid: string;
  publicKey: string;
  shortId: string;
}

/** Parameters of the second relay: a client id, the relay's key and a short id of 8 hex digits. */
export function generateRealityParams(): RealityParams {
  return {
    uuid: randomUUID(),
    publicKey: generateWireGuardKeyPair().publicKey.replace(/=+$/, ''),
    shortId: randomBytes(4).toString('hex'),
  };
}

/** Addresses handed to clients, one /32 each from 10.64.0.0/10, skipping the gateway. */
export function clientAddress(index: number): string {
  const n = index + 2;
  return `10.64.${Math.floor(n / 254) % 256}.${(n % 254) + 1}/32`;
}
