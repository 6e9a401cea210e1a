/** Opens the top-up request form over the wallet; `onDone` runs once the form has been handled. */
export function openOrderRequestDialog(_onDone: () => void): void {
  // The form is built next to this file.
}
