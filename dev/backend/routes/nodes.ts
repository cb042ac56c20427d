/*
 * Holds the list of VPN locations for one backend state and serves it at GET /nodes. The 'nodes'
 * slice starts from copies of the defaults, so changes made in one state do not leak into the
 * next. Tests can swap the list or lengthen it, and other routes that read the slice, such as the
 * family iOS config, then see the same nodes.
 */
import type { BackendState } from '../state';
import type { RouteModule } from '../types';

export interface FakeNode {
  id: string;
  name: string;
  country: string;
  city: string;
  countryFlagEmoji: string;
  ip: string;
  /**
   * Tells entry nodes from exits; the family iOS config takes its endpoint from the first node
   * where this is false.
   */
  isEntry: boolean;
  freeAccessEnabled: boolean;
  capacity: number;
  currentLoad: number;
  /**
   * May be null, as for one of the defaults, so readers cannot count on a number.
   */
  qualityScore: number | null;
}

// Addresses come from the documentation ranges (RFC 5737), so nothing real is ever named.
const DEFAULT_NODES: FakeNode[] = [
  {
    id: 'entry-fi-hel-1',
    name: 'Helsinki Entry 1',
    country: 'FI',
    city: 'Helsinki',
    countryFlagEmoji: '🇫🇮',
    ip: '192.0.2.10',
    isEntry: true,
    freeAccessEnabled: true,
    capacity: 500,
    currentLoad: 120,
    qualityScore: 12,
  },
  {
    id: 'entry-ee-tll-1',
    name: 'Tallinn Entry 1',
    country: 'EE',
    city: 'Tallinn',
    countryFlagEmoji: '🇪🇪',
    ip: '192.0.2.20',
    isEntry: true,
    freeAccessEnabled: true,
    capacity: 500,
    currentLoad: 310,
    qualityScore: 18,
  },
  {
    id: 'exit-nl-ams-1',
    name: 'Amsterdam 1',
    country: 'NL',
    city: 'Amsterdam',
    countryFlagEmoji: '🇳🇱',
    ip: '198.51.100.11',
    isEntry: false,
    freeAccessEnabled: true,
    capacity: 1000,
    currentLoad: 640,
    qualityScore: 20,
  },
  {
    id: 'exit-de-fra-1',
    name: 'Frankfurt 1',
    country: 'DE',
    city: 'Frankfurt',
    countryFlagEmoji: '🇩🇪',
    ip: '198.51.100.21',
    isEntry: false,
    freeAccessEnabled: true,
    capacity: 1000,
    currentLoad: 280,
    qualityScore: 15,
  },
  {
    id: 'exit-us-nyc-1',
    name: 'New York 1',
    country: 'US',
    city: 'New York',
    countryFlagEmoji: '🇺🇸',
    ip: '203.0.113.31',
    isEntry: false,
    freeAccessEnabled: false,
    capacity: 800,
    currentLoad: 200,
    qualityScore: 35,
  },
  {
    id: 'exit-jp-tyo-1',
    name: 'Tokyo 1',
    country: 'JP',
    city: 'Tokyo',
    countryFlagEmoji: '🇯🇵',
    ip: '203.0.113.41',
    isEntry: false,
    freeAccessEnabled: false,
    capacity: 600,
    currentLoad: 90,
    qualityScore: null,
  },
  {
    id: 'exit-sg-sin-1',
    name: 'Singapore 1',
    country: 'SG',
    city: 'Singapore',
    countryFlagEmoji: '',
    ip: '203.0.113.51',
    isEntry: false,
    freeAccessEnabled: false,
    capacity: 600,
    currentLoad: 450,
    qualityScore: 40,
  },
];

export interface NodesSlice {
  nodes: FakeNode[];
  find(id: unknown): FakeNode | undefined;
  /** Replace the list (tests). */
  setNodes(nodes: FakeNode[]): void;
  /** Adds this many exit locations, free to use, spread over the regions (a TV's long picker). */
  addExits(count: number): FakeNode[];
}

// Countries of every region, for the added exits; each gets a numbered city.
const EXIT_COUNTRIES = ['PL', 'BR', 'IN', 'KE', 'AU', 'FR', 'CA', 'KR', 'EG', 'NZ', 'SE', 'MX'];

/** The flag emoji of a two-letter country code. */
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

export function nodesSlice(state: BackendState): NodesSlice {
  return state.slice<NodesSlice>('nodes', () => {
    const slice: NodesSlice = {
      nodes: DEFAULT_NODES.map((node) => ({ ...node })),
      // The id is turned into a string before comparing, so any value can be passed; one that
      // matches no node gives undefined.
      find: (id) => slice.nodes.find((node) => node.id === String(id)),
      setNodes(nodes) {
        // Copies each node so that later edits in the slice do not reach the caller's objects. A
        // shallow copy is enough, as the fields are plain values.
        slice.nodes = nodes.map((node) => ({ ...node }));
      },
      addExits(count) {
        // Counts the exits added earlier so that numbering goes on: after addExits(2), addExits(3)
        // creates numbers 3 to 5 and ids do not repeat. A list replaced by setNodes starts again
        // from what it contains.
        const start = slice.nodes.filter((node) => node.id.startsWith('exit-more-')).length;
        // Values follow from the number alone, so a run can be repeated exactly. Exit 30 gets load
        // 30 * 37 % 1000 = 110 and score 20 + 0 = 20. Addresses recur every 150 exits, so exits 1
        // and 151 share one; tell nodes apart by id.
        const added = Array.from({ length: count }, (_, i): FakeNode => {
          const n = start + i + 1;
          // Walks the twelve countries in turn across calls: exit 1 is in PL, exit 12 in MX and
          // exit 13 in PL again.
          const country = EXIT_COUNTRIES[(start + i) % EXIT_COUNTRIES.length];
          return {
            id: `exit-more-${n}`,
            name: `Exit ${n}`,
            country,
            city: `City ${n}`,
            countryFlagEmoji: flagOf(country),
            ip: `198.51.100.${100 + (n % 150)}`,
            isEntry: false,
            freeAccessEnabled: true,
            capacity: 1000,
            currentLoad: (n * 37) % 1000,
            qualityScore: 20 + (n % 30),
          };
        });
        // The slice receives the very objects that are returned, so a caller who edits a returned
        // node changes the served list as well.
        slice.nodes.push(...added);
        return added;
      },
    };
    return slice;
  });
}

const register: RouteModule = (router) => {
  // Returns entries and exits together, including nodes without free access; the flags on each
  // node leave the sorting out to the client.
  router.add('GET', '/nodes', (_req, ctx) => ({ status: 200, body: nodesSlice(ctx.state).nodes }), {
    auth: true,
  });
};

export default register;
