// A fuzzing fake of the backend for screen tests: every call the screen makes
// gets a malformed answer of one kind (test/fuzzAnswers.ts), made from the
// well-formed answer the test gives for it (or none). A screen must survive
// each kind: no throw, no blank page, its own failure or fallback texts.
//
//   const backend = installFuzzBackend('swappedTypes', (call) => wellFormed[call.path.split('?')[0]]);
//   render(<ClubsScreen />);
//   ...
//   backend.restore();
//
// To run a screen through every kind: describe.each(FUZZ_KINDS)(...).
import { fuzzAnswer, type FuzzKind } from './fuzzAnswers';
import { installFakeBackend, type FakeAnswer, type FakeBackend, type RecordedCall } from './fakeBackend';

export { FUZZ_KINDS, fuzzAnswer, type FuzzKind } from './fuzzAnswers';

/** The well-formed answer of a call (a parsed JSON value); undefined when the test has none. */
export type WellFormed = (call: RecordedCall) => unknown;

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/** An answer that only ends when its request is cancelled, as a hung server's would. */
function never(call: RecordedCall): Promise<FakeAnswer> {
  return new Promise((_, reject) => {
    const abort = () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    };
    if (call.signal?.aborted) abort();
    else call.signal?.addEventListener('abort', abort);
  });
}

export function installFuzzBackend(kind: FuzzKind, wellFormed: WellFormed = () => undefined): FakeBackend {
  const backend = installFakeBackend();
  const answer = (call: RecordedCall): FakeAnswer | Promise<FakeAnswer> => {
    const fuzzed = fuzzAnswer(kind, wellFormed(call));
    if (fuzzed === 'never') return never(call);
    return { status: fuzzed.status, text: fuzzed.text };
  };
  for (const method of METHODS) backend.on(method, /.*/, answer);
  return backend;
}
