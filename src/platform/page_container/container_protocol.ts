import type { CodecMap, CodecValue } from '../method_channel/codec_value';
import { PlatformException } from '../method_channel/errors';

/** The page container's channel; it shares the messenger of the main channel. */
export const PAGE_CONTAINER_CHANNEL = 'kq.page_container';

/** Error codes of the container's replies to the host. */
export const ContainerErrorCode = {
  badArgs: 'bad_args',
  noRoute: 'no_route',
  buildFailed: 'build_failed',
  noPage: 'no_page',
  duplicatePage: 'duplicate_page',
} as const;

/**
 * A page that cannot be built from its request, thrown by the route factory. `reason` goes to
 * the host in the "build_failed" reply, so it must never hold an argument's value.
 */
export class PageBuildError extends Error {
  constructor(
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(reason, options);
    this.name = 'PageBuildError';
  }
}

export function isCodecMap(value: unknown): value is CodecMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function badArgs(field: string, wanted: string): PlatformException {
  return new PlatformException(ContainerErrorCode.badArgs, `"${field}" must be ${wanted}`);
}

/** The call's argument map; anything else is a "bad_args" error. */
export function readArgs(args: CodecValue): CodecMap {
  if (!isCodecMap(args)) throw badArgs('arguments', 'a string-keyed map');
  return args;
}

export function readText(args: CodecMap, field: string): string {
  const value = args[field];
  if (typeof value !== 'string') throw badArgs(field, 'a text');
  return value;
}

/** An optional string-keyed map: absent or null gives a new empty map. */
export function readOptionalMap(args: CodecMap, field: string): CodecMap {
  const value = args[field];
  if (value === undefined || value === null) return {};
  if (!isCodecMap(value)) throw badArgs(field, 'a string-keyed map');
  return value;
}

export interface OpenPageRequest {
  name: string;
  arguments: CodecMap;
  uniqueId: string;
}

export function readOpenPage(args: CodecValue): OpenPageRequest {
  const map = readArgs(args);
  return {
    name: readText(map, 'name'),
    arguments: readOptionalMap(map, 'arguments'),
    uniqueId: readText(map, 'uniqueId'),
  };
}

/** The "uniqueId" of a call that addresses one page. */
export function readUniqueId(args: CodecValue): string {
  return readText(readArgs(args), 'uniqueId');
}
