/** The browser tests' page controllers by path ("/e2e/pages/x.ts"); empty outside the browser tests. */
declare module 'virtual:test-pages' {
  const controllers: Record<string, () => Promise<{ default?: (root: HTMLElement, page: unknown) => void }>>;
  export default controllers;
}
