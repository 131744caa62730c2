import type { StateCodec } from './stateCodec';

/** The device key-value store as the persisted state uses it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface PartitionedStorageOptions {
  kv: KeyValueStore;
  /** Resolves the codec once its key is at hand; asked before every read and write. */
  codec: () => Promise<StateCodec>;
  /** A stored state that cannot be used: the restore then goes on as if nothing were stored. */
  onUnreadable: (error: UnreadableStateError) => void;
  /**
   * The codec's key could not be read at the restore (a phone still locked): nothing is written
   * until `resume` has read it, so the stored state waits untouched.
   */
  onKeyUnavailable?: (error: unknown) => void;
  /** Long cached lists (the cleans list) are kept in parts of this many elements. */
  chunkSize?: number;
}

/** The storage interface the persistence layer calls, with whole state objects as values. */
export interface StateStorage {
  getItem(key: string): Promise<Record<string, unknown> | undefined>;
  setItem(key: string, value: Record<string, unknown>): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Whether the restore found the key unreadable and writes are held until it is read. */
  isHeld(): boolean;
  /**
   * Tries the key again while held. Once it reads, writes go on and the stored state is given
   * back (`state` undefined when nothing is stored); null while the key is still unreadable.
   */
  resume(key: string): Promise<{ state: Record<string, unknown> | undefined } | null>;
}

/**
 * A stored state, or one part of it, that cannot be read. It names the kind of failure and the
 * part only: a parser's message quotes the stored text, which holds codes and passwords.
 */
export class UnreadableStateError extends Error {
  name = 'UnreadableStateError';

  constructor(
    /** The failure's own name ("SyntaxError") or the check that refused the text. */
    readonly kind: string,
    /** "manifest", or the part's kind and key ("slice:fobs", "query:getCleans"). */
    readonly part: string,
  ) {
    super(`The stored state could not be read: ${kind} in ${part}.`);
  }
}

/** A check of ours that refused what it read; its message is ours and quotes nothing stored. */
class StoredShapeError extends Error {
  name = 'StoredShapeError';
}

/** A part's name in a report: cache keys lose their arguments. */
function reportedPartName(part: PartDescriptor): string {
  return `${part.kind}:${part.key.replace(/\(.*$/s, '')}`;
}

function openText(sealer: StateCodec, stored: string): string {
  try {
    return sealer.open(stored);
  } catch {
    throw new StoredShapeError('The stored text cannot be opened with this key.');
  }
}

function unreadable(error: unknown, part: string): UnreadableStateError {
  if (error instanceof UnreadableStateError) return error;
  const kind =
    error instanceof StoredShapeError
      ? error.message
      : error instanceof Error
        ? error.name
        : typeof error;
  return new UnreadableStateError(kind, part);
}

export const STORAGE_FORMAT = 'pellamy.state';
export const STORAGE_FORMAT_VERSION = 1;
const DEFAULT_CHUNK_SIZE = 40;
const API_KEY = 'api';

type PartKind = 'slice' | 'apiBase' | 'query' | 'queryChunk' | 'mutation';

interface PartDescriptor {
  kind: PartKind;
  key: string;
  index?: number;
}

interface Part extends PartDescriptor {
  id: string;
  /** The values this part is made of: unchanged references mean an unchanged part. */
  refs: readonly unknown[];
  value: () => unknown;
}

interface ManifestPart extends PartDescriptor {
  name: string;
}

interface Manifest {
  format: string;
  version: number;
  generation: number;
  parts: ManifestPart[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function partId(kind: PartKind, key: string, index?: number): string {
  return JSON.stringify([kind, key, index ?? null]);
}

function sameRefs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function entryParts(
  kind: 'query' | 'mutation',
  key: string,
  entry: unknown,
  chunkSize: number,
): Part[] {
  const data = isRecord(entry) ? entry.data : undefined;
  if (kind === 'mutation' || !Array.isArray(data) || data.length <= chunkSize || !isRecord(entry)) {
    return [{ id: partId(kind, key), kind, key, refs: [entry], value: () => entry }];
  }
  const chunks = Math.ceil(data.length / chunkSize);
  const { data: _data, ...rest } = entry;
  const parts: Part[] = [
    {
      id: partId('query', key),
      kind: 'query',
      key,
      refs: [...Object.entries(rest).flat<unknown[][]>(), chunks],
      value: () => ({ ...rest, dataChunks: chunks }),
    },
  ];
  for (let index = 0; index < chunks; index += 1) {
    const elements: unknown[] = data.slice(index * chunkSize, (index + 1) * chunkSize);
    parts.push({
      id: partId('queryChunk', key, index),
      kind: 'queryChunk',
      key,
      index,
      refs: elements,
      value: () => elements,
    });
  }
  return parts;
}

/**
 * Splits the state into parts that are stored, and re-sealed, on their own: each slice, and the
 * request cache entry by entry with long lists in chunks. A write then only seals what changed.
 */
function partition(state: Record<string, unknown>, chunkSize: number): Part[] {
  const parts: Part[] = [];
  for (const [key, value] of Object.entries(state)) {
    if (key !== API_KEY || !isRecord(value)) {
      parts.push({
        id: partId('slice', key),
        kind: 'slice',
        key,
        refs: [value],
        value: () => value,
      });
      continue;
    }
    const { queries, mutations, ...base } = value;
    parts.push({
      id: partId('apiBase', key),
      kind: 'apiBase',
      key,
      refs: Object.entries(base).flat<unknown[][]>(),
      value: () => base,
    });
    for (const [cacheKey, entry] of Object.entries(isRecord(queries) ? queries : {})) {
      parts.push(...entryParts('query', cacheKey, entry, chunkSize));
    }
    for (const [cacheKey, entry] of Object.entries(isRecord(mutations) ? mutations : {})) {
      parts.push(...entryParts('mutation', cacheKey, entry, chunkSize));
    }
  }
  return parts;
}

function readManifest(text: string): Manifest {
  const manifest: unknown = JSON.parse(text);
  if (
    !isRecord(manifest) ||
    manifest.format !== STORAGE_FORMAT ||
    typeof manifest.version !== 'number' ||
    typeof manifest.generation !== 'number' ||
    !Array.isArray(manifest.parts)
  ) {
    throw new StoredShapeError('The stored entry is not a state of this app.');
  }
  if (manifest.version > STORAGE_FORMAT_VERSION)
    throw new StoredShapeError('The stored state comes from a newer app.');
  for (const part of manifest.parts as unknown[]) {
    if (
      !isRecord(part) ||
      typeof part.name !== 'string' ||
      typeof part.key !== 'string' ||
      typeof part.kind !== 'string'
    ) {
      throw new StoredShapeError('The stored state lists a part it cannot describe.');
    }
  }
  return manifest as unknown as Manifest;
}

/**
 * Whether a key is one of the names this storage gives its parts ("root.12.3"): only those are
 * ever cleared, never other entries that merely begin with the same prefix.
 */
function isPartName(key: string, name: string): boolean {
  if (!name.startsWith(`${key}.`)) return false;
  return /^\d+\.\d+$/.test(name.slice(key.length + 1));
}

type ReportPart = (part: PartDescriptor, error: unknown) => void;

/**
 * Puts the readable parts back together. A part that does not fit is left out on its own and
 * reported: a slice then keeps its initial state, a cache entry is dropped (with its list parts),
 * and without its base the request cache restores nothing.
 */
function assemble(
  parts: readonly { part: ManifestPart; value: unknown }[],
  broken: readonly ManifestPart[],
  report: ReportPart,
): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  let api: Record<string, unknown> | undefined;
  let apiBroken = broken.some((part) => part.kind === 'apiBase');
  const queries: Record<string, unknown> = {};
  const mutations: Record<string, unknown> = {};
  const chunks = new Map<string, unknown[][]>();
  const brokenLists = new Set(
    broken.filter((part) => part.kind === 'queryChunk').map((part) => part.key),
  );
  for (const { part, value } of parts) {
    switch (part.kind) {
      case 'slice':
        state[part.key] = value;
        break;
      case 'apiBase':
        if (isRecord(value)) api = { ...value };
        else {
          apiBroken = true;
          report(part, new StoredShapeError('The stored request cache is not a record.'));
        }
        break;
      case 'query':
        queries[part.key] = value;
        break;
      case 'queryChunk': {
        if (!Array.isArray(value) || typeof part.index !== 'number') {
          brokenLists.add(part.key);
          report(part, new StoredShapeError('A stored list part is broken.'));
          break;
        }
        const list = chunks.get(part.key) ?? [];
        list[part.index] = value;
        chunks.set(part.key, list);
        break;
      }
      case 'mutation':
        mutations[part.key] = value;
        break;
      default:
        report(part, new StoredShapeError('The stored state holds a part of an unknown kind.'));
    }
  }
  for (const [key, entry] of Object.entries(queries)) {
    if (!isRecord(entry) || typeof entry.dataChunks !== 'number') continue;
    const { dataChunks, ...rest } = entry;
    const list = chunks.get(key) ?? [];
    if (brokenLists.has(key)) {
      delete queries[key];
    } else if (list.length !== dataChunks || list.some((chunk) => chunk === undefined)) {
      delete queries[key];
      report(
        { kind: 'query', key },
        new StoredShapeError('A stored list is missing some of its parts.'),
      );
    } else {
      queries[key] = { ...rest, data: list.flat() };
    }
  }
  if (api && !apiBroken) state[API_KEY] = { ...api, queries, mutations };
  return state;
}

/**
 * Keeps the persisted state in the key-value store under one manifest entry (the key itself) and
 * parts beside it ("<key>.<generation>.<n>"). Parts of a write get fresh names and the manifest is
 * written last, so a write cut short leaves the previous state readable; parts no manifest names
 * any more are removed afterwards. Writes are queued: the newest state waiting is written next.
 */
export function createPartitionedStorage(options: PartitionedStorageOptions): StateStorage {
  const { kv, codec, onUnreadable, onKeyUnavailable } = options;
  const chunkSize = options.chunkSize ?? DEFAULT_CHUNK_SIZE;
  let generation = 0;
  let written = new Map<string, { refs: readonly unknown[]; name: string }>();
  let orphansChecked = false;
  let waiting: { key: string; state: Record<string, unknown> } | null = null;
  let draining: Promise<void> | null = null;
  let held = false;

  async function writeState(key: string, state: Record<string, unknown>): Promise<void> {
    const sealer = await codec();
    const parts = partition(state, chunkSize);
    const nextGeneration = generation + 1;
    const nextWritten = new Map<string, { refs: readonly unknown[]; name: string }>();
    const fresh: [string, string][] = [];
    const manifestParts: ManifestPart[] = [];
    for (const part of parts) {
      const previous = written.get(part.id);
      let name: string;
      if (previous && sameRefs(previous.refs, part.refs)) {
        name = previous.name;
      } else {
        name = `${key}.${nextGeneration}.${fresh.length}`;
        fresh.push([name, sealer.seal(JSON.stringify(part.value()) ?? 'null')]);
      }
      nextWritten.set(part.id, { refs: part.refs, name });
      const { kind, key: partKey, index } = part;
      manifestParts.push(
        index === undefined ? { kind, key: partKey, name } : { kind, key: partKey, index, name },
      );
    }
    const live = new Set(manifestParts.map((part) => part.name));
    const stale = [...written.values()]
      .map((entry) => entry.name)
      .filter((name) => !live.has(name));
    if (fresh.length === 0 && stale.length === 0 && written.size === nextWritten.size) return;

    if (fresh.length > 0) await kv.multiSet(fresh);
    const manifest: Manifest = {
      format: STORAGE_FORMAT,
      version: STORAGE_FORMAT_VERSION,
      generation: nextGeneration,
      parts: manifestParts,
    };
    await kv.multiSet([[key, sealer.seal(JSON.stringify(manifest))]]);
    generation = nextGeneration;
    written = nextWritten;

    if (!orphansChecked) {
      orphansChecked = true;
      stale.push(
        ...(await kv.getAllKeys()).filter((name) => isPartName(key, name) && !live.has(name)),
      );
    }
    if (stale.length > 0) await kv.multiRemove(stale);
  }

  async function drain(): Promise<void> {
    let failure: unknown = null;
    while (waiting) {
      const { key, state } = waiting;
      waiting = null;
      try {
        await writeState(key, state);
      } catch (error) {
        failure = error;
      }
    }
    if (failure !== null) throw failure as Error;
  }

  const storage: StateStorage = {
    async getItem(key) {
      let manifest: Manifest;
      let texts: Map<string, string | null>;
      let sealer: StateCodec;
      try {
        sealer = await codec();
      } catch (error) {
        // Not "nothing stored": the state is there, its key is only out of reach for now.
        held = true;
        onKeyUnavailable?.(error);
        return undefined;
      }
      try {
        const stored = await kv.getItem(key);
        if (stored === null) return undefined;
        manifest = readManifest(openText(sealer, stored));
        texts = new Map(await kv.multiGet(manifest.parts.map((part) => part.name)));
      } catch (error) {
        onUnreadable(unreadable(error, 'manifest'));
        return undefined;
      }
      const report: ReportPart = (part, error) =>
        onUnreadable(unreadable(error, reportedPartName(part)));
      // Each part opens on its own: one that cannot be read costs only itself.
      const readable: { part: ManifestPart; value: unknown }[] = [];
      const broken: ManifestPart[] = [];
      for (const part of manifest.parts) {
        try {
          const text = texts.get(part.name);
          if (text === null || text === undefined)
            throw new StoredShapeError('A part of the stored state is missing.');
          readable.push({ part, value: JSON.parse(openText(sealer, text)) as unknown });
        } catch (error) {
          broken.push(part);
          report(part, error);
        }
      }
      const state = assemble(readable, broken, report);
      // Remember what is stored, so the first write after the restore seals only what changed.
      const names = new Map(
        readable.map(({ part }) => [partId(part.kind, part.key, part.index), part.name]),
      );
      generation = manifest.generation;
      written = new Map();
      for (const part of partition(state, chunkSize)) {
        const name = names.get(part.id);
        if (name !== undefined) written.set(part.id, { refs: part.refs, name });
      }
      return state;
    },

    setItem(key, value) {
      // The persistence layer reuses its object between writes: keep this write's references now.
      waiting = { key, state: { ...value } };
      if (held) return Promise.resolve();
      draining ??= drain().finally(() => {
        draining = null;
      });
      return draining;
    },

    isHeld: () => held,

    async resume(key) {
      if (!held) return { state: undefined };
      try {
        await codec();
      } catch {
        return null;
      }
      held = false;
      const state = await storage.getItem(key);
      if (held) return null;
      if (state !== undefined) {
        // The state kept meanwhile stood in for the stored one: the caller restores that instead.
        waiting = null;
      } else if (waiting) {
        await storage.setItem(waiting.key, waiting.state);
      }
      return { state };
    },

    async removeItem(key) {
      waiting = null;
      await draining?.catch(() => undefined);
      const names = (await kv.getAllKeys()).filter((name) => name === key || isPartName(key, name));
      await kv.multiRemove(names);
      written = new Map();
    },
  };
  return storage;
}
