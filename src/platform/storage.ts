import AsyncStorage from '@react-native-async-storage/async-storage';

const CONTAINER_KEY = 'velunor:container';

/**
 * Opens the key-value store's default container, creating it on first start.
 * Resolves once the store has answered, so start-up can wait for it.
 */
export async function initStore(): Promise<void> {
  const existing = await AsyncStorage.getItem(CONTAINER_KEY);
  if (existing === null) await AsyncStorage.setItem(CONTAINER_KEY, JSON.stringify({ createdAt: Date.now() }));
}
