/*
 * Follows the web hook from null to the loaded directory, then mounts it again to check that the
 * loaded module is reused.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { collegesWithClubs } from './colleges';
import { useCollegeDirectory } from './collegeDirectory.web';

test('on the web the directory arrives after its chunk loads, then at once for the next screen', async () => {
  const first = renderHook(() => useCollegeDirectory());
  expect(first.result.current).toBeNull();
  await waitFor(() => expect(first.result.current?.collegesWithClubs).toBe(collegesWithClubs));
  expect(first.result.current?.searchColleges('ncr').length).toBeGreaterThan(0);

  // The module-level `loaded` is set by now, so useState starts with it and no wait is needed.
  const next = renderHook(() => useCollegeDirectory());
  expect(next.result.current?.collegesWithClubs).toBe(collegesWithClubs);
});
