import type { MessageLookup } from './MessageLookup';

/** Turkish is supported but has no texts yet: every message falls back to its default. */
export const trMessages: MessageLookup = { localeName: 'tr', messages: {} };
