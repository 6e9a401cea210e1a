/*
 * Sends the two account changes, profile and password, through the shared API service. Both build
 * their authorization header at the moment of the call, so they carry the token the session holds
 * then, or an empty text when it holds none.
 */
import { GenericApiService } from '../../foundation/api/GenericApiService';
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';
import type { PickedFile } from '../../platform/PickedFile';

/** The token exactly as the session keeps it. */
const authorization = () => ({ Authorization: session.token ?? '' });

export interface ProfileForm {
  name: string;
  email: string;
  mobile: string;
  store: string;
  image?: PickedFile;
}

/** One multipart request: the four texts, then the picture when one was picked. */
export function updateProfile(form: ProfileForm): Promise<GenericApiResponse> {
  const fields: Record<string, unknown> = { name: form.name, email: form.email, mobile: form.mobile, store: form.store };
  // The key is added only for a picked picture, so a save without one has no image part at all.
  if (form.image) fields.image = form.image;
  return GenericApiService.instance.uploadFormData(fields, apiUrl('/api/user/update-profile'), authorization(), 'Profile Update');
}

/**
 * The object is passed on as the request body unchanged, so these names are the field names sent.
 */
export interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

export function updatePassword(body: PasswordChange): Promise<GenericApiResponse> {
  return GenericApiService.instance.post(apiUrl('/api/user/update-password'), 'Change Password', body, authorization());
}
