/**
 * Names the three outcomes of a runtime permission request; requestPermission folds any other
 * reply into 'denied'.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
