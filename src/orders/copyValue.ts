import { showBottomSnackBar } from '../foundation/ui/helpers';
import { copyText } from '../platform/clipboard';

export const COPIED_PREFIX = 'تم نسخ ';
export const COPY_FAILED = 'تعذر النسخ';

/** Copies the text; the bar says it was copied only once the clipboard took it. */
export async function copyValue(text: string, label: string): Promise<void> {
  const took = await copyText(text);
  if (took) showBottomSnackBar(COPIED_PREFIX + label, '#10B981', { durationMs: 1000, floating: true });
  else showBottomSnackBar(COPY_FAILED, '#EF4444', { durationMs: 1000, floating: true });
}
