// The keystore under Node and in the bench's page: a map. No ledger figure reads a secure entry.
const stored = new Map<string, string>();

export const getItemAsync = async (key: string): Promise<string | null> => stored.get(key) ?? null;

export const setItemAsync = async (key: string, value: string): Promise<void> => {
  stored.set(key, value);
};

export const deleteItemAsync = async (key: string): Promise<void> => {
  stored.delete(key);
};
