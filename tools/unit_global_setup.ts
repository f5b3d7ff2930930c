import { reportNodeRuntime } from '../devhost/server/node_runtime';

// The unit and page tests' run: first the Node it is on.
export default function setup(): void {
  reportNodeRuntime('Unit and page tests');
}
