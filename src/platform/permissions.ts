import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionAnswer } from './permissions.types';

export type { PermissionAnswer };

/** Asks for one runtime permission; an undeclared one is refused at once by the system. */
export async function requestPermission(name: string): Promise<PermissionAnswer> {
  const answer = await PermissionsAndroid.request(name as Permission);
  return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
}
