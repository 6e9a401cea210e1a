/*
 * Checks that `openFile` turns the outcome of the Android view intent into a result object and
 * does not reject.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { openFile } from '../fileOpener';


describe('openFile', () => {
  const noApp = Object.assign(new Error('No app installed for application/vnd.android.package-archive'), { code: 'ENOAPP' });
  // Each answer is a function, so a rejected promise is created only when the intent is called and
  // cannot surface earlier as unhandled. Both failures keep the original error message.
  test.each<[string, () => Promise<unknown>, { type: string; message: string }]>([
    ['the installer took it', async () => true, { type: 'done', message: 'done' }],
    ['nothing handles the type', async () => Promise.reject(noApp), { type: 'noAppToOpen', message: noApp.message }],
    ['any other refusal', async () => Promise.reject(new Error('file not found')), { type: 'error', message: 'file not found' }],
  ])('%s', async (_name, answer, result) => {
    jest.spyOn(ReactNativeBlobUtil.android, 'actionViewIntent').mockImplementation(answer as never);
    expect(await openFile('/storage/emulated/0/Download/app_update.apk', 'application/vnd.android.package-archive')).toEqual(result);
  });
});
