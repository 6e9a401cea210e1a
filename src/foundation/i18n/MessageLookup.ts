/** One language's compiled-in messages: plain texts by message name. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string | undefined>>;
}

/** The message under `name`, or undefined when the catalogue lacks it. */
export function lookupIn(catalogue: MessageLookup, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(catalogue.messages, name)
    ? catalogue.messages[name]
    : undefined;
}
