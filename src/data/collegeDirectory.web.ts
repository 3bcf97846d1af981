import { useEffect, useState } from 'react';
import type { CollegeDirectory } from './collegeDirectory';
import { describeFailure } from '@/core/api';

export type { CollegeDirectory } from './collegeDirectory';

// The directory is the largest table of the app: on the web it is a chunk of
// its own, fetched by the first screen that shows it rather than at start.
let loaded: CollegeDirectory | null = null;
let loading: Promise<CollegeDirectory> | null = null;

function loadCollegeDirectory(): Promise<CollegeDirectory> {
  loading ??= import('./collegeSearch').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next screen that needs it tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function useCollegeDirectory(): CollegeDirectory | null {
  const [directory, setDirectory] = useState(loaded);
  useEffect(() => {
    if (directory) return;
    let live = true;
    loadCollegeDirectory().then(
      (module) => live && setDirectory(module),
      (error: unknown) => console.warn(`The college directory did not load: ${describeFailure(error)}`),
    );
    return () => {
      live = false;
    };
  }, [directory]);
  return directory;
}
