// AsyncStorage under Node: each value kept as the UTF-8 bytes a device's storage would receive, so
// that a write pays for handing the whole text over (a copy), as it does across the native bridge.
const stored = new Map<string, Buffer>();

const asyncStorage = {
  getItem: async (key: string): Promise<string | null> => stored.get(key)?.toString('utf8') ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    stored.set(key, Buffer.from(value, 'utf8'));
  },
  removeItem: async (key: string): Promise<void> => {
    stored.delete(key);
  },
};

export default asyncStorage;
