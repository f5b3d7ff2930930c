import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../../utils/json/json';
import { GreetingWordType, GreetingWordTypeExtension } from './greeting_word_type';

/** The automatic greeting: its mode and its two texts. */
export class GreetingWordEntity extends entity({
  /** The mode's code. */
  sendType: field.int(),
  /** The recommended greeting. */
  defaultContent: field.string(),
  /** The candidate's own greeting. */
  customContent: field.string(),
}) {
  static readonly typeName = 'GreetingWordEntity';

  private mode = GreetingWordType.system_greeting;
  /** The last mode other than `not_send_greeting`, taken again when the switch turns on. */
  lastGreetingWordType = GreetingWordType.system_greeting;

  /** The current mode. */
  get sGreetingWordType(): GreetingWordType {
    return this.mode;
  }

  /** Keeps the mode it replaces in `lastGreetingWordType` unless that is `not_send_greeting`. */
  set sGreetingWordType(type: GreetingWordType) {
    if (this.mode !== GreetingWordType.not_send_greeting) this.lastGreetingWordType = this.mode;
    this.mode = type;
  }

  /** The mode comes straight from "sendType"; `lastGreetingWordType` stays. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.mode = GreetingWordTypeExtension.fromCode(this.sendType);
    return this;
  }
}

registerEntities(GreetingWordEntity);
