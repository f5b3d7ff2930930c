// The JSON layer of the module: decoding that keeps each number's wire form, and encoding.
// Decoding uses our own reader rather than lossless-json: on the list answer of
// tools/bench/json_bench.ts it takes 1.2 to 2 times as long as JSON.parse, lossless-json
// 4.5 to 7 times.
export { parseJson } from './json_reader';
export { stringifyJson } from './json_writer';
export { JsonNumber, isJsonObject, ownJsonValue } from './json_value';
export { jsonToCodecValue } from './json_to_codec_value';
export type { JsonArray, JsonObject, JsonValue } from './json_value';
