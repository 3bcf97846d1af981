// The device store in memory, for tests: its phone form keeps files in a
// documents folder that the test runner's file system lacks.
//   jest.mock('@/core/deviceStore', () => jest.requireActual('@/core/testing/memoryDeviceStore'));

const items = new Map<string, string>();

export const deviceStore = {
  getItem: async (key: string): Promise<string | null> => items.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    items.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    items.delete(key);
  },
};
