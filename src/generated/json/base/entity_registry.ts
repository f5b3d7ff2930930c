import type { JsonObject, JsonValue } from '../../../utils/json/json';
import type { EntityClass, EntityRecord } from './type_token';

/** A registered entity type with its pair of conversion functions. */
export interface RegisteredEntity<T extends EntityRecord = EntityRecord> {
  readonly type: EntityClass<T>;
  /** Fills `entity` from `json` and returns it. */
  fromJson(json: JsonObject, entity: T): T;
  /**
   * A new record filled from `json`, what `new type().fromJson(json)` gives; `undefined`, with
   * no record made, when `json` is no JSON object (see `isJsonObject`).
   */
  create(json: JsonValue): T | undefined;
  /** Writes `entity` into a new JSON object. */
  toJson(entity: T): JsonObject;
}

/**
 * The ordered table of entity types. Every place is named from the start; a type's entry fills
 * its place when the type registers. Look-ups by exact class go through an index.
 */
export class EntityRegistry {
  readonly names: readonly string[];
  private readonly places = new Map<string, number>();
  private readonly byType = new Map<EntityClass, RegisteredEntity>();
  private readonly slots: (RegisteredEntity | undefined)[];

  constructor(names: readonly string[]) {
    this.names = names;
    names.forEach((name, place) => {
      if (this.places.has(name)) throw new Error(`Entity type ${name} is in the table twice`);
      this.places.set(name, place);
    });
    this.slots = names.map(() => undefined);
  }

  /**
   * Puts `entry` at the place of its type's name. The class must carry that name as its own
   * `typeName`; registering the same class again changes nothing.
   */
  register<T extends EntityRecord>(entry: RegisteredEntity<T>): void {
    const { type } = entry;
    const name = Object.hasOwn(type, 'typeName') ? type.typeName : undefined;
    const place = name === undefined ? undefined : this.places.get(name);
    if (name === undefined || place === undefined) {
      throw new Error(`${type.name} must declare static typeName with a name of the entity table`);
    }
    const held = this.slots[place];
    if (held?.type === type) return;
    if (held !== undefined) throw new Error(`Entity type ${name} is registered by another class`);
    this.slots[place] = entry as unknown as RegisteredEntity;
    this.byType.set(type, entry as unknown as RegisteredEntity);
  }

  /** The entry of exactly this class; a subclass of a registered class has none. */
  entryOf(type: unknown): RegisteredEntity | undefined {
    return this.byType.get(type as EntityClass);
  }

  /** Fills `record` through its type's entry; a record of an unregistered type stays unchanged. */
  fill<R extends EntityRecord>(record: R, json: JsonObject): R {
    const entry = this.entryOf(record.constructor);
    return entry === undefined ? record : (entry.fromJson(json, record) as R);
  }

  /** Writes `record` through its type's entry; fails for a record of an unregistered type. */
  write(record: EntityRecord): JsonObject {
    const entry = this.entryOf(record.constructor);
    if (entry === undefined) {
      throw new TypeError(`${record.constructor.name} is not a registered entity type`);
    }
    return entry.toJson(record);
  }
}
