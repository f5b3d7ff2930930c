import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';

/** Kinds of server switch shown, with their labels. */
const shownKinds: ReadonlyMap<number, string> = new Map([
  [6, '我的关注列表是否可见'],
  [7, '我的粉丝列表是否可见'],
]);

/** The answer of the user's privacy switches; `useResult` holds those the page shows. */
export class UserSettingEntity extends entity({
  result: field.list(() => UserSettingResult),
  useResult: field.list(() => UserSettingResult),
}) {
  static readonly typeName = 'UserSettingEntity';

  /** Fills the record, then appends the entries of `result` of the shown kinds to `useResult`. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.useResult.push(...this.result.filter((entry) => shownKinds.has(entry.type)));
    return this;
  }
}

/** One server switch: "1" in `value` is on. */
export class UserSettingResult extends entity({
  type: field.int(),
  value: field.string(),
  uid: field.int64(),
  content: field.string(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'UserSettingResult';

  /** Fills the record; the position follows `value`, and the shown kinds get their labels. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.isSelected = this.value === '1';
    this.content = shownKinds.get(this.type) ?? this.content;
    return this;
  }
}

registerEntities(UserSettingEntity, UserSettingResult);
