import type { JsonObject, JsonValue } from '../../../utils/json/json';
import { entityRegistry } from './entity_table';
import { fromJsonAsT } from './typed_conversion';
import type { FromToken, JsonTypeToken } from './type_token';

/** The base of every entity record. */
export class JsonConvert {
  /**
   * Fills this record from a JSON object through its exact type's entry and returns it.
   * A record whose type has no entry comes back unchanged.
   */
  fromJson(json: JsonObject): this {
    return entityRegistry.fill(this, json);
  }

  /** Writes this record into a new JSON object; fails with a TypeError for an unregistered type. */
  toJson(): JsonObject {
    return entityRegistry.write(this);
  }

  /** Converts a decoded JSON value into the type that `token` stands for. */
  static fromJsonAsT<T extends JsonTypeToken>(value: JsonValue, token: T): FromToken<T> {
    return fromJsonAsT(entityRegistry, value, token);
  }
}
