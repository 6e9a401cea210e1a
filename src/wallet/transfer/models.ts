import type { FieldErrors } from '../../foundation/api/GenericApiResponse';
import { isJsonObject, textForm, type JsonObject } from '../../foundation/models/readers';
import { capText, SHORT_TEXT_MAX } from '../../foundation/models/textCap';

/** The found user exactly as the server sent it; the screen reads a few members by key. */
export type FoundUser = JsonObject;

/**
 * The found user as the server sent it, with its shown texts cut to a screen's size: a
 * huge name would freeze the card and the snack bar that lay it out.
 */
export function readFoundUser(user: JsonObject): FoundUser {
  const out: FoundUser = { ...user };
  if (typeof user.name === 'string') out.name = capText(user.name);
  if (typeof user.mobile === 'string') out.mobile = capText(user.mobile);
  return out;
}

/** The found user's "name" when it is a text. */
export function foundUserName(user: FoundUser): string | undefined {
  return typeof user.name === 'string' ? user.name : undefined;
}

/** Its "id" in text form, as the transfer request wants it. */
export function foundUserId(user: FoundUser): string {
  return textForm(user.id) ?? '';
}

export function foundUserMobile(user: FoundUser): string | undefined {
  const mobile = textForm(user.mobile);
  return mobile === undefined || mobile === '' ? undefined : mobile;
}

/** The picture's address, only when it is an http(s) address; anything else shows the person icon. */
export function foundUserImage(user: FoundUser): string | undefined {
  const image = user.image;
  return typeof image === 'string' && /^https?:\/\/\S+$/i.test(image.trim()) ? image.trim() : undefined;
}

/** The texts of an "errors" map joined by line breaks, cut to a snack bar's size; undefined when there are none. */
export function joinedErrorTexts(errors: FieldErrors | null | undefined): string | undefined {
  const texts = collectErrorTexts(errors);
  if (texts.length === 0) return undefined;
  let joined = '';
  for (const [i, t] of texts.entries()) {
    joined += (i > 0 ? '\n' : '') + capText(t, SHORT_TEXT_MAX + 1);
    if (joined.length > SHORT_TEXT_MAX) break;
  }
  return capText(joined);
}

/** Every text item of every list in an "errors" map, in order; other values are skipped. */
export function collectErrorTexts(errors: FieldErrors | null | undefined): string[] {
  if (!isJsonObject(errors)) return [];
  const texts: string[] = [];
  for (const value of Object.values(errors)) {
    if (!Array.isArray(value)) continue;
    for (const item of value) if (typeof item === 'string') texts.push(item);
  }
  return texts;
}
