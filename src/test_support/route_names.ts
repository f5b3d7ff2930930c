/** Names close to a route's, or on every object's prototype, that no table may resolve. */
export const notRouteNames = [
  'Main/home',
  'kqflutter://main/home',
  '/main/home',
  'main/home ',
  'constructor',
  'toString',
];
