/**
 * Result of openFile; noAppToOpen stands apart from other failures, with message explaining.
 */
export interface OpenResult {
  type: 'done' | 'noAppToOpen' | 'error';
  message: string;
}
