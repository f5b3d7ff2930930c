/** Prefix of every key this store writes to `localStorage`. */
const keyPrefix = 'kq.prefs.';

interface ValueTypes {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  stringList: string[];
}

type ValueType = keyof ValueTypes;

/** How each type is kept in the tagged JSON text `{"type": …, "value": …}`. */
interface ValueCodec<V> {
  encode(value: V): unknown;
  /** The value of `raw`, or undefined when `raw` does not hold one of this type. */
  decode(raw: unknown): V | undefined;
}

const codecs: { readonly [K in ValueType]: ValueCodec<ValueTypes[K]> } = {
  string: {
    encode: (value) => value,
    decode: (raw) => (typeof raw === 'string' ? raw : undefined),
  },
  int: {
    encode: (value) => {
      if (!Number.isSafeInteger(value))
        throw new TypeError(`setInt(): ${value} is not a safe integer`);
      return value;
    },
    decode: (raw) => (typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : undefined),
  },
  // Kept as text so NaN and the infinities survive JSON.
  double: {
    encode: (value) => String(value),
    decode: (raw) => {
      if (typeof raw !== 'string') return undefined;
      const value = Number(raw);
      return Number.isNaN(value) && raw !== 'NaN' ? undefined : value;
    },
  },
  bool: {
    encode: (value) => value,
    decode: (raw) => (typeof raw === 'boolean' ? raw : undefined),
  },
  stringList: {
    encode: (value) => [...value],
    decode: (raw) =>
      Array.isArray(raw) && raw.every((item) => typeof item === 'string') ? [...raw] : undefined,
  },
};

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * The local key-value store over `localStorage`. Each value keeps its type; reading a key as
 * another type gives null (and a console warning) rather than an error.
 */
export class SharedPreferences {
  private static opening: Promise<SharedPreferences> | null = null;

  private constructor(private readonly storage: Storage) {}

  /** The one store; rejects when the web view gives no storage (then a later call retries). */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.opening ??= (async () => new SharedPreferences(window.localStorage))().catch(
      (error: unknown) => {
        SharedPreferences.opening = null;
        throw error;
      },
    );
    return SharedPreferences.opening;
  }

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  /** A copy of the stored list. */
  getStringList(key: string): string[] | null {
    return this.read(key, 'stringList');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }

  /** Rejects with a TypeError when `value` is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', [...value]);
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(keyPrefix + key) !== null;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(keyPrefix + key);
    return true;
  }

  /** Removes every key of this store; other users of `localStorage` keep theirs. */
  async clear(): Promise<boolean> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(keyPrefix)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
    return true;
  }

  private read<K extends ValueType>(key: string, type: K): ValueTypes[K] | null {
    const text = this.storage.getItem(keyPrefix + key);
    if (text === null) return null;
    const stored = parseTagged(text);
    const value = stored?.type === type ? codecs[type].decode(stored.value) : undefined;
    if (value === undefined) {
      const found =
        stored === null ? 'an unreadable value' : `a value of type ${String(stored.type)}`;
      console.warn(`SharedPreferences: "${key}" holds ${found}, not a ${type}`);
      return null;
    }
    return value;
  }

  private async write<K extends ValueType>(
    key: string,
    type: K,
    value: ValueTypes[K],
  ): Promise<boolean> {
    const text = JSON.stringify({ type, value: codecs[type].encode(value) });
    try {
      this.storage.setItem(keyPrefix + key, text);
      return true;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      console.error(`SharedPreferences: no room to store "${key}"`, error);
      return false;
    }
  }
}

function parseTagged(text: string): { type: unknown; value: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && 'type' in parsed && 'value' in parsed
      ? { type: parsed.type, value: parsed.value }
      : null;
  } catch {
    return null;
  }
}
