import { showBottomSnackBar } from '../foundation/ui/helpers';
import { copyText } from '../platform/clipboard';

// A newer copy's bar drops an older one still waiting.
const COPY_BAR = { durationMs: 1000, floating: true, flow: 'copy' } as const;

export const COPIED_PREFIX = 'تم نسخ ';
export const COPY_FAILED = 'تعذر النسخ';

/** Copies the text; the bar says it was copied only once the clipboard took it. */
export async function copyValue(text: string, label: string): Promise<void> {
  const took = await copyText(text);
  if (took) showBottomSnackBar(COPIED_PREFIX + label, '#10B981', COPY_BAR);
  else showBottomSnackBar(COPY_FAILED, '#EF4444', COPY_BAR);
}
