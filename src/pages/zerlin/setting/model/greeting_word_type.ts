/** The automatic greeting's mode. */
export enum GreetingWordType {
  /** Undetermined; also every code outside the others. */
  uncertain = 'uncertain',
  /** The recommended greeting is sent. */
  system_greeting = 'system_greeting',
  /** The candidate's own greeting is sent. */
  custom_greeting = 'custom_greeting',
  /** No greeting is sent. */
  not_send_greeting = 'not_send_greeting',
}

const codes: Readonly<Record<GreetingWordType, number>> = {
  [GreetingWordType.uncertain]: 0,
  [GreetingWordType.system_greeting]: 1000,
  [GreetingWordType.custom_greeting]: 2000,
  [GreetingWordType.not_send_greeting]: 9000,
};

export const GreetingWordTypeExtension = {
  /** The mode's "sendType" on the wire. */
  code(type: GreetingWordType): number {
    return codes[type];
  },

  /** The mode of a "sendType"; `uncertain` for any code outside the table. */
  fromCode(code: number): GreetingWordType {
    const found = Object.values(GreetingWordType).find((type) => codes[type] === code);
    return found ?? GreetingWordType.uncertain;
  },
};
