/** Raised for any message data that cannot be read; never for a fault of our own. */
export class MessageFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MessageFormatError';
  }
}

/** The fixed wording for a name outside its list. */
export function notSupportedMessage(value: string, names: readonly string[]): string {
  return `\`${value}\` is not one of the supported values: ${names.join(', ')}`;
}
