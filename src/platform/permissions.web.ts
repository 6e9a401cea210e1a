/*
 * Answers 'denied' to every request without prompting the user.
 */
import type { PermissionAnswer } from './permissions.types';

export type { PermissionAnswer };

export async function requestPermission(_name: string): Promise<PermissionAnswer> {
  return 'denied';
}
