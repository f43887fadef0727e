/*
 * Lets tests run the real `SessionPro` with a key store in memory and box files in a fresh
 * temporary folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UserData } from '../../model/user-data';
import { boxFilesPort } from '../../platform/box-files-port';
import { keyStorePort } from '../../platform/key-store-port';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { SessionPro } from '../../session/session-pro';

/** The real session over a box in a temporary folder; gives the clean-up. */
export async function startTestSession(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'api-session-'));
  // Both ports are set before `init`, so that the session starts on the test storage.
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  await SessionPro.init();
  // Removes only the folder; the ports stay set and no one is signed out.
  return () => rm(dir, { recursive: true, force: true });
}

export async function signIn(user: UserData): Promise<void> {
  // A refused sign-in throws here, so a test can't carry on without its user.
  if (!(await SessionPro.setUser(user))) throw new Error('Test sign-in was refused');
}

export function signOut(): Promise<void> {
  return SessionPro.logout();
}
