// The platform's protected key storage (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export function readSecret(name: string): string | null {
  return SecureStore.getItem(name);
}

export function writeSecret(name: string, value: string): void {
  SecureStore.setItem(name, value);
}
