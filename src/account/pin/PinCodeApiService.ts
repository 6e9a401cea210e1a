/*
 * Sends a new PIN with the account password to the server and turns the generic reply into a small
 * result object. The result keeps success, message and field errors apart, so the caller can
 * choose between a message about the PIN and a general one.
 */
import { GenericApiService } from '../../foundation/api/GenericApiService';
import type { FieldErrors, GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';
import { displayText } from '../../foundation/models/readers';


/** The outcome of setting a PIN. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly errors: FieldErrors | null,
  ) {}

  /**
   * The generic reply flags failure, so the flag is inverted here.
   */
  static fromGenericResponse(reply: GenericApiResponse): ApiResponse {
    return new ApiResponse(!reply.error, reply.message, reply.errors);
  }

  /**
   * An empty errors object counts as none, so the caller then falls back to the plain message.
   */
  get hasValidationErrors(): boolean {
    return this.errors !== null && Object.keys(this.errors).length > 0;
  }

  /** The first message about the PIN itself, if the server sent one. */
  getFieldError(): string | null {
    if (!this.errors || !Object.prototype.hasOwnProperty.call(this.errors, 'pin_code')) return null;
    const value = this.errors.pin_code;
    if (value === undefined || value === null) return null;
    // In a list the first entry wins: ['too short', 'digits only'] gives 'too short', and [] gives
    // null.
    if (Array.isArray(value)) return value.length > 0 ? displayText(value[0]) : null;
    return displayText(value);
  }

  /** For the log: the outcome, never the PIN or the password. */
  toString(): string {
    // Only the names of the failing fields are joined, not their messages.
    return `ApiResponse(success: ${this.success}, message: ${this.message ?? 'null'}, errors: ${this.errors ? Object.keys(this.errors).join(', ') : 'null'})`;
  }
}

export class PinCodeApiService {
  constructor(private readonly api: GenericApiService = GenericApiService.instance) {}

  async createPinCode(pin: string, password: string): Promise<ApiResponse> {
    const reply = await this.api.post(
      apiUrl('/api/user/security/SetPinCode'),
      'Pin Code Create',
      { pin_code: pin, password },
      { Authorization: session.token ?? '' },
    );
    return ApiResponse.fromGenericResponse(reply);
  }
}
