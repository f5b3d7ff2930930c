import type { JsonObject } from '../../../utils/json/json';
import type { JsonConvert } from './json_convert';
import type { EntityClass } from './type_token';

/** A registered entity type with its pair of conversion functions. */
export interface RegisteredEntity<T extends JsonConvert = JsonConvert> {
  readonly type: EntityClass<T>;
  /** Fills `entity` from `json` and returns it. */
  fromJson(json: JsonObject, entity: T): T;
  /** Writes `entity` into a new JSON object. */
  toJson(entity: T): JsonObject;
}

/** One place of the table: a registered type, or the name of a type whose model is not in yet. */
export type RegistrySlot = RegisteredEntity | string;

/** Makes the table entry of `type`, checking that the class carries `name` as its own type name. */
export function register<T extends JsonConvert>(
  name: string,
  type: EntityClass<T>,
  fromJson: (json: JsonObject, entity: T) => T,
  toJson: (entity: T) => JsonObject,
): RegisteredEntity<T> {
  if (!Object.hasOwn(type, 'typeName') || type.typeName !== name) {
    throw new Error(`Entity class registered as ${name} must declare static typeName = '${name}'`);
  }
  return { type, fromJson, toJson };
}

/**
 * The ordered table of entity types. Look-ups by exact class go through an index; the
 * order stays available as `names` and as the first place, which list requests of an
 * unconstrained type take.
 */
export class EntityRegistry {
  readonly names: readonly string[];
  private readonly byType = new Map<EntityClass, RegisteredEntity>();
  private readonly firstSlot: RegistrySlot | undefined;

  constructor(slots: readonly RegistrySlot[]) {
    this.names = slots.map(slotName);
    const seen = new Set<string>();
    for (const slot of slots) {
      const name = slotName(slot);
      if (seen.has(name)) throw new Error(`Entity type ${name} is in the table twice`);
      seen.add(name);
      if (typeof slot !== 'string') this.byType.set(slot.type, slot);
    }
    this.firstSlot = slots[0];
  }

  /** The entry of exactly this class; a subclass of a registered class has none. */
  entryOf(type: unknown): RegisteredEntity | undefined {
    return this.byType.get(type as EntityClass);
  }

  /** The entry at the first place of the table. */
  first(): RegisteredEntity {
    const slot = this.firstSlot;
    if (slot === undefined) throw new Error('The entity table is empty');
    if (typeof slot === 'string')
      throw new Error(`Entity type ${slot} has no model registered yet`);
    return slot;
  }

  /** Fills `record` through its type's entry; a record of an unregistered type stays unchanged. */
  fill<R extends JsonConvert>(record: R, json: JsonObject): R {
    const entry = this.entryOf(record.constructor);
    return entry === undefined ? record : (entry.fromJson(json, record) as R);
  }

  /** Writes `record` through its type's entry; fails for a record of an unregistered type. */
  write(record: JsonConvert): JsonObject {
    const entry = this.entryOf(record.constructor);
    if (entry === undefined) {
      throw new TypeError(`${record.constructor.name} is not a registered entity type`);
    }
    return entry.toJson(record);
  }
}

function slotName(slot: RegistrySlot): string {
  return typeof slot === 'string' ? slot : slot.type.typeName;
}
