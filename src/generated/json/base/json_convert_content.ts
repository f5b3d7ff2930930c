// The entity layer's public face: the record base, the typed conversion and its type tokens.
// The ordered table lives in entity_table.ts; each record type registers itself there from its
// model file (see `registerEntities`), so a feature's records load with the feature.
export { entityRegistry } from './entity_table';
export { JsonConvert } from './json_convert';
export { JsonConvertException } from './typed_conversion';
export { JsonTypes, listOf, optional } from './type_token';
export type { EntityClass, FromToken, JsonTypeToken } from './type_token';
export { readStrictly } from './unreadable_values';
