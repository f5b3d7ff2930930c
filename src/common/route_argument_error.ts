/**
 * A route argument that a page cannot be built from. It names the route, the key and what
 * the key should have held, and describes what it held by kind only: argument values may
 * hold personal data and never reach an error message.
 */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly key: string,
    readonly expectedKind: string,
    readonly foundKind: string,
  ) {
    super(`route "${routeName}": argument "${key}" must be ${expectedKind}, not ${foundKind}`);
    this.name = 'RouteArgumentError';
  }
}
