// Page tests wait for what they look for (`findBy…`, `waitFor`) as long as `expect.poll`
// does (vitest.config.ts), not Testing Library's one second: tests run on busy machines.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 15_000 });
}
