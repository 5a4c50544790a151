import { lockPortrait } from './portraitLock';
import { StorageService } from './services/storageService';
import { bootstrapAuthProvider, createAuthStore } from './state/auth';

/**
 * Runs once per process, each step finished before the next: portrait only, every stored
 * credential wiped and the remembered workspace and email loaded, then the authentication state
 * created signed out. The first route renders only after this has finished, since the first
 * screen depends on the remembered workspace.
 */
export async function startUp(): Promise<void> {
  await lockPortrait();
  await StorageService.readBootstrap();
  createAuthStore(bootstrapAuthProvider);
}
