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
  /** Resolves the codec of the newest stored form once its key is at hand; asked before every read and write. */
  codec: () => Promise<StateCodec>;
  /**
   * The codecs of older stored forms, by their format version: a state stored in one of them is
   * opened with it and moved whole to the newest form at its first write.
   */
  formerCodecs?: Readonly<Record<number, () => Promise<StateCodec>>>;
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
   * Tries the key again while held and gives back the stored state (`state` undefined when
   * nothing is stored); null while the key is still unreadable. Writes stay held until `release`,
   * so the caller can put the stored state back into the app before anything is written over it.
   */
  resume(key: string): Promise<{ state: Record<string, unknown> | undefined } | null>;
  /** Lets writes go on after a resume: the newest state given meanwhile is written now. */
  release(): Promise<void>;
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

async function openText(sealer: StateCodec, stored: string): Promise<string> {
  try {
    return await sealer.open(stored);
  } catch {
    throw new StoredShapeError('The stored text cannot be opened with this key.');
  }
}

/** The codec of a stored form could not be had (its key out of reach): nothing is unreadable yet. */
class CodecOutOfReach extends Error {
  name = 'CodecOutOfReach';

  constructor(readonly reason: unknown) {
    super('The codec of the stored form is out of reach.');
  }
}

/**
 * Sealing failed (the platform's cipher refused): nothing of the write was stored, and the next
 * change writes the same parts again.
 */
export class SealingFailedError extends Error {
  name = 'SealingFailedError';

  constructor(cause: unknown) {
    super('The state could not be sealed; the stored state is unchanged until the next write.', {
      cause,
    });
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
/**
 * Version of the stored form, kept in the manifest. 1: phones sealed every entry in JS
 * (XChaCha20-Poly1305). 2: phones seal with the platform's AES-GCM. The browser stores plain JSON
 * in both. A state stored in an older form is opened with that form's codec (`formerCodecs`).
 */
export const STORAGE_FORMAT_VERSION = 2;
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
  const formerCodecs = options.formerCodecs ?? {};
  const chunkSize = options.chunkSize ?? DEFAULT_CHUNK_SIZE;
  let generation = 0;
  let written = new Map<string, { refs: readonly unknown[]; name: string }>();
  let orphansChecked = false;
  let waiting: { key: string; state: Record<string, unknown> } | null = null;
  let draining: Promise<void> | null = null;
  let held = false;

  async function formerCodec(version: number): Promise<StateCodec | undefined> {
    const load = formerCodecs[version];
    if (!load) return undefined;
    try {
      return await load();
    } catch (error) {
      throw new CodecOutOfReach(error);
    }
  }

  /**
   * Opens the manifest with the newest form's codec, else with an older form's, newest first, and
   * gives the codec its parts are sealed with: the one of the version it names, which must be the
   * one that opened it.
   */
  async function openManifest(
    stored: string,
    sealer: StateCodec,
  ): Promise<{ manifest: Manifest; opener: StateCodec }> {
    const older = Object.keys(formerCodecs)
      .map(Number)
      .filter((version) => version < STORAGE_FORMAT_VERSION)
      .sort((a, b) => b - a);
    for (const version of [STORAGE_FORMAT_VERSION, ...older]) {
      const opener = version === STORAGE_FORMAT_VERSION ? sealer : await formerCodec(version);
      if (!opener) continue;
      let text: string;
      try {
        text = await opener.open(stored);
      } catch {
        continue;
      }
      const manifest = readManifest(text);
      const partsCodec =
        manifest.version === STORAGE_FORMAT_VERSION ? sealer : await formerCodec(manifest.version);
      if (partsCodec !== opener)
        throw new StoredShapeError('The stored state is not sealed as its version says.');
      return { manifest, opener };
    }
    throw new StoredShapeError('The stored text cannot be opened with this key.');
  }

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
        fresh.push([name, JSON.stringify(part.value()) ?? 'null']);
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

    const manifest: Manifest = {
      format: STORAGE_FORMAT,
      version: STORAGE_FORMAT_VERSION,
      generation: nextGeneration,
      parts: manifestParts,
    };
    // Everything is sealed before anything is written: a seal that fails leaves the stored state
    // as it was, and the next write seals these parts again (they are not remembered as written).
    let sealed: string[];
    try {
      sealed = await Promise.all([
        ...fresh.map(([, text]) => sealer.seal(text)),
        sealer.seal(JSON.stringify(manifest)),
      ]);
    } catch (error) {
      throw new SealingFailedError(error);
    }
    const sealedManifest = sealed.pop() as string;
    try {
      if (fresh.length > 0)
        await kv.multiSet(fresh.map(([name], index) => [name, sealed[index] as string]));
      await kv.multiSet([[key, sealedManifest]]);
    } catch (error) {
      // Some parts may be stored under names no manifest gives: the next write looks for them.
      orphansChecked = false;
      throw error;
    }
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

  /** The key is there but out of reach: not "nothing stored", so nothing is written over it. */
  function holdWrites(error: unknown): undefined {
    held = true;
    onKeyUnavailable?.(error);
    return undefined;
  }

  type ReadOutcome = { state: Record<string, unknown> | undefined } | { outOfReach: unknown };

  /** Reads the stored state, unless a codec's key is out of reach. */
  async function read(key: string): Promise<ReadOutcome> {
    let manifest: Manifest;
    let opener: StateCodec;
    let texts: Map<string, string | null>;
    let sealer: StateCodec;
    try {
      sealer = await codec();
    } catch (error) {
      return { outOfReach: error };
    }
    try {
      const stored = await kv.getItem(key);
      if (stored === null) return { state: undefined };
      ({ manifest, opener } = await openManifest(stored, sealer));
      texts = new Map(await kv.multiGet(manifest.parts.map((part) => part.name)));
    } catch (error) {
      if (error instanceof CodecOutOfReach) return { outOfReach: error.reason };
      onUnreadable(unreadable(error, 'manifest'));
      return { state: undefined };
    }
    const report: ReportPart = (part, error) =>
      onUnreadable(unreadable(error, reportedPartName(part)));
    // Each part opens on its own: one that cannot be read costs only itself.
    const opened = await Promise.all(
      manifest.parts.map(async (part) => {
        try {
          const text = texts.get(part.name);
          if (text === null || text === undefined)
            throw new StoredShapeError('A part of the stored state is missing.');
          return { part, value: JSON.parse(await openText(opener, text)) as unknown };
        } catch (error) {
          return { part, error };
        }
      }),
    );
    const readable: { part: ManifestPart; value: unknown }[] = [];
    const broken: ManifestPart[] = [];
    for (const result of opened) {
      if ('error' in result) {
        broken.push(result.part);
        report(result.part, result.error);
      } else readable.push(result);
    }
    const state = assemble(readable, broken, report);
    generation = manifest.generation;
    written = new Map();
    // Remember what is stored, so the first write after the restore seals only what changed. A
    // state in an older form is remembered as nothing: that write moves it whole to the newest
    // form, its manifest last, and only then are the older parts removed.
    if (opener === sealer) {
      const names = new Map(
        readable.map(({ part }) => [partId(part.kind, part.key, part.index), part.name]),
      );
      for (const part of partition(state, chunkSize)) {
        const name = names.get(part.id);
        if (name !== undefined) written.set(part.id, { refs: part.refs, name });
      }
    } else orphansChecked = false;
    return { state };
  }

  function startDrain(): Promise<void> {
    draining ??= drain().finally(() => {
      draining = null;
    });
    return draining;
  }

  const storage: StateStorage = {
    async getItem(key) {
      const outcome = await read(key);
      if ('outOfReach' in outcome) return holdWrites(outcome.outOfReach);
      return outcome.state;
    },

    setItem(key, value) {
      // The persistence layer reuses its object between writes: keep this write's references now.
      waiting = { key, state: { ...value } };
      if (held) return Promise.resolve();
      return startDrain();
    },

    isHeld: () => held,

    async resume(key) {
      if (!held) return { state: undefined };
      // Still held while reading: a write now would put the state the app ran on meanwhile over
      // the stored one, under the names of its parts.
      const outcome = await read(key);
      if ('outOfReach' in outcome) return null;
      return outcome;
    },

    release() {
      if (!held) return Promise.resolve();
      held = false;
      return waiting ? startDrain() : Promise.resolve();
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
