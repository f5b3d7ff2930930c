import type { JsonObject, JsonValue } from '../../../utils/json/json';
import type { EntityRegistry } from './entity_registry';
import { fromJsonAsT } from './typed_conversion';
import type { FromToken, JsonTypeToken } from './type_token';

let boundRegistry: EntityRegistry | undefined;

/**
 * Sets the table that every record converts through. `json_convert_content` binds the
 * module's table when it loads; model files cannot import it themselves without a cycle.
 */
export function bindEntityRegistry(registry: EntityRegistry): void {
  boundRegistry = registry;
}

function registry(): EntityRegistry {
  if (boundRegistry === undefined) {
    throw new Error(
      'The entity table is not loaded: import generated/json/base/json_convert_content',
    );
  }
  return boundRegistry;
}

/** The base of every entity record. */
export class JsonConvert {
  /**
   * Fills this record from a JSON object through its exact type's entry and returns it.
   * A record whose type has no entry comes back unchanged.
   */
  fromJson(json: JsonObject): this {
    return registry().fill(this, json);
  }

  /** Writes this record into a new JSON object; fails with a TypeError for an unregistered type. */
  toJson(): JsonObject {
    return registry().write(this);
  }

  /** Converts a decoded JSON value into the type that `token` stands for. */
  static fromJsonAsT<T extends JsonTypeToken>(value: JsonValue, token: T): FromToken<T> {
    return fromJsonAsT(registry(), value, token);
  }
}
