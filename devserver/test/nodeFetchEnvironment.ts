import NodeEnvironment from 'jest-environment-node';

// The app's Jest preset swaps the global fetch for Expo's native one (a stub
// under Jest) in every test file. Tests that talk to a real socket take Node's
// own fetch, kept here before the preset's setup files run.
export default class NodeFetchEnvironment extends NodeEnvironment {
  constructor(...args: ConstructorParameters<typeof NodeEnvironment>) {
    super(...args);
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch, enumerable: false });
  }
}

/** Node's fetch, as kept by the environment above. */
export function nodeFetch(): typeof fetch {
  const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!kept) throw new Error('Run this test file with @jest-environment ./devserver/test/nodeFetchEnvironment.ts');
  return kept;
}
