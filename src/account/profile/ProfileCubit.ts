/*
 * Turns a submitted profile form into one upload and reports its course as states. The form is
 * cleaned first and compared with the session user; an unchanged one ends at once without a
 * request. Otherwise a loading state comes first, and the reply is sorted into success, an
 * unreadable answer or a refusal with the best text found in it. On success the session user is
 * updated as well, so the next comparison starts from the saved values.
 */
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { replyOutcome, UNREADABLE_REPLY_MESSAGE } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { log } from '../../foundation/log';
import { displayText, latinDigits } from '../../foundation/models/readers';
import { capText } from '../../foundation/models/textCap';
import { session } from '../../foundation/session/session';
import { Cubit } from '../../foundation/state/Cubit';
import type { PickedFile } from '../../platform/PickedFile';
import { updateProfile } from './profileApi';

export class ProfileInitial {}
export class ProfileLoading {}
export class ProfileSuccess {}
export class ProfileNoEdits {}
export class ProfileFailure {
  constructor(readonly message: string) {}
}
/**
 * The four empty classes have the same shape, so the type checker cannot tell them apart;
 * listeners must use instanceof.
 */
export type ProfileState = ProfileInitial | ProfileLoading | ProfileSuccess | ProfileNoEdits | ProfileFailure;

export const UNEXPECTED_TEXT = 'حدث خطأ غير متوقع';
const TAG = 'Profile Update';
/**
 * Decides which field's error is shown when several are refused: with errors for mobile and email,
 * the email text wins. A field not listed here, such as store, is reached by the second loop of
 * refusalMessage.
 */
const FIELD_ORDER = ['name', 'email', 'mobile', 'general'];

/**
 * Null means there is no list or an empty one, and lets the caller move on to the next key.
 */
function firstOfList(value: unknown): string | null {
  return Array.isArray(value) && value.length > 0 ? capText(displayText(value[0])) : null;
}

/** The field's own text first, then any field's, then the reply's message. */
function refusalMessage(reply: GenericApiResponse): string {
  const errors = reply.errors;
  if (errors) {
    for (const key of FIELD_ORDER) {
      const text = firstOfList(errors[key]);
      if (text !== null) return text;
    }
    for (const value of Object.values(errors)) {
      const text = firstOfList(value);
      if (text !== null) return text;
    }
  }
  return serverText(reply, UNEXPECTED_TEXT);
}

/**
 * Makes an empty store and a missing one equal, so a user without a store who leaves the field
 * blank has made no edit.
 */
const storeOrNone = (store: string | undefined) => (store ? store : undefined);

/** Saves the profile form in one upload. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileInitial());
  }

  /**
   * Four of the five parameters are strings, and their order differs from the form's, so swapped
   * arguments would still compile.
   */
  async loginAuth(email: string, imagePath: PickedFile | undefined, mobile: string, name: string, store: string): Promise<void> {
    // The phone goes out in Latin digits whatever keyboard typed it.
    const form = { name: name.trim(), email: email.trim(), mobile: latinDigits(mobile).trim(), store: store.trim() };
    // Without a session user there is nothing to compare with, and the form is sent.
    const user = session.currentUser;
    // A picked picture is an edit of its own.
    if (
      !imagePath &&
      user &&
      form.name === user.name &&
      form.email === user.email &&
      form.mobile === user.mobile &&
      storeOrNone(form.store) === storeOrNone(user.store)
    ) {
      this.emit(new ProfileNoEdits());
      return;
    }
    // Emitted before the first await, so the state is already loading when the call returns its
    // promise. A caller can use that to turn away a second press.
    this.emit(new ProfileLoading());
    try {
      // Logs the names of the fields being sent, not their values, which are personal data.
      log(TAG, 'fields:', [...Object.keys(form), ...(imagePath ? ['image'] : [])].join(', '));
      const reply = await updateProfile({ ...form, image: imagePath });
      log(TAG, 'Profile API Response: ', reply.statusCode ?? 'none', reply.message ?? '');
      const outcome = replyOutcome(reply, 'account');
      if (outcome === 'done') {
        // The session changes before the success state goes out, so a listener that reads the user
        // on success finds the new values.
        session.updateProfileFields({ ...form, store: storeOrNone(form.store) });
        this.emit(new ProfileSuccess());
      } else if (outcome === 'unreadable') {
        // An HTML page or a cut body: the server may have saved nothing.
        this.emit(new ProfileFailure(UNREADABLE_REPLY_MESSAGE));
      } else {
        this.emit(new ProfileFailure(refusalMessage(reply)));
      }
    } catch (e) {
      log(TAG, 'Profile Update Error: ', e instanceof Error ? e.message : String(e));
      this.emit(new ProfileFailure(UNEXPECTED_TEXT));
    }
  }
}
