import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';

/** The frames of the catalogue or of the user. */
export class HeaderAllDecorateEntityEntity extends entity({
  decorates: field.list(() => HeaderAllDecorateEntityDataDecorate).optional(),
}) {
  static readonly typeName = 'HeaderAllDecorateEntityEntity';
}

/** The frame source of frames for paying members only. */
const memberSource = 100;

/** One avatar frame. */
export class HeaderAllDecorateEntityDataDecorate extends entity({
  id: field.int64().optional(),
  name: field.string().optional(),
  imgUrlPc: field.string().optional(),
  /** Drawn over the avatar. */
  imgUrl: field.string().optional(),
  description: field.string().optional(),
  way: field.string().optional(),
  /** 100: for paying members only. */
  source: field.int().optional(),
  /** Where the frame is obtained. */
  link: field.string().optional(),
  series: field.string().optional(),
  status: field.int().optional(),
  /** How the frame is obtained. */
  obtainTip: field.string().optional(),
  validDays: field.int().optional(),
  /** Epoch milliseconds. */
  startTime: field.int().optional(),
  endTime: field.int().optional(),
  obtainTime: field.int().optional(),
  expireTime: field.int().optional(),
  /** 1 locked, 2 obtained, 3 in use. */
  obtainStatus: field.int().optional(),
  /** 1 expired. */
  expireStatus: field.int().optional(),
  isValidForever: field.bool().optional(),
}) {
  static readonly typeName = 'HeaderAllDecorateEntityDataDecorate';

  /** Derived from `source`, never read or written as JSON. */
  memberOnly = false;

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.memberOnly = this.source === memberSource;
    return this;
  }
}

registerEntities(HeaderAllDecorateEntityEntity, HeaderAllDecorateEntityDataDecorate);
