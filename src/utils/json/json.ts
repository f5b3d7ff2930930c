// The JSON layer of the module: decoding that keeps what a plain number would lose, and
// encoding. `parseJson` hands the text to `JSON.parse` and marks beforehand the few number
// literals that need their wire text (see json_parse.ts); the exact reader runs only for texts
// that those searches cannot settle or that nest too deep. Measure with `npm run bench:json`.
export { parseJson } from './json_parse';
export { MAX_JSON_DEPTH } from './json_reader';
export { stringifyJson } from './json_writer';
export { JsonNumber, isJsonObject, ownJsonValue } from './json_value';
export { jsonToCodecValue } from './json_to_codec_value';
export type { JsonArray, JsonObject, JsonValue } from './json_value';
