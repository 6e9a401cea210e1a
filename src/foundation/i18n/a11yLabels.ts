import { getMessageLocale } from './messages_all';
import { shortLocale } from './locale';

/**
 * What icon-only controls and pictures tell screen readers. Arabic is the app's default; the
 * other locales read the English texts, as the message catalogue does.
 */
const ar = {
  back: 'رجوع',
  menu: 'القائمة',
  close: 'إغلاق',
  refresh: 'تحديث',
  edit: 'تعديل',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  deleteDigit: 'حذف',
  pickPicture: 'اختيار صورة',
  attachFile: 'إرفاق ملف',
  previousPage: 'الصفحة السابقة',
  nextPage: 'الصفحة التالية',
  page: 'صفحة',
  addFavourite: 'إضافة إلى المفضلة',
  removeFavourite: 'إزالة من المفضلة',
  showDetails: 'عرض التفاصيل',
  copy: 'نسخ',
  search: 'بحث',
  clearSearch: 'مسح البحث',
  profilePicture: 'الصورة الشخصية',
  increase: 'زيادة',
  decrease: 'إنقاص',
  retry: 'إعادة المحاولة',
  clearField: 'مسح الحقل',
  stopped: 'متوقفة',
} as const;

export type A11yLabelName = keyof typeof ar;

const en: Readonly<Record<A11yLabelName, string>> = {
  back: 'Back',
  menu: 'Menu',
  close: 'Close',
  refresh: 'Refresh',
  edit: 'Edit',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  deleteDigit: 'Delete',
  pickPicture: 'Choose a picture',
  attachFile: 'Attach a file',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  page: 'Page',
  addFavourite: 'Add to favourites',
  removeFavourite: 'Remove from favourites',
  showDetails: 'Show details',
  copy: 'Copy',
  search: 'Search',
  clearSearch: 'Clear search',
  profilePicture: 'Profile picture',
  increase: 'Increase',
  decrease: 'Decrease',
  retry: 'Try again',
  clearField: 'Clear the field',
  stopped: 'Stopped',
};

// Arabic until a locale is loaded.
function inArabic(): boolean {
  const locale = getMessageLocale();
  return locale === undefined || shortLocale(locale) === 'ar';
}

/** The label in the app's language. */
export function a11yLabel(name: A11yLabelName): string {
  return inArabic() ? ar[name] : en[name];
}

/** What the PIN dots tell: how many of the digits are typed so far. */
export function pinDotsLabel(entered: number, length: number): string {
  return inArabic() ? `رمز PIN: ${entered} من ${length}` : `PIN: ${entered} of ${length}`;
}

/** A tab's name with the unread count its badge shows ("99+" as drawn). */
export function withUnreadCount(label: string, shown: string): string {
  return inArabic() ? `${label}، ${shown} غير مقروءة` : `${label}, ${shown} unread`;
}
